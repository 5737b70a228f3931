/*
 * Gathers everything the cash-out pages show into one all-or-nothing result and posts the finished
 * application. `initialize` puts an empty `CashOutData` in place, and `fetchData` then starts
 * `load` without awaiting it, so the outcome arrives only as a later state. A load captures the
 * data object, token and generation at its start and compares the generation again after waiting.
 * Sending meets loading over the event bus: a taken application fires `RefreshNF`, and every open
 * instance, the sender included, loads again.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { QmCashOutApi } from '@/core/services/apis/qm_cash_out/qm_cash_out_api';
import { delayed } from '@/core/utils/delay';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard } from '@/core/utils/guard';
import { SendGuard } from '@/core/utils/send_guard';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CashOutData, type CashOutOption } from '@/models/qm_cashOut/cash_out_data';
import { CashOutRecord } from '@/models/qm_cashOut/cash_out_record';
import { User } from '@/models/qm_user/user';
import { RefreshNF } from './refresh_nf';

export class CashOutState extends BaseState {}

/** Everything one load collected; equal over it, so a reload with other data is shown. */
export class CashOutSuccess extends CashOutState {
  /**
   * Holds the very object the load filled, not a copy. A reload leaves it alone because
   * `initialize` creates a new one.
   */
  constructor(readonly data: CashOutData) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class CashOutPostSuccess extends CashOutState {}

export const cashOutTexts = { sent: '發送成功' } as const;

/** How long "發送成功" stands before the pages reload and the confirmation page leaves. */
export const cashOutSentWaitMs = 2200;

/**
 * Lists only the methods used here, so a replacement need not be a full `QmCashOutApi`. A newly
 * used call has to be added.
 */
type Api = Pick<
  QmCashOutApi,
  | 'getTotalEmploymentDays' | 'getLatestRecordByToken' | 'getPreApprovalAmount' | 'getPrivacyOrdinanceUrl' | 'getTheMoneyLendersOrdinanceUrl'
  | 'getEducationLevel' | 'getTermsAndCondition' | 'getLoanPurpose' | 'getNationalityList' | 'getGender' | 'getResidentialStatus'
  | 'getLivingWith' | 'getMaritalStatus' | 'post'
>;

/**
 * These are field names of `CashOutData`, used to index it in `optionLoad`, so the spelling must
 * match the model.
 */
type OptionList = 'educationLevels' | 'loanPurposes' | 'nationaLitys' | 'genders' | 'residentialStatuses' | 'livingWith' | 'maritalStatuses';

/** The lists whose switched-off options ("Enable" false) are not offered. */
const filteredLists: ReadonlySet<OptionList> = new Set<OptionList>(['educationLevels', 'livingWith', 'maritalStatuses']);

/**
 * A missing reply counts as an empty list, while any other non-list throws and so fails the load.
 */
function listOf(reply: unknown): unknown[] {
  if (reply === null || reply === undefined) return [];
  if (!Array.isArray(reply)) throw new TypeError('the reply is not a list');
  return reply;
}

function objectOf(value: unknown): Record<string, unknown> | null {
  if (value === null || value === undefined) return null;
  // Arrays are ruled out by name because `typeof []` is also "object".
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('the reply is not an object');
  return value as Record<string, unknown>;
}

/**
 * Stricter than `listOf`: a missing value throws too. Null entries stay in place, so the positions
 * of the other texts don't shift.
 */
function texts(value: unknown): (string | null)[] {
  if (!Array.isArray(value)) throw new TypeError('a terms item has no texts');
  return value.map((text) => (text === null || text === undefined ? null : String(text)));
}

/**
 * Converts nothing: 80000 is kept, but the string "80000" becomes null.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

/**
 * The commission cash-out: loads the option lists, terms, links, amounts and records in thirteen concurrent
 * calls, and sends an application. Each load carries a generation: the replies of a load that a reload
 * replaced are dropped, so they never fill the new data (the lists would double) nor cancel its token.
 */
export class CashOutCubit extends BaseCubit {
  data = new CashOutData();
  /**
   * Successive loads share this token until one fails; that load cancels it and puts a new one
   * here.
   */
  cancelToken = new CancelToken();
  /** The API object; tests replace it. */
  api: Api;
  /**
   * Goes up by one per load. A load is current only while its own copy equals this field.
   */
  private generation = 0;
  private readonly sending = new SendGuard();
  private readonly stopListening: () => void;

