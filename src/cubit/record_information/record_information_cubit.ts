/*
 * Turns the ids it is constructed with into one change history and emits it as a
 * RecordInformationSuccess, or as an alert followed by a failure. fetchData picks the kind, stores
 * it in type and reads one, two or three partitions of the trace log. The logs then pass through
 * one of two preparations, unit style or agreement style, which write display entries onto the
 * same log objects; drive logs go out as they came. Type must be set before the preparation,
 * because the formatter reads it. A unit also keeps its owners and lists in fields between the
 * steps.
 */
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmTraceLogApi } from '@/core/services/apis/qm_trace_log/qm_trace_log_api';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import { ChangeLogs } from '@/models/qm_trace_log/qm_trace_log';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';
import { RecordInformationFormatter } from './record_information_formatter';
import { recordInformationPropertyLabels } from './record_information_property_labels';
import { RecordInformationSuccess } from './record_information_state';
import type { RecordInformationType } from './record_information_type';

/**
 * Prefixes of the trace log partitions; the id is appended directly, so agreement 'AG-0001' is
 * read from 'qmagreement_AG-0001'. A unit's three partitions share one ownership id, and an
 * agreement's two share one agreement id.
 */
export const traceLogPartitionKeys = {
  ownership: 'qmownership_',
  followUp: 'qmownershipfollowup_',
  contact: 'qmpeople_qmownership_',
  agreement: 'qmagreement_',
  post: 'qmpost_',
  clientAgreement: 'qmclientagreement_',
  drive: 'qmdrive_',
  branch: 'qmuser_',
  client: 'qmclient_',
} as const;

/** Background of a change entry by its action code (ARGB). */
export const changeEntryColors = { add: 0xffddfbe6, delete: 0xfff9d7dc, none: 0xffffffff } as const;

/**
 * Headers by action code. Both preparations look up a missing code as 0, so it appears under the
 * deletion header.
 */
const sectionHeaders: Readonly<Record<number, string>> = { 0: '刪除項目', 1: '新增項目', 2: '更改項目' };
/**
 * Matched exactly, including case, and applied in unit style alone; agreement style shows entries
 * with these keys.
 */
const droppedUnitKeys = new Set(['addresses', 'source', 'addressVersion']);

/**
 * Takes the raw code, not one defaulted to 0: a missing code stays white even though its header
 * says deletion.
 */
function colorOf(actionCode: number | null | undefined): number {
  if (actionCode === 1) return changeEntryColors.add;
  if (actionCode === 0) return changeEntryColors.delete;
  return changeEntryColors.none;
}

/**
 * An unknown key is shown as itself and a missing key as the empty text. The own-property check
 * keeps a key such as 'constructor' from picking up a member inherited from Object.prototype.
 */
function labelOf(key: string | null | undefined): string {
  const name = key ?? '';
  return Object.hasOwn(recordInformationPropertyLabels, name) ? recordInformationPropertyLabels[name]! : name;
}

/**
 * When several ids are present the first match wins, in this order: ownership with address,
 * agreement, client agreement, drive, user, client.
 */
export interface RecordInformationArgs {
  addressId?: string | null;
  agreementId?: string | null;
  clientAgreementId?: string | null;
  clientId?: string | null;
  ownershipId?: string | null;
  qmDriveId?: string | null;
  qmUserId?: string | null;
}

/**
 * Tests for presence, not content: an empty string counts as given and leads to a read of the bare
 * prefix.
 */
const given = (value: string | null | undefined): value is string => value !== null && value !== undefined;

/** Loads and prepares the change history of a unit, an agreement, a client agreement, a drive item, a branch or a client. */
export class RecordInformationCubit extends BaseCubit {
  readonly ownershipId?: string | null;
  readonly addressId?: string | null;
  readonly agreementId?: string | null;
  readonly clientAgreementId?: string | null;
  readonly qmDriveId?: string | null;
  readonly qmUserId?: string | null;
  readonly clientId?: string | null;
  /**
   * Set by fetchData before any read. The preparations pass it to the formatter, where
   * 'clientAgreement' changes how agent keys are shown.
   */
  type: RecordInformationType = 'ownership';
  /**
   * The three lists and the owners carry a unit's data from getOwnershipData to the steps after
   * it. The other kinds leave them empty and hand their logs straight to the success state.
   */
  propertyLogs: QmTraceLog[] = [];
  contactLogs: QmTraceLog[] = [];
  followUpLogs: QmTraceLog[] = [];
  owners: People[] = [];
  readonly ownershipApi = new QmOwnershipApi();

