/*
 * Holds the editing state of a development's project details between the loaded record and the
 * copy that collects the edits. initData fills the text controllers and notifiers from the record.
 * After that, a date, price arrow, status, colour or upload writes its value both to what the page
 * shows and to `copy`, then calls checkSave. Where the two differ, the difference is deliberate: a
 * cleared colour, for instance, is an empty text in the field but null in the copy.
 */
import type { ReactNode } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { delayed } from '@/core/utils/delay';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentProjectDetailsCubit } from '@/cubit/development/development_editor_cubits';
import { FileData } from '@/models/qm_attachment/file_data';
import type { Development } from '@/models/qm_development/development';
import { compareTimestamp, utcMidnightText } from '../development_details_utc_date_picker_widget/utc_date_time';
import { DevelopmentEditorHandler, fieldText } from '../development_editor/development_editor_handler';
import { adjustedPrice, colorToHex, salesStatusIdOf, salesStatusLabelOf, transformMarketPrice, type SalesStatusLabel } from './project_details_values';
import { carry } from '@/core/utils/carried';

export const projectDateKeys = ['estMaterialDate', 'firstPriceListDate', 'firstSaleDate'] as const;
export type ProjectDateKey = (typeof projectDateKeys)[number];
export const projectPriceKeys = ['marketPrice', 'lowestPriceOfAllPriceList'] as const;
export type ProjectPriceKey = (typeof projectPriceKeys)[number];
/**
 * Filled as they stand in the record. The two prices are kept apart because their text first goes
 * through transformMarketPrice.
 */
const textKeys = ['estimatedMaterialDateText', 'landGrantYears', 'cashierOrderPayable', 'cashierOrderAmount', 'officalSiteUrl', 'videoUrl', 'iconPath', 'aerialPhotographyUrl', 'calendarColor'] as const;

/** How long after the upload page closes its files are taken. */
export const uploadSettleMs = 500;

/** "項目詳情": dates, prices, cashier order, land grant, links, sales status, calendar colour and the icon upload. */
export class DevelopmentProjectDetailsHandler extends DevelopmentEditorHandler<DevelopmentProjectDetailsCubit> {
  mayUpdate = false;
  /** The colour last moved to in the picker; kept for the page's life. */
  chosenColor: { r: number; g: number; b: number } | null = null;

  get editable(): boolean {
    return this.mayUpdate;
  }

  /**
   * One notifier per date, named after its key, such as "firstSaleDateVN"; it holds an empty text
   * until a record is taken.
   */
  dateVN(key: ProjectDateKey): ValueNotifier<string> {
    return this.getValueNotifier(`${key}VN`, '');
  }

  get salesStatusVN(): ValueNotifier<SalesStatusLabel> {
    return this.getValueNotifier<SalesStatusLabel>('salesStatusVN', '--');
  }

  get calendarColorVN(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('calendarColorVN', null);
  }

  get uploadedFilesVN(): ValueNotifier<readonly FileData[]> {
    return this.getValueNotifier<readonly FileData[]>('uploadedFilesVN', []);
  }

  /**
   * Stores the right to edit before takeRecord can end the method, so a changed right takes effect
   * even when the record is not taken again. The fields are filled only after a record is taken,
   * which keeps a repeated call from overwriting what has been typed.
   */
  initData(development: Development, mayUpdate: boolean): void {
    this.mayUpdate = mayUpdate;
    if (!this.takeRecord(development)) return;
    const record = this.recordJson;
    for (const key of textKeys) this.fillText(key);
    for (const key of projectPriceKeys) this.getController(key).text = transformMarketPrice(record[key]);
    for (const key of projectDateKeys) this.dateVN(key).value = fieldText(record[key]);
    this.salesStatusVN.value = salesStatusLabelOf(record.salesStatusId);
    // A value that is not text counts as no colour.
    this.calendarColorVN.value = typeof record.calendarColor === 'string' ? record.calendarColor : null;
    this.checkSave();
  }

