import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { idOf, openerMap, ownQueryOf, textOf } from '@/router/route_extra';
import { agreementGated } from './record_gates';
import { openerDrawn } from '@/router/opener_gate';

// Not beside the unit's record routes: those lead (through the land search) to the agreement details, which mount these.
const RecordInformationRoutePage = lazy(() => import('@/pages/record_information/record_information_route_pages').then((m) => ({ default: m.RecordInformationRoutePage })));

/**
 * "agreementRecords" and "agreementDocumentRecords": an agreement's history (its id from the extra, else the
 * path) and one of its documents' (the document the menu hands over and writes as "?id=", so a reload opens the
 * same; an address naming none says so, never asking for the history of no document).
 */
export function agreementRecordInformationRoutes(innerKey: NavigatorKey): GoRoute[] {
  return [
    goRoute({
      path: 'agreementRecords',
      parentNavigatorKey: innerKey,
      builder: (state) => {
        const agreementId = textOf(openerMap(state, 'address')?.agreementId) || state.pathParameters.agreementId || undefined;
        return keyedLazyPage(state, 'agreementRecords', (pageKey) => agreementGated(agreementId, state.pathParameters.addressId, '記錄資訊', <RecordInformationRoutePage pageKey={pageKey} args={{ agreementId }} />));
      },
    }),
    goRoute({
      path: 'agreementDocumentRecords',
      parentNavigatorKey: innerKey,
      ...openerDrawn((state) => idOf(openerMap(state, 'address')?.id, ownQueryOf(state).id) || undefined, { title: '記錄資訊', message: '此文件記錄只能由文件的選單打開，請返回上一頁再打開' }, (qmDriveId, state) =>
        keyedLazyPage(state, 'agreementDocumentRecords', (pageKey) =>
          agreementGated(state.pathParameters.agreementId, state.pathParameters.addressId, '記錄資訊', <RecordInformationRoutePage pageKey={pageKey} args={{ qmDriveId }} />),
        ),
      ),
    }),
  ];
}
