import { QmDevelopmentEventApi } from '@/core/services/apis/qm_development/qm_development_event_api';
import { guard } from '@/core/utils/guard';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMissingRecord, BaseState } from '@/cubit/base_cubit/v1/base_state';

export class DevelopmentCalendarEventState extends BaseState {}

export class DevelopmentCalendarEventSuccess extends DevelopmentCalendarEventState {
  constructor(readonly event: QmDevelopmentEvent) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.event];
  }
}

/**
 * One event for the read-only event detail page of the calendar. A failed read is the retry state, untoasted; an
 * event the gateway answers with nothing says so, since asking again gets nothing again.
 */
export class DevelopmentCalendarEventCubit extends BaseCubit {
  readonly eventApi = new QmDevelopmentEventApi();

  constructor(
    readonly eventId: number,
    readonly developmentId: number,
  ) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    const result = await guard(() => this.eventApi.getInfo(String(this.eventId), { developmentId: this.developmentId, isRefreshed: true }));
    if (result.error) {
      this.emit(new BaseFailure(result.error));
      return false;
    }
    if (!result.value) {
      this.emit(new BaseMissingRecord('找不到此活動'));
      return false;
    }
    this.emit(new DevelopmentCalendarEventSuccess(result.value));
    return true;
  }
}