  /** An emptied colour field stores none, not the empty text. */
  protected override afterTextChange(key: string, text: string): void {
    if (key !== 'calendarColor') return;
    // Typing in the field moves the shown colour too, so the field and the notifier agree.
    this.calendarColorVN.value = text === '' ? null : text;
    if (text === '') this.copy.calendarColor = null;
  }

  /** A picked day: its UTC midnight text, or the loaded text when that names the same instant. */
  dateChange(key: ProjectDateKey, picked: Date): void {
    const text = utcMidnightText(picked);
    this.dateVN(key).value = text;
    // The page shows the fresh text, while the copy may get the loaded one: picking the day
    // already stored then does not count as a change just because the date is written differently.
    this.copy[key] = compareTimestamp(text, fieldText(this.recordJson[key]));
    this.checkSave();
  }

  /** The arrows write the new value as text, not as a number. */
  adjustMarketPrice(key: ProjectPriceKey, up: boolean): void {
    if (!this.mayUpdate) return;
    // Steps from the text in the field and not from the record, so repeated taps add up and a
    // typed price is the starting point.
    const text = adjustedPrice(this.getController(key).text, up);
    this.getController(key).text = text;
    this.copy[key] = text;
    this.checkSave();
  }

  salesStatusChange(label: SalesStatusLabel | null): void {
    // No choice is treated as the "--" entry, and the copy gets whatever id salesStatusIdOf gives
    // for that label.
    const chosen = label ?? '--';
    this.salesStatusVN.value = chosen;
    this.copy.salesStatusId = salesStatusIdOf(chosen);
    this.checkSave();
  }

  /** The colour dialog (its picker is `content`); "確認" takes the colour moved to since the page opened, if any. */
  async pickCalendarColor(context: ViewContext, content: ReactNode): Promise<void> {
    if (!this.mayUpdate) return;
    const confirmed = await showBaseAlertDialog(context, '', { title: '', contentWidget: content });
    // Closing the dialog without confirming, or confirming before any colour was moved to, leaves
    // the calendar colour as it was.
    if (confirmed !== true || this.chosenColor === null) return;
    const hex = colorToHex(this.chosenColor);
    // Notifier, text field and copy are set together; leaving one out would show one colour and
    // store another.
    this.calendarColorVN.value = hex;
    this.getController('calendarColor').text = hex;
    this.copy.calendarColor = hex;
    this.checkSave();
  }

  clearCalendarColor(): void {
    if (!this.mayUpdate) return;
    this.calendarColorVN.value = null;
    // Null is stored for no colour, as when the field is emptied by typing.
    this.copy.calendarColor = null;
    this.getController('calendarColor').text = '';
    this.checkSave();
  }

  /** The icon: the upload page's last file becomes the icon path. */
  async uploadFileAction(): Promise<void> {
    if (!this.mayUpdate) return;
    const developmentId = this.development.developmentId;
    const result = await GoPageUtils.pushUploadPage<unknown>({
      driveId: fieldText(developmentId),
      title: '上傳附件',
      eventTrackParams: { category: 'firsthand', actionFrom: 'project_details', attributes: { developmentId: carry.id(developmentId) } },
    }, { back: 'kept' });
    // Leaving the upload page without files keeps the present icon path.
    if (!Array.isArray(result) || result.length === 0) return;
    // An entry may be a FileData or a plain map; both end up as FileData, so blocUrl can be read
    // below.
    const files = result.map((file) => (file instanceof FileData ? file : FileData.fromMap(file as Record<string, unknown>)));
    await delayed(uploadSettleMs);
    this.uploadedFilesVN.value = files;
    // Only the last file counts: of three files it is the one at index 2. If it has no address,
    // the copy gets null and the field is emptied, which replaces the earlier path.
    const address = files[files.length - 1].blocUrl ?? null;
    this.copy.iconPath = address;
    this.getController('iconPath').text = address ?? '';
    this.checkSave();
  }
}