  constructor(args: RecordInformationArgs = {}) {
    super();
    this.ownershipId = args.ownershipId;
    this.addressId = args.addressId;
    this.agreementId = args.agreementId;
    this.clientAgreementId = args.clientAgreementId;
    this.qmDriveId = args.qmDriveId;
    this.qmUserId = args.qmUserId;
    this.clientId = args.clientId;
  }

  /** True when a history was asked for; false (after the alert) when the route gave no usable argument. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // Both ids are required. With one of them missing the chain goes on to the other ids, and ends
    // in the alert if none is there.
    if (given(this.ownershipId) && given(this.addressId)) {
      this.type = 'ownership';
      await this.getOwnershipData(this.addressId, this.ownershipId);
    } else if (given(this.agreementId)) {
      this.type = 'agreement';
      await this.loadAgreement(this.agreementId);
    } else if (given(this.clientAgreementId)) {
      this.type = 'clientAgreement';
      await this.fetchAndEmitTraceLog(traceLogPartitionKeys.clientAgreement + this.clientAgreementId, (logs) => ({ clientAgreementLogs: this.prepareAgreementTraceLogs(logs) }));
    } else if (given(this.qmDriveId)) {
      this.type = 'drive';
      await this.fetchAndEmitTraceLog(traceLogPartitionKeys.drive + this.qmDriveId, (logs) => ({ driveLogs: logs }));
    } else if (given(this.qmUserId)) {
      this.type = 'branch';
      await this.fetchAndEmitTraceLog(traceLogPartitionKeys.branch + this.qmUserId, (logs) => ({
        branchLogs: this.prepareAgreementTraceLogs(logs.filter((log) => (log.changeLogs?.length ?? 0) > 0)),
      }));
    } else if (given(this.clientId)) {
      this.type = 'client';
      await this.fetchAndEmitTraceLog(traceLogPartitionKeys.client + this.clientId, (logs) => ({ clientLogs: this.prepareAgreementTraceLogs(logs) }));
    } else {
      this.alertAndFail('缺少必要的參數');
      return false;
    }
    // Reached after a failed read as well: the failure has been reported by state, and the answer
    // tells just that the arguments were usable.
    return true;
  }

  /** Asking for more never gives more: a history is one page. */
  override async fetchMore(): Promise<boolean | undefined> {
    return false;
  }

  /** One history; a client per read, since one listing fetcher serves one request at a time. */
  getTraceLog(partitionKey: string, actionString?: string): Promise<AsyncResult<QmTraceLog[]>> {
    return guard(() => new QmTraceLogApi().getListing(partitionKey, { actionString: actionString ?? null }));
  }

  /**
   * The alert has to go out before the failure, since listeners receive the states in this order
   * and the failure itself carries no message.
   */
  private alertAndFail(message: string): void {
    this.emit(new BaseAlert({ message, actionCount: 2, canPop: true }));
    this.emit(new BaseFailure());
  }

  /** The results when all succeeded; otherwise the one alert naming every failure, and none. */
  private fetchTraceLogsOrEmitFailure(results: readonly AsyncResult<QmTraceLog[]>[]): QmTraceLog[][] | null {
    // The message is built from all results at once, so two failed reads give one alert with two
    // texts. The returned lists keep the order of the results, which the callers rely on when they
    // destructure them.
    const message = checkAsyncResults(results);
    if (results.some((result) => result.error !== undefined)) {
      this.alertAndFail(message);
      return null;
    }
    return results.map((result) => result.value ?? []);
  }

