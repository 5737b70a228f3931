import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import type { JsonMap } from '@/core/mapper/model_values';
import { ClientRecordEvents, ClientRecordRegistry, ClientRecordSenders, type ClientRecordMessage } from '@/core/registry/client_record_registry';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { ClientRecordUtils } from '@/cubit/tags_filter/client_record_utils';
import type { Client } from '@/models/qm_client/client';
import type { Folder } from '@/models/qm_client/folder';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { ClientRecordFiltration } from '@/models/qm_list_filter/client_record_filtration';
import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { ClientFolderCubit } from './client_folder_cubit';
import { ClientFolderSession } from './client_folder_session';
import { clientRecordFiltrationOf, collectClientRecordChips } from './client_record_filter_chips';
import { ClientRecordListSuccess } from './client_record_list_state';
import { defaultClientStages, stageCodeOf } from './client_record_stages';

/** The list name of the client list: its device preference (it has no app-setting section). */
export const clientRecordConditionsKey = 'ClientRecord';

/** The scopes of the list (the query key "mode"). */
export type ClientRecordMode = 'Self' | 'Ownership' | 'SpecificUsers' | 'Folder';

export const ClientRecordListTexts = {
  requestFailed: '請求失敗',
  moveSucceeded: '新增至公客文件夾成功',
  moveFailed: '新增至公客文件夾失敗',
} as const;

/** How long after clients were moved into a folder the list reloads. */
export const reloadAfterMoveMs = 2000;

/** Chip kinds whose removal drops the query key named after the kind (its first letter lowered). */
const keyedKinds: ReadonlyMap<FiltrationEnum, string> = new Map<FiltrationEnum, string>([
  ['CustomerDisplayName', 'displayName'],
  ['Hints', 'hints'],
  ['CustomerPhoneNumber', 'phoneNumbers'],
  ['CustomerDisplayText', 'displayText'],
  ['ModifiedDateFrom', 'dateModifiedFrom'],
  ['ModifiedDateTo', 'dateModifiedTo'],
  ['OrderBy', 'orderBy'],
  ...(['ClientAccountNo', 'EmailAddresses', 'SalesPriceFrom', 'SalesPriceTo', 'RentalPriceFrom', 'RentalPriceTo', 'AreaFrom', 'AreaTo', 'UserIds', 'HashTags'] as const).map(
    (kind) => [kind, FiltrationEnum.queryKey(kind)] as const,
  ),
]);

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface ClientRecordListCubitOptions {
  initialQueryFilter?: QueryParams;
  isRadio?: boolean;
  isSelf?: boolean;
  /** A copy of the route's argument map. */
  routeParams?: PageData;
}

/**
 * The client list: its query, scope, public folder, stages, chips and paging, the user's custom tags, and the
 * list-level folder operations. Also the client picker ("isRadio"), which sends only the name and phone
 * search. A folder's password lives only here, in memory: it travels as the query parameter "password" of
 * the listing and folder requests and is left out of the remembered query.
 */
export class ClientRecordListCubit extends ClientFolderCubit {
  readonly clientApi = new QmClientApi();
  readonly isRadio: boolean;
  isSelf: boolean;
  readonly routeParams: PageData;
  clients: Client[] = [];
  tags: string[] = [];
  folderId = '';
  /** The name of the folder the list is in, shown in its chip. */
  clientFolderName = '';
  password = '';
  mode: ClientRecordMode | string = 'Self';
  /** Hides "揀選全部". */
  selectAll = false;
  /** "揀選全部" shows as selected. */
  select = false;
  filterChips: FilterText[] = [];
  private tagsLoaded = false;
  /** The folder of an earlier page of this session is looked for once, by the first load. */
  private folderRestoreAsked = false;
  /** Bumped by every refresh: a load that a newer refresh overtook publishes nothing. */
  private loadSequence = 0;

