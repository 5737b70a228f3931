/*
 * Builds the routes of the development data editors that hang below the information hub. Each
 * builder resolves the development id from the navigation state and passes it as text to its
 * lazily loaded page, so an editor opened by its address works like one opened by a tap. The pages
 * share one module, and the last function gathers the routes into the list the hub takes as
 * children.
 */
import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { employeeSearchRoute } from './employee_search_routes';
import { developmentIdOf } from './firsthand_development_id';

// A development's data editors below the information hub. They load with the first editor opened.
const editorPages = () => import('@/pages/development/development_editor_route_pages');
/**
 * `lazy` expects a module with a default export, so the named export is mapped to one. These
 * constants belong at module level: a `lazy` call inside a builder would make a new component type
 * on each build, and React would remount the editor and drop its state.
 */
const DevelopmentBasicInfoRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentBasicInfoRoutePage })));
const DevelopmentGovernmentDatasRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentGovernmentDatasRoutePage })));
const DevelopmentProjectDetailsRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentProjectDetailsRoutePage })));
const DevelopmentPropertyDetailRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentPropertyDetailRoutePage })));
const DevelopmentAdditionalInformationDetailsRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentAdditionalInformationDetailsRoutePage })));
const DevelopmentSalesDetailsRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentSalesDetailsRoutePage })));
const DevelopmentInternalUseRoutePage = lazy(() => editorPages().then((m) => ({ default: m.DevelopmentInternalUseRoutePage })));

/** The development id of every editor: the opener's extra "developmentId", else the hub's of the path. */
export function editorDevelopmentId(state: Pick<GoRouterState, 'extra' | 'pathParameters'>): string {
  // No class is passed, so the extra is read as for an 'address' page. An extra of 202 over a path
  // devId of '101' gives '202'; without an extra the result is '101'.
  return developmentIdOf(state);
}

/** "basicInformation", with the colleague search "searchEmployee" above it. */
export function firstHandDevelopmentsBasicInformationRoutes(key: NavigatorKey | undefined, childKey: NavigatorKey | undefined): GoRoute {
  // The two keys are separate so that the search could open on another navigator than the editor;
  // `key` places the editor, `childKey` the search.
  return goRoute({
    path: 'basicInformation',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      // The name repeats the route's own path. A builder copied for a new editor needs both
      // changed, as the tests expect two editors of one development to have different page keys.
      return keyedLazyPage(state, 'basicInformation', () => <DevelopmentBasicInfoRoutePage developmentId={developmentId} />);
    },
    routes: [employeeSearchRoute(childKey)],
  });
}

/**
 * With no id in the extra or the path, the editor still opens and receives an empty text, not
 * undefined.
 */
export function firstHandDevelopmentsProjectDetailsRoutes(key: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'projectDetails',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      return keyedLazyPage(state, 'projectDetails', () => <DevelopmentProjectDetailsRoutePage developmentId={developmentId} />);
    },
  });
}

/**
 * "information" draws the property detail page; "basicInformation" and "additionalInformation" are
 * separate segments with components of their own.
 */
export function firstHandDevelopmentsInformationInfosRoutes(key: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'information',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      return keyedLazyPage(state, 'information', () => <DevelopmentPropertyDetailRoutePage developmentId={developmentId} />);
    },
  });
}

export function firstHandDevelopmentsAdditionalInformationRoutes(key: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'additionalInformation',
    parentNavigatorKey: key,
    // The id is resolved from the state of this very build, so a changed address or extra reaches
    // the page as a new prop.
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      return keyedLazyPage(state, 'additionalInformation', () => <DevelopmentAdditionalInformationDetailsRoutePage developmentId={developmentId} />);
    },
  });
}

export function firstHandDevelopmentsSalesDetailsRoutes(key: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'salesDetails',
    parentNavigatorKey: key,
    // After a reload at a hub with devId '101' there is no extra, and the sales editor gets '101'
    // from the path.
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      return keyedLazyPage(state, 'salesDetails', () => <DevelopmentSalesDetailsRoutePage developmentId={developmentId} />);
    },
  });
}

/**
 * An undefined key is handed on as it is, so the route then names no parent navigator.
 */
export function firstHandDevelopmentsInternalUseRoutes(key: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'internalUse',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      return keyedLazyPage(state, 'internalUse', () => <DevelopmentInternalUseRoutePage developmentId={developmentId} />);
    },
  });
}

/**
 * The address segment is the singular "governmentData", unlike the function and page names; a link
 * has to use the segment.
 */
export function firstHandDevelopmentsGovernmentDatasRoutes(key: NavigatorKey | undefined): GoRoute {
  return goRoute({
    path: 'governmentData',
    parentNavigatorKey: key,
    builder: (state) => {
      const developmentId = editorDevelopmentId(state);
      return keyedLazyPage(state, 'governmentData', () => <DevelopmentGovernmentDatasRoutePage developmentId={developmentId} />);
    },
  });
}

/** The editor groups in the hub's order of children. */
export function firstHandDevelopmentEditorRoutes(key: NavigatorKey | undefined): GoRoute[] {
  // The same key goes in twice, which puts the employee search on the navigator of the editor that
  // opens it. Each call creates new route objects, so two trees do not share nodes.
  return [
    firstHandDevelopmentsBasicInformationRoutes(key, key),
    firstHandDevelopmentsProjectDetailsRoutes(key),
    firstHandDevelopmentsSalesDetailsRoutes(key),
    firstHandDevelopmentsInternalUseRoutes(key),
    firstHandDevelopmentsInformationInfosRoutes(key),
    firstHandDevelopmentsAdditionalInformationRoutes(key),
    firstHandDevelopmentsGovernmentDatasRoutes(key),
  ];
}
