import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { MessageVersion } from '@/models/qm_message/message_version';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { DeepLinkParser } from '@/router/go_router_ext/deep_link_parser';
import { GoRouterService, type BackAtDialog } from '@/router/go_router_ext/go_router_service';
import { decodeSegment } from '@/router/go_router_ext/route_uri';
import { delayed } from '@/core/utils/delay';

type PageData = Record<string, unknown>;

/** Path and query of a link as written; the path is empty for "https://host" and "https://host?x". */
function rawPathAndQuery(link: string): { path: string; query: string | undefined } {
  const match = /^[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^/?#]*([^?#]*)(?:\?([^#]*))?/.exec(link);
  return { path: match?.[1] ?? '', query: match?.[2] };
}

/** The upload page's module dialog, as `pushUploadPage` opens it (written out there: the dialogs' check reads it so). */
const uploadPage = { location: '/azureBlobUpload', mainModule: 'azureBlobUpload' } as const;

/**
 * The shortcuts through which any page opens the shared detail and upload pages: each opens its page in a
 * module dialog and answers the value the module closes with (null without one). Also the tap handler of
 * links in message texts.
 */
export const GoPageUtils = {
  // A record's own page answers nothing its opener keeps: back ends the wait of whoever awaits it (a command, a list
  // that reads again once it closes), and forward brings the page back as a page of its own.
  goSecondhandDetails<T = unknown>(addressId: string, ownershipId: string, { extra }: { extra?: PageData } = {}): Promise<T | null> {
    const location = GoRouterLocationHelper.secondhandDetailsLocation(addressId, ownershipId, { goModule: true });
    return GoRouterService.goModule(location, { mainModule: 'secondhand', extra: extra ?? { addressId, ownershipId }, back: 'ends' }) as Promise<T | null>;
  },

  goMobileAgreementDetails<T = unknown>(agreementId: string, extra?: unknown): Promise<T | null> {
    return GoRouterService.goModule(GoRouterLocationHelper.agreementDetailsLocation(agreementId, { goModule: true }), { mainModule: 'agreement', extra, back: 'ends' }) as Promise<T | null>;
  },

  /** `clientAgreementId` is "add" for a new client agreement; `back` is the caller's (its form may answer it). */
  goClientAgreementDetails<T = unknown>(clientAgreementId: string, extra: unknown, { back }: { back: BackAtDialog }): Promise<T | null> {
    return GoRouterService.goModule(GoRouterLocationHelper.clientAgreementDetailsPath(clientAgreementId, { goModule: true }), { mainModule: 'clientAgreementDetails', extra, back }) as Promise<T | null>;
  },

  /** The page data comes second and the ownership id third. */
  goTranscationDetails<T = unknown>(addressId: string, extra: unknown, ownershipId: string): Promise<T | null> {
    return GoRouterService.goModule(GoRouterLocationHelper.transactionDetailsLocation(addressId, ownershipId, { goModule: true }), { mainModule: 'transaction', extra, back: 'ends' }) as Promise<T | null>;
  },

  goFirsthandDetails<T = unknown>(developmentId: string, displayName: string, extra?: unknown): Promise<T | null> {
    return GoRouterService.goModule(GoRouterLocationHelper.firstHandDetailsLocation(developmentId, displayName, { goMoudle: true }), { mainModule: 'calendar', extra, back: 'ends' }) as Promise<T | null>;
  },

  /** No module: the location's first segment ("client") picks the group. */
  goClientRecordDetails<T = unknown>(personId: string): Promise<T | null> {
    return GoRouterService.goModule(GoRouterLocationHelper.clientRecordDetailsPath(personId, { goModule: true }), { extra: { personId }, back: 'ends' }) as Promise<T | null>;
  },

  goPersonalInformatioDetails<T = unknown>(userId: string, { extra }: { extra?: unknown } = {}): Promise<T | null> {
    return GoRouterService.goModule(GoRouterLocationHelper.personalDetailsPath(userId), { mainModule: 'personalInformation', extra, back: 'ends' }) as Promise<T | null>;
  },

  goVideoPreview(videoUrl: string): Promise<unknown> {
    return GoRouterService.goModule('/video-details', { mainModule: 'videoPreview', extra: { videoUrl }, back: 'ends' });
  },

  /** The upload page closes with the list of uploaded file records; `back` is the caller's. */
  pushUploadPage<T = unknown>(args: PageData, { back }: { back: BackAtDialog }): Promise<T | null> {
    return GoRouterService.goModule('/azureBlobUpload', { mainModule: 'azureBlobUpload', extra: { ...args }, back }) as Promise<T | null>;
  },

  /** Whether the upload page stands over the pages now (open, or kept by the entry to be opened again), hiding them. */
  uploadPageStands(): boolean {
    return GoRouterService.moduleDialogStands(uploadPage.location, uploadPage.mainModule);
  },

  /** A development's video upload; the caller's entries replace the defaults, and `back` is the caller's. */
  pushUploadVideoPage<T = unknown>(address1: string, extra: PageData | null | undefined, resourceId: string, videoType: unknown, { back }: { back: BackAtDialog }): Promise<T | null> {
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
    return GoRouterService.goModule('/aliYunUpload', { mainModule: 'aliYunUpload', extra: data, back }) as Promise<T | null>;
  },

  /** Closes every dialog and module, then goes to the location on the next turn of the event loop. */
  async goMessageCenterPage(context: ViewContext | null | undefined, extra: unknown, location: string): Promise<void> {
    try {
      DialogManager.instance.closeAllDialogs();
      await delayed(0);
      GoRouterService.go(context, location, { extra });
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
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
