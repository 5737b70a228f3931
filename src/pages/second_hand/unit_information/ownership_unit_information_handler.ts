import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { SendGuard } from '@/core/utils/send_guard';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { OwnershipUnitInformationPayload } from './ownership_unit_information_payload';

/** One element, the empty text: the working form of "no entries". */
const blankList = (): string[] => [''];
const isBlankList = (list: unknown): boolean => Array.isArray(list) && list.length === 1 && list[0] === '';

/** A key counts as present when the raw map holds a non-null value under it. */
const present = (raw: JsonMap, key: string): boolean => raw[key] !== null && raw[key] !== undefined;

const texts = (value: unknown): string[] | null => (Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : String(item))) : null);

/** JavaScript prints 114 for 114.0; the record's coordinates are decimals, so a whole number keeps ".0". */
export function decimalText(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? `${value.toFixed(0)}.0` : String(value);
}

/** The number of a coordinate field; undefined for a text that is not a plain decimal number. */
function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return undefined;
  return Number(trimmed);
}

function asInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && value !== '') return DateTimeUtils.covertToTimestamp(value) ?? null;
  return null;
}

type Mode = 'check' | 'save';

/**
 * The values of the unit information editor, the change test after every edit and the save of the whole
 * record. The change map holds only the keys the form edits; it is laid over the record's raw JSON.
 */
export class OwnershipUnitInformationHandler {
  registeredDateVN!: ValueNotifier<number>;
  propertyDateVN!: ValueNotifier<number>;
  opDateVN!: ValueNotifier<number | null>;
  rvdVN!: ValueNotifier<boolean>;
  addressTagsVN!: ValueNotifier<string[]>;
  ssdTEC!: TextEditingController;
  flootTEC!: TextEditingController;
  flatTEC!: TextEditingController;
  accessementNoTEC!: TextEditingController;
  statusRemarkTEC!: TextEditingController;
  cuntcodeTEC!: TextEditingController;
  longitudeTEC!: TextEditingController;
  latitudeTEC!: TextEditingController;
  mailAddressHkTEC!: TextEditingController;
  mailAddressEnTEC!: TextEditingController;
  prns!: string[];
  ownership!: Ownership;
  readonly newAddressTagTEC = new TextEditingController();
  readonly newAddressTagVN = new ValueNotifier<string>('');
  readonly isUnchangedVN = new ValueNotifier<boolean>(true);
  /**
   * The record as received and the form laid over it: kept whatever became of a save, until one is stored. Drawn as
   * "儲存" (`isUnchangedVN`).
   */
  private readonly form = new HeldEdit<JsonMap>({});
  private readonly sending = new SendGuard();
  sourceRawMap: JsonMap = {};

  constructor() {
    this.form.changed.subscribe(() => {
      this.isUnchangedVN.value = !this.form.changed.value;
    });
  }

  initData(record: Ownership): void {
    this.form.reset(record.rawMap ?? {});
    this.ownership = record;
    this.sourceRawMap = { ...(record.rawMap ?? {}) };
    this.registeredDateVN = new ValueNotifier(asInteger(record.dateOfRegistered) ?? 0);
    this.propertyDateVN = new ValueNotifier(asInteger(record.dateOfProperty) ?? 0);
    this.opDateVN = new ValueNotifier<number | null>(asInteger(record.opDate));
    this.rvdVN = new ValueNotifier(record.haveRvd ?? false);
    const tags = record.addressTags ?? [];
    this.addressTagsVN = new ValueNotifier(tags.length > 0 ? [...tags] : blankList());
    this.ssdTEC = new TextEditingController(record.ssd ?? '');
    this.flootTEC = new TextEditingController(record.floor ?? '');
    this.flatTEC = new TextEditingController(record.flat ?? '');
    this.accessementNoTEC = new TextEditingController((record.accessementNos ?? [])[0] ?? '');
    this.statusRemarkTEC = new TextEditingController(record.statusRemark ?? '');
    this.cuntcodeTEC = new TextEditingController((record.cuntcodes ?? [])[0] ?? '');
    this.longitudeTEC = new TextEditingController(decimalText(record.longitude));
    this.latitudeTEC = new TextEditingController(decimalText(record.latitude));
    this.mailAddressHkTEC = new TextEditingController(record.mailAddressHk ?? '');
    this.mailAddressEnTEC = new TextEditingController(record.mailAddressEn ?? '');
    this.prns = record.prns === null ? blankList() : [...record.prns];
  }

