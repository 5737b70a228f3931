import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { MessageBox } from '@/core/utils/message_box';
import type { UploadVideoModuleHandler } from '../upload_video_module_handler';
import type { VideoStepEditing } from '../video_step_types';

export const hiddenOption = '隱藏';
export const unselectedOption = '未選擇';

/** Epoch milliseconds of local midnight of the day a date input's `default` names; any unreadable default is today. */
export function _initDateFromDefault(value: unknown, now: number = Date.now()): number {
  let moment = now;
  if (typeof value === 'number' && Number.isFinite(value)) moment = Math.trunc(value);
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) moment = Number(value.trim());
  let day = new Date(moment);
  // A number outside the calendar's range names no day at all.
  if (Number.isNaN(day.getTime())) day = new Date(now);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

export interface AddressLine {
  readonly label: string | null;
  readonly min: number;
  readonly max: number;
  readonly controller: TextEditingController | null;
}

/** A text is invalid while it is shorter than a minimum of at least 1, or longer than the maximum. */
export function isAddressInvalid(line: Pick<AddressLine, 'min' | 'max'>, text: string): boolean {
  return (line.min >= 1 && text.length < line.min) || text.length > line.max;
}

/** The limits after a line's label: "(不多於15個字)", or "(最少5個字, 不多於15個字)" when there is a minimum. */
export function addressLimitsText(line: Pick<AddressLine, 'min' | 'max'>): string {
  return line.min < 1 ? `(不多於${line.max}個字)` : `(最少${line.min}個字, 不多於${line.max}個字)`;
}

/** What the field says under itself: how many characters are missing, the maximum when over it, else nothing. */
export function addressCounterText(line: Pick<AddressLine, 'min' | 'max'>, text: string): string {
  if (line.min >= 1 && text.length < line.min) return `還需${line.min - text.length}個字`;
  if (text.length > line.max) return `不多於${line.max}個字`;
  return '';
}

export type DateKey = 'videoRecordDate' | 'advertisementDate';

/** The address step: three address lines, floor and flat, and the two dates, checked before the flow moves on. */
export class PageBodyWidgetState {
  readonly lines: readonly [AddressLine, AddressLine, AddressLine];
  readonly floorLabel: string | null;
  readonly flatLabel: string | null;
  selectedFloor = hiddenOption;
  selectedFlat = hiddenOption;
  readonly dateLabels: Record<DateKey, string | null>;
  readonly dates: Record<DateKey, number | null> = { videoRecordDate: null, advertisementDate: null };
  private registered = false;

  constructor(
    private readonly handler: Pick<UploadVideoModuleHandler, 'registerChecker' | 'unregisterChecker'> &
      Pick<
        UploadVideoModuleHandler,
        | 'address1Label'
        | 'address2Label'
        | 'address3Label'
        | 'address1MinLength'
        | 'address1MaxLength'
        | 'address2MinLength'
        | 'address2MaxLength'
        | 'address3MinLength'
        | 'address3MaxLength'
        | 'floorLabel'
        | 'flatLabel'
      >,
    private readonly editing: VideoStepEditing,
    private readonly toast: (text: string) => void = (text) => MessageBox.show(text),
    now: number = Date.now(),
  ) {
    const line = (label: string | null, min: number, max: number, text: string | null | undefined): AddressLine => ({
      label,
      min,
      max,
      controller: label === null ? null : new TextEditingController(text ?? ''),
    });
    this.lines = [
      line(handler.address1Label, handler.address1MinLength, handler.address1MaxLength, editing.address1),
      line(handler.address2Label, handler.address2MinLength, handler.address2MaxLength, editing.address2),
      line(handler.address3Label, handler.address3MinLength, handler.address3MaxLength, editing.address3),
    ];
    this.floorLabel = handler.floorLabel;
    this.flatLabel = handler.flatLabel;
    const inputData = editing.selectedTemplate?.inputData ?? null;
    this.dateLabels = { videoRecordDate: inputData?.videoRecordDate?.label ?? null, advertisementDate: inputData?.advertisementDate?.label ?? null };
    for (const key of ['videoRecordDate', 'advertisementDate'] as const) {
      if (this.dateLabels[key] === null) continue;
      const date = _initDateFromDefault(inputData?.[key]?.defaultValue, now);
      this.dates[key] = date;
      editing[key] = date;
    }
    this._registerChecker();
  }

  _registerChecker(): void {
    if (this.registered) return;
    this.registered = true;
    this.handler.registerChecker('video_address', async () => {
      this.setVideoInfo();
      return this.checkAddress();
    });
  }

  /** A picked day is kept as its local midnight, in the page and in the production at once. */
  setDate(key: DateKey, day: Date): void {
    const midnight = new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
    this.dates[key] = midnight;
    this.editing[key] = midnight;
  }

  /** Opens the calendar on the current value (today when unset); a dismissed calendar changes nothing. */
  async _pickDate(key: DateKey, pick: (initialDate: Date) => Promise<Date | null>): Promise<boolean> {
    const day = await pick(new Date(this.dates[key] ?? Date.now()));
    if (!day) return false;
    this.setDate(key, day);
    return true;
  }

  setVideoInfo(): void {
    const editing = this.editing;
    const [line1, line2, line3] = this.lines.map((line) => line.controller?.text ?? '');
    editing.address1 = line1;
    editing.address2 = line2;
    editing.address3 = line3;
    if (this.floorLabel !== null) editing.floor = this.selectedFloor === hiddenOption ? '' : this.selectedFloor;
    if (this.flatLabel !== null) editing.flat = this.selectedFlat === hiddenOption ? '' : this.selectedFlat;
    for (const key of ['videoRecordDate', 'advertisementDate'] as const) {
      if (this.dateLabels[key] !== null) editing[key] = this.dates[key];
    }
  }

  _checkMinLength(label: string | null, text: string, min: number): boolean {
    if (label === null || text.length >= min) return true;
    this.toast(text.length === 0 ? `請輸入${label}` : `${label}至少需要${min}個字`);
    return false;
  }

  checkAddress(): boolean {
    for (const line of this.lines) {
      if (!this._checkMinLength(line.label, line.controller?.text ?? '', line.min)) return false;
    }
    if (this.lines.some((line) => line.controller !== null && line.controller.text.length > line.max)) {
      this.toast('地址輸入長度超過最大長度');
      return false;
    }
    if (this.floorLabel !== null && this.selectedFloor === unselectedOption) {
      this.toast('請選擇樓層');
      return false;
    }
    if (this.flatLabel !== null && this.selectedFlat === unselectedOption) {
      this.toast('請選擇單位');
      return false;
    }
    return true;
  }

  dispose(): void {
    for (const line of this.lines) line.controller?.dispose();
    if (this.registered) this.handler.unregisterChecker('video_address');
    this.registered = false;
  }
}
