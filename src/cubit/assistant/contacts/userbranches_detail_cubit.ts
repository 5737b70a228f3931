import type { JsonMap } from '@/core/mapper/model_values';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { delayed } from '@/core/utils/delay';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { QmMapPlaceApi } from '@/core/services/apis/qm_map/qm_map_place_api';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { QmUserTeamApi } from '@/core/services/apis/qm_user/qm_user_team_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { FileData } from '@/models/qm_attachment/file_data';
import { ContactsUserBanchesDetailGoogleAddress } from '@/models/qm_contactsuserbanchesdetailgoogleaddress/contacts_user_banches_detail_google_address';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import type { UserBranches } from '@/models/qm_user/user_branches';
import type { UserTeam } from '@/models/qm_user/user_team';
import { changedOnBothSides, layBodyOver, layChangesOverFresh } from './branch_write_back';
import { teamExportHeaders, teamExportRow } from './team_export';
import { UserbranchesDetailSearchSuccess, UserbranchesDetailSuccess } from './userbranches_detail_state';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';
import { recordChangedError, recordChangedText, RecordWrites, writeFailureText, writesFailureText } from '@/core/services/network/record_writes';
import { WriteRoads } from '@/core/services/network/write_roads';

export const userbranchesDetailTexts = {
  created: '新增成功',
  saved: '儲存成功',
  saveFailed: '儲存失敗，請重新儲存！',
  deleted: '刪除成功',
  deleteFailed: '刪除失敗，請重試',
  printing: '正在列印中',
  printFailed: '傳回組別資訊出現錯誤',
  googleFailed: '同步資訊到Google Business失敗。',
  googleDone: '同步資訊到Google Business成功。',
  exportName: '組別列表_',
} as const;

/** The code a new branch has until the server names it. */
export const newBranchCode = 'add';

/** The kind under which a branch the detail has read is one its pages below may skip reading. */
export const branchRecordKind = 'branch';

const writeWait = 2_000;

const alertOf = (message: string) => new BaseAlert({ message, actionCount: 2, canPop: true });

/**
 * One branch's detail: loads the branch and the teams, creates, updates and deletes the branch, attaches
 * uploaded photos and deletes them, the area look-up, the team export and the push of the branch to its
 * Google Business location. An instance with an empty code serves the address search's place calls.
 */
export class UserbranchesDetailCubit extends BaseCubit {
  branchCode: string | null;
  branch: UserBranches | null = null;
  teams: UserTeam[] | null = null;
  branchRawMap: JsonMap | null = null;
  pendingFiles: FileData[] = [];
  itemInfos: JsonMap[] = [];
  deletedAttachments: Attachment[] = [];
  /** What each photo removal that did not remove came to (its failure, or null for a refusal without one). */
  private photoDeleteFailures: unknown[] = [];
  readonly teamApi = new QmUserTeamApi('private/qmuser/v2/teams');
  readonly driveApi = new QmDriveApi();
  readonly branchesApi = new QmUserBranchesApi('private/qmuser/v2/Branches');
  readonly locationApi = new QmLocationV3Api('private/qmLocation/v3/Locations');
  readonly googleBusinessApi = new QmGoogleBusinessApi();
  readonly mapApi = new QmMapPlaceApi();
  isPrinting = false;
  /** Whether a page over the detail hides its photos now (the upload page; the page fills it in). */
  photosHidden: () => boolean = () => false;

  constructor(branchCode: string | null) {
    super();
    this.branchCode = branchCode;
  }

  get files(): FileData[] {
    return [...this.pendingFiles];
  }

  override async fetchData(): Promise<boolean> {
    this.branchRawMap = null;
    if (this.branchCode === newBranchCode) {
      this.branch = null;
      await this.getUserTeamByText('');
    } else {
      const results = await Promise.all([this.getBranchesDetail(), this.getUserTeamByText('')]);
      if (results.some((result) => result.isFailure)) {
        this.emit(alertOf(checkAsyncResults(results)));
        this.emit(new BaseFailure());
        return true;
      }
    }
    this.emit(new UserbranchesDetailSuccess(this.branch, this.teams));
    return true;
  }

