import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerExtra, openerMap, ownQueryOf } from '@/router/route_extra';
import { filePreviewRoute } from './drive_item_routes';
import { cloudDriveRoutes } from './drive_routes';
import { qrCodeRoutes } from './qr_routes';
import { searchColleagueRoute } from './second_hand_search_routes';
import { openerDrawn } from '@/router/opener_gate';

// The window poster: the station's choice mounted by its advanced routes, the agreement's by the agreement
// details group in every mount (the register, a unit's agreements, the station's listings). Its pages,
// cubits and the QR and PDF calls load with the template choice.
const posterPages = () => import('./poster_route_pages');
const EPosterConfirmRoutePage = lazy(() => posterPages().then((m) => ({ default: m.EPosterConfirmRoutePage })));
const PosterRenderRoutePage = lazy(() => posterPages().then((m) => ({ default: m.PosterRenderRoutePage })));

/**
 * "render": the poster form of the extra's "agreementId", "addressId", "posterConfirm", "language" and
 * "storedId", else of the address's "?agreementId=…&addressId=…&template=…&language=…" (which the template choice
 * writes), with the photo picker's drive, the colleague search, the QR-code page and the PDF preview.
 */
export function postRenderRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'render',
    parentNavigatorKey: key,
    builder: (state) => {
      const query = ownQueryOf(state);
      // Below an agreement's details the path names the listing; at the station the query does.
      const address = { agreementId: state.pathParameters.agreementId || query.agreementId, addressId: query.addressId, template: query.template, language: query.language };
      return keyedLazyPage(state, 'render', (pageKey) => <PosterRenderRoutePage pageKey={pageKey} extra={openerExtra(state, 'address')} address={address} />);
    },
    routes: [cloudDriveRoutes(key, key), searchColleagueRoute(key), qrCodeRoutes(key), filePreviewRoute(key)],
  });
}

/**
 * "display": the poster template choice of the listing under the extra's "data" (a published listing's JSON). At
 * the station the address names no listing: without "data" it says so, never a choice that leads to a poster of
 * no listing.
 */
export function postDisplayRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'display',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra = openerMap(state, 'refused');
        return mapOf(extra?.data) && extra;
      },
      { title: '選擇樣式', message: '此海報只能由已發佈的放盤打開，請返回上一頁再打開' },
      (handed, state) => keyedLazyPage(state, 'display', (pageKey) => <EPosterConfirmRoutePage pageKey={pageKey} extra={handed} />),
    ),
    routes: [postRenderRoutes(key)],
  });
}

/**
 * "display" below an agreement's details, wherever they are mounted (under "/post" too): the choice of the listing
 * handed over, else of the agreement its path names, read again (its unit, and whether its listing is published),
 * as the form below it is.
 */
export function agreementPostDisplayRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'display',
    parentNavigatorKey: key,
    builder: (state) => {
      const extra = openerMap(state, 'address');
      const handed = mapOf(extra?.data) ? extra : null;
      return keyedLazyPage(state, 'display', (pageKey) => <EPosterConfirmRoutePage pageKey={pageKey} extra={handed} agreementId={handed ? null : (state.pathParameters.agreementId ?? '')} />);
    },
    routes: [postRenderRoutes(key)],
  });
}
