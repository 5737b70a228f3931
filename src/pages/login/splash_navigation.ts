import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { BootService } from '@/core/services/boot_service';
import { installCloudServices } from '@/core/services/firebase/cloud_services';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { SplashDeepLinkHooks } from '@/cubit/home/splash_hooks';
import { User } from '@/models/qm_user/user';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { messageCenterAddressAtWidth } from '@/router/go_router_ext/message_center_addresses';
import { OwnAddressLinks } from '@/router/go_router_ext/own_address_links';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches, branchLocation } from '@/router/mobile/app_mobile_branches';
import { StartLocation } from '@/router/start_location';
import { delayed } from '@/core/utils/delay';

/** The start tab's location: the last chosen tab (4 when unset), first-hand for a marker worker. */
export function mobileInitRouteName(): string {
  const user = User._userStorage;
  const index = user.initPageIndex ?? 4;
  if (user.isMarkerWorker === true) return '/firsthandGroup';
  if (!GoRouterBuilder.instance.isInitialised) return '/splash';
  const location = branchLocation(AppMobileBranches._instance.branches[index]);
  return location === '' ? '/firsthandGroup' : location;
}

/**
 * An app location of the app's own address (a reload): opened as it is. The user's branches hold only the
 * modules the user is granted (and the pages their tables mount for everyone), so the route tree is the check:
 * an address it does not take opens the page that says so, at that address.
 */
function ownLocation(address: string): string | null {
  // A message-centre address made at the other width names its page in the other tree's form.
  const location = messageCenterAddressAtWidth(address) ?? address;
  return matchRoutes(GoRouterBuilder.instance.routingConfig.value.routes, RouteUri.parse(location)) === null ? null : location;
}

/** The app location of the first deep link, or null when it cannot or may not be opened. */
async function deepLinkLocation(link: string): Promise<string | null> {
  const own = OwnAddressLinks.locationOf(link);
  if (own !== null) {
    // The pages of a reloaded stack are built at once, the page below the top one too; those that read the tag
    // catalogue (the details grid's category cards) would otherwise be built before the boot restores it.
    const location = ownLocation(own);
    if (location !== null) await SplashDeepLinkHooks.getLocalTagsCache();
    return location;
  }
  if (!GoRouterBuilder.instance.hasWebUrlParser) return null;
  const uri = RouteUri.parse(link);
  const first = uri.pathSegments[0];
  if (first === undefined || !FeaturePermissionsHelper.instance.checkRouteNamePermission(first)) return null;
  await SplashDeepLinkHooks.getLocalTagsCache();
  const location = (await GoRouterBuilder.instance.webUrlParser())(uri.location);
  if (location === '') return null;
  return location.startsWith('/') ? location : `/${location}`;
}

/** After the session is complete: the deep link or the start tab, then the boot service half a second later. */
export async function splashGo(): Promise<void> {
  StartLocation.install(mobileInitRouteName);
  await delayed(500);
  const user = User._userStorage;
  let target: string | null = null;
  const link = user.deepLink ?? '';
  // A back or forward during the start moved the browser onto another entry: that one opens, or the start tab
  // for another session's entry, never the address the start began at over it.
  const stepped = StartLocation.takeStepped();
  if (stepped !== undefined) {
    target = stepped.location === null ? null : ownLocation(stepped.location);
    if (target !== null) await SplashDeepLinkHooks.getLocalTagsCache();
  } else if (link !== '') {
    try {
      target = await deepLinkLocation(link);
    } catch (error) {
      LogUtils.i(logLine`deep link not opened: ${carry.failure(error)}`);
      target = null;
    }
  }
  // The splash leaves no entry: back from the page it opens goes to the page below it, or out of the app.
  GoRouterService.go(rootViewContext, target ?? mobileInitRouteName(), { replace: true });
  await delayed(500);
  installCloudServices();
  void BootService.initialize({ isLaunch: true });
  user.deepLink = '';
}