  async getBranchesDetail(): Promise<AsyncResult<UserBranches>> {
    const read = () => this.branchesApi.getBranchDetail(this.branchCode ?? '', { queryParameters: { isPublic: false } });
    // Read under a page that hides the photos (a reload that brings the upload page back over the detail), it shows
    // the person none of them: it lets no upload held back after a lost answer go again as new (`branchPhotosAdded`).
    const result = await guard(() => (this.photosHidden() ? WriteRoads.writesOwnRead(read) : read()));
    if (result.value) {
      this.branch = result.value;
      this.branchRawMap = result.value.rawMap ?? null;
      RecordsSeen.mark(branchRecordKind, this.branchCode ?? '');
    }
    return result;
  }

  async getCreateBranchesDetail(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await this.getBranchesDetail();
    if (result.error) {
      this.emit(alertOf(result.error.displayMessage));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new UserbranchesDetailSuccess(this.branch, this.teams));
    return true;
  }

  async getUserTeamByText(text: string, { isEmitStatus = false }: { isEmitStatus?: boolean } = {}): Promise<AsyncResult<UserTeam[]>> {
    const result = await guard(() => this.teamApi.getListing({ searchText: text, includeItems: 'summary', limit: 999 }));
    if (result.value) this.teams = result.value;
    else if (result.error && isEmitStatus) this.emit(alertOf(result.error.displayMessage));
    return result;
  }

  /**
   * Creates the branch; `entry` is where the press sent it from, which names the stored branch. `holdsToast: false`:
   * it answers at the gateway's answer, the page holding "新增成功" after it (`holdToast`), as a form's create does.
   */
  async postBranchesDetail(body: JsonMap, entry: CreateEntry = GoRouterService.createEntry(), { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.branchesApi.createBranch(body));
    if (result.error) {
      // A lost answer of its create is its form's line to say: the alert says nothing of it.
      this.emit(alertOf(result.error.displayMessage));
      return false;
    }
    // A reply without a code keeps "add": the next save creates again, as the server allows.
    if (result.value) {
      this.branchCode = result.value;
      entry.showStoredInPlaceOf('add', result.value, { tail: 'info' });
    }
    this.emitMessage(userbranchesDetailTexts.created);
    if (holdsToast) await this.holdToast();
    return true;
  }

  /** The page's stay on "新增成功" once the branch is stored, before it goes on. */
  holdToast(): Promise<void> {
    return delayed(writeWait);
  }

  /** The update body: the loaded record with the body's keys over it and the attachments added or removed. */
  putModifyParamsBy(body: JsonMap, { attachments = null, isAdd = true }: { attachments?: readonly JsonMap[] | null; isAdd?: boolean } = {}): JsonMap {
    return layBodyOver(this.branchRawMap, body, attachments, isAdd);
  }

