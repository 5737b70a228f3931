import type { ReactNode } from 'react';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Obx } from '@/core/utils/rx/obx';
import { Tool } from '@/core/utils/tool';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { OwnershipFeatureEnum } from '@/cubit/second_hand/ownership/details/ownership_feature_enum';
import { PostRewardCubit } from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GenerateCopyButton } from '@/pages/second_hand/gpt/generate_copywriting/generate_copy_button';
import type { OwnershipDetailsPayload } from './ownership_details_payload';
import { PostRewardWidget } from './post_reward_widget';
import type { SecondHandDetailHandler } from './second_hand_detail_handler';
import { assetUrl } from '@/core/data/assets/asset_url';
import { carry } from '@/core/utils/carried';

/** The plus button's choices; the first three are left out in a deal's context. */
export function addTypeChoices(isTransaction: boolean): string[] {
  const listing = ['新增住宅物業查冊', '放售FORM 3', '放租FORM 5'];
  const always = ['相片', '樓盤影片', '申請相連單位', '新增內部訊息'];
  return isTransaction ? always : [...listing, ...always];
}

/** Runs the menu entry's action; the operations that return a result are awaited. */
export async function handleMenuAction(context: ViewContext, payload: OwnershipDetailsPayload, feature: OwnershipFeatureEnum): Promise<void> {
  const handler = payload.handler;
  switch (feature) {
    case 'mansion':
      return handler.pushMansion(context);
    case 'rvd':
      return handler.clickRvd(context);
    case 'doorKey':
      return handler.pushToDoorkey(context);
    case 'reminder':
      return handler.pushworkReminder(context);
    case 'unit':
      return handler.pushUnit(context);
    case 'neighbourhood':
      return handler.pushNeighbourhood();
    case 'searchLand':
      return handler.openLandSearch(context, payload.ownership.cuntcodes, { isView: true });
    case 'agreement':
      return handler.pushToAgreement(context);
    case 'changeRecord':
      return handler.pushChangeRecord(context);
    case 'clientAgreement':
      return handler.pushClientAgreement(context);
    case 'commission':
      return handler.pushCommission(context);
    case 'transaction':
      return handler.pushToTransaction(context);
    case 'registerTransaction':
      return handler.pushRegisterTransaction(context);
    case 'daybook':
      return handler.pushDayBook(context);
    case 'assortedUnit':
      return handler.pushAssortedUnit(context);
    case 'print':
      return handler.pushPropertyPrint(context);
    case 'record':
      return handler.pushRecordInformation(context);
    case 'calculator':
      return handler.openMortgage();
    case 'map':
      return handler.pushMap(context);
    case 'delete':
      return handler.deleteOwnership(context);
    default:
      return;
  }
}

/** The menu's way to the unit's day book, after the entries of the unit's features. */
export const dayBookMenuTitle = '樓盤庫';

/** The "選單" control: the unit's menu, loaded again on every build. */
export function menuSheetActionWidget(context: ViewContext, payload: OwnershipDetailsPayload, label: ReactNode): ReactNode {
  const menu = new Map([...OwnershipUtils.getMenuTitles(payload.ownership), ['daybook', dayBookMenuTitle]] as const);
  const features = [...menu.keys()];
  return (
    <BaseMenuBar
      title="前往"
      enable
      child={label}
      itemsLoader={async () => [...menu.values()]}
      onSelected={(index) => {
        const feature = features[index];
        if (feature !== undefined) void handleMenuAction(context, payload, feature);
      }}
    />
  );
}

export function addTypePopup(context: ViewContext, payload: OwnershipDetailsPayload): void {
  showBaseModalPopup(context, '請選擇添加類型', addTypeChoices(payload.isTransaction), (index) => payload.handler.handleAddType(context, index, payload.isTransaction));
}

export function addTypeWidget(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  return (
    <button
      type="button"
      data-testid="ownership_detail_add_button"
      aria-label="添加"
      onClick={() => addTypePopup(context, payload)}
      style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 26, lineHeight: 1, padding: '0 8px', cursor: 'pointer' }}
    >
      +
    </button>
  );
}

/** The menu button followed by the plus button. */
export function selectMenu(context: ViewContext, payload: OwnershipDetailsPayload): ReactNode {
  const label = (
    <span
      data-testid="ownership_detail_menu_button"
      style={{ color: '#ffffff', fontSize: 12, border: '0.5px solid #ffffff', borderRadius: 4, padding: '2px 6px', cursor: 'pointer' }}
    >
      選單
    </span>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
      {menuSheetActionWidget(context, payload, label)}
      {addTypeWidget(context, payload)}
    </div>
  );
}

