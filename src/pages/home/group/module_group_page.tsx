import { useState, type ReactNode } from 'react';
import { MainModule } from '@/configs/main_module';
import type { TileMap } from '@/configs/module_setting';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope } from '@/router/registries/route_scope';
import { assetUrl } from '@/core/data/assets/asset_url';
import { webModuleRouteNames } from '@/core/helpers/web_module_routes';

export interface ModuleGroupPageProps {
  /** The page title (the tab's label). */
  title: string;
  /** The permitted tiles in their order; none leaves the grid empty. */
  tiles?: TileMap;
  /** The page's view key. */
  testId: string;
  /** The title bar's trailing actions (the assistant's avatar menu). */
  actions?: readonly ReactNode[];
  /** A tile that opens and closes a row of member tiles right after it (the assistant's AI hub). */
  expandable?: { module: MainModule; members: () => TileMap };
  /** Drawn above the tile grid (the first-hand menu's entry card). */
  header?: ReactNode;
  /** A tile of the page's own: its tap instead of opening the module's route, a control beside it. */
  tileOverride?: (module: MainModule) => TileOverride | undefined;
}

export interface TileOverride {
  onTap?: () => void;
  accessory?: ReactNode;
}

// Modules whose route segment below the group is not their route name: the assistant-bot chat is mounted at
// "zbt" while `MainModule.zbt` keeps the route name "gap".
const tileSegments: Partial<Record<MainModule, string>> = { zbt: 'zbt' };

/** Where a tile's module opens: its route below the group page's own location. */
export function moduleTileLocation(groupLocation: string, module: MainModule): string {
  return `${groupLocation.replace(/\/+$/, '')}/${tileSegments[module] ?? MainModule.routeName(module)}`;
}

/** The tiles as shown: the expandable tile's members right after it while it is open. */
export function displayedTiles(tiles: TileMap, expandable: ModuleGroupPageProps['expandable'], open: boolean): TileMap {
  if (!expandable || !open || !tiles.has(expandable.module)) return tiles;
  const shown: TileMap = new Map();
  for (const [module, tile] of tiles) {
    shown.set(module, tile);
    if (module === expandable.module) for (const [member, memberTile] of expandable.members()) if (!tiles.has(member)) shown.set(member, memberTile);
  }
  return shown;
}

/**
 * The tile's module when the route tree already holds its page below the group; otherwise none (its
 * feature has not landed, so the tile stays inert rather than failing into the not-found page).
 */
export function openableModuleTile(context: ViewContext, groupLocation: string, module: MainModule): string | null {
  const location = moduleTileLocation(groupLocation, module);
  return GoRouterService.hasPageAt(context, location) ? location : null;
}

/** A tab's group page: its title and the module tiles the user may open, in the table's order. */
export function ModuleGroupPage({ title, tiles, testId, actions, expandable, header, tileOverride }: ModuleGroupPageProps) {
  const context = useViewContext();
  const [expanded, setExpanded] = useState(false);
  // The page's own location, not the current one: a hidden tab's page renders too.
  const scope = useRouteScope();
  const groupLocation = scope ? RouteUri.parse(scope.uri).path : GoRouterService.currentMatchedLocation();
  const entries = [...displayedTiles(tiles ?? new Map(), expandable, expanded).entries()].filter((entry): entry is [MainModule, readonly [string, string]] => entry[1] !== undefined);
  const grid = (
    <div data-testid={`${testId}_tiles`} style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(84px, 1fr))', gap: 12, padding: 16, overflowY: 'auto' }}>
      {entries.map(([module, [icon, label]]) => {
        const override = tileOverride?.(module);
        const routeName = MainModule.routeName(module);
        const isWebModule = module !== expandable?.module && webModuleRouteNames.has(routeName);
        const location = module === expandable?.module || isWebModule ? null : openableModuleTile(context, groupLocation, module);
        const open = override?.onTap
          ? override.onTap
          : module === expandable?.module
            ? () => setExpanded((value) => !value)
            : isWebModule
              ? () => {
                  // The web modules open their sites (loaded with the first tap: nothing of it on the start path).
                  void import('@/core/helpers/web_navigator').then(({ WebNavigator }) => WebNavigator.push(routeName, context));
                  GrowingIoTrackerHelper.trackEventByModule(module);
                }
              : location === null
                ? undefined
                : () => {
                    GoRouterService.go(context, location);
                    GrowingIoTrackerHelper.trackEventByModule(module);
                  };
        return (
          <div
            key={module}
            data-testid={`module_tile:${module}`}
            role={open ? 'button' : undefined}
            tabIndex={open ? 0 : undefined}
            onClick={open}
            onKeyDown={open ? (event) => { if (event.key === 'Enter' || event.key === ' ') open(); } : undefined}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: 13, textAlign: 'center', whiteSpace: 'pre-line', cursor: open ? 'pointer' : 'default' }}
          >
            <img src={assetUrl(icon)} alt="" width={40} height={40} style={{ objectFit: 'contain' }} onError={(event) => (event.currentTarget.style.visibility = 'hidden')} />
            <span>{label}</span>
            {override?.accessory}
          </div>
        );
      })}
    </div>
  );
  return ScaffoldWidget(
    title,
    header === undefined ? (
      grid
    ) : (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto' }}>
        {header}
        {grid}
      </div>
    ),
    { key: testId, automaticallyImplyLeading: false, canPop: true, actions },
  );
}