  /**
   * Writes the body built from the loaded copy over the record as it is now: read again first, so that a save
   * from an old copy keeps what another user changed in between. A reply other than true is a failure.
   * `addsPhotos`: the body appends uploaded photos, which the fresh read of a repeat finds stored and appends
   * again, so its repeat after a lost answer waits until the branch has been read again (`branchPhotosAdded`).
   */
  async putBranchesDetail(body: JsonMap, { addsPhotos = false }: { addsPhotos?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    const code = this.branchCode ?? '';
    const loaded = this.branchRawMap ?? {};
    // Read again and written in the branch's turn: a write of it still on its way lands first.
    const result = await RecordWrites.run({ path: this.branchesApi.baseUrl, id: code }, async () => {
      // The save's own read shows the person nothing: it lets no held-back photo go again.
      const fresh = await guard(() => WriteRoads.writesOwnRead(() => this.branchesApi.getBranchDetail(code, { queryParameters: { isPublic: false } })));
      if (fresh.error) return fresh;
      const now = fresh.value?.rawMap ?? {};
      // A field another user changed too since the page's read is neither's to drop: nothing is sent, in words.
      if (changedOnBothSides(loaded, body, now).length > 0) return new AsyncResult<boolean>({ error: recordChangedError() });
      const send = () => this.branchesApi.updateBranch(code, layChangesOverFresh(loaded, body, now));
      // Any photo added to the branch is the same press again: a second upload of the photo is a second drive item.
      return guard(() => (addsPhotos ? WriteRoads.named('branchPhotosAdded', send, `photos of ${code}`) : send()));
    });
    // The app's own refusal, nothing sent: one statement with its one button, and no server code to show.
    if (result.error?.hk === recordChangedText) {
      this.emit(new BaseAlert({ message: recordChangedText, actionCount: 1, canPop: true }));
      return false;
    }
    if (result.error) {
      this.emit(alertOf(result.error.displayMessage));
      return false;
    }
    if (result.value !== true) {
      this.emit(alertOf(userbranchesDetailTexts.saveFailed));
      return false;
    }
    this.itemInfos = [];
    this.pendingFiles = [];
    this.emitMessage(userbranchesDetailTexts.saved);
    return true;
  }

  async deleteBranchesDetail(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.branchesApi.deleteBranch(this.branchCode ?? '', { timestamp: this.branch?.timestamp ?? '' }));
    if (result.error) {
      this.emit(alertOf(result.error.displayMessage));
      return false;
    }
    // A bare false is the server keeping the branch (an old timestamp): never reported as deleted.
    if (result.value !== true) {
      this.emit(alertOf(userbranchesDetailTexts.deleteFailed));
      return false;
    }
    RecordsSeen.forget(branchRecordKind, this.branchCode ?? '');
    this.emitMessage(userbranchesDetailTexts.deleted);
    return true;
  }

  /** Sets the uploads still to attach (the upload page's answer). */
  setPendingFiles(files: readonly FileData[]): void {
    this.pendingFiles = [...files];
  }

  clearPending(): void {
    this.pendingFiles = [];
    this.itemInfos = [];
  }

  /**
   * The drive records of the pending uploads; records of an earlier attempt are reused. Every file must be
   * found: a partial set would attach some photos and leave the rest pending with no way to tell which.
   */
  async getItemsInfo(callback: (ok: boolean) => void): Promise<void> {
    if (this.pendingFiles.length > 0 && this.itemInfos.length === this.pendingFiles.length) {
      callback(true);
      return;
    }
    this.emit(new BaseInProgress());
    this.itemInfos = [];
    const found = await Promise.all(this.pendingFiles.map((file) => this.getItems(file)));
    if (found.every(Boolean)) {
      this.emit(new BaseMessage(''));
      callback(true);
    } else {
      this.itemInfos = [];
      this.emitMessage(userbranchesDetailTexts.saveFailed);
      callback(false);
    }
  }

  async getItems(file: FileData): Promise<boolean> {
    const result = await guard(() => this.driveApi.getDetail(file.id ?? '', { driveId: file.parentReference?.driveId ?? '' }));
    if (!result.value) return false;
    this.itemInfos.push(result.value.toMap());
    return true;
  }

  async deleteItems(attachments: readonly Attachment[], callback: (ok: boolean) => void): Promise<void> {
    this.emit(new BaseInProgress());
    this.itemInfos = [];
    this.deletedAttachments = [];
    this.photoDeleteFailures = [];
    await Promise.all(attachments.map((attachment) => this.deleteBranchesPhoto(attachment)));
    if (this.deletedAttachments.length > 0) {
      this.emit(new BaseMessage(''));
      callback(true);
    } else {
      this.emitMessage(writesFailureText(this.photoDeleteFailures, userbranchesDetailTexts.deleteFailed));
      callback(false);
    }
  }

  async deleteBranchesPhoto(attachment: Attachment): Promise<boolean> {
    const result = await guard(() => this.driveApi.delete(attachment.id ?? '', { driveId: attachment.driveId ?? '' }));
    if (result.value !== true) {
      this.photoDeleteFailures.push(result.error ?? null);
      return false;
    }
    this.deletedAttachments.push(attachment);
    return true;
  }

