/*
 * Keeps an editable copy of the list's filter for the filter page and exports the published
 * developments to a spreadsheet. Each filter condition lives twice: as a query value in the
 * params, which the page hands back, and as an observable index or text, which the form shows;
 * every change method writes its own part and then notifies the watchers. Area and school nets
 * share one field on the form and exclude each other, and a counter keeps slow path lookups from
 * undoing a newer choice. The export shares none of this state.
 */
import { AddressPickerAdapter } from '@/components/address_picker/address_picker_adapter';
import { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import type { ExcelUploadResult } from '@/core/helpers/excel_helper';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RxBool, RxInt, RxString } from '@/core/utils/rx';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { Development } from '@/models/qm_development/development';
import { getEveryDevelopment } from './every_development';

/**
 * The order matters: releaseChange maps position 0 to null, position 1 to true and position 2 to
 * false.
 */
export const releaseOptions = ['全部', '已發佈', '未發佈'] as const;
/**
 * Paired by position with salesStatusValues, so both lists must change together: "終止銷售" at index 3
 * sends "0".
 */
export const salesOptions = ['全部', '銷售中', '暫停銷售', '終止銷售'] as const;
/**
 * Paired by position with orderByValues: "由多至少 - 入場費" at index 8 sends "cheapestPrice desc". An
 * entry added to one list only would shift every later choice.
 */
export const orderOptions = [
  '最新SA更新時間',
  '由舊至新 - 樓盤更新時間',
  '由新至舊 - 樓盤更新時間',
  '由A至Z - 顯示名稱',
  '由Z至A - 顯示名稱',
  '由少至多 - 貨餘量',
  '由多至少 - 貨餘量',
  '由少至多 - 入場費',
  '由多至少 - 入場費',
  '由少至多 - 佣金',
  '由多至少 - 佣金',
] as const;
/**
 * The empty text at index 0 belongs to the first label, so choosing that label sends a blank
 * order.
 */
const orderByValues = [
  '',
  'updateDate asc',
  'updateDate desc',
  'displayName asc',
  'displayName desc',
  'stockQuantity asc',
  'stockQuantity desc',
  'cheapestPrice asc',
  'cheapestPrice desc',
  'commissionMin asc',
  'commissionMin desc',
] as const;
/**
 * The status values are not their own indexes ("0" sits at 3), so a stored status has to be looked
 * up with indexOf before it can select an option.
 */
const salesStatusValues = ['', '1', '2', '0'] as const;
const allAreasText = '全港';

export const exportTitle = '一手列表';

const text = (value: string | null | undefined): string => value ?? '';
/**
 * A missing number is exported as "0", so the sheet does not tell it from a real zero.
 */
const decimal = (value: number | null | undefined): string => String(value ?? 0);
/**
 * Whole numbers get one decimal and others stay as they are: 3 becomes "3.0", 2.25 stays "2.25"
 * and a missing value becomes "0.0".
 */
const real = (value: number | null | undefined): string => {
  const number = value ?? 0;
  return Number.isInteger(number) ? number.toFixed(1) : String(number);
};

/** The export's 31 columns: header, then the cell of one development. */
export const exportColumns: ReadonlyArray<readonly [string, (development: Development) => string]> = [
  ['允許公眾', (d) => (d.allowPublic === true ? 'TRUE' : 'FALSE')],
  ['項目名稱', (d) => text(d.displayName)],
  ['預計關鍵日期', (d) => text(d.estMaterialDate)],
  ['價單日期', (d) => text(d.firstPriceListDate)],
  ['出售日期', (d) => text(d.firstSaleDate)],
  ['入場費', (d) => decimal(d.cheapestPrice)],
  ['貨餘量', (d) => decimal(d.stockQuantity)],
  ['佣金', (d) => text(d.commissionRemark)],
  ['發展商/大業主名稱', (d) => text(d.vendor)],
  ['最近港鐵站', (d) => text(d.mtr)],
  ['小學校網', (d) => text(d.schoolPrimary)],
  ['中學校網', (d) => text(d.schoolSecondary)],
  ['管理公司', (d) => text(d.managementCompany)],
  ['管理費', (d) => text(d.managementFee)],
  ['已售', (d) => decimal(d.soldOutQuantity)],
  ['未售', (d) => decimal(d.unreleasedQuantity)],
  ['獎金', (d) => text(d.bonus)],
  ['示範單位', (d) => text(d.showFlatAddress)],
  ['示範單位開放時間', (d) => text(d.showFlatOpeningHours)],
  ['出售地點', (d) => text(d.salesPlaceAddress)],
  ['入票金額', (d) => text(d.cashierOrderAmount)],
  ['顯示地址', (d) => text(d.displayAddress)],
  ['地區', (d) => text(d.areaName)],
  ['總座數', (d) => text(d.totalBuildings)],
  ['單位數', (d) => text(d.totalUnits)],
  ['寵物限制', (d) => text(d.petsRestrictions)],
  ['支票抬頭', (d) => text(d.cashierOrderPayable)],
  ['最高佣金', (d) => real(d.commissionMax)],
  ['最低佣金', (d) => real(d.commissionMin)],
  ['熱門排序', (d) => decimal(d.displayPriority)],
  ['更新', (d) => text(d.updateDate)],
];

