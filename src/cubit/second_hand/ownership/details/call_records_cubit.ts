import { buildSettingText } from '@/configs/build_setting_list';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { guard } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CallRecordRow } from '@/models/qm_call/call_record_row';
import { CallRecordYearLog } from '@/models/qm_call/call_record_year_log';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { DayCount } from '@/models/qm_people/day_count';
import type { People } from '@/models/qm_people/people';
import type { TodayLog } from '@/models/qm_people/today_log';

export class CallRecordsState extends BaseState {}

export class CallRecordsSuccess extends CallRecordsState {
  constructor(
    readonly logList: readonly TodayLog[],
    readonly viewList: readonly DayCount[],
    readonly yearList: readonly CallRecordYearLog[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.logList, this.viewList, this.yearList];
  }
}

export const callRecordsFailedText = '請求失敗';
export const phoneViewQueryPath = 'private/qmGA/v1/Query';
const yearMs = 31_536_000_000;

/** A person id inside the analytics filter: "\", "," and ";" are the filter language's own characters. */
export function escapeGaFilterValue(text: string): string {
  return text.replace(/[\\,;]/g, (char) => `\\${char}`);
}

/** The analytics query of one person's phone views over the last 365 days. */
export function phoneViewQueryBody(personId: string, now: number = Date.now()): Record<string, string> {
  return {
    ids: buildSettingText('VITE_PHONE_VIEW_ANALYTICS_VIEW_ID'),
    dimensions: 'ga:dimension1,ga:dimension4,ga:dimension3,ga:dimension5,ga:dimension6',
    filters: `ga:eventAction==View People Phone;ga:dimension6=@"personId":"${escapeGaFilterValue(personId)}"`,
    metrics: 'ga:totalEvents',
    'start-date': DateTimeUtils.timeTransformationYMD(now - yearMs) ?? '',
    'end-date': DateTimeUtils.timeTransformationYMD(now) ?? '',
  };
}

class UnsortableRecord extends Error {}

/**
 * Who viewed the numbers of one side of a unit: counts per number, the last day's views and the last year's.
 * Loads once, when the page frame creates it.
 */
export class CallRecordsCubit extends BaseCubit {
  unit: Ownership | null = null;
  owners: People[] = [];
  assignees: People[] = [];
  readonly logList: TodayLog[] = [];
  readonly viewList: DayCount[] = [];
  readonly yearList: CallRecordYearLog[] = [];
  readonly ownershipApi = new QmOwnershipApi();
  readonly peopleApi = new QmPeopleApi();

  constructor(
    readonly addressId: string | null,
    readonly isOwner: boolean,
    readonly ownershipId: string | null,
  ) {
    super();
  }

