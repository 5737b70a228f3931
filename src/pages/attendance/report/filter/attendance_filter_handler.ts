/*
 * Holds the two picked bounds of the date filter and turns them into the result its route closes
 * with. init seeds the bounds from the route arguments, the picker overwrites one at a time, and
 * search pops both through the ordering getters. The notifiers keep the raw picks; ordering and
 * day edges are applied only when the result is read.
 */
import { BasePicker } from '@/core/base/picker/base_picker';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * A string, NaN or an infinity counts as unset, while 0 passes through as a number.
 */
const millisOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** The stand-alone date-range filter of the report: closes with {"body": …} for its opener. */
export class AttendanceFilterHandler {
  readonly startDate = new ValueNotifier<number | null>(null);
  readonly endDate = new ValueNotifier<number | null>(null);

  /**
   * Null without a start date, even when an end is set. Otherwise both bounds are passed, since a
   * start of the 10th with an end of the 2nd must give the start of the 2nd.
   */
  get fromTime(): number | null {
    return this.startDate.value === null ? null : OwnershipUtils.dateFrom(this.startDate.value, this.endDate.value);
  }

  get toTime(): number | null {
    return this.endDate.value === null ? null : OwnershipUtils.dateTo(this.startDate.value, this.endDate.value);
  }

  init(args: Readonly<Record<string, unknown>>): void {
    // Empty arguments leave the bounds alone; with any key present, a missing bound is cleared.
    if (Object.keys(args).length === 0) return;
    this.startDate.value = millisOf(args.fromDate);
    this.endDate.value = millisOf(args.toDate);
  }

  showPicker(context: ViewContext, isStart: boolean): Promise<void> {
    const bound = isStart ? this.startDate : this.endDate;
    return BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        bound.value = milliseconds;
      },
      { model: 'date', initialDateTime: bound.value === null || bound.value === 0 ? Date.now() : bound.value },
    );
  }

  /** Both keys always, a missing bound as null. */
  searchResult(): { body: { fromDate: number | null; toDate: number | null } } {
    return { body: { fromDate: this.fromTime, toDate: this.toTime } };
  }

  search(): void {
    GoRouterService.pop(this.searchResult());
  }

  /**
   * The body has no keys here, unlike a search with nothing set, which sends both as null.
   */
  reset(): void {
    GoRouterService.pop({ body: {} });
  }
}

export interface AttendanceFilterPayload {
  readonly handler: AttendanceFilterHandler;
  readonly args: Readonly<Record<string, unknown>>;
}
