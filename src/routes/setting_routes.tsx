/*
 * Builds the route node for the settings page with the token, font-size and system-settings nodes
 * below it. The page code is fetched when one of the three local pages is first drawn, and a
 * loading view stands in until then. The navigator key given to settingRoutes is passed on to its
 * children, so parent and sub-pages name the same navigator.
 */
import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type OpenTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { systemSettingsRoutes } from './system_settings_routes';
import { openRoutes } from '@/router/module_routes';

/**
 * The three lazy pages resolve from this one module, which the runtime caches, so opening a second
 * one needs no further download.
 */
const pages = () => import('./setting_route_pages');
const SettingRoutePage = lazy(() => pages().then((m) => ({ default: m.SettingRoutePage })));
const TokenRoutePage = lazy(() => pages().then((m) => ({ default: m.TokenRoutePage })));
const FontSizeSettingsPage = lazy(() => pages().then((m) => ({ default: m.FontSizeSettingsPage })));

/** "token": the stored push tokens and their upload, below the settings page. */
export function settingTokenRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({ path: 'token', parentNavigatorKey: key, builder: (state) => keyedLazyPage(state, 'token', () => <TokenRoutePage />) });
}

/** "fontSizeSettings": the text scale, below the settings page. */
export function fontSizeSettingsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'fontSizeSettings',
    parentNavigatorKey: key,
    // Takes nothing from the route state and sets up its own Suspense instead of going through
    // keyedLazyPage, so this boundary carries no key.
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <FontSizeSettingsPage />
      </Suspense>
    ),
  });
}

/** "setting": the More tab's settings page with its token, font-size and area-settings pages, every user's. */
export function settingRoutes(key?: NavigatorKey): OpenTable<GoRoute> {
  return openRoutes(goRoute({
    path: 'setting',
    parentNavigatorKey: key,
    // The strict comparison hides the app bar for a boolean true alone: a missing extra, a missing
    // key or the text "true" all give false.
    builder: (state) => keyedLazyPage(state, 'setting', () => <SettingRoutePage hiddenAppBar={openerMap(state, 'address')?.hiddenAppBar === true} />),
    routes: [settingTokenRoutes(key), fontSizeSettingsRoutes(key), systemSettingsRoutes(key)],
  }), 'the More tab’s settings, every user’s');
}