/** The header row and one row per development. */
export function exportRows(developments: readonly Development[]): string[][] {
  // Headers and cells come from the same table, so a column added there stays aligned in every
  // row. No developments gives the header row alone.
  return [exportColumns.map(([header]) => header), ...developments.map((development) => exportColumns.map(([, cell]) => cell(development)))];
}

/**
 * Built on each call, so the root id is read from the tree at that time and each caller gets an
 * array of its own.
 */
function rootPath(): AddressPickerNode[] {
  return [new AddressPickerNode(allAreasText, QmDevelopmentLocation.qmDevelopmentLocation.parentId, '', true, '')];
}

/** The location tree's paths of comma-separated location ids; "全港" alone when none of them is in the tree. */
export function districtPathsOf(locationIds: string): AddressPickerNode[][] {
  const tree = QmDevelopmentLocation.qmDevelopmentLocation;
  // Ids that the tree does not know give an empty path and are dropped: "zz,district-wan-chai"
  // leaves one path. The order of the ids is kept.
  const paths = locationIds
    .split(',')
    .map((id) => tree.buildPathNodes(id))
    .filter((path) => path.length > 0);
  return paths.length > 0 ? paths : [rootPath()];
}

/**
 * The filter page's working copy of the list filter (area or school nets, publish state, sales status, order,
 * secretaries, "沒有文章"), and the development export. Keys it does not own pass through `params` unchanged.
 */
export class DevelopmentFilterHandler {
  /**
   * Starts on "已發佈"; initData replaces this from the filter, where a missing "isActive" selects
   * index 0.
   */
  readonly releaseIndex = new RxInt(1);
  readonly salesIndex = new RxInt(0);
  readonly orderIndex = new RxInt(0);
  readonly inChargeUserIds = new RxString('');
  readonly articleChecked = new RxBool(false);
  readonly areaText = new RxString(allAreasText);
  readonly orderByValues: readonly string[] = orderByValues;
  readonly salesStatusValues: readonly string[] = salesStatusValues;
  /**
   * The whole paths, one array per choice, from which the picker can show its selection; the
   * params hold only the ids of the last nodes.
   */
  selectedPaths: AddressPickerNode[][] = [];
  params: QueryParams = {};

  readonly exportApi = new QmDevelopmentApi();
  /**
   * Shows that an export is running and also serves as the lock that refuses a second one.
   */
  readonly isExporting = new RxBool(false);

  /** Bumped by every area or school-net choice, so a path lookup started before it cannot overwrite it. */
  private choiceCount = 0;
  /**
   * Being a set, it holds a listener once even if it is added twice, and a single call of either
   * returned function removes it.
   */
  private readonly changeListeners = new Set<() => void>();

  /** Hears every choice made in the form until the function returned is called. */
  watch(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => void this.changeListeners.delete(listener);
  }

  private changed(): void {
    // Loops over a copy, so a listener that adds or removes listeners while it is called does not
    // change the current round.
    for (const listener of [...this.changeListeners]) listener();
  }

