import type { ReactNode } from 'react';
import type { ViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { buildPersonalCloudConfig, ImageSelectionConfig, ImageSelectionRouteArgs } from '@/cubit/drive/image_selection_config';
import { ImageSelectionCubit } from '@/cubit/image_selection/image_selection_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { ImageSelectionPage } from '@/pages/image_selection/image_selection_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { mapOf } from '@/router/route_extra';

/** The photo picker's entry points. */
export const ImageSelectionPageUtil = {
  /** The picker for embedding or for a route; its cubit is made on first use and owned by the provider. */
  getImageSelectionPage(config: ImageSelectionConfig, { key }: { key?: string } = {}): ReactNode {
    return (
      <CubitProvider key={key} create={() => new ImageSelectionCubit(config)}>
        <ImageSelectionPage hiddenAppBar={config.view.hiddenAppBar} />
      </CubitProvider>
    );
  },

  /** The configuration of a route's extra data (route defaults when it is not a map). */
  resolveConfigFromExtra(extra: unknown, flags: { creatingReportsButton?: boolean; isShowFilter?: boolean } = {}): ImageSelectionConfig {
    return ImageSelectionConfig.fromRouteData(mapOf(extra) ?? null, flags);
  },

  /**
   * Opens the picker at base + "/drive/" + the route location id and completes with what it returns. The
   * route data stays in memory as the navigation's extra data.
   */
  async push(
    context: ViewContext | null | undefined,
    args: ImageSelectionRouteArgs,
    { baseLocation, useUriPath = false, take }: { baseLocation?: string; useUriPath?: boolean; take?: (picked: Attachment[]) => void } = {},
  ): Promise<Attachment[] | undefined> {
    if (args.routeLocationId === '') throw new RangeError('ImageSelectionRouteArgs.routeLocationId 不能為空');
    const base = baseLocation ?? (useUriPath ? GoRouterService.currentPath() : GoRouterService.currentMatchedLocation());
    const location = `${base.replace(/\/+$/, '')}/drive/${encodeURIComponent(args.routeLocationId)}`;
    // A choice that comes back by forward after back (no tap waits for it) goes to `take`.
    const taking = take ? { take: (picked: unknown) => Array.isArray(picked) && take(picked as Attachment[]) } : {};
    return GoRouterService.goAsync<Attachment[]>(context, location, { extra: args.toRouteData(), ...taking });
  },

  pushWithConfig(
    context: ViewContext | null | undefined,
    config: ImageSelectionConfig,
    preferredLocationId?: string | null,
    { baseLocation, useUriPath = false, take }: { baseLocation?: string; useUriPath?: boolean; take?: (picked: Attachment[]) => void } = {},
  ): Promise<Attachment[] | undefined> {
    return ImageSelectionPageUtil.push(context, ImageSelectionRouteArgs.fromConfig(config, preferredLocationId), { baseLocation, useUriPath, ...(take ? { take } : {}) });
  },

  /** Nothing for an empty id; otherwise the user's own drive. */
  async pushToPersonalCloud(context: ViewContext | null | undefined, userId: string, { baseLocation }: { baseLocation?: string } = {}): Promise<Attachment[] | undefined> {
    if (userId === '') return undefined;
    return ImageSelectionPageUtil.pushWithConfig(context, buildPersonalCloudConfig(userId), userId, { baseLocation, useUriPath: false });
  },

  buildPersonalCloudConfig,
};
