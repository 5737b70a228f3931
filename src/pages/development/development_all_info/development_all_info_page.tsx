/*
 * Turns one development into a read-only overview of titled, coloured tables. The route page loads
 * the development through the cubit and, once that succeeds, passes it with the handler to the
 * phone page. There, sections builds the titles and rows as plain data, and the page draws them
 * without knowing what a row means. The same drawn cards are what the share button captures as an
 * image.
 */
import { useRef, type ReactNode } from 'react';
import { shareSocialOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { WidgetToImage } from '@/core/utils/file/widget_to_image';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess } from '@/cubit/development/development_information_details_cubit';
import type { Development } from '@/models/qm_development/development';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { FirstHandAppBarWidget } from '../first_hand_app_bar_widget';
import { DevelopmentInformationDetailsHandler } from '../development_information_details/development_information_details_handler';

/** The overview's handler: the hub's, for its currency format. */
export class DevelopmentAllInfoHandler extends DevelopmentInformationDetailsHandler {}

/**
 * What the phone page needs to draw: the loaded development and the handler that formats its
 * prices.
 */
export interface DevelopmentAllInfoPayload {
  development: Development;
  handler: DevelopmentAllInfoHandler;
}

/**
 * One line of a table. The value may be missing, and the drawing code, not the row, decides what
 * is shown then.
 */
interface Row {
  label: string;
  value: string | null | undefined;
  /**
   * When absent, the row gets no click handler and keeps the default cursor.
   */
  onTap?: (context: ViewContext) => void;
}

/**
 * Missing becomes '', which the page later draws as "--". A zero is kept as "0", so a count of 0
 * sold units reads "0" and not as a missing fact; a plain truthiness test would lose that
 * difference.
 */
const present = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Falls back to '' when the formatter gives nothing, so a missing date ends up as "--" like other
 * missing facts.
 */
const date = (value: unknown) => DateTimeUtils.timeTransformationYMD(value as never) ?? '';

/** The supervisor's text: the description, else " (id)" for an agency id, else "-". */
export function supervisorText(development: Development): string {
  // An empty description counts as missing and falls through to the id.
  const description = development.eaaSupervisorDescription;
  if (description !== null && description !== undefined && description !== '') return description;
  // An id of "qm31001" gives " (qm31001)", with its leading space, while "X1" or no id at all
  // gives "-". Since neither is empty, this row never shows "--".
  const id = present(development.eaaSupervisorId);
  return id.includes('qm') ? ` (${id})` : '-';
}

/**
 * Builds the tables anew from the development on each call and keeps no state. The order of
 * sections and rows here is the order on the page. Labels must stay unique within a section and
 * titles among sections, because they serve as React keys, and they are also part of the test ids.
 */
export function sections(development: Development, handler: DevelopmentAllInfoHandler): { title: string; color: string; rows: Row[] }[] {
  const d = development;
  // With no address this is '', which both shows "--" and leaves the row without a tap action.
  const site = d.officalSiteUrl ?? '';
  // Normalised to a string once, so the tap below can search and encode it even when the
  // development has no supervisor id.
  const supervisorId = present(d.eaaSupervisorId);
  return [
    {
      title: '樓盤資料',
      color: '#A8BFE1',
      rows: [
        { label: '樓盤名(中文)', value: d.displayName },
        { label: '樓盤名(英文)', value: d.engName },
        { label: '地址', value: d.displayAddress },
        { label: '關鍵日期', value: d.estimatedMaterialDateText },
        { label: '官網', value: site, onTap: site === '' ? undefined : () => void GoRouterService.goWeb(site, { back: 'ends' }) },
        { label: '發展商', value: d.vendor },
        { label: '單位', value: `${present(d.totalBuildings)}座 共${present(d.totalUnits)}單位` },
        { label: '港鐵站', value: d.mtr },
        { label: '校網(中學/小學)', value: `${present(d.schoolSecondary)}/${present(d.schoolPrimary)}` },
        { label: '間隔', value: d.partitionInformation },
        { label: '座數', value: present(d.totalBuildings) },
        { label: '會所設施', value: d.facility },
        { label: '寵物限制', value: d.petsRestrictions },
        { label: '層數', value: d.buildingFloorInformation },
        { label: '車位數量', value: d.carparkInformation },
        { label: '物業編號', value: present(d.developmentId) },
        { label: '廣告日期 ', value: date(d.updateTableDate) },
        { label: '管理公司', value: d.managementCompany },
      ],
    },
    {
      title: '銷售資料',
      color: '#FFF0C8',
      rows: [
        { label: '最低入場費(折扣價)', value: handler.formatCurrency(d.cheapestPrice) },
        { label: '可售貨餘', value: present(d.stockQuantity) },
        { label: '銷售地址', value: d.salesPlaceAddress },
        { label: '示範單位', value: d.showFlatAddress },
        { label: '開放時間', value: d.showFlatOpeningHours },
        { label: '入票抬頭', value: d.cashierOrderPayable },
        { label: '入票金額', value: d.cashierOrderAmount },
        { label: '首份價單日期', value: date(d.firstPriceListDate) },
        { label: '首次出售日期', value: date(d.firstSaleDate) },
        { label: '所有價單的最低價(折扣前)', value: handler.formatCurrency(d.lowestPriceOfAllPriceList) },
        { label: '已售', value: present(d.soldOutQuantity) },
        { label: '未售', value: present(d.unreleasedQuantity) },
      ],
    },
    {
      title: '內部資料',
      color: '#FF055D',
      rows: [
        { label: '佣金', value: d.commission },
        { label: '佣金備註', value: d.commissionRemark },
      ],
    },
    {
      title: '樓盤監督',
      color: '#A8BFE1',
      rows: [
        {
          label: '監督者',
          value: supervisorText(d),
          // The row can be tapped for any supervisor, and the check is made at the tap, so that
          // one without an agency id gets a message instead of a dead row.
          onTap: (context) => {
            // The same "qm" test as in supervisorText. A description can therefore be shown for a
            // supervisor whose profile cannot be opened, since the description does not depend on
            // the id.
            if (!supervisorId.includes('qm')) {
              MessageBox.show('沒有獲取到相關信息');
              return;
            }
            // The profile opens beneath the current location: from
            // "/firsthand/property/101/overview" the id "qm31001" leads to
            // "/firsthand/property/101/overview/qm31001/info". Encoding keeps the id within one
            // path segment even if it contains a slash. The unencoded id travels in extra.
            GoRouterService.go(context, `${GoRouterService.currentMatchedLocation()}/${encodeURIComponent(supervisorId)}/info`, { extra: { userId: supervisorId } });
          },
        },
      ],
    },
  ];
}

