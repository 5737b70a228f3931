import { lazy } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap, textOf } from '@/router/route_extra';
import { moduleRoutes } from '@/router/module_routes';

// The calendar and its event pages load with the first opening of any of them.
const pages = () => import('@/pages/development/development_event_route_pages');
const DevelopmentCalendarRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentCalendarRoutePage })));
const DevelopmentCalendarMessageDetailsRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentCalendarMessageDetailsRoutePage })));
const DevelopmentEventDetailRoutePage = lazy(() => pages().then((m) => ({ default: m.DevelopmentEventDetailRoutePage })));

/** A whole number of a path segment; 0 when absent or not an integer ("abc"). */
function wholeNumberOf(text: string | undefined): number {
  return text !== undefined && /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const anyText = (value: unknown): string | undefined => (value === null || value === undefined ? undefined : String(value));

/**
 * The details' arguments: the path's ids, else the extra's. The big-screen flag is read when the state holder
 * is made: a root view 768 wide or more and the extra's "isBigScreenShow" exactly true.
 */
export function calendarDetailsArgs(state: Pick<GoRouterState, 'pathParameters' | 'extra'> & { readonly fullPath?: string | null }) {
  const extra = openerMap(state, 'address');
  return {
    developmentId: state.pathParameters.calendarDevelopmentId ?? anyText(extra?.developmentId) ?? '',
    eventId: state.pathParameters.eventId ?? anyText(extra?.eventId) ?? '',
    bigScreenFlag: () => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth && extra?.isBigScreenShow === true,
  };
}

/** The event detail's arguments: whole numbers of the path (0 for "abc") and its title. */
export function calendarEventDetailArgs(state: Pick<GoRouterState, 'pathParameters'>) {
  return {
    title: state.pathParameters.title ?? '',
    eventId: wholeNumberOf(state.pathParameters.id),
    developmentId: wholeNumberOf(state.pathParameters.calendarDevelopmentId),
  };
}

/** ":eventId/:calendarDevelopmentId/details": an event of the calendar with its development. */
export function calendarDetailsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: ':eventId/:calendarDevelopmentId/details',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'details', () => <DevelopmentCalendarMessageDetailsRoutePage {...calendarDetailsArgs(state)} />),
  });
}

/** ":calendarDevelopmentId/:title/:id/eventDetail": an event read-only, titled by the path. */
export function calendarEventDetailRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: ':calendarDevelopmentId/:title/:id/eventDetail',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'eventDetail', () => <DevelopmentEventDetailRoutePage {...calendarEventDetailArgs(state)} />),
  });
}

/** "/calendar" (新盤月歷): below the first-hand tab and as the information hub's first child. */
export function calendarRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey | undefined): ModuleTable<'firstHand', GoRoute> {
  return moduleRoutes('firstHand', goRoute({
    path: '/calendar',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'calendar', () => <DevelopmentCalendarRoutePage messageId={textOf(openerMap(state, 'address')?.messageId)} />),
    routes: [calendarDetailsRoutes(childKey), calendarEventDetailRoutes(childKey)],
  }));
}
