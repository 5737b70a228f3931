import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import type { MainModule } from '@/configs/main_module';
import { MessageVersion } from '@/models/qm_message/message_version';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { DeepLinkParser } from '@/router/go_router_ext/deep_link_parser';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { decodeSegment } from '@/router/go_router_ext/route_uri';
import { delayed } from '@/core/utils/delay';

type PageData = Record<string, unknown>;

function openModule<T>(location: string, mainModule: MainModule | undefined, extra: unknown): Promise<T | null> {
  return GoRouterService.goModule(location, { mainModule, extra }) as Promise<T | null>;
}

/** Path and query of a link as written; the path is empty for "https://host" and "https://host?x". */
function rawPathAndQuery(link: string): { path: string; query: string | undefined } {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/.exec(link);
  return { path: match?.[1] ?? '', query: match?.[2] };
}

/**
 * The shortcuts through which any page opens the shared detail and upload pages: each opens its page in a
 * module dialog and answers the value the module closes with (null without one). Also the tap handler of
 * links in message texts.
 */
export const GoPageUtils = {
  goSecondhandDetails<T = unknown>(addressId: string, ownershipId: string, { extra }: { extra?: PageData } = {}): Promise<T | null> {
    const location = GoRouterLocationHelper.secondhandDetailsLocation(addressId, ownershipId, { goModule: true });
    return openModule<T>(location, 'secondhand', extra ?? { addressId, ownershipId });
  },

  goMobileAgreementDetails<T = unknown>(agreementId: string, extra?: unknown): Promise<T | null> {
    return openModule<T>(GoRouterLocationHelper.agreementDetailsLocation(agreementId, { goModule: true }), 'agreement', extra);
  },

  /** `clientAgreementId` is "add" for a new client agreement. */
  goClientAgreementDetails<T = unknown>(clientAgreementId: string, extra?: unknown): Promise<T | null> {
    return openModule<T>(GoRouterLocationHelper.clientAgreementDetailsPath(clientAgreementId, { goModule: true }), 'clientAgreementDetails', extra);
  },

  /** The page data comes second and the ownership id third. */
  goTranscationDetails<T = unknown>(addressId: string, extra: unknown, ownershipId: string): Promise<T | null> {
    return openModule<T>(GoRouterLocationHelper.transactionDetailsLocation(addressId, ownershipId, { goModule: true }), 'transaction', extra);
  },

  goFirsthandDetails<T = unknown>(developmentId: string, displayName: string, extra?: unknown): Promise<T | null> {
    return openModule<T>(GoRouterLocationHelper.firstHandDetailsLocation(developmentId, displayName, { goMoudle: true }), 'calendar', extra);
  },

  /** No module: the location's first segment ("client") picks the group. */
  goClientRecordDetails<T = unknown>(personId: string): Promise<T | null> {
    return openModule<T>(GoRouterLocationHelper.clientRecordDetailsPath(personId, { goModule: true }), undefined, { personId });
  },

  goPersonalInformatioDetails<T = unknown>(userId: string, { extra }: { extra?: unknown } = {}): Promise<T | null> {
    return openModule<T>(GoRouterLocationHelper.personalDetailsPath(userId), 'personalInformation', extra);
  },

  goVideoPreview(videoUrl: string): Promise<unknown> {
    return openModule('/video-details', 'videoPreview', { videoUrl });
  },

  /** The upload page closes with the list of uploaded file records. */
  pushUploadPage<T = unknown>(args: PageData): Promise<T | null> {
    return openModule<T>('/azureBlobUpload', 'azureBlobUpload', { ...args });
  },

  /** A development's video upload; the caller's entries replace the defaults. */
  pushUploadVideoPage<T = unknown>(address1: string, extra: PageData | null | undefined, resourceId: string, videoType: unknown): Promise<T | null> {
    const data: PageData = {
      resourceId,
      videoType,
      resourceType: 'development',
      address1,
      address2: null,
      address3: null,
      floorDropdownMenuItem: null,
      flatDropdownMenuItem: null,
      ...(extra ?? {}),
    };
    return openModule<T>('/aliYunUpload', 'aliYunUpload', data);
  },

  /** Closes every dialog and module, then goes to the location on the next turn of the event loop. */
  async goMessageCenterPage(context: ViewContext | null | undefined, extra: unknown, location: string): Promise<void> {
    try {
      DialogManager.instance.closeAllDialogs();
      await delayed(0);
      GoRouterService.go(context, location, { extra });
    } catch (error) {
      LogUtils.d(error);
      GoRouterService.go(context, location, { extra });
    }
  },

  /**
   * A tapped link in a message: links of the agency's web apps open their app page (message-centre links through
   * the message centre), any other link opens outside the app.
   */
  async onTapLinkUrl(context: ViewContext | null | undefined, link: string): Promise<void> {
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      return;
    }
    const { path, query } = rawPathAndQuery(link);
    if (!AgencyWebAppDomains.containsDomain(uri) || path.trim() === '') {
      await Tool.launchURL(link, { mode: 'externalApplication' });
      return;
    }
    // A web address the parser places nowhere is not its fallback start tab: the app shows the address as it stands,
    // which names no page and says so, as a link command does.
    if (!DeepLinkParser.placesWebUrl(path)) {
      GoRouterService.go(context, `${uri.pathname}${uri.search}`);
      return;
    }
    const location = GoRouterLocationHelper.parseWebUrl(path, query);
    const segment = ScreenUtils.messageCenterIsSplit ? 'instantMessage' : 'jobMessage';
    if (location.includes(segment)) {
      const pieces = location.split('/');
      const channelId = pieces.length >= 3 ? decodeSegment(pieces[2]!) : '';
      const extra =
        channelId === ''
          ? undefined
          : {
              type: 0,
              channelDescription: uri.searchParams.get('channelDescription') ?? '',
              channelId,
              originChannelId: channelId,
              hiddenAppBar: false,
              messageVersion: MessageVersion.v4,
            };
      await GoPageUtils.goMessageCenterPage(context, extra, location);
      return;
    }
    GoRouterService.go(context, location);
  },
};
