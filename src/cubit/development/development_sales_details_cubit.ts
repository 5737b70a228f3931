import { isPlainObject } from '@/core/mapper/model_values';
import { QmMapPlaceApi } from '@/core/services/apis/qm_map/qm_map_place_api';
import { guard } from '@/core/utils/guard';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Development } from '@/models/qm_development/development';
import { BaseDevelopmentCubit } from './base_development_cubit';

export class DevelopmentSalesDetailsSuccess extends BaseState {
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

/** A place's coordinates as the details reply gives them: none where the reply's path is missing. */
export interface PlaceCoordinates {
  latitude: number | null;
  longitude: number | null;
}

function numberAt(value: unknown, path: readonly string[]): number | null {
  let current = value;
  for (const key of path) {
    if (!isPlainObject(current)) return null;
    current = current[key];
  }
  return typeof current === 'number' ? current : null;
}

/** "銷售詳情": the record and the permission, and the coordinates of a place picked by search. */
export class DevelopmentSalesDetailsCubit extends BaseDevelopmentCubit {
  readonly mapApi = new QmMapPlaceApi();

  constructor(readonly developmentId: string) {
    super();
  }

  /** Answers at once; the record and the permission load together in the background. */
  override fetchData(): Promise<boolean> {
    void this.load();
    return Promise.resolve(true);
  }

  private async load(): Promise<void> {
    try {
      const [loaded, mayUpdate] = await Promise.all([this.getDevelopmentData(this.developmentId), this.getDevelopmentUpdatePermission(this.developmentId)]);
      if (!loaded || this.development === null) {
        this.emitDevelopmentUnloaded();
        return;
      }
      this.emit(new DevelopmentSalesDetailsSuccess(this.development, mayUpdate));
    } catch {
      this.emit(new BaseFailure());
    }
  }

  /**
   * The place's "result" → "geometry" → "location" through the map service's own host (no token, no gateway
   * key; the key leaves errors and logs). None for a failed call or a reply that is not an object.
   */
  async getGoogleMapLatitude(placeId: string): Promise<PlaceCoordinates | null> {
    const result = await guard(() => this.mapApi.detailsReply(placeId));
    if (!result.value) return null;
    const location = ['result', 'geometry', 'location'];
    return { latitude: numberAt(result.value, [...location, 'lat']), longitude: numberAt(result.value, [...location, 'lng']) };
  }
}