  /** Starts from the list's filter; school-net paths arrive later and land only if nothing was chosen since. */
  initData(filter: QueryParams): Promise<void> {
    // The copy keeps later choices out of the caller's filter object; only the top level is
    // copied.
    this.params = { ...filter };
    // Counts as a choice too, so a lookup left from an earlier initData cannot land on the new
    // filter.
    this.choiceCount += 1;
    let schoolNets: Promise<void> = Promise.resolve();
    if ('locationId' in filter) this.applyLocation(districtPathsOf(String(filter.locationId ?? '')));
    // Reads the filter and not the params, because applying a location has just removed
    // "searchText" from the params. With both keys present, the school nets therefore win once
    // they resolve.
    if ('searchText' in filter) {
      const startedAt = this.choiceCount;
      const ids = String(filter.searchText ?? '').split(',');
      // All ids are looked up together and applied in one go. If one lookup rejects, none is
      // applied: the error is swallowed and the area stays as it was.
      schoolNets = Promise.all(ids.map((id) => AddressPickerAdapter.buildPathNodes(id))).then(
        (resolved) => {
          // Say the counter was 1 at the start and the user then picked a district: it is now 2,
          // so this older result is dropped.
          if (startedAt !== this.choiceCount) return;
          const paths = resolved.filter((path) => path.length > 0);
          this.applySchoolNet(paths.length > 0 ? paths : [rootPath()]);
        },
        () => undefined,
      );
    }
    const sales = filter.salesStatusId;
    // "2" selects index 2 and "0" selects index 3. An unknown status such as "9" gives -1, raised
    // to 0 for display, while the params keep the value they came with.
    this.salesIndex.value = typeof sales === 'string' && sales !== '' ? Math.max(0, salesStatusValues.indexOf(sales as (typeof salesStatusValues)[number])) : 0;
    // The strict comparisons leave null, a missing key and text such as "true" at index 0.
    this.releaseIndex.value = filter.isActive === true ? 1 : filter.isActive === false ? 2 : 0;
    const order = filter.orderBy;
    this.orderIndex.value = typeof order === 'string' && order !== '' ? Math.max(0, orderByValues.indexOf(order as (typeof orderByValues)[number])) : 0;
    this.inChargeUserIds.value = typeof filter.inChargeUserId === 'string' ? filter.inChargeUserId : '';
    // The tick is derived: a filter narrowed to certain development ids counts as ticked. The ids
    // themselves stay in the params.
    this.articleChecked.value = typeof filter.developmentIds === 'string' && filter.developmentIds !== '';
    // Already resolved when the filter has no "searchText"; otherwise the caller can await it to
    // know that the area has settled.
    return schoolNets;
  }

  /** A blank choice counts as "全部" (published: true), a text outside the options as unpublished. */
  releaseChange(choice: string | null): number {
    const index = releaseOptions.indexOf(choice as (typeof releaseOptions)[number]);
    // "全部" writes null and keeps the key, so the condition is present without a value. The method
    // returns the raw index, -1 for a blank or unknown text, while the form shows 0 for it.
    if (choice === null || choice === '') this.params.isActive = true;
    else this.params.isActive = index === 0 ? null : index === 1;
    this.releaseIndex.value = Math.max(0, index);
    this.changed();
    return index;
  }

  salesChange(choice: string | null): number {
    const index = salesOptions.indexOf(choice as (typeof salesOptions)[number]);
    // Null or an unknown text becomes an empty status, not a removed key. "暫停銷售" at index 2 writes
    // "2".
    this.params.salesStatusId = index < 0 ? '' : salesStatusValues[index];
    this.salesIndex.value = Math.max(0, index);
    this.changed();
    return index;
  }

  otherChange(choice: string | null): number {
    const index = orderOptions.indexOf(choice as (typeof orderOptions)[number]);
    // Falls back in the same way as the sales status: an unknown order writes the empty text and
    // shows the first option.
    this.params.orderBy = index < 0 ? '' : orderByValues[index];
    this.orderIndex.value = Math.max(0, index);
    this.changed();
    return index;
  }

  /** The user's district choice; it drops any school nets. */
  setLocationId(paths: readonly AddressPickerNode[][]): void {
    // Raised on every user choice, even an empty one, so that a lookup still pending from initData
    // finds a different number and gives up.
    this.choiceCount += 1;
    this.applyLocation(paths);
    this.changed();
  }

