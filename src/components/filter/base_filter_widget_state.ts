import { MainModule } from '@/configs/main_module';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { firsthandAppId, QmAppSettingsApi, secondhandAppId } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { RxList } from '@/core/utils/rx';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterSetting } from '@/models/qm_filter_setting/filter_setting';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';

export const saveSucceededText = '儲存成功';
export const saveFailedText = '儲存失敗';

/** The settings section of each list's profiles (the list cubit reads the same sections). */
const queriesSections: ReadonlyMap<MainModule, string> = new Map<MainModule, string>([
  ['secondhand', 'secondhandQueries'],
  ['agreement', 'agreementQueries'],
  ['post', 'postQueries'],
  ['transaction', 'secondhandTransactionQueries'],
  ['clientAgreement', 'clientAgreementQueries'],
  ['firstHand', 'firstHandQueries'],
]);

/** The filter conditions of a list: query-parameter name -> value (as the list's state holder keeps them). */
type QueryParams = Record<string, unknown>;

/** Who holds the profiles: the cached list cubit, or the panel itself while none is cached. */
interface ProfileOwner {
  filterSettingsLoaded: boolean;
}

/** What the panel uses of a list's state holder; every filterable list cubit has it. */
export interface FilterProfileList extends ProfileOwner {
  filterSettings?: FilterSetting[];
  readonly currentParams: QueryParams;
  readonly addresses: readonly FilterAddress[];
  setFilterData(parameters: QueryParams): Promise<void>;
  cleanAllFilterData(): void;
}

/** Whether a cached value is a list's state holder (the cache also keeps other page data). */
function isFilterProfileList(value: unknown): value is FilterProfileList {
  if (typeof value !== 'object' || value === null) return false;
  const list = value as Partial<Record<keyof FilterProfileList, unknown>>;
  return typeof list.setFilterData === 'function' && typeof list.cleanAllFilterData === 'function' && typeof list.currentParams === 'object' && Array.isArray(list.addresses) && typeof list.filterSettingsLoaded === 'boolean';
}

/** One read of the stored profiles per owner at a time, so saves made meanwhile merge once and write in order. */
const pendingMerges = new WeakMap<ProfileOwner, Promise<boolean>>();

/** What a search page closes with when a profile is applied. */
export interface AppliedProfileResult {
  parameters: QueryParams;
  addresses?: Record<string, unknown>[];
}

function copyParams(params: QueryParams): QueryParams {
  try {
    return structuredClone(params);
  } catch {
    return { ...params };
  }
}

function copyAddresses(addresses: readonly FilterAddress[]): FilterAddress[] {
  return addresses.map((address) => address.copyWith());
}

/**
 * The saved-profile side of a search page: the profiles of the list that opened it (borrowed from that
 * list's cached cubit, so a profile saved here is the cubit's too) and the operations behind the panel.
 */
export class BaseFilterWidgetState {
  _queriesSectionId = '';
  _mainModule: MainModule = MainModule.none;
  /** The profiles shown; once a cubit is found, it holds that cubit's own list. */
  readonly filterSettings = new RxList<FilterSetting>();
  listCubit?: FilterProfileList;
  private readonly ownProfiles: ProfileOwner = { filterSettingsLoaded: false };

  /** The section of a module's profiles; "" for a module without one. */
  static _getQueriesSectionId(module: MainModule): string {
    return queriesSections.get(module) ?? '';
  }

  /** The settings application of a module's profiles. */
  static appIdOf(module: MainModule): string {
    return module === 'firstHand' ? firsthandAppId : secondhandAppId;
  }

  /** Where the list's cubit is cached. */
  static cacheKeyOf(module: MainModule): string {
    return module === 'firstHand' ? '/firsthandGroup/firsthand/property' : `/secondhandGroup/${MainModule.routeName(module)}`;
  }

  /** Runs on every build: finds the list's cubit and borrows its profile list; without one keeps what it has. */
  _initData(module: MainModule): void {
    this._queriesSectionId = BaseFilterWidgetState._getQueriesSectionId(module);
    this._mainModule = module;
    const cubit = GoRouterCacheManager.instance.getOtherDataFromKey<unknown>(BaseFilterWidgetState.cacheKeyOf(module));
    if (!isFilterProfileList(cubit)) return;
    this.listCubit = cubit;
    cubit.filterSettings ??= [];
    // The same list again notifies nobody.
    if (this.filterSettings.toJson() !== cubit.filterSettings) this.filterSettings.value = cubit.filterSettings;
  }

