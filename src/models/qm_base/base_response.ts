import { decodeSlot } from '@/core/mapper/field_types';
import { t } from '@/core/mapper/field_types';
import { MapperContainer } from '@/core/mapper/mapper_container';
import type { JsonMap } from '@/core/mapper/model_values';

const boolField = t.bool().optional().def;
const intField = t.int().optional().def;

/**
 * The envelope of a few older endpoints. `T` has no run-time form, so the caller passes the decoder of
 * `results` (the raw value is kept without one).
 */
export class BaseResponse<T = unknown> {
  constructor(
    readonly isNewContinuationToken: boolean | null,
    readonly total: number | null,
    readonly success: boolean | null,
    readonly end: number | null,
    readonly results: T,
  ) {}

  /** Reads "results" (an empty list when missing) or, when present and not null, "result". */
  static fromJson<T = unknown>(map: JsonMap, decodeResults: (raw: unknown) => T = (raw) => raw as T): BaseResponse<T> {
    const read = (def: typeof boolField, key: string) => decodeSlot(def, map[key], `BaseResponse.${key}`);
    let raw: unknown = map.results ?? [];
    if (map.result !== undefined && map.result !== null) raw = map.result;
    return new BaseResponse<T>(
      read(boolField, 'isNewContinuationToken') as boolean | null,
      read(intField, 'total') as number | null,
      read(boolField, 'success') as boolean | null,
      read(intField, 'end') as number | null,
      decodeResults(raw),
    );
  }

  toJson(): JsonMap {
    return {
      isNewContinuationToken: this.isNewContinuationToken,
      total: this.total,
      end: this.end,
      success: this.success,
      results: MapperContainer.globals.toValue(this.results),
    };
  }
}
