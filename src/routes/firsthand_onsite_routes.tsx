import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import type { DevelopmentSalesAddStatusInit } from '@/cubit/development/development_sales_add_status_cubit';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { LocationV4 } from '@/models/qm_location/location_v4';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { anyTextOf, idOf, openerMap, ownQueryOf, textOf, type PageMap } from '@/router/route_extra';
import { employeeSearchRoute } from './employee_search_routes';
import { developmentIdOf } from './firsthand_development_id';
import { openerDrawn } from '@/router/opener_gate';

// The on-site books' pages load with the first book opened.
const pages = () => import('@/pages/development/development_sales_route_pages');
const DevelopmentSalesRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSalesRoutePage })));
const DevelopmentSalesAddStatusRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSalesAddStatusRoutePage })));
const DevelopmentSalesAddFloorFlatRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentSalesAddFloorFlatRoutePage })));
const DevelopmentViewingsRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentViewingsRoutePage })));
const DevelopmentViewingsAddEmployeeRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentViewingsAddEmployeeRoutePage })));
const DevelopmentViewingsAddExpertRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentViewingsAddExpertRoutePage })));
const DevelopmentViewingsModifyRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentViewingsModifyRoutePage })));
const DevelopmentViewingsReportRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentViewingsReportRoutePage })));

/** A value of the kind the book passes, as it was passed; anything else is absent. */
function instanceOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T | null {
  return value instanceof type ? value : null;
}

function listOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T[] | null {
  return Array.isArray(value) ? value.filter((item): item is T => item instanceof type) : null;
}

/** The query keys of the sales editor's address: the building, floor and flat the book opened it on. */
export const salesEntryQueryKeys = ['buildingLocationId', 'floor', 'flat'] as const;

/** The eleven values the sales editor's cubit is built from, and its address for an opening without them. */
export function salesEditorInit(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): DevelopmentSalesAddStatusInit {
  const extra = openerMap(state, 'address');
  const query = ownQueryOf(state);
  const queried = (key: (typeof salesEntryQueryKeys)[number]) => (query[key] ?? '') || null;
  const roleGroupIds = Array.isArray(extra?.roleGroupIds) ? extra.roleGroupIds.map((id) => (typeof id === 'string' ? id : null)) : [];
  return {
    buildingLocationId: textOf(extra?.buildingLocationId) ?? null,
    competitorAreaLocationIdList: listOf(LocationV4, extra?.competitorAreaLocationIdList),
    developmentId: developmentIdOf(state),
    locations: listOf(LocationV4, extra?.locations),
    firebaseUnitModel: instanceOf(DevelopmentFirebaseUnitModel, extra?.firebaseUnitModel),
    flat: textOf(extra?.flat) ?? null,
    floor: textOf(extra?.floor) ?? null,
    model: instanceOf(PropertyUnit, extra?.model),
    roleGroupIds,
    title: textOf(extra?.title) ?? '',
    umodel: listOf(DevelopmentFirebaseUnitModel, extra?.umodel),
    address: { locationId: state.pathParameters.locationId ?? '', buildingLocationId: queried('buildingLocationId'), floor: queried('floor'), flat: queried('flat') },
  };
}

/** ":locationId/sales": the sales-status book, with the entry form and the text report above it. */
export function firstHandDevelopmentsSalesRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: ':locationId/sales',
    parentNavigatorKey: key,
    builder: (state) => {
      const title = textOf(openerMap(state, 'address')?.title) ?? null;
      const developmentId = developmentIdOf(state);
      const locationId = state.pathParameters.locationId ?? '';
      return keyedLazyPage(state, 'sales', () => <DevelopmentSalesRoutePage developmentId={developmentId} locationId={locationId} title={title} />);
    },
    routes: [firstHandAddSalesStateRoutes(key), firstHandDevelopmentsTextReportRoutes(key)],
  });
}

/** "viewings": the viewing book, with its entry pages, its text report and the record change above it. */
export function firstHandDevelopmentsMarkerRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'viewings',
    parentNavigatorKey: key,
    builder: (state) => {
      // Its one opener (the hub's 睇樓量) names this title, which also opens its 新增: a reload takes it.
      const title = textOf(openerMap(state, 'address')?.title) ?? '睇樓量';
      const developmentId = developmentIdOf(state);
      return keyedLazyPage(state, 'viewings', () => <DevelopmentViewingsRoutePage developmentId={developmentId} title={title} />);
    },
    routes: [firstHandAddAttendanceRoutes(key), firstHandAddExpertAttendanceRoutes(key), firstHandDevelopmentsTextReportRoutes(key), firstHandDevelopmentsModifyAttendanceRoutes(key)],
  });
}

/** The values every viewing entry page is built from. */
export function viewingsEntryInit(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'fullPath'>>): { developmentId: string; title: string | null; recordType: string | null } {
  const extra = openerMap(state, 'address');
  return { developmentId: developmentIdOf(state), title: textOf(extra?.title) ?? null, recordType: textOf(extra?.recordType) ?? null };
}

/**
 * The own-staff entry's values: its one opener (the book's 新增 → 員工) always names this title and record type, so
 * a reload takes them; the development's role groups are the book's, else the page reads them with the development.
 */