  /**
   * For the kinds that read a single partition. The prepare callback places the logs in the right
   * member of the success state, and it runs after type has been set.
   */
  private async fetchAndEmitTraceLog(partitionKey: string, prepare: (logs: QmTraceLog[]) => ConstructorParameters<typeof RecordInformationSuccess>[1]): Promise<void> {
    const result = await this.getTraceLog(partitionKey);
    if (result.error) {
      this.alertAndFail(result.error.displayMessage);
      return;
    }
    // An exception from the preparation or from emitting becomes the same alert and failure as a
    // failed read, so the screen is not left in progress.
    try {
      this.emit(new RecordInformationSuccess(this.type, prepare(result.value ?? [])));
    } catch (error) {
      this.alertAndFail(String(error));
    }
  }

  private async loadAgreement(agreementId: string): Promise<void> {
    // Both reads run at the same time, and nothing is shown unless both succeed. The tuple below
    // depends on the order here: agreement first, then post.
    const logs = this.fetchTraceLogsOrEmitFailure(
      await Promise.all([this.getTraceLog(traceLogPartitionKeys.agreement + agreementId), this.getTraceLog(traceLogPartitionKeys.post + agreementId)]),
    );
    if (!logs) return;
    const [agreementLogs, postLogs] = logs as [QmTraceLog[], QmTraceLog[]];
    this.emit(
      new RecordInformationSuccess(this.type, {
        agreementLogs: this.prepareAgreementTraceLogs(agreementLogs, { isTransformList: true }),
        postLogs: this.prepareAgreementTraceLogs(postLogs),
      }),
    );
  }

  /** The unit record first (for its owners' opt-out status), then its three histories together. */
  async getOwnershipData(addressId: string, ownershipId: string): Promise<void> {
    const record = await guard<Ownership>(() => this.ownershipApi.getDetails(addressId, ownershipId));
    if (record.error) {
      this.alertAndFail(record.error.displayMessage);
      return;
    }
    // The histories are read by the id in the record, not by the argument. An empty id has to stop
    // here, or the three reads would go to the bare prefixes.
    const id = record.value?.ownershipId ?? '';
    if (!record.value || id === '') {
      this.alertAndFail('獲取記錄失敗');
      return;
    }
    this.owners = record.value.owners ?? [];
    const logs = this.fetchTraceLogsOrEmitFailure(
      await Promise.all([
        this.getTraceLog(traceLogPartitionKeys.ownership + id),
        this.getTraceLog(traceLogPartitionKeys.followUp + id, 'Change,Delete'),
        this.getTraceLog(traceLogPartitionKeys.contact + id),
      ]),
    );
    if (!logs) return;
    // Same order as the reads above: unit, follow-up, contact. Swapping two of them would apply
    // the opt-out and deal value rules to the wrong history.
    [this.propertyLogs, this.followUpLogs, this.contactLogs] = logs as [QmTraceLog[], QmTraceLog[], QmTraceLog[]];
    // The marks must be set before checkPermission, which filters by them, and both must precede
    // initParams, which reads the marks and emits the lists.
    this.getPeopleLogCurrentOptoutStatus();
    this.checkPermission();
    this.initParams();
  }

  /** Marks each contact log whose person is an opted-out owner now. */
  getPeopleLogCurrentOptoutStatus(): void {
    // With no owners the logs keep the status they had, null after decoding. The later checks
    // compare with true, so such logs are neither filtered out nor have their phone values hidden.
    if (this.contactLogs.length === 0 || this.owners.length === 0) return;
    // An owner counts when isOptOut is exactly true and there is a person id to match. A log
    // without a resource id is marked false.
    const optedOut = new Set(this.owners.filter((owner) => owner.isOptOut === true && given(owner.personId)).map((owner) => owner.personId as string));
    for (const log of this.contactLogs) log.currentOptoutStatus = given(log.resourceId) && optedOut.has(log.resourceId);
  }

  /** Directors, IT and team DIT1 do not see the contact logs of opted-out people at all. */
  checkPermission(): void {
    const permissions = FeaturePermissionsHelper.instance;
    if (permissions.checkGradeIsDirector() || permissions.checkGradeIsIT() || permissions.checkTeamCodeIsDIT1()) {
      // Replaces the list, so the removed logs do not reach the emitted state. Everyone else keeps
      // these logs, with the phone values hidden in initParams.
      this.contactLogs = this.contactLogs.filter((log) => log.currentOptoutStatus !== true);
    }
  }

