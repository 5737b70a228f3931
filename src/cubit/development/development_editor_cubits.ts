import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmGroupsApi } from '@/core/services/apis/qm_group/qm_groups_api';
import { guard } from '@/core/utils/guard';
import { BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Area } from '@/models/qm_development/area';
import type { Development } from '@/models/qm_development/development';
import type { GroupsSuggest } from '@/models/qm_group/groups_suggest';
import { BaseDevelopmentCubit } from './base_development_cubit';

// The cubits of the development editors. Each loads the record and the update permission at the same time;
// a refused or failed permission check counts as no permission and never stops the load.

/**
 * The load most editors share: the record through `getDevelopmentData` and the permission together. No
 * record gives the empty state (a failed load has shown its toast and the failure state already).
 */
async function loadRecordAndPermission(cubit: BaseDevelopmentCubit, developmentId: string, success: (development: Development, mayUpdate: boolean) => BaseState): Promise<boolean> {
  try {
    const [loaded, mayUpdate] = await Promise.all([cubit.getDevelopmentData(developmentId), cubit.getDevelopmentUpdatePermission(developmentId)]);
    if (!loaded || cubit.development === null) {
      cubit.emitDevelopmentUnloaded();
      return false;
    }
    cubit.emit(success(cubit.development, mayUpdate));
    return true;
  } catch {
    cubit.emit(new BaseFailure());
    return false;
  }
}

export class DevelopmentProjectDetailsSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly mayUpdate: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.mayUpdate];
  }
}

/** "項目詳情". */
export class DevelopmentProjectDetailsCubit extends BaseDevelopmentCubit {
  constructor(readonly developmentId: string) {
    super();
  }

  override fetchData(): Promise<boolean> {
    return loadRecordAndPermission(this, this.developmentId, (development, mayUpdate) => new DevelopmentProjectDetailsSuccess(development, mayUpdate));
  }
}

export class DevelopmentInternalUseSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly mayUpdate: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.mayUpdate];
  }
}

/** "內部使用". */
export class DevelopmentInternalUseCubit extends BaseDevelopmentCubit {
  constructor(readonly developmentId: string) {
    super();
  }

  override fetchData(): Promise<boolean> {
    return loadRecordAndPermission(this, this.developmentId, (development, mayUpdate) => new DevelopmentInternalUseSuccess(development, mayUpdate));
  }
}

export class DevelopmentBasicInfoSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly areaOptions: readonly string[],
    readonly readOnly: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.areaOptions, this.readOnly];
  }
}

/**
 * "基本資料" and "政府數據" (each its own instance): the record, the government areas of a district and the
 * host-group search.
 */
export class DevelopmentBasicInfoCubit extends BaseDevelopmentCubit {
  readonly basicInfoApi = new QmDevelopmentApi();
  readonly groupsApi = new QmGroupsApi();
  /** The loaded record's district code. */
  districtId: number | null = null;
  private loadedAreas: Area[] = [];

  constructor(readonly developmentId: string) {
    super();
  }

  get areas(): Area[] {
    return [...this.loadedAreas];
  }

  /** The areas' names in the server's order. */
  get areaOptions(): string[] {
    return this.loadedAreas.map((area) => area.displayName ?? '');
  }

  override async fetchData(): Promise<boolean> {
    if (!(await this.getBasicInfo())) {
      this.emitDevelopmentUnloaded();
      return false;
    }
    try {
      const [, mayUpdate] = await Promise.all([this.getAreaOptions(this.districtId, { isRefresh: true }), this.getDevelopmentUpdatePermission(this.developmentId)]);
      this.emit(new DevelopmentBasicInfoSuccess(this.development!, this.areaOptions, !mayUpdate));
      return true;
    } catch {
      this.emit(new BaseFailure());
      return false;
    }
  }

  async getBasicInfo(): Promise<boolean> {
    this.developmentMissing = this.developmentId === '';
    if (this.developmentMissing) return false;
    const result = await guard(() => this.basicInfoApi.getInfo(this.developmentId, { queryParameters: { showCommission: true } }), {
      onError: (error) => {
        this.emitMessage(error.displayMessage);
        this.emit(new BaseFailure());
      },
    });
    if (result.isFailure) return false;
    this.developmentMissing = !result.value;
    if (!result.value) return false;
    this.development = result.value;
    this.districtId = result.value.districtId;
    return true;
  }

  /** The areas of a district; unless `isRefresh` with the loading state over the form. A failure keeps the previous list. */
  async getAreaOptions(districtId: number | null | undefined, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (!isRefresh) this.emit(new BaseInProgress());
    const result = await guard(() => this.basicInfoApi.getArea({ districtId: districtId ?? null, isRefreshed: true, limit: 99 }), {
      onError: (error) => {
        if (!isRefresh) this.emitMessage(error.displayMessage);
      },
    });
    if (result.isFailure) return false;
    this.loadedAreas = [...(result.value ?? [])];
    if (!isRefresh) this.emit(new BaseSuccess());
    return true;
  }

  /** The host-group suggestions for a text; nothing on any error. */
  async searchHostAddress(text: string): Promise<GroupsSuggest[]> {
    const result = await guard(() => this.groupsApi.getSuggestListing({ searchText: text, type: 2, isRefreshed: true }));
    return result.value ?? [];
  }
}

export class DevelopmentPropertyDetailSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly readOnly: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.readOnly];
  }
}

/** "樓盤詳情": its own record loader; a record that does not load leaves the loader's failure state. */
export class DevelopmentPropertyDetailCubit extends BaseDevelopmentCubit {
  readonly propertyApi = new QmDevelopmentApi();

  constructor(readonly developmentId: string) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    try {
      const [loaded, mayUpdate] = await Promise.all([this.getPropertyDetail(), this.getDevelopmentUpdatePermission(this.developmentId)]);
      if (!loaded || this.development === null) {
        this.emitDevelopmentUnloaded();
        return false;
      }
      this.emit(new DevelopmentPropertyDetailSuccess(this.development, !mayUpdate));
      return true;
    } catch {
      this.emit(new BaseFailure());
      return false;
    }
  }

  async getPropertyDetail(): Promise<boolean> {
    this.developmentMissing = this.developmentId === '';
    if (this.developmentMissing) return false;
    const result = await guard(() => this.propertyApi.getInfo(this.developmentId, { queryParameters: { showCommission: true } }), {
      onError: (error) => {
        this.emitMessage(error.displayMessage);
        this.emit(new BaseFailure());
      },
    });
    if (result.isFailure) return false;
    this.developmentMissing = !result.value;
    if (!result.value) return false;
    this.development = result.value;
    return true;
  }
}
