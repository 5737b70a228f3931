import { lazy, Suspense, type ReactNode } from 'react';
import { CommonPageFactory } from '@/router/common_page_factory';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { moduleRoutes } from '@/router/module_routes';
import { idOf, mapOf, openerMap, ownQueryOf } from '@/router/route_extra';
import { remarkIdKey, requiredRemarkQuery } from '@/cubit/second_hand/ownership/details/remark_id_key';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { unitGated } from './record_gates';
import { openerDrawn } from '@/router/opener_gate';

const pages = () => import('@/pages/second_hand/ownership/remark/follow_up_route_pages');
const RemarkDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.RemarkDetailRoutePage })));
const FollowUpSortRoutePage = lazy(() => pages().then((m) => ({ default: m.FollowUpSortRoutePage })));
const WorkReminderRoutePage = lazy(() => pages().then((m) => ({ default: m.WorkReminderRoutePage })));
const NewReminderRoutePage = lazy(() => pages().then((m) => ({ default: m.NewReminderRoutePage })));
const FollowUpListRoutePage = lazy(() => pages().then((m) => ({ default: m.FollowUpListRoutePage })));

/** The new reminder's unit: the opener's ids, else the unit the address names (a reload carries no extra). */
export function reminderUnitOf(state: Pick<GoRouterState, 'extra' | 'pathParameters'> & Partial<Pick<GoRouterState, 'fullPath'>>): Record<string, unknown> {
  const extra = openerMap(state, 'address') ?? {};
  return { ...extra, addressId: idOf(extra.addressId, state.pathParameters.addressId), ownershipId: idOf(extra.ownershipId, state.pathParameters.ownershipId) };
}

/** Puts a page of these routes behind the gate of the record its address stands below (`title` the page's own). */
export type BelowRecord = (state: GoRouterState, title: string, page: ReactNode) => ReactNode;

const ungated: BelowRecord = (_state, _title, page) => page;

/** "addWorkReminder": the new-reminder form for the unit of `reminderUnitOf`. */
export function addWorkReminderRoute(key?: NavigatorKey, below: BelowRecord = ungated): GoRoute {
  return goRoute({
    path: 'addWorkReminder',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'addWorkReminder', () => below(state, '新增工作提醒', <NewReminderRoutePage extra={reminderUnitOf(state)} />)),
  });
}

/** "/workReminder": a unit's (or the user's) reminders; ids and scope from the extra map, else the path. */
export function workReminderRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/workReminder',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        {unitGated(state.pathParameters.addressId, state.pathParameters.ownershipId, '工作提醒', <WorkReminderRoutePage extra={openerMap(state, 'address')} pathParameters={state.pathParameters} />)}
      </Suspense>
    ),
    routes: [addWorkReminderRoute(key)],
  });
}

/** The unit whose pinned remarks are sorted: the opener's extra, else the unit's own path; null where neither names one. */
export function remarkSortUnitOf(extra: Record<string, unknown>, pathParameters: Readonly<Record<string, string | undefined>>): { addressId: string | null; ownershipId: string } | null {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const ownershipId = text(extra.ownershipId) || pathParameters.ownershipId || '';
  if (ownershipId === '') return null;
  return { addressId: text(extra.addressId) || pathParameters.addressId || null, ownershipId };
}

/** "remarkSort": the pinned remarks' order, for the unit of the extra map, else of the path. */
export function remarkSortRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'remarkSort',
    parentNavigatorKey: key,
    // Below a client the address names no unit: without its opener the sort has nothing to ask for.
    ...openerDrawn((state) => remarkSortUnitOf(openerMap(state, 'address') ?? {}, state.pathParameters), { title: '置頂備註排序', message: '此頁只能由單位的備註打開' }, (unit, state) =>
      keyedLazyPage(state, 'remarkSort', () => <FollowUpSortRoutePage unit={unit} />),
    ),
  });
}

/**
 * The remark editor's page data: `params` when the mount gives them, else the extra map. Without either (a
 * reload, a typed address) the unit comes from the path and a remark id in the query makes it the edit of
 * that remark, which the editor then reads; a new one below a client hands its follow-up back.
 */
export function remarkDetailPageDataOf(state: Pick<GoRouterState, 'extra' | 'pathParameters' | 'uri' | 'matchedLocation'>, params?: Record<string, unknown>): Record<string, unknown> {
  const handed = openerMap(state, 'address', params);
  if (handed) return { ...handed };
  const pageData: Record<string, unknown> = {};
  const own = ownQueryOf(state);
  const { addressId, ownershipId } = state.pathParameters;
  if (addressId !== undefined) pageData.addressId = addressId;
  if (ownershipId !== undefined) pageData.ownershipId = ownershipId;
  // The editor on its own (the module dialog of a due follow-up): its query names the unit and the mode.
  if (addressId === undefined && ownershipId === undefined && state.pathParameters.personId === undefined) {
    for (const key of ['addressId', 'ownershipId'] as const) if (own[requiredRemarkQuery[key]]) pageData[key] = own[requiredRemarkQuery[key]];
    if (own[requiredRemarkQuery.required] === 'true') Object.assign(pageData, { isRequiredRemark: true, isFull: true });
  }
  const followUpId = own[remarkIdKey];
  if (followUpId) Object.assign(pageData, { remarkDetailType: 'edit', [remarkIdKey]: followUpId });
  // A new follow-up below a client is the client's page's to post, which takes it after a reload too.
  else if (state.pathParameters.personId !== undefined) pageData.isPop = true;
  return pageData;
}

/**
 * "/remarkDetail": the remark editor, add or edit as its page data says. `below` gates it and its new reminder
 * on the record above them; the pinned order opens only from a unit's remarks.
 */
export function remarkRecordDetailRoutes(key?: NavigatorKey, params?: Record<string, unknown>, below: BelowRecord = ungated): GoRoute {
  return goRoute({
    path: '/remarkDetail',
    parentNavigatorKey: key,
    builder: (state) =>
      keyedLazyPage(state, 'remarkDetail', () => {
        const pageData = remarkDetailPageDataOf(state, params);
        return below(state, pageData.remarkDetailType === 'edit' ? '備註詳情' : '新增備註', <RemarkDetailRoutePage pageData={pageData} />);
      }),
    routes: [remarkSortRoute(key), addWorkReminderRoute(key, below)],
  });
}

/** The module dialog's row "remarkDetail" (the editor with the dialog's extra as its page data) and the shared list page. */
export function installFollowUpModuleRoutes(): void {
  // The dialog's remark is a unit's (the follow-up a phone read asks for): a page of the unit's module. Reopened
  // from its history entry it has no params, and builds from its address.
  GoRouterRoutesHelper.install('remarkDetail', (key, params) => moduleRoutes('secondhand', remarkRecordDetailRoutes(key, mapOf(params))));
  CommonPageFactory.install({
    followUpList: (args) => (
      <Suspense fallback={<PageCodeLoading />}>
        <FollowUpListRoutePage addressId={args.addressId} ownershipId={args.ownershipId} pageData={args.pageData} />
      </Suspense>
    ),
  });
}