/** "新盤總覽", built on the hub's cubit for the development of the route's "developmentId". */
export function DevelopmentAllInfoPage() {
  const cubit = useCubit(DevelopmentInformationDetailsCubit);
  // Held in a ref so that redraws reuse one handler instead of making a new one each time.
  const handler = useRef<DevelopmentAllInfoHandler | null>(null);
  // Creates the handler on the first render only. It runs before the builder below can, which is
  // why the builder may treat the ref as filled.
  handler.current ??= new DevelopmentAllInfoHandler(cubit);
  // The load is started from onCreate, and the builder receives a success state, so the phone page
  // never has to deal with a development that is not there yet.
  return (
    <SuccessView<DevelopmentInformationDetailsCubit, DevelopmentInformationDetailsSuccess>
      successType={DevelopmentInformationDetailsSuccess}
      bloc={cubit}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => <DevelopmentAllInfoMobilePage payload={{ development: state.development, handler: handler.current! }} />}
    />
  );
}

export function DevelopmentAllInfoMobilePage({ payload }: { payload: DevelopmentAllInfoPayload }) {
  // Taken once at the top, as hooks must be, and then passed to the app bar and to each row's tap
  // action for navigation.
  const context = useViewContext();
  // The capture object must be the same one across renders, because the button calls toImage on it
  // while the cards are wrapped by its child method. A new object is constructed on each render,
  // but the ref keeps the first.
  const capture = useRef(new WidgetToImage()).current;
  // A failed capture is caught and written to the log, so it does not surface as an unhandled
  // rejection; the user sees no message for it.
  const share = (
    <button
      key="share"
      type="button"
      aria-label="分享"
      data-testid="development_all_info_share"
      onClick={() => void capture.toImage().catch((error: unknown) => LogUtils.i(logLine`overview capture failed: ${carry.failure(error)}`))}
      style={{ border: 'none', background: 'none', color: '#00BCD4', padding: '0 10px', display: 'inline-flex', cursor: 'pointer' }}
    >
      <AppIcon icon={shareSocialOutline} size={24} />
    </button>
  );
  // Null, undefined and '' are all drawn as "--". The test id uses the trimmed label, so a label
  // with a trailing space, like the advertising date's, is found without it.
  const cards: ReactNode = (
    <div style={{ background: 'white', padding: 8 }}>
      {sections(payload.development, payload.handler).map((section) => (
        <section key={section.title} data-testid={`development_all_info_section_${section.title}`} style={{ marginBottom: 10, border: '1px solid #E0E0E0', borderRadius: 4, overflow: 'hidden' }}>
          <div style={{ background: section.color, padding: '6px 8px', fontSize: 14 }}>{section.title}</div>
          {section.rows.map((row) => (
            <div
              key={row.label}
              data-testid={`development_all_info_row_${row.label.trim()}`}
              onClick={row.onTap ? () => row.onTap!(context) : undefined}
              style={{ display: 'flex', cursor: row.onTap ? 'pointer' : 'default', fontSize: 13 }}
            >
              <div style={{ width: 100, flex: 'none', border: '0.5px solid #E0E0E0', padding: 6 }}>{row.label}</div>
              <div style={{ flex: 1, minWidth: 0, border: '0.5px solid #E0E0E0', padding: 6, color: '#2196F3', wordBreak: 'break-word' }}>
                {row.value === null || row.value === undefined || row.value === '' ? '--' : row.value}
              </div>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
  // The cards are wrapped for capture inside the scroller, so the captured element is the list of
  // cards and not the app bar or the scrolling box around it. The minHeight of 0 lets the flex
  // child shrink below its content; without it the inner box would grow with the cards instead of
  // scrolling.
  return (
    <div data-testid="development_all_info_mobile_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {FirstHandAppBarWidget(context, [share], '新盤總覽')}
      <div style={{ flex: 1, minHeight: 0 }}>{WaterMarkUtil.child(<div style={{ overflowY: 'auto', height: '100%' }}>{capture.child(cards)}</div>)}</div>
    </div>
  );
}