export function addEmployeeViewingsArgs(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'fullPath'>>): { init: ReturnType<typeof viewingsEntryInit>; roleGroupIds: string[] | null } {
  const init = viewingsEntryInit(state);
  const given = openerMap(state, 'address')?.roleGroupIds;
  const roleGroupIds = Array.isArray(given) ? given.filter((id): id is string => typeof id === 'string') : null;
  return { init: { ...init, title: init.title ?? '新增睇樓量', recordType: init.recordType ?? 'attendance' }, roleGroupIds };
}

/** "addEmployeesViewings": own staff's viewings, with the colleague search above it. */
export function firstHandAddAttendanceRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'addEmployeesViewings',
    parentNavigatorKey: key,
    builder: (state) => {
      const { init, roleGroupIds } = addEmployeeViewingsArgs(state);
      return keyedLazyPage(state, 'addEmployeesViewings', () => <DevelopmentViewingsAddEmployeeRoutePage init={init} roleGroupIds={roleGroupIds} />);
    },
    routes: [employeeSearchRoute(key)],
  });
}

/**
 * The slot of a listed competitor entry: the opener's "createTime", else the address's "?createTime=…" (which
 * the book writes), so a reload opens the same slot's counts, not the current half hour's.
 */
export function expertSlotOf(state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): number | null {
  const given = openerMap(state, 'address')?.createTime;
  if (typeof given === 'number' && Number.isInteger(given)) return given;
  const fromAddress = (ownQueryOf(state).createTime ?? '').trim();
  return /^\d+$/.test(fromAddress) ? Number(fromAddress) : null;
}

/** "addExpertViewings": the competitor counts of a slot (a listed entry's, else the current half hour's). */
export function firstHandAddExpertAttendanceRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'addExpertViewings',
    parentNavigatorKey: key,
    builder: (state) => {
      const init = viewingsEntryInit(state);
      const createTime = expertSlotOf(state);
      return keyedLazyPage(state, 'addExpertViewings', () => <DevelopmentViewingsAddExpertRoutePage init={init} createTime={createTime} />);
    },
  });
}

/**
 * "modifyEmployeesViewings": one own-staff record's change, with the colleague search above it. The record is the
 * opener's "recordId", else the address's "?recordId=…"; its one opener (the viewings list) always names the title
 * and the record type it has, so a reload takes those.
 */
export function modifyViewingsArgs(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & Partial<Pick<GoRouterState, 'uri' | 'matchedLocation' | 'fullPath'>>): { init: ReturnType<typeof viewingsEntryInit>; recordId: string | null } {
  const init = viewingsEntryInit(state);
  const recordId = idOf(openerMap(state, 'address')?.recordId, ownQueryOf(state).recordId);
  return { init: { ...init, title: init.title ?? '修改睇樓量', recordType: init.recordType ?? 'attendance' }, recordId: recordId === '' ? null : recordId };
}

export function firstHandDevelopmentsModifyAttendanceRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'modifyEmployeesViewings',
    parentNavigatorKey: key,
    builder: (state) => {
      const { init, recordId } = modifyViewingsArgs(state);
      return keyedLazyPage(state, 'modifyEmployeesViewings', () => <DevelopmentViewingsModifyRoutePage init={init} recordId={recordId} />);
    },
    routes: [employeeSearchRoute(key)],
  });
}

/** "add": one flat's sales-status entry, with the floor/flat list and the colleague search above it. */
export function firstHandAddSalesStateRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'add',
    parentNavigatorKey: key,
    builder: (state) => {
      const init = salesEditorInit(state);
      return keyedLazyPage(state, 'add', () => <DevelopmentSalesAddStatusRoutePage init={init} />);
    },
    routes: [firstHandDevelopmentsFloorFlatRoutes(key), employeeSearchRoute(key)],
  });
}

/**
 * "floorFlat": the searchable list of buildings, floors or flats the entry form hands over; it answers the tapped
 * entry to that form, so without the form's list it says so.
 */
export function firstHandDevelopmentsFloorFlatRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'floorFlat',
    parentNavigatorKey: key,
    ...openerDrawn(
      (state) => {
        const extra: PageMap | undefined = openerMap(state, 'refused');
        return Array.isArray(extra?.floorList) && extra;
      },
      // Its title names the list (building, floor or flat), which only the entry form knows.
      { title: '', message: '此清單只能由銷售狀況的表格打開，請返回上一頁再打開' },
      (handed) => (
        <Suspense fallback={<PageCodeLoading />}>
          <DevelopmentSalesAddFloorFlatRoutePage title={textOf(handed.title) ?? ''} floorList={(handed.floorList as unknown[]).map((entry) => (typeof entry === 'string' ? entry : ''))} />
        </Suspense>
      ),
    ),
  });
}

/** "textReport": the report text a book makes of what it shows; without that text it says so, never an empty report. */
export function firstHandDevelopmentsTextReportRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'textReport',
    parentNavigatorKey: key,
    ...openerDrawn((state) => anyTextOf(openerMap(state, 'refused')?.textReport), { title: '報告詳情', message: '此報告只能由睇樓量或銷售狀況打開，請返回上一頁再打開' }, (textReport, state) => {
      const developmentId = developmentIdOf(state, 'refused');
      return keyedLazyPage(state, 'textReport', () => <DevelopmentViewingsReportRoutePage developmentId={developmentId} textReport={textReport} />);
    }),
  });
}
