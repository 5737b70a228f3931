import type { JsonMap } from '@/core/mapper/model_values';
import { UserInfo } from '@/models/qm_user/user_info';

interface Mappable {
  toMap(): JsonMap;
}

function keyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Groups models by one JSON field, in the order the keys first occur. */
export class GroupingHelper {
  static grouping<T extends Mappable>(field: string, models: readonly T[]): Map<string, T[]> {
    const groups = new Map<string, T[]>();
    for (const model of models) {
      // A profile is grouped by the JSON it came with, which holds keys its field table does not.
      const map: JsonMap = model instanceof UserInfo ? (model.rawMap ?? {}) : model.toMap();
      const key = keyText((map as Record<string, unknown>)[field]);
      const group = groups.get(key);
      if (group) group.push(model);
      else groups.set(key, [model]);
    }
    return groups;
  }
}