/** The star of the user's own units: filled while the unit is on the list. */
export function collectWidget(handler: SecondHandDetailHandler): ReactNode {
  return (
    <Obx
      builder={() => {
        const mine = handler.isMyOwnership.value;
        return (
          <button
            type="button"
            data-testid="ownership_detail_star"
            data-filled={mine}
            aria-label={mine ? '移出我的樓盤' : '加入我的樓盤'}
            onClick={() => void handler.toggleMyOwnership()}
            style={{ border: 'none', background: 'none', color: '#ffffff', fontSize: 22, padding: '0 6px', cursor: 'pointer' }}
          >
            {mine ? '★' : '☆'}
          </button>
        );
      }}
    />
  );
}

function SaveBar({ context, handler }: { context: ViewContext; handler: SecondHandDetailHandler }) {
  const changed = useValueNotifier(handler.isDataChangedVN);
  if (!changed) return null;
  return (
    <button
      type="button"
      data-testid="ownership_detail_save_button"
      onClick={() => void handler.save(context)}
      style={{ width: '100%', height: 30, border: 'none', borderRadius: 4, color: '#ffffff', background: argbToCss(AppTheme.primaryColor), flexShrink: 0, cursor: 'pointer' }}
    >
      儲存
    </button>
  );
}

/** The save bar: present only while the working copy differs from the loaded record. */
export function saveButton(context: ViewContext, handler: SecondHandDetailHandler): ReactNode {
  return <SaveBar context={context} handler={handler} />;
}

/** "官網" beside a post number: opens the listing on the public website. */
export function officialWebsiteBtn(handler: SecondHandDetailHandler, type: string, color: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={`official_website_button_${type}`}
      onClick={() => handler.gotoOfficialWebsite(type)}
      style={{ border: 'none', borderRadius: 4, background: color, color: '#ffffff', fontSize: 11, padding: '1px 5px', cursor: 'pointer' }}
    >
      官網
    </button>
  );
}

/** The copy-writing button of the unit, for the basic tab's listing block. */
export function generateCopyButton(payload: OwnershipDetailsPayload): ReactNode {
  const handler = payload.handler;
  const postNo = handler.getPostNo;
  const extraData = GrowingIoTrackerHelper.getOwnershipData(payload.ownership);
  extraData.postNo = carry.id(postNo);
  extraData.agreementId = carry.id(emptyAsNull(payload.postIdF3) ?? emptyAsNull(payload.postIdF5) ?? '');
  return <GenerateCopyButton postNo={postNo} actionFrom="ownership_details" extraData={extraData} />;
}

function emptyAsNull(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/** The listing reward's floating button; its cubit is made once per unit and loads at once. */
export function floatingActionButton(payload: OwnershipDetailsPayload): ReactNode {
  const { addressId, ownershipId } = payload.ownership;
  return (
    <CubitProvider
      key={`${addressId ?? ''}_${ownershipId ?? ''}`}
      create={() => {
        const cubit = new PostRewardCubit(addressId, ownershipId, 'OwnershipDetails');
        void cubit.fetchData();
        return cubit;
      }}
    >
      <PostRewardWidget type="ownership" />
    </CubitProvider>
  );
}

/** The coin icon of the star-listing buttons; greyed by luminance when the button is off. */
export function vuskCoinIcon(isGrey: boolean): ReactNode {
  return (
    <img
      data-testid="vusk_coin_icon"
      data-grey={isGrey}
      src={assetUrl('/assets/images/vuskCoin.png')}
      alt=""
      width={20}
      height={20}
      style={isGrey ? { filter: 'url(#qm-luminance-grey)' } : undefined}
    />
  );
}

/**
 * The luminance matrix of `vuskCoinIcon`'s grey form (each colour := 0.2126 R + 0.7152 G + 0.0722 B, alpha
 * kept), placed once on the page.
 */
export function luminanceGreyFilter(): ReactNode {
  const row = '0.2126 0.7152 0.0722 0 0';
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
      <filter id="qm-luminance-grey">
        <feColorMatrix type="matrix" values={`${row} ${row} ${row} 0 0 0 1 0`} />
      </filter>
    </svg>
  );
}

/** The edit pencil of an editable block; nothing at all on a page the user may not edit. */
export function modeEditWidget(payload: OwnershipDetailsPayload, callback: () => void, { iconColor = '#ffffff', testId }: { iconColor?: string; testId?: string } = {}): ReactNode {
  if (!payload.isEditable) return null;
  return (
    <button type="button" data-testid={testId ?? 'mode_edit_button'} aria-label="編輯" onClick={callback} style={{ border: 'none', background: 'none', color: iconColor, fontSize: 20, padding: 0, cursor: 'pointer' }}>
      ✎
    </button>
  );
}

/** Hides the soft keyboard on a tap outside the fields. */
export function recoveryKeyboardOnTap(): void {
  Tool.recoveryKeyboard();
}