  /**
   * Loads the records; any failed part shows "請求失敗" and the failure view, a failed year query its own words (a
   * lost answer the transport's, with no status).
   */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const fail = (error?: BaseError, said: string = callRecordsFailedText): boolean => {
      // A unit that does not exist is told as such; a toast of a failed request would only hide the words.
      if (error?.missingRecordText == null) this.emit(new BaseMessage(said));
      this.emit(new BaseFailure(error));
      return false;
    };
    // A retry after a partly failed load starts over: what that load appended is not shown twice.
    this.logList.length = 0;
    this.viewList.length = 0;
    this.yearList.length = 0;
    this.queryFailure = undefined;
    if (!(await this.getOwnershipData())) return fail(this.unitReadError);
    try {
      const answers = await Promise.all([this.getSingleData(this.owners), this.getSingleData(this.assignees), this.getYearList()]);
      // A year query that failed would otherwise read as a year without views (set by the queries just awaited).
      const queryFailure = this.queryFailure as BaseError | undefined;
      if (queryFailure !== undefined) return fail(queryFailure, queryFailure.displayMessage);
      if (!answers.every(Boolean)) return fail();
      this.sorting();
    } catch {
      return fail();
    }
    this.emit(new CallRecordsSuccess([...this.logList], [...this.viewList], [...this.yearList]));
    return true;
  }

  /** Why the last read of the unit failed, when the gateway said. */
  private unitReadError?: BaseError;

  /** The first year query of this load that failed (no answer, or a failure answered). */
  private queryFailure?: BaseError;

  async getOwnershipData(): Promise<boolean> {
    this.unitReadError = undefined;
    if (this.ownershipId === null || this.ownershipId === '') return false;
    try {
      const unit = await this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId);
      this.unit = unit;
      this.owners = this.isOwner ? (unit.owners ?? []) : [];
      this.assignees = this.isOwner ? [] : (unit.assignees ?? []);
      return true;
    } catch (error) {
      if (error instanceof BaseError) this.unitReadError = error;
      return false;
    }
  }

  /** The counts of every number of the contacts, one request after another. */
  async getSingleData(contacts: readonly People[] | null): Promise<boolean> {
    if (!contacts || contacts.length === 0) return true;
    try {
      for (const contact of contacts) {
        for (const phone of contact.phoneNumbers ?? []) {
          if (phone.hashKey === null || phone.hashKey === '') continue;
          const first = contact.names?.[0];
          const label = first ? `${phone.value ?? ''}(${first.givenName ?? ''})` : (phone.value ?? '');
          await this.requestSingleData(phone.hashKey, label);
        }
      }
      return true;
    } catch {
      return false;
    }
  }

  async requestSingleData(hashKey: string, label: string): Promise<boolean> {
    const result = await guard(() => this.peopleApi.phoneViewCount(hashKey));
    const reply = result.value;
    if (!reply) return false;
    for (const log of reply.todayLog ?? []) {
      log.displayText = label;
      this.logList.push(log);
    }
    if (reply.cumulativeSum) {
      reply.cumulativeSum.displayText = label;
      this.viewList.push(reply.cumulativeSum);
    }
    return true;
  }

  /** True unless both sides' year loads failed. */
  async getYearList(): Promise<boolean> {
    const [owners, assignees] = await Promise.all([this.getYearLog(this.owners), this.getYearLog(this.assignees)]);
    return owners !== null || assignees !== null;
  }

  async getYearLog(contacts: readonly People[] | null): Promise<CallRecordYearLog[] | null> {
    if (!contacts || contacts.length === 0) return [];
    try {
      const answers = await Promise.all(contacts.map((contact) => this.requestYearData(contact.personId ?? '', this.assignees, this.owners)));
      const result: CallRecordYearLog[] = [];
      for (const answer of answers) {
        if (!answer || answer.length === 0) continue;
        result.push(...answer);
        this.yearList.push(...answer);
      }
      return result;
    } catch {
      return null;
    }
  }

  /** One person's views of the last year from the analytics service; null when the reply cannot be read. */
  async requestYearData(personId: string, assignees: readonly People[], owners: readonly People[]): Promise<CallRecordYearLog[] | null> {
    const result = await guard(
      () =>
        new Promise<unknown>((resolve, reject: (error: BaseError) => void) => {
          void QmRequest.instance.post(phoneViewQueryPath, resolve, reject, phoneViewQueryBody(personId));
        }),
    );
    if (result.error !== undefined) this.queryFailure ??= result.error;
    if (result.isFailure || !isPlainObject(result.value)) return null;
    try {
      const rows = CallRecordRow.fromMap(result.value).rows;
      if (!rows || rows.length === 0) return null;
      return rows.map((row) => CallRecordYearLog.fromMap(yearLogMap(row, owners, assignees)));
    } catch {
      return null;
    }
  }

  /** Newest first; a record without a time cannot be placed and fails the load. */
  sorting(): boolean {
    const time = (value: number | null): number => {
      if (value === null) throw new UnsortableRecord();
      return value;
    };
    this.logList.sort((a, b) => time(b.logDate) - time(a.logDate));
    this.yearList.sort((a, b) => time(b.logDateUnix) - time(a.logDateUnix));
    return true;
  }
}

function yearLogMap(row: readonly unknown[], owners: readonly People[], assignees: readonly People[]): Record<string, unknown> {
  const cell = (index: number): string => (row[index] === null || row[index] === undefined ? '' : String(row[index]));
  const dimension6: unknown = JSON.parse(cell(4));
  if (!isPlainObject(dimension6)) throw new TypeError('dimension 6 is no object');
  const personId = dimension6.personId;
  const contact = owners.find((entry) => entry.personId === personId) ?? assignees.find((entry) => entry.personId === personId);
  if (!contact) return { displayText: null, logDate: null, displayName: null, logDateUnix: null };
  if (!/^-?\d+$/.test(cell(0))) throw new TypeError('the view time is no integer');
  const viewer = cell(1);
  return {
    displayText: contact.names?.[0]?.displayName ?? null,
    logDate: DateTimeUtils._timeFormatter(Number(cell(0)), 'yyyy-MM-dd HH:mm:ss') ?? null,
    displayName: viewer.slice(viewer.lastIndexOf('\\') + 1),
    logDateUnix: Number(cell(0)),
  };
}
