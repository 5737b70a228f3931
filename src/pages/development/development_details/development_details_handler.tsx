/*
 * Turns taps on the development details page into navigation, and builds the texts and addresses
 * those steps need. A grid card enters through tapCard, which stops empty categories, and
 * tapCategoryItem then picks the target by category id. Targets inside the app are paths appended
 * to the router's current location, with the development's data in the extra; the floor plan, map
 * and error report leave through a web page, a map or WhatsApp. Several steps first record a view
 * event on the cubit. The enquiry text and the map-centre parser are plain functions without
 * state.
 */
import { FirstHandSiteSettings } from '@/configs/first_hand_site_settings';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { MessageBox } from '@/core/utils/message_box';
import { MapUtil } from '@/core/utils/map/map_util';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { DevelopmentInformationCategory } from '@/core/utils/development_infomation_utils';
import type { DevelopmentDetailsCubit } from '@/cubit/development/development_details_cubit';
import type { Development } from '@/models/qm_development/development';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ReportErrorInputPage } from './report_error_input_page';

/** The hub's tools mode, as its route reads the extra's "pageType". */
const toolsPageType = 'tools';

/** The development's page on the public site, read as an address and written back. */
export function publicDevelopmentPage(alias: string | null | undefined): string {
  const text = `${FirstHandSiteSettings.publicWebsiteOrigin}/zh-hk/new-property/detail/${alias ?? ''}`;
  try {
    // Writing the parsed address back normalises it: an alias of "a b" ends as "a%20b".
    return new URL(text).toString();
  } catch {
    // A text that does not parse as an address is returned unchanged, so callers get a string in
    // either case and need no error handling.
    return text;
  }
}

/** The enquiry the main-area agents' WhatsApp and WeChat buttons send, ending with the public page. */
export function buildEnquiryText(development: Development): string {
  const name = development.displayName ?? '';
  const id = development.developmentId === null ? '' : String(development.developmentId);
  // The address comes last, followed by a line break. The name stands in the text twice, so a
  // development without a name leaves its own line empty.
  return `Tobbo幫你搵代理\n你好，我想查詢‧新盤 - ${name} 物業編號: ${id}\n- 一手代理\n${name}\n${publicDevelopmentPage(development.alias)}\n`;
}

/** The `center` of a static-map address as latitude and longitude; none unless both parts are finite numbers. */
export function parseMapUrlCenter(url: string | null | undefined): { latitude: number; longitude: number } | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  let center: string | null;
  try {
    // Reading through searchParams also decodes the value, so "22.3%2C114.2" arrives as
    // "22.3,114.2". A missing parameter gives null, which then fails the two-part check below.
    center = new URL(text).searchParams.get('center');
  } catch {
    return null;
  }
  const parts = (center ?? '').split(',');
  if (parts.length < 2) return null;
  // Only the first two parts count. Number('') would be 0, so a blank part is made NaN instead;
  // otherwise ",114.2" would yield a point at latitude 0 rather than no point.
  const [latitude, longitude] = parts.slice(0, 2).map((part) => (part.trim() === '' ? Number.NaN : Number(part.trim())));
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Every navigation of the details page, from the router's current location. */
export class DevelopmentDetailsHandler {
  constructor(readonly cubit: DevelopmentDetailsCubit) {}

  /**
   * The base for the paths below. Trailing slashes are cut because each caller adds its own:
   * "/a/101/" becomes "/a/101", and then "/a/101/contacts" without a double slash.
   */
  private location(): string {
    return GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
  }

  /**
   * Ids with a page of their own have a case; any other id opens the message list, so an ordinary
   * message category needs no entry here. This method does not look at hasContent, which tapCard
   * checks beforehand.
   */
  tapCategoryItem(context: ViewContext, category: DevelopmentInformationCategory, development: Development): void {
    switch (category.id) {
      case 6:
        this.goContactsList(context, development);
        return;
      case 9005:
        this.goAllInformation(context, development);
        return;
      case 10000:
        // The plan's address comes from the cubit at the moment of the tap, not from the
        // development passed in.
        void this.goFloorPlan(this.cubit.unitPlanUrl);
        return;
      case 10004:
        this.goDevelopmentsNews(context, development);
        return;
      case 10005:
        this.goCompanyDocuments(context);
        return;
      case 10006:
        this.goCommonTool(context, development);
        return;
      default:
        this.goMessageList(context, category, development);
    }
  }

