import { QmUserHrDataApi } from '@/core/services/apis/qm_user/qm_user_hr_data_api';
import { delayed } from '@/core/utils/delay';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { LogUtils } from '@/core/utils/log_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { HrData } from '@/models/qm_user/hr_data';
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { hrdataTexts, type HrdataItemsType, type HrdataMapKey, type HrdataRow, type HrdataTable, type HrdataType, type HrRequestSection } from './hrdata_types';
import { isLostWrite } from '@/core/services/network/base_error';
import { writeFailureTitle } from '@/core/services/network/record_writes';
import { FormCreates } from '@/core/helpers/form_creates';
import { isCreateNotSent } from '@/core/utils/create_not_sent';

/**
 * Sends a request to HR as a create: no page lists the requests, so a repeat after a lost answer asks the question
 * that names the risk of a second before it sends. One create per section asked, whatever the form that asks it (the
 * key names the sections, never what they hold). `out` hears the send go out; null where nothing was sent (the
 * question declined, the device's store refusing, which the create layer says itself).
 */
export async function sendHrRequest(body: Record<string, unknown>, sections: readonly { readonly sectionId?: string | null }[], out: () => void): Promise<AsyncResult<boolean> | null> {
  const key = `hrDataRequest:${sections.map((section) => section.sectionId ?? '').join(',')}`;
  try {
    return await FormCreates.send(key, () => guard(() => new QmUserHrDataApi('private/qmuser/v2/HrDataRequests').updateData(body)), (result) => result.value === true, { onWay: (step) => step === 'out' && out() });
  } catch (error) {
    if (isCreateNotSent(error)) return null;
    throw error;
  }
}

export abstract class UpdateHrdataBaseState extends BaseState {}

/** The form is ready; forms without look-ups. */
export class UpdateHrdataBaseSuccess extends UpdateHrdataBaseState {}

/** Look-ups as received, their display names in that order, and each name's look-up (a later one wins). */
export interface HrLookupSet {
  readonly lookups: readonly HrDataLookups[];
  readonly names: readonly string[];
  readonly byName: ReadonlyMap<string, HrDataLookups>;
}

export function lookupSetOf(lookups: readonly HrDataLookups[]): HrLookupSet {
  const names: string[] = [];
  const byName = new Map<string, HrDataLookups>();
  for (const lookup of lookups) {
    const name = lookup.displayName ?? '';
    names.push(name);
    byName.set(name, lookup);
  }
  return { lookups, names, byName };
}

/** Any two are equal: the page builds once from the first. */
export class GetHrdataLookupsBankSuccess extends UpdateHrdataBaseState {
  constructor(readonly lookups: HrLookupSet) {
    super();
  }
}

export class GetHrdataLookupsMarriageSuccess extends UpdateHrdataBaseState {
  constructor(readonly lookups: HrLookupSet) {
    super();
  }
}

export class GetHrdataLookupsAddressSuccess extends UpdateHrdataBaseState {
  constructor(
    readonly districts: HrLookupSet,
    readonly regions: HrLookupSet,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.districts.lookups, this.regions.lookups, this.districts.names, this.districts.byName, this.regions.names, this.regions.byName];
  }
}

/** The HR-system value of the look-up a picked name names; the empty text when it names none or has none. */
export function hrSystemValueOf(byName: ReadonlyMap<string, HrDataLookups>, name: string | null | undefined): string {
  return byName.get(name ?? '')?.hrSystemValue ?? '';
}

export type HrSubmitCallback = (done: boolean) => void;

/**
 * The field table of one HR change-request form and its request. Rows change in place; the form handlers
 * publish copies. HR applies a request later: nothing here writes the HR record itself.
 */
export abstract class UpdateHrdataBaseCubit extends BaseCubit {
  hrData: HrdataTable = new Map();
  isSubmitReady = false;
  readonly requestBody: Record<string, unknown> = {};
  private actions: readonly HrdataType[] | null = null;
  private submitting = false;

  constructor(readonly record: HrData) {
    super();
  }

  get hrTypeData(): readonly HrdataType[] {
    this.actions ??= ['Default', 'Modify', 'Delete'];
    return this.actions;
  }

  getSingleItemsBy(item: HrdataItemsType): HrdataRow | undefined {
    return this.hrData.get(item);
  }

  getHrdataMapKeyBy(item: HrdataItemsType, key: HrdataMapKey): boolean {
    const row = this.hrData.get(item);
    return row !== undefined && Object.prototype.hasOwnProperty.call(row, key);
  }

  setHrDataBy<K extends HrdataMapKey>(item: HrdataItemsType, key: K, value: HrdataRow[K]): void {
    if (!this.getHrdataMapKeyBy(item, key)) {
      LogUtils.d(hrdataTexts.missingKey);
      return;
    }
    (this.hrData.get(item) as HrdataRow)[key] = value;
  }

  setHrDataValueBy(item: HrdataItemsType, value: string | null): void {
    const values = this.hrData.get(item)?.ValueMap;
    if (!values) throw new Error(`setHrDataValueBy: ValueMap key not found for HrdataItemsType.${item}`);
    values.NewValue = value;
    values.SetValueType = 1;
  }