  constructor(options: ClientRecordListCubitOptions = {}) {
    super({ listingType: 'clientRecord', initialQueryFilter: options.initialQueryFilter });
    this.isRadio = options.isRadio ?? false;
    this.isSelf = options.isSelf ?? false;
    this.routeParams = { ...(options.routeParams ?? {}) };
    this.apiModel = this.clientApi;
    this.keepSubscription(ClientRecordRegistry.listen((message) => this.onListMessage(message)));
  }

  protected override get clientsApi(): QmClientApi {
    return this.clientApi;
  }

  /** The client listing's total. */
  get total(): number {
    return this.clientApi.listingFetcher.total;
  }

  private onListMessage(message: ClientRecordMessage): void {
    if (this.isClosed) return;
    const { event, sender } = message;
    if (event === ClientRecordEvents.colleagueChanged && sender === ClientRecordSenders.colleagues) {
      const selected = message.selectedColleagueList;
      if (!Array.isArray(selected)) return;
      if (selected.length === 0) this.dropColleagues();
      else this.queryFilter.userIds = selected.map(String).join(',');
      void this.setFilterData(this.queryFilter);
    } else if (event === ClientRecordEvents.logoutFolder && sender === ClientRecordSenders.folderList) {
      this.clientFolderName = textOrEmpty(message.folderName);
      void this.logout();
    } else if (event === ClientRecordEvents.loginFolder && sender === ClientRecordSenders.folderList) {
      this.clientFolderName = textOrEmpty(message.folderName);
      void this.setFolderParm(textOrEmpty(message.folderId), textOrEmpty(message.psw));
    }
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (isRefresh) this.loadSequence += 1;
    const load = this.loadSequence;
    const request: QueryParams = {};
    if (this.isRadio) {
      request.displayName = textOrEmpty(this.currentParams.displayName);
      request.phoneNumbers = textOrEmpty(this.currentParams.phoneNumbers);
    } else {
      Object.assign(request, { mode: this.mode, isShared: false, stage: defaultClientStages });
      const applied = await this.getFilterParams(clientRecordConditionsKey, 'clientRecord');
      // After the remembered query, which never holds a folder, has been laid in place.
      if (isRefresh) await this.restoreEnteredFolder(applied);
      // "limit" (the select-all's) never reaches the server, so it is no condition of its own.
      const hasConditions = Object.keys(applied).some((key) => key !== 'limit');
      const stage = isRefresh && !hasConditions ? defaultClientStages : applied.stage;
      if (stage === undefined || stage === null) {
        delete request.stage;
        delete this.queryFilter.stage;
      } else {
        request.stage = stage;
        this.queryFilter.stage = stage;
      }
      // Its synchronous part reaches this request; the password check only reaches later loads.
      if (isRefresh) void this.checkFolderData(applied);
      Object.assign(request, applied);
    }
    this.requestQuery = request;
    try {
      await this.initColumnDataAndFilterSetting(isRefresh, 'clientRecord');
      const [listed, tagged] = await Promise.all([this.getListData(request, isRefresh), this.getClientRecordTags()]);
      if (load !== this.loadSequence) return true;
      if (!listed || !tagged) {
        this.emit(new BaseFailure());
        return true;
      }
      this.clientFolderName = this.folderName;
      this.filterChips = this.collectDatas(clientRecordFiltrationOf(request), this.clientFolderName, this.selectAll, this.select, this.isRadio);
      this.emit(new ClientRecordListSuccess([...this.clients], this.total, this.filterChips, this.columnData ?? []));
    } catch {
      if (load !== this.loadSequence) return true;
      this.filterChips = this.collectDatas(clientRecordFiltrationOf(request), this.clientFolderName, false, this.select, this.isRadio);
      this.emit(new ClientRecordListSuccess([], this.total, this.filterChips));
      this.emit(new BaseMessage(ClientRecordListTexts.requestFailed));
      this.emit(new BaseFailure());
    }
    return true;
  }

  /** One listing call; on success the rows and the remembered query. */
  async getListData(request: QueryParams, isRefresh: boolean): Promise<boolean> {
    const result = await guard(() => this.clientApi.getListing(request, { isRefresh }));
    if (result.error !== undefined) return false;
    this.clients = result.value ?? [];
    await this.saveParms(clientRecordConditionsKey);
    if (isRefresh && this.clientFolderName !== '') this.folderName = this.clientFolderName;
    return true;
  }