  /** After every edit: whether the record with the form's values laid over it still equals the record. */
  check(payload: OwnershipUnitInformationPayload, { aen }: { aen?: string | null } = {}): void {
    const raw = payload.ownership.rawMap ?? {};
    this.form.read(raw);
    this.form.change({ ...raw, ...this.changeMap(raw, 'check', aen ?? null) });
  }

  /**
   * Sends the record as received with the form's keys over it (its save form of them). Only a stored save closes the
   * editor (with true, so the detail reloads); after any other the editor stays open with its input and "儲存"
   * under the cubit's alert.
   */
  async save(payload: OwnershipUnitInformationPayload): Promise<void> {
    await this.sending.run(async () => {
      const body: JsonMap = { ...payload.ownership.rawMapDeepCopy, ...this.changeMap(payload.ownership.rawMap ?? {}, 'save', null) };
      if ((await this.form.press(async () => heldAnswer(await payload.cubit.updateData(body), payload.cubit.updateFailure))) === 'stored') GoRouterService.pop(true);
    });
  }

  /** Floor and Flat of the main card: the IT grade always, a director only for a unit without a central code. */
  enableInput(_payload: OwnershipUnitInformationPayload): boolean {
    const grade = User._userStorage.userInfo?.userGrade?.toLowerCase();
    if (grade === undefined || grade === null) return false;
    return grade === 'it' || (grade === 'director' && !this.hasCuntCodes);
  }

  get hasCuntCodes(): boolean {
    const codes = this.ownership.cuntcodes ?? [];
    return codes.length > 0 && codes[0] !== '';
  }

  /** The calendar for one date row; a chosen day is stored as its epoch milliseconds. */
  async showDataPicker(context: ViewContext, notifier: ValueNotifier<number> | ValueNotifier<number | null>, current: number | null, payload: OwnershipUnitInformationPayload): Promise<void> {
    const chosen = await BasePicker.showCalendarPicker(context, { initialDate: initialPickerDate(current) });
    if (chosen === null) return;
    (notifier as ValueNotifier<number>).value = chosen.getTime();
    this.check(payload);
  }