  constructor(options: { pageData?: PageData; api?: Api } = {}) {
    super({ pageData: options.pageData });
    this.api = options.api ?? new QmCashOutApi();
    this.stopListening = this.addListenting();
  }

  addListenting(): () => void {
    return EventBusUtils.eventBus.on(RefreshNF, () => {
      if (!this.isClosed) void this.initialize();
    });
  }

  override initialize(): Promise<boolean> {
    // Must come before `super.initialize()`, because `load` captures `this.data` when it starts
    // and adds to its lists.
    this.data = new CashOutData();
    return super.initialize();
  }

  /**
   * True means only that the load was started, not that it succeeded.
   */
  override fetchData(): Promise<boolean> {
    void this.load();
    return Promise.resolve(true);
  }

  private async load(): Promise<void> {
    const generation = ++this.generation;
    const token = this.cancelToken;
    const data = this.data;
    // Pairs a call with the step that files its reply. Filing runs inside the same promise, so a
    // reply of the wrong shape fails the load just as a failed call does.
    const file = <T>(call: (token: CancelToken) => Promise<T>, into: (reply: T, data: CashOutData) => void) => async () => {
      const reply = await call(token);
      if (generation === this.generation) into(reply, data);
    };
    // These are functions, so no request goes out until the `map` below calls them, in this order.
    const loads = [
      () => this.getTotalEmploymentDays(token, generation),
      file((t) => this.api.getLatestRecordByToken(t), (reply, target) => this.fileRecords(reply, target)),
      file((t) => this.api.getPreApprovalAmount(t), (reply, target) => {
        const amounts = objectOf(objectOf(reply)?.Data);
        if (amounts === null) return;
        target.minLoan = numberOrNull(amounts.MinLoan);
        target.preApprovalAmount = numberOrNull(amounts.PreApprovalAmount);
      }),
      file((t) => this.api.getPrivacyOrdinanceUrl(t), (reply, target) => {
        const link = objectOf(reply)?.Data;
        if (link !== null && link !== undefined) target.privacyOrdinanceUrl = String(link);
      }),
      file((t) => this.api.getTheMoneyLendersOrdinanceUrl(t), (reply, target) => {
        const link = objectOf(reply)?.Data;
        if (link !== null && link !== undefined) target.moneyLendersOrdinanceUrl = String(link);
      }),
      this.optionLoad(token, generation, data, (t) => this.api.getEducationLevel(t), 'educationLevels'),
      file((t) => this.api.getTermsAndCondition(t), (reply, target) => this.fileTerms(reply, target)),
      this.optionLoad(token, generation, data, (t) => this.api.getLoanPurpose(t), 'loanPurposes'),
      this.optionLoad(token, generation, data, (t) => this.api.getNationalityList(t), 'nationaLitys'),
      this.optionLoad(token, generation, data, (t) => this.api.getGender(t), 'genders'),
      this.optionLoad(token, generation, data, (t) => this.api.getResidentialStatus(t), 'residentialStatuses'),
      this.optionLoad(token, generation, data, (t) => this.api.getLivingWith(t), 'livingWith'),
      this.optionLoad(token, generation, data, (t) => this.api.getMaritalStatus(t), 'maritalStatuses'),
    ];
    // `guard` turns a throw into a result, so `Promise.all` waits for all thirteen instead of
    // rejecting at the first failure.
    const results = await Promise.all(loads.map((load) => guard(load)));
    // A replaced load may hold the same token as its successor, so going on here could cancel the
    // newer load's calls as well as show outdated data.
    if (generation !== this.generation) return;
    if (results.every((result) => result.isSuccess)) {
      this.emit(new CashOutSuccess(data));
      return;
    }
    token.cancel();
    // Without a new token, the next load would start with one already cancelled.
    this.cancelToken = new CancelToken();
    this.emit(new BaseFailure());
  }

  private optionLoad(token: CancelToken, generation: number, data: CashOutData, call: (token: CancelToken) => Promise<unknown>, list: OptionList) {
    return async () => {
      const reply = await call(token);
      const options = listOf(reply).map((item) => CashOutData.fromMap(objectOf(item) ?? {}));
      if (generation !== this.generation) return;
      // Only an explicit false removes an option. Of on, off and unset, a filtered list keeps on
      // and unset, and the others keep all three.
      const offered = filteredLists.has(list) ? options.filter((option) => option.enable !== false) : options;
      (data[list] as CashOutOption[]).push(...offered);
    };
  }