  /**
   * Each history has its own rule: deal values are withheld in the unit history, phone values of
   * opted-out people in the contact history, and the follow-ups are shown in full.
   */
  initParams(): void {
    this.emit(
      new RecordInformationSuccess(this.type, {
        propertyLogs: this.prepareTraceLogs(this.propertyLogs, { skipTransactionValues: true }),
        contactLogs: this.prepareTraceLogs(this.contactLogs, { hidePhoneValueWhenOptOut: true }),
        followUpLogs: this.prepareTraceLogs(this.followUpLogs),
      }),
    );
  }

  /** Server order; a header wherever the action code changes. */
  prepareAgreementTraceLogs(logs: QmTraceLog[], { isTransformList = false }: { isTransformList?: boolean } = {}): QmTraceLog[] {
    for (const log of logs) {
      const entries = log.changeLogs ?? [];
      log.displayChangeLogs = entries.map((entry, index) => {
        const code = entry.actionCode ?? 0;
        // Undefined for the first entry, so it differs from every code and the first entry gets
        // its header.
        const previous = index > 0 ? (entries[index - 1]!.actionCode ?? 0) : undefined;
        const key = entry.propertyKey ?? '';
        return new ChangeLogs({
          actionCode: code,
          propertyKey: entry.propertyKey,
          projectProperty: previous === code ? '' : (sectionHeaders[code] ?? ''),
          propertyState: labelOf(entry.propertyKey),
          oldValue: RecordInformationFormatter.transformValue(key, entry.oldValue, this.type, { isTransformList }),
          newValue: RecordInformationFormatter.transformValue(key, entry.newValue, this.type, { isTransformList }),
          color: colorOf(entry.actionCode),
          model: log,
        });
      });
    }
    return logs;
  }

  /** Unit style: bookkeeping keys dropped; additions, then changes, then deletions. */
  prepareTraceLogs(logs: QmTraceLog[], { hidePhoneValueWhenOptOut = false, skipTransactionValues = false }: { hidePhoneValueWhenOptOut?: boolean; skipTransactionValues?: boolean } = {}): QmTraceLog[] {
    for (const log of logs) {
      const entries = normalizeChangeLogs((log.changeLogs ?? []) as ChangeLogs[]);
      log.displayChangeLogs = entries.map((entry, index) => {
        const key = entry.propertyKey ?? '';
        // Needs all three: the option, the exact key 'phoneNumbers' and a log marked as opted out.
        // The flag lets the view tell a hidden phone number from a withheld deal, where both
        // values are null too but showOptOut is false.
        const showOptOut = hidePhoneValueWhenOptOut && key === 'phoneNumbers' && log.currentOptoutStatus === true;
        const showValues = !showOptOut && !(skipTransactionValues && key === 'transaction');
        // Compares the raw codes with no default, so a missing code after a 0 starts a section of
        // its own under the same header. Comparing neighbours is enough because the entries are
        // already grouped by code.
        const sameAsPrevious = index > 0 && entry.actionCode === entries[index - 1]!.actionCode;
        return new ChangeLogs({
          showOptOut,
          projectProperty: sameAsPrevious ? null : (sectionHeaders[entry.actionCode ?? 0] ?? ''),
          propertyState: labelOf(entry.propertyKey),
          oldValue: showValues ? RecordInformationFormatter.transformValue(key, entry.oldValue, this.type) : null,
          newValue: showValues ? RecordInformationFormatter.transformValue(key, entry.newValue, this.type) : null,
          color: colorOf(entry.actionCode),
          model: log,
        });
      });
    }
    return logs;
  }
}

/**
 * Returns a new array, since filter copies before sort works in place; the log keeps its server
 * order.
 */
function normalizeChangeLogs(entries: readonly ChangeLogs[]): ChangeLogs[] {
  // Codes 1 and 2 rank as themselves, 0 and a missing code rank last. Codes 2, 0, 1, missing come
  // out as 1, 2, 0, missing.
  const rank = (entry: ChangeLogs) => {
    const code = entry.actionCode ?? 0;
    return code === 0 ? Number.MAX_SAFE_INTEGER : code;
  };
  // A stable sort: entries of one code keep the server's order.
  return entries.filter((entry) => !droppedUnitKeys.has(entry.propertyKey ?? '')).sort((a, b) => rank(a) - rank(b));
}
