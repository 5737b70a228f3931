import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';

// The editor, its chips and the wording check load with its first opening.
const Zorvik44TitleLexiconRoutePage = lazy(() => import('./zorvik44_title_lexicon_route_page').then((m) => ({ default: m.Zorvik44TitleLexiconRoutePage })));

/**
 * "zorvik44TitleLexicon": the portal title editor, below the flow page and directly below the agreement details.
 * Extra "defaultAddress", "editAddress" (texts) and "zorvik44TitleLexicon" (the categories); it closes with the title.
 */
export function zorvik44TitleLexiconRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44TitleLexicon',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'zorvik44TitleLexicon', (pageKey) => <Zorvik44TitleLexiconRoutePage pageKey={pageKey} extra={state.extra} />),
  });
}
