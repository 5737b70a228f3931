import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { openerDrawn } from '@/router/opener_gate';

// The editor, its chips and the wording check load with its first opening.
const Zorvik44TitleLexiconRoutePage = lazy(() => import('./zorvik44_title_lexicon_route_page').then((m) => ({ default: m.Zorvik44TitleLexiconRoutePage })));

/**
 * "zorvik44TitleLexicon": the portal title editor, below the flow page and directly below the agreement details.
 * Extra "defaultAddress", "editAddress" (texts) and "zorvik44TitleLexicon" (the categories); it closes with the
 * title to the page that opened it, so without that page's texts it says so, never an empty editor.
 */
export function zorvik44TitleLexiconRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'zorvik44TitleLexicon',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: 'ZV44樓盤標題', message: '此標題編輯只能由上一頁打開，請返回上一頁再打開' }, (extra, state) =>
      keyedLazyPage(state, 'zorvik44TitleLexicon', (pageKey) => <Zorvik44TitleLexiconRoutePage pageKey={pageKey} extra={extra} />),
    ),
  });
}