  private get owner(): ProfileOwner {
    return this.listCubit ?? this.ownProfiles;
  }

  /** Appends a profile of the list's current conditions under `name` (a name may repeat) and saves every profile. */
  _saveNewSettingFun(name: string): Promise<boolean> {
    const cubit = this.listCubit;
    this.filterSettings.add(
      new FilterSetting({
        queryName: name,
        parameters: cubit ? copyParams(cubit.currentParams) : undefined,
        addresses: cubit ? copyAddresses(cubit.addresses) : undefined,
      }),
    );
    return this.saveAll();
  }

  /** Replaces a profile's conditions by copies of the list's current ones and saves every profile. */
  _coverSettingFun(profile: FilterSetting): Promise<boolean> {
    const cubit = this.listCubit;
    profile.parameters = cubit ? copyParams(cubit.currentParams) : null;
    profile.addresses = cubit ? copyAddresses(cubit.addresses) : null;
    return this.saveAll();
  }

  /** Replaces the profiles by the edited copy of the manage dialog, in the same list, and saves them. */
  _manageSettingFun(edited: readonly FilterSetting[]): Promise<boolean> {
    const next = [...edited];
    this.filterSettings.clear();
    this.filterSettings.addAll(next);
    return this.saveAll();
  }

  /** Gives the list a copy of a profile's conditions (its address filter stays) and reloads it. */
  _enableSettingFun(parameters: QueryParams): void {
    void this.listCubit?.setFilterData(copyParams(parameters));
  }

  /** Clears every filter of the list and reloads it. */
  _resetSettingFun(): void {
    this.listCubit?.cleanAllFilterData();
  }

  /** The map a search page closes with when `profile` is applied. */
  appliedResult(profile: FilterSetting): AppliedProfileResult {
    const result: AppliedProfileResult = { parameters: copyParams(profile.parameters ?? {}) };
    if (profile.addresses !== null && profile.addresses !== undefined) result.addresses = profile.addresses.map((address) => address.toMap());
    return result;
  }

  /**
   * Saves every profile as it stands now. Profiles that were never loaded (a list that does not load them, or
   * whose load failed) would replace the stored ones, so the stored section is read first and put ahead of
   * them; a failed read refuses the save.
   */
  async saveAll(): Promise<boolean> {
    const owner = this.owner;
    const sectionId = this._queriesSectionId;
    if (!owner.filterSettingsLoaded && !(await this.mergeStored(owner, sectionId, this._mainModule))) {
      MessageBox.show(saveFailedText);
      return false;
    }
    return this._saveQueries(sectionId, JSON.stringify(this.filterSettings.toList().map((profile) => profile.toMap())));
  }

  /** Writes the profiles' JSON text to the section and tells the user the outcome; a failure keeps the list as edited. */
  async _saveQueries(sectionId: string, data: string): Promise<boolean> {
    const saved = await AppSettingHelper.updateSettings(data, BaseFilterWidgetState.appIdOf(this._mainModule), sectionId);
    MessageBox.show(saved ? saveSucceededText : saveFailedText);
    return saved;
  }

  private mergeStored(owner: ProfileOwner, sectionId: string, module: MainModule): Promise<boolean> {
    const pending = pendingMerges.get(owner);
    if (pending) return pending;
    const merge = (async () => {
      const read = await guard(async () => {
        const api = new QmAppSettingsApi();
        const stored = module === 'firstHand' ? await api.getFirsthandAppSettings(sectionId) : await api.getSecondhandAppSettings(sectionId);
        return stored.map((map) => FilterSetting.fromMap(map));
      });
      if (read.value === undefined) return false;
      if (!owner.filterSettingsLoaded) {
        const held = this.filterSettings.toList();
        this.filterSettings.clear();
        this.filterSettings.addAll([...read.value, ...held]);
        owner.filterSettingsLoaded = true;
      }
      return true;
    })();
    pendingMerges.set(owner, merge);
    const forget = () => {
      if (pendingMerges.get(owner) === merge) pendingMerges.delete(owner);
    };
    void merge.then(forget, forget);
    return merge;
  }
}