  /** Never fails the load: a missing or failed reply counts as no days. */
  private async getTotalEmploymentDays(token: CancelToken, generation: number): Promise<void> {
    const result = await guard(() => this.api.getTotalEmploymentDays(token));
    // The profile is shared beyond this cubit, so an outdated reply must not overwrite the days a
    // newer load wrote.
    if (generation !== this.generation) return;
    let days = 0;
    if (result.isSuccess) {
      const value = (result.value?.Data as Record<string, unknown> | null | undefined)?.days;
      // Fractions are cut off, so 729.9 gives 729; a string such as "729" counts as 0.
      days = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
    }
    const profile = User._userStorage.userInfo;
    if (profile) profile.employmentDays = days;
  }

  private fileRecords(reply: JsonMap | null, data: CashOutData): void {
    const list = objectOf(reply)?.Data;
    const records = Array.isArray(list) ? list.map((item) => CashOutRecord.fromMap(objectOf(item) ?? {})) : [];
    if (list !== null && list !== undefined && !Array.isArray(list)) throw new TypeError('the records are not a list');
    // Leaves at least one record: an empty or null list adds a single blank one. A `Data` of any
    // other type has already thrown above.
    data.records.push(...(records.length > 0 ? records : [new CashOutRecord()]));
  }

  /**
   * Items are filed in order by plain assignment, so a later item of the same name replaces the
   * earlier one. Unknown names are skipped.
   */
  private fileTerms(reply: unknown[] | null, data: CashOutData): void {
    for (const item of listOf(reply)) {
      const entry = objectOf(item) ?? {};
      switch (entry.Name) {
        case 'HvRelationship':
          data.hvRelationships = texts(entry.CText);
          break;
        case 'Declare':
          // Only the first text is used; an empty list or a null first entry gives an empty
          // string.
          data.declare = texts(entry.CText)[0] ?? '';
          break;
        case 'ReferToApplication':
          data.referToApplications = texts(entry.CText);
          break;
        case 'ApplyNotices':
          data.applyNotices = texts(entry.CText)[0] ?? '';
          break;
        case 'ConsentToReleaseData':
          data.consentToReleaseData = texts(entry.CText);
          data.consentToReleaseDataEN = texts(entry.EText);
          break;
        default:
          break;
      }
    }
  }

  /**
   * Sends an encoded application with a fresh "Token" after its 48 keys; nothing is retried. A second send
   * while one runs (up to the page's close) is ignored (false): each is a new application. `holdsToast: false`:
   * it answers at the gateway's answer, as a form's create does, and the page goes on after it (`goOnAfterSent`).
   */
  async postForm(map: JsonMap, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean> {
    // Comparing with true makes any other outcome of the send guard a plain false.
    return (await this.sending.run(() => this.send(map, holdsToast))) === true;
  }

  /** What follows a taken application: its toast's wait, every live list read again, then `CashOutPostSuccess`. */
  async goOnAfterSent(): Promise<void> {
    await delayed(cashOutSentWaitMs);
    // Fired before the success state, so the reloads are already requested when a page reacts to
    // `CashOutPostSuccess`.
    EventBusUtils.eventBus.fire(new RefreshNF());
    this.emit(new CashOutPostSuccess());
  }

  /** True once the application is taken (with `holdsToast`, after `goOnAfterSent`). */
  private async send(map: JsonMap, holdsToast: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    // A copy, so the caller's map does not gain the generated id.
    const body: JsonMap = { ...map };
    // Assigning to an existing key would keep its old position; deleting it first makes `Token`
    // the last key.
    delete body.Token;
    body.Token = uuidV4();
    const result = await guard(() => this.api.post(body));
    if (result.isFailure) {
      this.emitMessage(result.error?.message ?? '');
      return false;
    }
    const reply = result.value ?? null;
    // Only the boolean true counts as taken. A missing reply, or "true" as a string, is a refusal,
    // with an empty message if none was sent.
    if (reply?.Success !== true) {
      this.emitMessage(typeof reply?.Message === 'string' ? reply.Message : '');
      return false;
    }
    this.emitMessage(cashOutTexts.sent);
    // While this waits, the send guard stays occupied. With `holdsToast` false nothing reloads
    // until the caller runs `goOnAfterSent` itself.
    if (holdsToast) await this.goOnAfterSent();
    return true;
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so a `RefreshNF` fired during closing can't start another load.
    this.stopListening();
    await super.close();
  }
}