  /** A grey card only toasts. */
  tapCard(context: ViewContext, category: DevelopmentInformationCategory, development: Development): void {
    if (!category.hasContent) {
      MessageBox.show('無相關文件');
      return;
    }
    this.tapCategoryItem(context, category, development);
  }

  goMessageList(context: ViewContext, category: DevelopmentInformationCategory, development: Development): void {
    // The title becomes one segment of the path. Slashes are replaced before encoding, so "A/B"
    // travels as "A_B" and carries no encoded slash that could be taken for a separator.
    const title = encodeURIComponent(category.title.replaceAll('/', '_'));
    GoRouterService.go(context, `${this.location()}/${category.id}/${title}/messages`, {
      extra: { id: category.id, developmentId: String(development.developmentId ?? ''), newUploadPage: true },
    });
  }

  goContactsList(context: ViewContext, development: Development): void {
    this.cubit.trackViewDetails('main_area_contact');
    GoRouterService.go(context, `${this.location()}/contacts`, {
      extra: {
        roleGroupIds: [...(development.roleGroupIds ?? [])],
        displayName: development.displayName ?? '',
        developmentId: String(development.developmentId ?? ''),
        message: buildEnquiryText(development),
      },
    });
  }

  goAllInformation(context: ViewContext, development: Development): void {
    this.cubit.trackViewDetails('overview');
    // The flag is written after the spread, so it wins over an entry of the same name in the
    // development's map.
    GoRouterService.go(context, `${this.location()}/overview`, { extra: { ...development.toMap(), isSplitScreen: false } });
  }

  goCommonTool(context: ViewContext, development: Development): void {
    // The id is encoded because it stands as a path segment here, while the extra carries the
    // whole development for the page.
    const id = encodeURIComponent(String(development.developmentId ?? ''));
    GoRouterService.go(context, `${this.location()}/${id}/development`, {
      extra: { ...development.toMap(), automaticallyImplyLeading: true, pageType: toolsPageType },
    });
  }

  goCompanyDocuments(context: ViewContext): void {
    // Built on the router's current path, unlike the other targets, which use the matched location
    // through location().
    GoRouterService.go(context, `${GoRouterService.currentPath().replace(/\/+$/, '')}/companyDocuments`);
  }

  goDevelopmentsNews(context: ViewContext, development: Development): void {
    this.cubit.trackViewDetails('new_property_updates');
    const displayName = development.displayName ?? '';
    GoRouterService.go(context, `${this.location()}/news`, {
      extra: { displayName, urlEncodeDisplayName: encodeURIComponent(displayName), categoryId: development.developmentId === null ? '' : String(development.developmentId) },
    });
  }

  async goFloorPlan(url: string): Promise<void> {
    // Without a plan nothing happens, and no view is recorded either.
    if (url === '') return;
    this.cubit.trackViewDetails('floor_plan');
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      return;
    }
    // Set replaces an existing value and keeps the other parameters: "?id=5&platform=web" becomes
    // "?id=5&platform=apps".
    address.searchParams.set('platform', 'apps');
    await GoRouterService.goWeb(address.toString(), { title: '戶型圖', back: 'ends' });
  }

  goMap(development: Development): void {
    const center = parseMapUrlCenter(development.mapUrl);
    // The point comes from the static-map address, so a development whose address has no usable
    // centre opens no map.
    if (center === null) return;
    void MapUtil.openMap(center.latitude, center.longitude, development.salesPlaceAddress ?? '');
  }

  /** The report dialog closes only through its buttons; "確定" sends the report to the error-report number. */
  goReport(context: ViewContext, development: Development): void {
    this.cubit.trackViewDetails('report_issue');
    void showBaseDialog(
      context,
      <ReportErrorInputPage
        developmentName={development.displayName ?? ''}
        cancel={() => DialogManager.instance.pop()}
        submit={(report) => {
          // The dialog is closed before WhatsApp opens. With canPop and barrierDismissible both
          // false, this call and the one in cancel are what close it.
          DialogManager.instance.pop();
          void Tool.openUrlToWhatsApp(FirstHandSiteSettings.errorReportWhatsApp, { content: report });
        }}
      />,
      { canPop: false, barrierDismissible: false },
    );
  }
}