  /** The user's school-net choice; it drops any districts. */
  setSchoolNet(paths: readonly AddressPickerNode[][]): void {
    this.choiceCount += 1;
    this.applySchoolNet(paths);
    this.changed();
  }

  setInChargeUserId(ids: string): void {
    this.inChargeUserIds.value = ids;
    // No secretaries means no key at all, unlike the drop-downs above, which leave an empty text
    // behind.
    if (ids === '') delete this.params.inChargeUserId;
    else this.params.inChargeUserId = ids;
    this.changed();
  }

  /**
   * Takes the state before the click and stores its opposite. The params are left alone, so the
   * page's caller has to read the tick from putParams.
   */
  articleChange(current: boolean): void {
    this.articleChecked.value = !current;
    this.changed();
  }

  /** The page's result. */
  putParams(): { params: QueryParams; articleChecked: boolean } {
    // Hands out the live params object, not a copy, so a choice made later also shows in an
    // earlier result.
    return { params: this.params, articleChecked: this.articleChecked.value };
  }

  private applyLocation(paths: readonly AddressPickerNode[][]): void {
    this.applyChoice(paths, 'locationId', 'searchText');
  }

  private applySchoolNet(paths: readonly AddressPickerNode[][]): void {
    this.applyChoice(paths, 'searchText', 'locationId');
  }

  /**
   * Writes one of the two area keys and removes the other, so the params never hold both after a
   * choice. It neither raises the counter nor notifies, which lets initData use it without looking
   * like a user's choice.
   */
  private applyChoice(paths: readonly AddressPickerNode[][], key: 'locationId' | 'searchText', other: 'locationId' | 'searchText'): void {
    // An empty choice means no area condition: both keys go, and the form shows the root as
    // selected.
    if (paths.length === 0) {
      this.areaText.value = allAreasText;
      this.selectedPaths = [rootPath()];
      delete this.params.locationId;
      delete this.params.searchText;
      return;
    }
    // Each path needs at least one node, since an empty one has no last node to read an id from;
    // initData filters such paths out before it gets here.
    const last = paths.map((path) => path[path.length - 1]);
    delete this.params[other];
    // Two district paths ending in 沙田 and 灣仔 give "district-sha-tin,district-wan-chai", with the
    // names joined in the same order for the form.
    this.params[key] = last.map((node) => node.id).join(',');
    this.areaText.value = last.map((node) => node.name).join(',');
    // Copies the path arrays, so the picker can go on editing its own; the nodes in them are
    // shared.
    this.selectedPaths = paths.map((path) => [...path]);
  }

  /** Every published development, in pages of 999 until the total is held or a page adds nothing. */
  async getAllDevelopments(): Promise<Development[]> {
    const query = { showCommission: true, isActive: true, facets: 'area,district' };
    const result = await guard(() => getEveryDevelopment(this.exportApi, query));
    // A failed load gives an empty list, from which exportRows builds a sheet with only its
    // headers.
    return result.value ?? [];
  }

  /** Builds and uploads the sheet "一手列表" and offers its link; one export at a time. */
  async exportExcel(context: ViewContext): Promise<void> {
    // The flag is set before the first await, so a second click finds it already set and returns
    // without doing anything.
    if (this.isExporting.value) return;
    this.isExporting.value = true;
    try {
      // The rows come from a fixed query for published developments; the conditions chosen in the
      // form play no part.
      const rows = exportRows(await this.getAllDevelopments());
      // The workbook library and the drive upload load only when an export runs.
      const [{ ExcelUtils }, { ExcelHelper }] = await Promise.all([import('@/core/utils/share/excel_utils'), import('@/core/helpers/excel_helper')]);
      const reply: ExcelUploadResult = await ExcelHelper.uploadExcel(exportTitle, ExcelUtils.generate(rows));
      // A reply with a link opens the dialog and one with an error shows its text; a reply with
      // neither ends quietly.
      if ('url' in reply) await ExcelHelper.showUrlDialog(context, reply);
      else if ('error' in reply) MessageBox.show(reply.error ?? '');
    } finally {
      // Runs after errors as well, so a failed import or upload does not block the next export. As
      // the dialog call is awaited, the lock holds until that call settles.
      this.isExporting.value = false;
    }
  }
}