  /** The user's custom client tags, asked for once per holder (again after a failure). */
  async getClientRecordTags(): Promise<boolean> {
    if (this.tagsLoaded) return true;
    let loaded = false;
    await ClientRecordUtils.getClientRecordTags(
      (tags) => {
        this.tags = tags;
        loaded = true;
      },
      () => undefined,
    );
    this.tagsLoaded = loaded;
    return loaded;
  }

  /** The folder entered before a reload of this session, back in the query once, before the first load asks. */
  private async restoreEnteredFolder(applied: QueryParams): Promise<void> {
    if (this.folderRestoreAsked || this.isRadio) return;
    this.folderRestoreAsked = true;
    if (this.folderId !== '' || textOrEmpty(applied.folderId) !== '') return;
    const entered = await ClientFolderSession.read();
    if (!entered || this.folderId !== '') return;
    this.folderId = entered.folderId;
    this.password = entered.password;
    this.clientFolderName = entered.folderName;
    this.folderName = entered.folderName;
    Object.assign(applied, { folderId: entered.folderId, password: entered.password, mode: 'Folder', userIds: null });
  }

  /** Revalidates the scope and the folder of the applied parameters (refreshes only). */
  async checkFolderData(params: QueryParams): Promise<void> {
    if (this.isSelf) {
      this.clean();
      this.isSelf = false;
      return;
    }
    if (params.mode === 'Ownership') this.mode = 'Ownership';
    if (params.userIds !== undefined && params.userIds !== null) {
      params.mode = 'SpecificUsers';
      this.folderId = '';
      this.password = '';
      return;
    }
    const folderId = textOrEmpty(params.folderId) || this.folderId;
    const password = textOrEmpty(params.password) || this.password;
    if (folderId === '' || password === '') return;
    if (await this.checkPassword(folderId, password)) {
      this.folderId = folderId;
      this.password = password;
      Object.assign(params, { folderId, password, mode: 'Folder' });
    } else {
      this.currentParams = this.queryFilter;
      delete this.currentParams.folderId;
      delete this.currentParams.password;
      if (!this.isRadio) void ClientFolderSession.clear();
    }
  }

  collectDatas(filter: ClientRecordFiltration, folderName: string, selectAll: boolean, select: boolean, isRadio: boolean): FilterText[] {
    return collectClientRecordChips(filter, { folderName, selectAll, select, isRadio });
  }

  /** Removes one chip's condition and reloads. */
  override async deleteFilterData(member: FiltrationEnum, { value = '' }: { value?: string } = {}): Promise<void> {
    if (member === 'clean') {
      this.clean();
      // An empty "stage" is dropped: the reload sends no condition at all, no stage filter either.
      await this.addParm({ stage: '' });
      await this.saveParms(clientRecordConditionsKey);
      this.mode = 'Self';
      return;
    }
    if (member === 'customerStatus') {
      if (value !== '') {
        const code = stageCodeOf(value);
        const codes = textOrEmpty(this.queryFilter.stage).split(',').filter((part) => part !== '' && part !== code);
        this.queryFilter.stage = codes.join(',');
      }
    } else {
      this.mode = 'Self';
      const key = keyedKinds.get(member);
      if (member === 'UserIds') this.dropColleagues();
      else if (key !== undefined) delete this.queryFilter[key];
    }
    await this.setFilterData(this.queryFilter);
  }

  async setSelectAll({ flash = true, limit = 30, select = false, selectAll = false }: { flash?: boolean; limit?: number; select?: boolean; selectAll?: boolean } = {}): Promise<void> {
    this.selectAll = selectAll;
    this.select = select;
    this.queryFilter.limit = limit;
    if (flash) await this.addParm(this.queryFilter);
  }

  initSelect(): void {
    this.select = false;
  }

  async setShared(): Promise<void> {
    this.queryFilter.isShared = this.queryFilter.isShared !== true;
    await this.setFilterData(this.queryFilter);
  }