  async getAreaDatasBy(zoneId: string): Promise<LocationV3[]> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.locationApi.getListing(999, { zoneId }));
    if (result.error) this.emit(alertOf(result.error.displayMessage));
    this.emit(new BaseSuccess());
    return result.value ?? [];
  }

  /**
   * Every team as a workbook offered through the share sheet. One at a time; the flag is cleared whatever
   * happens, so a workbook or share sheet that throws cannot block every later export.
   */
  async printTeams(context: ViewContext | null): Promise<void> {
    if (this.isPrinting) {
      MessageBox.show(userbranchesDetailTexts.printing);
      return;
    }
    this.isPrinting = true;
    try {
      this.emit(new BaseInProgress());
      const result = await guard(() => this.teamApi.getListing({ offset: 0, includeItems: 'summary', isPublic: true, limit: 500, language: 'HK' }));
      if (result.error) {
        MessageBox.show(userbranchesDetailTexts.printFailed);
        this.emit(new BaseSuccess());
        return;
      }
      const teams = result.value ?? [];
      if (teams.length === 0) {
        this.emit(new BaseSuccess());
        return;
      }
      await this.shareWorkbook(context, [[...teamExportHeaders], ...teams.map(teamExportRow)]);
      this.emit(new BaseSuccess());
    } catch (error) {
      // Writing or sharing the file failed (not the request): the indicator ends, nothing else is said.
      LogUtils.i(logLine`printTeams: ${carry.failure(error)}`);
      this.emit(new BaseSuccess());
    } finally {
      this.isPrinting = false;
    }
  }

  /** Writes the rows as "組別列表_yyyy-MM-dd.xlsx" into the temporary "report" folder and shares it. */
  protected async shareWorkbook(context: ViewContext | null, rows: string[][]): Promise<void> {
    const [{ ExcelUtils }, { FileUtil }, { FileSystems }, { ShareUtils }] = await Promise.all([
      import('@/core/utils/share/excel_utils'),
      import('@/core/utils/file/file_util'),
      import('@/core/services/filesystem/file_systems'),
      import('@/core/utils/share/share_utils'),
    ]);
    const workbook = ExcelUtils.generate(rows);
    const name = `${userbranchesDetailTexts.exportName}${DateTimeUtils.timeTransformationYMD(Date.now()) ?? ''}.xlsx`;
    const folder = await FileUtil.createTemporaryDirectory('report');
    const path = `${folder}/${name}`;
    await FileSystems.current.writeFile(path, new Uint8Array(await workbook.xlsx.writeBuffer()));
    if (context !== null) await ShareUtils.shareLocalFile(context, { path });
  }

  /** The body of the push to Google: title, phone and opening state of the loaded branch. */
  googleBranchBody(): JsonMap {
    const branch = this.branch;
    return {
      locationId: branch?.googleBusinessLocationId ?? '',
      accountId: NetworkSettings.current.businessProfileAccountId,
      updateMask: 'title,phoneNumbers,openInfo',
      update: {
        title: branch?.branchName ?? '',
        phoneNumbers: { primaryPhone: branch?.primaryPhone ?? '' },
        openInfo: { status: branch?.status ?? '' },
      },
    };
  }

  async updateGoogleBranch(): Promise<AsyncResult<JsonMap | null>> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.googleBusinessApi.updateSingleBranch(this.googleBranchBody()));
    this.emitMessage(result.error || !result.value ? writeFailureText(result.error, userbranchesDetailTexts.googleFailed) : userbranchesDetailTexts.googleDone);
    return result;
  }

  /** Place suggestions for the text; a failure shows nothing and keeps the list. */
  async getAddress(text: string): Promise<boolean> {
    const result = await guard(async () => ContactsUserBanchesDetailGoogleAddress.fromMap(await this.mapApi.autocomplete(text)));
    if (!result.value) return false;
    this.emit(new UserbranchesDetailSearchSuccess(result.value));
    return true;
  }

  /** The place's coordinates handed to the callback when the reply has them; false only when the call failed. */
  async getAddressDetail(placeId: string, callback: (point: { latitude: number; longitude: number }) => void): Promise<boolean> {
    const result = await guard(() => this.mapApi.details(placeId));
    if (result.error) return false;
    if (result.value) callback(result.value);
    return true;
  }
}
