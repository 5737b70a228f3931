/*
 * Turns a tap on the development hub's grid or menus into a navigation, a download, a dialog or a
 * cubit call. Grid taps enter through one dispatcher, which tries a table of editor routes first,
 * then a switch on the tool id, and takes whatever is left for a message category. Route paths
 * extend the location matched at the moment of the tap, so the hub must still be the current match
 * when a method builds its path. Callers pass in the loaded development, whose fields or whole map
 * travel as the route's extra, while analytics for the tools read the cubit's own development. The
 * helpers outside the class build addresses and texts and hold no state.
 */
import { buildSettingText } from '@/configs/build_setting_list';
import { BaseAlertDialog, showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import type { DevelopmentInformationCategory } from '@/core/utils/development_infomation_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import type { Development } from '@/models/qm_development/development';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentTransactionDetailsWidget } from './development_transaction_details_widget';

/** The editors the grid opens, by tool id: the analytics name and the segment below the hub. */
const editors = new Map<number, [string, string]>([
  [9001, ['project_detail', 'projectDetails']],
  [9002, ['additional_info', 'additionalInformation']],
  [9003, ['property_details', 'information']],
  [9004, ['sales_details', 'salesDetails']],
  [9006, ['internal_use', 'internalUse']],
  [9007, ['government_data', 'governmentData']],
  [9014, ['basic_info', 'basicInformation']],
]);

/**
 * Read afresh on each call, never stored, because the matched location changes as the user
 * navigates.
 */
const location = () => GoRouterService.currentMatchedLocation();
/**
 * At a location "/a/b", the segment "overview" gives "/a/b/overview"; the segment is inserted as
 * it stands, so callers encode anything that comes from data.
 */
const below = (segment: string) => `${location()}/${segment}`;

/** A site address from the build settings, with the one "/" before the path that follows. */
function siteBase(name: string): string {
  const value = buildSettingText(name);
  if (value === '') return '';
  const withScheme = /^https?:\/\//.test(value) ? value : `https://${value}`;
  return withScheme.endsWith('/') ? withScheme : `${withScheme}/`;
}

/**
 * The development's page on the public first-hand site, as the notice links to it; none in a build that does not
 * know the site, where a bare path would be a link the notice form refuses to send.
 */
export function publicOverviewAddress(development: Development | null | undefined): string {
  const base = siteBase('VITE_FIRSTHAND_PUBLIC_SITE_URL');
  if (base === '') return '';
  // Spaces turn into hyphens and ASCII parentheses into their full-width forms, so "A (B)" becomes
  // "A-（B）".
  const name = (development?.displayName ?? '').replaceAll(' ', '-').replaceAll('(', '（').replaceAll(')', '）');
  return `${base}new-property/${development?.developmentId ?? ''}/${name}/overview`;
}

/** A category title as one path segment: every "/" becomes "_". */
export function categorySegment(title: string): string {
  // The mapping is one way: "A/B" and "A_B" both give "A_B", so a title cannot be recovered from
  // its segment.
  return title.replaceAll('/', '_');
}

/** The number as money: "$", thousands separators and two decimals; empty for none. */
export function formatCurrency(value: number | null | undefined): string {
  // NaN and the infinities count as no value, but zero does not: 0 gives "$0.00".
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  // The fixed locale keeps the separators independent of the device's language: 1234567.5 gives
  // "$1,234,567.50".
  return `$${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

const developmentMap = (development: Development): JsonMap => development.toMap() as JsonMap;

/** What the hub's buttons and menus do: navigation below the hub and the cubit's actions. */
export class DevelopmentInformationDetailsHandler {
  /** The app-bar menu's "解除緩存" and export, each one at a time until its result is shown. */
  private readonly clearing = new SendGuard();
  /**
   * Kept apart from the cache guard, so a running export does not hold up a cache clearing, or the
   * reverse.
   */
  private readonly exporting = new SendGuard();

  constructor(readonly cubit: DevelopmentInformationDetailsCubit) {}

  /**
   * Instance access to the module's function for code that holds only a handler. The bare name in
   * the body resolves to the module function, not to this method, so the call does not recurse.
   */
  formatCurrency(value: number | null | undefined): string {
    return formatCurrency(value);
  }

  /**
   * Reports the cubit's development, not the one passed to the action that calls it.
   */
  track(name: string): void {
    QmDevelopmentTracker.trackViewDetails(this.cubit.development, name, { actionFrom: 'details' });
  }

  /**
   * Dispatches one grid button. Id 9001, for example, is found in the editor table, tracked as
   * "project_detail" and opened at "projectDetails" below the hub; id 22 is in neither the table
   * nor the switch and opens as a message category.
   */
  itemAction(context: ViewContext, entry: DevelopmentInformationCategory, development: Development): void {
    // The table is asked first and returns, so a case added to the switch for an id already in the
    // table would never run.
    const editor = editors.get(entry.id);
    if (editor) {
      this.track(editor[0]);
      GoRouterService.go(context, below(editor[1]), { extra: developmentMap(development) });
      return;
    }
    const id = development.developmentId;
    switch (entry.id) {
      case 9008:
        this.pdfDownloadPreWidget(context);
        return;
      case 9010:
        this.getArticleFiles(context);
        return;
      case 9011:
        this.enterOneHandSalesPage(context, development);
        return;
      case 9012:
        this.enterSalesConditionPage(context, entry, development);
        return;
      case 9015:
        this.track('aerial_map');
        void Tool.launchURL(`${siteBase('VITE_PUBLIC_WEBSITE_HOST')}zh-hk/new-property/map`);
        return;
      case 9016:
        this.track('recent_activities');
        // A null id leaves the developmentId key out altogether, whereas the update log below
        // sends it as an empty string.
        GoRouterService.go(context, below('events'), { extra: { displayName: development.displayName ?? '', ...(id === null ? {} : { developmentId: String(id) }) } });
        return;
      case 9017:
        this.track('update_log');
        GoRouterService.go(context, below('messageList'), { extra: { displayName: development.displayName ?? '', developmentId: id === null ? '' : String(id) } });
        return;
      case 7:
        GoRouterService.go(context, below('calendar'), { extra: { messageId: '' } });
        return;
      case 9005:
        this.track('overview');
        // isSplitScreen comes after the spread, so false wins even if the development's map has a
        // key of that name.
        GoRouterService.go(context, below('overview'), { extra: { ...developmentMap(development), isSplitScreen: false } });
        return;
      case 9009:
        this.pushLatestFiles(context, development);
        return;
      case 9013:
        this.enterTradingPage(context, entry, development);
        return;
      case 9018:
      case 9019:
        // Both ids share one picker, which looks at the id again to choose between the internal
        // and the public address.
        this.pickAerialPhotography(context, entry, development);
        return;
      default:
        // Any id not handled above is taken for a message category, so a new tool needs its own
        // case or table row to avoid landing there.
        this.pushNewUploadPage(context, entry, development);
    }
  }

  /** "最新文件" below the hub; the hub's path names the development, the map only saves a read. */
  pushLatestFiles(context: ViewContext, development: Development): void {
    GoRouterService.go(context, below('latestFiles'), { extra: developmentMap(development) });
  }

  /** A message category: the messages and the files of it, below the hub. */
  pushNewUploadPage(context: ViewContext, entry: DevelopmentInformationCategory, development: Development): void {
    // Slashes are replaced before encoding, so a title of "A/B C" becomes "A_B%20C" and fills
    // exactly one path segment. The real category id goes along in both the path and the extra.
    GoRouterService.go(context, `${location()}/${entry.id}/${encodeURIComponent(categorySegment(entry.title))}/messages`, {
      extra: { id: entry.id, developmentId: String(development.developmentId ?? ''), newUploadPage: true },
    });
  }

  /**
   * Opens the event form and records the analytics event only when the form answers exactly true;
   * null, undefined or any other answer records nothing.
   */
  async pushEventCreate(context: ViewContext, development: Development): Promise<void> {
    const apply = (result: unknown) => {
      if (result === true) QmDevelopmentTracker.trackViewAddEvent(development);
    };
    // The same function serves as the router's take callback and as the judge of the awaited
    // result, so an answer is tested alike by either way.
    apply(await GoRouterService.goAsync(context, below('add'), { extra: { imageUrl: development.iconPath ?? '', developmentId: development.developmentId }, take: apply }));
  }

  /**
   * Here success is a whole number and not true: an answer of 501 is tracked as "501", while true,
   * null or 1.5 records nothing.
   */
  async pushAddMessage(context: ViewContext, development: Development): Promise<void> {
    const apply = (result: unknown) => {
      if (typeof result === 'number' && Number.isInteger(result)) QmDevelopmentTracker.trackViewAddMessage(String(result), development);
    };
    apply(await GoRouterService.goAsync(context, below('newMessage'), { extra: { imageUrl: development.iconPath ?? '', developmentId: String(development.developmentId ?? '') }, take: apply }));
  }

  /**
   * Opens the notification form with the public overview address filled in; the address is an
   * empty string when the build has no public site. A missing id is sent as 0, where the message
   * form gets an empty string.
   */
  async pushNotiCreate(context: ViewContext, development: Development): Promise<void> {
    const apply = (result: unknown) => {
      if (result === true) QmDevelopmentTracker.trackViewAddNotification(development);
    };
    apply(await GoRouterService.goAsync(context, below('appNotiCreate'), {
      extra: { imageUrl: development.iconPath ?? '', url: publicOverviewAddress(development), developmentId: development.developmentId ?? 0 },
      take: apply,
    }));
  }

  async clearCache(): Promise<void> {
    await this.clearing.run(() => this.cubit.cacheClear());
  }

  /**
   * The guard covers the whole run, from the request until the dialog's promise settles, not just
   * the request.
   */
  async exportCSV(context: ViewContext): Promise<void> {
    await this.exporting.run(async () => {
      const reply = await this.cubit.exportCSV();
      // Undefined from the cubit ends the run before the Excel helper is loaded and shows no
      // dialog here.
      if (reply === undefined) return;
      // Imported on demand, so the helper is not loaded until there is a result to show.
      const { ExcelHelper } = await import('@/core/helpers/excel_helper');
      await ExcelHelper.showUrlDialog(context, reply);
    });
  }

  getArticleFiles(context: ViewContext): void {
    showBaseModalPopup(context, '懶人包種類', ['最新懶人包', '我的專屬懶人包'], (index) => {
      // The position in the list above is the kind that is requested: the first item asks for 0,
      // the second for 1. Reordering the texts would therefore swap what is downloaded.
      void this.cubit.getArticleFiles(index === 0 ? 0 : 1).then((url) => {
        if (url) LoadFileHelper.load(context, url, { mimeType: 'application/pdf' });
      });
    });
  }

  /** The payment instruction form's dialog: the language and the seller, then the PDF in the viewer. */
  pdfDownloadPreWidget(context: ViewContext): void {
    this.track('transaction_details');
    // The name and the language are created anew at each opening, so nothing carries over from an
    // earlier dialog.
    const seller = new TextEditingController('');
    // The two flags follow the order of the form's buttons, 中文 then 英文, and exactly one is true;
    // the form starts in Chinese.
    const language = new ValueNotifier<readonly [boolean, boolean]>([true, false]);
    // The form stays, the seller in it, until its PDF has come: a lost answer's words promise the press again.
    let asking = false;
    const dialog: BaseAlertDialog = new BaseAlertDialog(context, '', {
      title: '下載委託辦理支票/本票指示',
      contentWidget: <DevelopmentTransactionDetailsWidget controller={seller} language={language} />,
      cancelTitle: '關閉',
      confirmTitle: '下載',
      canPop: false,
      isPop: false,
      // Confirming does not itself close the dialog. An empty name shows a message and stops, a
      // press during a running request is ignored, and only an answer with an address pops the
      // dialog and opens the viewer.
      confirmCallback: () => {
        const name = seller.text;
        if (name === '') {
          MessageBox.show('賣方名稱不能為空!');
          return;
        }
        // The flag is set before the request starts and cleared in finally, so the button works
        // again after a success, an empty answer or a rejection alike.
        if (asking) return;
        asking = true;
        // The language is read at the moment of the press: [true, false] sends 0 and [false, true]
        // sends 1.
        void this.cubit
          .getDevelopmentPTransactionDetailsPdf(language.value[0] ? 0 : 1, name)
          .then((url) => {
            if (!url) return;
            dialog.pop(true);
            LoadFileHelper.load(context, url, { mimeType: 'application/pdf' });
          })
          .finally(() => (asking = false));
      },
    });
    void dialog.show();
  }

  enterOneHandSalesPage(context: ViewContext, development: Development): void {
    const locationId = development.locationId;
    // The location id is a path segment of the sales page, so null, undefined and an empty string
    // all end in the helpline notice and no navigation.
    if (locationId === null || locationId === undefined || locationId === '') {
      void showBaseAlertDialog(context, `因一手資料有誤,暫時無法使用此功能,如有疑問請至電:${buildSettingText('VITE_FIRSTHAND_HELPLINE')}`, { title: '未能使用', actionCount: 1, confirmTitle: '明白' });
      return;
    }
    // Tracked after the check, so a tap that ends in the notice is not counted as a view.
    this.track('sales_status');
    // Encoded because the id is data: "A/1" becomes "A%2F1" and stays one segment.
    GoRouterService.go(context, `${location()}/${encodeURIComponent(locationId)}/sales`, { extra: developmentMap(development) });
  }

  enterSalesConditionPage(context: ViewContext, entry: DevelopmentInformationCategory, development: Development): void {
    this.track('property_views_numbers');
    // The title comes after the spread, so the button's title replaces any title in the
    // development's map.
    GoRouterService.go(context, below('viewings'), { extra: { ...developmentMap(development), title: entry.title } });
  }

  enterTradingPage(context: ViewContext, entry: DevelopmentInformationCategory, development: Development): void {
    GoRouterService.go(context, below('applications'), {
      extra: {
        displayName: development.displayName ?? '',
        title: entry.title,
        developmentId: String(development.developmentId ?? ''),
        addIsShow: FeaturePermissionsHelper.instance.checkRecordAuthority(development.roleGroupIds, { isFlag: false }),
      },
    });
  }

  /**
   * Builds the choices from what exists: an alias adds the player link and a count of at least 1
   * adds the related records. With no alias and a count of 3 the popup offers the records alone;
   * with neither, no popup opens.
   */
  pickAerialPhotography(context: ViewContext, entry: DevelopmentInformationCategory, development: Development): void {
    const options: { text: string; address?: string }[] = [];
    const alias = development.alias ?? '';
    if (alias !== '') {
      const internal = entry.id === 9018;
      // Id 9018 gives the internal text and the "private-player/" path, 9019 the public text and
      // "player/"; the alias ends the address.
      options.push({ text: internal ? '分享內部航拍網址' : '分享公眾航拍網址', address: `${siteBase('VITE_FIRSTHAND_VR_SITE_URL')}${internal ? 'private-player/' : 'player/'}${alias}` });
    }
    if ((entry.count ?? 0) >= 1) options.push({ text: '相關記錄' });
    if (options.length === 0) return;
    showBaseModalPopup(
      context,
      '請選擇',
      options.map((option) => option.text),
      (index) => {
        // The index refers to the same array the popup's texts were mapped from, so positions
        // agree; an index outside it is ignored.
        const chosen = options[index];
        if (!chosen) return;
        // A missing address marks the records choice, which opens the category's message page; a
        // choice with an address opens in the web view under its own text.
        if (chosen.address === undefined) this.pushNewUploadPage(context, entry, development);
        else void GoRouterService.goWeb(chosen.address, { title: chosen.text, isCopyUrl: true, back: 'ends' });
      },
    );
  }
}
