/*
 * Loads one event of a development and then reports the view to the tracker. The fetch runs in two
 * guarded steps: the first emits the success, missing-record or failure state, and the second
 * reads the development, which only the tracking call needs. The outcome for the page is therefore
 * in the emitted state, not in the boolean that the fetch returns.
 */
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentEventApi } from '@/core/services/apis/qm_development/qm_development_event_api';
import { guard } from '@/core/utils/guard';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMissingRecord, BaseState } from '@/cubit/base_cubit/v1/base_state';

export class DevelopmentEventDetailsState extends BaseState {}

export class DevelopmentEventDetailsnSuccess extends DevelopmentEventDetailsState {
  constructor(readonly event: QmDevelopmentEvent) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.event];
  }
}

/** One event for the calendar's details page. */
export class DevelopmentEventDetailsCubit extends BaseCubit {
  readonly hiddenAppBar = false;
  readonly eventApi = new QmDevelopmentEventApi();
  readonly developmentApi = new QmDevelopmentApi();

  constructor(
    readonly developmentId: string,
    readonly eventId: string,
    readonly isBigScreenShow: boolean,
  ) {
    super();
  }

  /**
   * Returns true even when the event is missing or its request failed; callers must read the state
   * to tell these apart.
   */
  override async fetchData(): Promise<boolean> {
    await guard(
      async () => {
        // The development id goes along with the event id, so an event asked under another
        // development comes back as null and shows the not-found words.
        const event = await this.eventApi.getInfo(this.eventId, { developmentId: this.developmentId, isRefreshed: true });
        this.emit(event === null ? new BaseMissingRecord('找不到此活動') : new DevelopmentEventDetailsnSuccess(event));
      },
      {
        onError: (error) => {
          this.emitMessage(error.displayMessage);
          this.emit(new BaseFailure());
        },
      },
    );
    // There is no onError here: by now the event's state is out, and a failed lookup only means
    // that nothing is tracked.
    const development = await guard(() => this.developmentApi.getInfo(this.developmentId));
    if (development.value) QmDevelopmentTracker.trackEventDetails('click_calendar_item', 'calendar_list', development.value, this.eventId);
    return true;
  }
}
