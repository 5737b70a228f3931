import { MtrFileSettings } from '@/configs/mtr_file_settings';
import { isPlainObject } from '@/core/mapper/model_values';
import { QmLocationSchoolNetsV4Api } from '@/core/services/apis/qm_location/qm_location_school_nets_v4_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { guard } from '@/core/utils/guard';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Subway } from '@/models/qm_config/subway';
import type { Development } from '@/models/qm_development/development';
import type { SchoolNets } from '@/models/qm_location/school_nets';
import { BaseDevelopmentCubit } from './base_development_cubit';

export class DevelopmentAdditionalInformationDetailsSuccess extends BaseState {
  constructor(
    readonly development: Development,
    readonly mayUpdate: boolean,
    /** None in the first state, and for a load that failed. */
    readonly subways: readonly Subway[] | null = null,
    readonly schoolNets: readonly SchoolNets[] | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.development, this.mayUpdate, this.subways, this.schoolNets];
  }
}

/**
 * The decoded lines of the MTR file's body: none when the body holds no "results" list or any line fails to
 * decode (the caller keeps the lines it had).
 */
export function decodeMtrLines(body: unknown): Subway[] | null {
  if (!isPlainObject(body) || !Array.isArray(body.results)) return null;
  try {
    return body.results.map((line) => Subway.fromMap(line as Record<string, unknown>));
  } catch {
    return null;
  }
}

/**
 * "附加資料": the record and the permission, a first success state, then the station lines of the MTR file and
 * the school nets together, and a second success state with them, whatever their outcome.
 */
export class DevelopmentAdditionalInformationDetailsCubit extends BaseDevelopmentCubit {
  subways: Subway[] | null = null;
  schoolNets: SchoolNets[] | null = null;
  readonly schoolNetsApi = new QmLocationSchoolNetsV4Api();

  constructor(readonly developmentId: string) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    let development: Development;
    let mayUpdate: boolean;
    try {
      const [loaded, allowed] = await Promise.all([this.getDevelopmentData(this.developmentId), this.getDevelopmentUpdatePermission(this.developmentId)]);
      if (!loaded || this.development === null) {
        this.emitDevelopmentUnloaded();
        return false;
      }
      development = this.development;
      mayUpdate = allowed;
    } catch {
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new DevelopmentAdditionalInformationDetailsSuccess(development, mayUpdate));
    await Promise.all([this.getSubway(), this.getSchoolNets()]);
    this.emit(new DevelopmentAdditionalInformationDetailsSuccess(development, mayUpdate, this.subways, this.schoolNets));
    return true;
  }

  /** The school nets in Traditional Chinese; a failure keeps those loaded before. */
  async getSchoolNets(): Promise<boolean> {
    const result = await guard(() => this.schoolNetsApi.getListing({ language: 'hk' }));
    if (result.isFailure) return false;
    this.schoolNets = [...(result.value ?? [])];
    return true;
  }

  /**
   * The MTR file of the object store, through the shared client: its outside-host rule sends the store
   * neither the token nor a gateway key. Any failure keeps the lines loaded before; it always finishes.
   */
  async getSubway(): Promise<boolean> {
    const url = MtrFileSettings.fileUrl;
    if (url === null) return false;
    return new Promise<boolean>((resolve) => {
      QmRequest.instance
        .get(
          url,
          (body) => {
            const lines = decodeMtrLines(body);
            if (lines !== null) this.subways = lines;
            resolve(lines !== null);
          },
          () => resolve(false),
          { queryParameters: { alt: 'media' } },
        )
        .catch(() => resolve(false));
    });
  }
}