  setHrDataDefaultValueBy(item: HrdataItemsType): void {
    const values = this.hrData.get(item)?.ValueMap;
    if (values) values.SetValueType = 0;
  }

  syncModifyValue(item: HrdataItemsType): void {
    const values = this.hrData.get(item)?.ValueMap;
    if (!values) return;
    if (values.NewValue === null && values.OldValue !== null) values.NewValue = values.OldValue;
    values.SetValueType = 1;
  }

  showTextFieldText(item: HrdataItemsType): string {
    const values = this.hrData.get(item)?.ValueMap;
    if (!values) return '';
    return (values.SetValueType === 0 ? values.OldValue : values.NewValue) ?? '';
  }

  setPageTextEditingControllerTextBy(item: HrdataItemsType): void {
    const row = this.hrData.get(item);
    if (!row?.Controller || row.ValueType !== 'TextField') return;
    const text = this.showTextFieldText(item);
    row.Controller.setValue(text, { start: text.length, end: text.length });
  }

  /** A change (a "修改" row with a new value, or a "刪除" row), and the two conditions the form passes. */
  isSubmitAllReady({ isNeedUploadFile = true, tips = true }: { isNeedUploadFile?: boolean; tips?: boolean } = {}): boolean {
    let changed = false;
    for (const row of this.hrData.values()) {
      if ((row.Type === 'Modify' && (row.ValueMap?.NewValue ?? null) !== null) || row.Type === 'Delete') changed = true;
    }
    return changed && isNeedUploadFile && tips;
  }

  /** Whether an attachment is required and missing. */
  isUploadFile({ excludeKeys = [] }: { excludeKeys?: readonly HrdataItemsType[] } = {}): boolean {
    let changed = false;
    for (const [item, row] of this.hrData) {
      if (!excludeKeys.includes(item) && (row.Type === 'Modify' || row.Type === 'Delete')) changed = true;
    }
    if (!changed) return false;
    return (this.hrData.get('UploadFile')?.FileValue ?? []).length === 0;
  }

  /** The look-ups of one type; a failure shows its alert and gives none. */
  async getHrdataLookupsByType(type: string): Promise<HrDataLookups[]> {
    const result = await guard(() => new QmUserHrDataApi('private/qmuser/v2/HrDataRequests').getHrDataRequestLookups({ type }));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return [];
    }
    return result.value ?? [];
  }

  /**
   * False, after the toast and the failure state with its retry, when a look-up has no display name: such a
   * choice could be neither shown nor sent.
   */
  protected namedLookupsOrFail(lookups: readonly HrDataLookups[]): boolean {
    if (lookups.every((lookup) => (lookup.displayName ?? '') !== '')) return true;
    this.emit(new BaseMessage(hrdataTexts.loadFailed));
    this.emit(new BaseFailure());
    return false;
  }

  /**
   * The submission whose answer was lost, by what it asks: asked again unchanged it is the same submission, sent with
   * its id, so that the connection holds it back until the requests are read again rather than filing it twice.
   */
  private unansweredRequest: { readonly asks: string; readonly requestId: string } | null = null;

  /** Lays the three keys on the request body (a fresh id for each submission) and sends it. */
  protected submitRequest(hrData: Record<string, unknown>, sections: readonly HrRequestSection[], callback: HrSubmitCallback): Promise<void> {
    const asks = JSON.stringify([hrData, sections]);
    this.requestBody.requestId = this.unansweredRequest?.asks === asks ? this.unansweredRequest.requestId : uuidV4();
    this.requestBody.hrData = hrData;
    this.requestBody.requestSections = sections;
    return this.updateHrDataRequests(callback);
  }

  /**
   * Posts the request. Only a true reply counts: anything else is shown as a failure and the form keeps its
   * entries. A second submission while one runs (or during the pause before the page closes) is ignored, as
   * two requests would be two changes for HR.
   */
  async updateHrDataRequests(callback: HrSubmitCallback): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const body = this.requestBody;
    const result = await sendHrRequest(body, (body.requestSections as readonly HrRequestSection[] | undefined) ?? [], () => this.emit(new BaseInProgress()));
    // Nothing sent: the form stays as it is, its entries in it.
    if (result === null) {
      this.submitting = false;
      return;
    }
    this.unansweredRequest = isLostWrite(result.error) ? { asks: JSON.stringify([body.hrData, body.requestSections]), requestId: String(body.requestId) } : null;
    if (result.error || result.value !== true) {
      this.submitting = false;
      this.emit(new BaseAlert({ title: writeFailureTitle(result.error, hrdataTexts.updateFailed), message: result.error?.displayMessage ?? hrdataTexts.refused, actionCount: 2, canPop: true }));
      return;
    }
    this.emit(new BaseMessage(hrdataTexts.updated));
    await delayed(2000);
    callback(true);
  }
}

/** "Delete " and the key: how a request asks HR to clear a field. */
export function deleteValueOf(key: string): string {
  return `Delete ${key}`;
}

/** A text row's stored value, as the table keeps it (none for a missing one). */
export function storedOf(value: string | null | undefined): string | null {
  return value ?? null;
}