  /**
   * Removes the colleague condition with the colleagues' scope it brought: "SpecificUsers" without user ids
   * would ask for nobody's clients.
   */
  private dropColleagues(): void {
    delete this.queryFilter.userIds;
    if (this.queryFilter.mode === 'SpecificUsers') delete this.queryFilter.mode;
  }

  /** Drops the colleague condition, tells the colleague pickers, and reloads. */
  async cleanUserIds(): Promise<void> {
    if ('userIds' in this.queryFilter) {
      this.dropColleagues();
      ClientRecordRegistry.emit({ event: ClientRecordEvents.colleagueChanged, selectedColleagueList: [], sender: ClientRecordSenders.clientList });
    }
    await this.addParm(this.queryFilter);
  }

  /** Leaves the folder: the held folder and its password are forgotten. */
  async logout({ isRequest = true }: { isRequest?: boolean } = {}): Promise<void> {
    this.folderId = '';
    this.password = '';
    if (!this.isRadio) void ClientFolderSession.clear();
    if (!('password' in this.queryFilter)) return;
    delete this.queryFilter.password;
    delete this.queryFilter.folderId;
    this.queryFilter.mode = 'Self';
    this.mode = 'Self';
    if (isRequest) await this.addParm(this.queryFilter);
  }

  /** Enters the folder: its clients are listed from the next load on. */
  async setFolderParm(folderId: string, password: string): Promise<void> {
    this.folderId = folderId;
    this.password = password;
    Object.assign(this.queryFilter, { folderId, password, mode: 'Folder', userIds: null });
    if (!this.isRadio) await ClientFolderSession.save({ folderId, password, folderName: this.clientFolderName });
    await this.addParm(this.queryFilter);
  }

  /** The folders the user may move clients into; null on a failure. */
  async getClientFolder(): Promise<Folder[] | null> {
    this.emit(new BaseInProgress());
    const query = { userId: '', isEnable: true, isActive: true, treeDepth: 'all', treeDirection: 'up', offset: 0, limit: 50 };
    const result = await guard(() => this.foldersApi.getListing(true, query));
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }

  /** Moves the clients into the folder; the list reloads 2 s after a success. */
  async putFolder(clientIds: readonly string[], folderId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const body = { clientIds: [...clientIds], newHashTags: [], newOwner: null, newShare: null, randomFolders: [folderId] };
    const result = await guard(() => this.clientApi.putClientFolders(body));
    if (result.value !== true) {
      this.emit(new BaseMessage(result.error?.displayMessage ?? ClientRecordListTexts.moveFailed));
      return false;
    }
    this.emit(new BaseMessage(ClientRecordListTexts.moveSucceeded));
    setTimeout(() => {
      if (!this.isClosed) void this.initialize();
    }, reloadAfterMoveMs);
    return true;
  }

  /** The picked client's full record as the server sent it, handed to `onRecord`. */
  async getCustomerRecordsClients(personId: string, onRecord: (record: JsonMap) => void): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.clientApi.getDetails(personId));
    if (result.error !== undefined || result.value === undefined) {
      this.emit(new BaseMessage(result.error?.displayMessage ?? ''));
      return false;
    }
    onRecord(result.value.rawMapDeepCopy);
    this.emit(new BaseSuccess());
    return true;
  }

  /** The remembered query leaves the folder out: no "folderId", no "password", "Folder" saved as "Self". */
  override async saveParms(conditionsKey: string): Promise<boolean> {
    if (conditionsKey !== clientRecordConditionsKey) return super.saveParms(conditionsKey);
    const { password: _password, folderId: _folderId, ...parameters } = this.queryFilter;
    if (parameters.mode === 'Folder') parameters.mode = 'Self';
    const document = {
      parameters,
      addresses: this.addresses.map((address) => address.toMap()),
      preferenceAddresses: this.preferenceAddresses.map((address) => address.toMap()),
    };
    return PreferencesStorage.saveOwnershipListFilterData(JSON.stringify(document), conditionsKey);
  }
}