  /** "搜尋中央數據庫": only flats can be chosen there; a returned code fills the field. */
  async handlePropertyUnit(context: ViewContext, payload: OwnershipUnitInformationPayload): Promise<void> {
    const apply = (result: unknown) => this.takeCentralUnit(result, payload);
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/centralUniCode`, { take: apply }));
  }

  /** The central unit page's answer: its code fills the field (also one no tap waits for, after a reload of either page). */
  takeCentralUnit(result: unknown, payload: OwnershipUnitInformationPayload): void {
    if (typeof result !== 'object' || result === null || Array.isArray(result)) return;
    const code = (result as JsonMap).cenUnitCode;
    if (code === null || code === undefined) return;
    this.cuntcodeTEC.text = String(code);
    this.check(payload);
  }

  /** "中央數據AEN": the AEN of the central unit loaded with the page becomes the first assessment number. */
  async handlePropertyUnitAEN(payload: OwnershipUnitInformationPayload): Promise<void> {
    const result = await payload.cubit.getPropertyUnit();
    if (result.isFailure) {
      MessageBox.show('獲取中央數據失敗');
      return;
    }
    MessageBox.show('增加中央數據AEN成功');
    this.check(payload, { aen: payload.propertyUnit?.aen ?? null });
  }

  private changeMap(raw: JsonMap, mode: Mode, aen: string | null): JsonMap {
    const changes: JsonMap = {};
    const keep = (key: string, text: string) => {
      if (text !== '' || present(raw, key)) changes[key] = text;
    };
    const byBlankListRule = (key: string, list: string[]) => {
      if (!isBlankList(list)) changes[key] = [...list];
      else if (present(raw, key)) changes[key] = isBlankList(raw[key]) ? blankList() : [];
    };
    // A date the record never had stays unwritten while unset: 0 would read as 1970-01-01 elsewhere.
    const date = (key: string, value: number) => {
      if (value !== 0 || present(raw, key)) changes[key] = value;
    };

    keep('ssd', this.ssdTEC.text);
    keep('floor', this.flootTEC.text);
    keep('flat', this.flatTEC.text);
    changes.accessementNos = mode === 'check' ? this.checkedAssessmentNumbers(aen) : this.savedAssessmentNumbers();
    keep('statusRemark', this.statusRemarkTEC.text);
    date('dateOfRegistered', this.registeredDateVN.value);
    date('dateOfProperty', this.propertyDateVN.value);
    // An unset completion date is never written: a stored text date that could not be read goes back as received.
    if (this.opDateVN.value !== null) changes.opDate = this.opDateVN.value;
    byBlankListRule('addressTags', this.addressTagsVN.value);

    if (!FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return changes;
    if (mode === 'save' || this.rvdVN.value || present(raw, 'haveRvd')) changes.haveRvd = this.rvdVN.value;
    const code = this.cuntcodeTEC.text;
    if (code !== '') changes.cuntcodes = [code];
    else byBlankListRule('cuntcodes', blankList());
    keep('mailAddressHk', this.mailAddressHkTEC.text);
    keep('mailAddressEn', this.mailAddressEnTEC.text);
    for (const [key, controller] of [['longitude', this.longitudeTEC], ['latitude', this.latitudeTEC]] as const) {
      const text = controller.text;
      if (text === '') {
        if (present(raw, key)) changes[key] = '';
        continue;
      }
      // A text that is not a number is not written: the stored coordinate stays.
      const value = parseDecimal(text);
      if (value !== undefined) changes[key] = value;
    }
    if (mode === 'check') byBlankListRule('prns', this.prns);
    else if (!isBlankList(this.prns)) changes.prns = [...this.prns];
    else if (present(raw, 'prns')) changes.prns = [];
    return changes;
  }

  /** The working assessment list of `check`; an AEN goes first and becomes the list later edits start from. */
  private checkedAssessmentNumbers(aen: string | null): string[] {
    if (aen !== null && aen !== '') this.accessementNoTEC.text = aen;
    const text = this.accessementNoTEC.text;
    const list = texts(this.sourceRawMap.accessementNos) ?? [];
    if (!list.includes(text)) {
      if (list.length === 0) list.push(text);
      else if (aen === null || aen === '') list[0] = text;
      else {
        list.unshift(text);
        MessageBox.show('增加中央數據AEN成功');
      }
    }
    if (aen !== null && aen !== '') this.sourceRawMap.accessementNos = [...list];
    return list;
  }

  private savedAssessmentNumbers(): string[] {
    const text = this.accessementNoTEC.text;
    const list = texts(this.sourceRawMap.accessementNos) ?? [];
    if (list.length === 0) return text === '' ? [] : [text];
    list[0] = text;
    return list;
  }
}

/** The calendar's first day: none for 0 (it opens on today), today for null, else the stored day. */
function initialPickerDate(current: number | null): Date | undefined {
  if (current === 0) return undefined;
  const text = DateTimeUtils.timeTransformationYMD(current ?? Date.now());
  const match = text === undefined ? null : /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match === null) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
