import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Opens the photo selection on a user's personal cloud folder and completes when it closes. */
export type PersonalCloudOpener = (context: ViewContext, userId: string, options: { baseLocation?: string }) => Promise<unknown>;

/**
 * Until the photo picker installs its own opener, the personal cloud is the drive route below the base
 * location (or the current one), on the user's own folder.
 */
const driveRouteOpener: PersonalCloudOpener = (context, userId, { baseLocation }) => {
  const base = (baseLocation ?? GoRouterService.currentMatchedLocation()).replace(/\/$/, '');
  return GoRouterService.goAsync(context, `${base}/drive/${encodeURIComponent(userId)}`);
};

let opener: PersonalCloudOpener = driveRouteOpener;

/** The photo picker's entry points that other features call. */
export const ImageSelectionPageUtil = {
  /** Nothing for an empty id; otherwise the user's personal cloud, completing when it closes. */
  async pushToPersonalCloud(context: ViewContext, userId: string, options: { baseLocation?: string } = {}): Promise<unknown> {
    if (userId === '') return undefined;
    return opener(context, userId, options);
  },

  /** The photo picker puts its own page in place of the drive route. */
  installPersonalCloudOpener(next: PersonalCloudOpener): void {
    opener = next;
  },

  /** Tests only. */
  resetForTests(): void {
    opener = driveRouteOpener;
  },
};
