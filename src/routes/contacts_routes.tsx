import { lazy } from 'react';
import { lostOpenerText } from '@/core/helpers/lost_opener';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { openerDrawn } from '@/router/opener_gate';

const CreateContactRoutePage = lazy(() => import('@/pages/second_hand/contacts/create_contact_route_page').then((m) => ({ default: m.CreateContactRoutePage })));

/**
 * "contact": the contact editor below the page that opens it, built from the extra map's editor keys. Every
 * opener hands over its mode, its person and where the save goes; opened by its address (a reload, a link)
 * the editor has none of them, so it says so at once rather than taking a contact it could not store.
 */
export function contactRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'contact',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'refused');
        return extra && Object.keys(extra).length > 0 && extra;
      },
      { title: '聯絡人', message: lostOpenerText },
      (extra, state) => keyedLazyPage(state, 'contact', () => <CreateContactRoutePage extra={extra} />),
    ),
  });
}
