import { ValueNotifier } from '@/core/utils/value_notifier';
import type { Zorvik44QuotaField, Zorvik44QuotaFieldName } from './zorvik44_quota_field';

/**
 * One colleague's shown quota. The state holder's map of these is shared with the handler, so edits made to a
 * record stay on screen until a rebuild replaces the map.
 */
export class QuotaDisplay {
  companySale = 0;
  companyRent = 0;
  personalSale = 0;
  personalRent = 0;
  /** Filled only while this colleague is being edited. */
  companySaleRemaining: number | null = null;
  companyRentRemaining: number | null = null;
  /** Whoever updates the record flips it, so the colleague's row redraws. */
  readonly changed = new ValueNotifier(false);

  setField(field: Zorvik44QuotaField, value: number): void {
    this[field.name] = value;
  }

  count(field: Zorvik44QuotaField | Zorvik44QuotaFieldName): number {
    return this[typeof field === 'string' ? field : field.name];
  }

  /** Redraws the colleague's row. */
  flipChanged(): void {
    this.changed.value = !this.changed.value;
  }
}
