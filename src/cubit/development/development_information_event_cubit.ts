import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentEventApi } from '@/core/services/apis/qm_development/qm_development_event_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { delayed } from '@/core/utils/delay';
import { guard } from '@/core/utils/guard';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { changesOnFresh, developmentNotFoundText, developmentPresence } from './base_development_cubit';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseMissingRecord, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { LostRemovals } from '@/core/services/network/lost_removals';
import { RecordWrites, recordChangedError } from '@/core/services/network/record_writes';

/** How long "儲存成功" and "刪除成功" show before the page closes or the list reloads. */
export const eventWriteToastMs = 2000;

export const DevelopmentInformationEventCategories = ['detail', 'list'] as const;
export type DevelopmentInformationEventCategory = (typeof DevelopmentInformationEventCategories)[number];

/** The fields a development's event list asks for. */
export const eventListFields =
  'results(developmentId,color,id,title,location,start,end,allDay,createByDescription,updateByDescription,isActive,developmentId,isAvailable,displayName,calendarColor,iconPath,allowPublic,developmentAllowPublic,timestamp,publicDescription)';

export class DevelopmentInformationEventState extends BaseState {}

/** The loaded page of a development's events (list mode). */
export class DevelopmentInformationEventSuccess extends DevelopmentInformationEventState {
  constructor(readonly events: readonly QmDevelopmentEvent[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.events];
  }
}

/** The event the editor opened (none when creating) and whether the user may change it. */
export class DevelopmentInformationEventIdSuccess extends DevelopmentInformationEventState {
  constructor(
    readonly event: QmDevelopmentEvent | null,
    readonly updatePermission: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.event, this.updatePermission];
  }
}

/** The start of a development's event list: a month before now, as a Hong Kong date ("Tue Mar 03 2026"). */
export function eventListStartTime(now: number = Date.now()): string {
  return DateTimeUtils.timeTransformationEMDY(now) ?? '';
}

/** The keys of a form's body that differ from the body it made of the record as read (a key it left out is null). */
function formChanges(drawn: JsonMap, body: JsonMap): JsonMap {
  const changes: JsonMap = {};
  for (const key of new Set([...Object.keys(drawn), ...Object.keys(body)])) {
    if (JSON.stringify(drawn[key] ?? null) !== JSON.stringify(body[key] ?? null)) changes[key] = body[key] ?? null;
  }
  return changes;
}

/**
 * The events of one development: the editor's record (detail mode) and the list (list mode), with the
 * writes and the permission checks of both.
 */
export class DevelopmentInformationEventCubit extends BaseCubit {
  readonly category: DevelopmentInformationEventCategory;
  readonly eventId: number | undefined;
  readonly hiddenAppBar: boolean;
  readonly imageUrl: string | undefined;
  readonly developmentApi = new QmDevelopmentApi();
  readonly eventApi = new QmDevelopmentEventApi();
  /** Its deletes whose answer was lost: their repeat asks no permission of an event they may have taken. */
  private readonly lostRemovals = new LostRemovals();

  constructor(
    readonly developmentId: string,
    options: { category?: DevelopmentInformationEventCategory; eventId?: number; hiddenAppBar?: boolean; imageUrl?: string } = {},
  ) {
    super();
    this.category = options.category ?? 'list';
    this.eventId = options.eventId;
    this.hiddenAppBar = options.hiddenAppBar ?? false;
    this.imageUrl = options.imageUrl;
    this.apiModel = this.eventApi;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (this.category === 'detail') await this.loadDetail();
    else await this.loadList(isRefresh);
    return true;
  }

  private async loadDetail(): Promise<void> {
    const eventId = this.eventId;
    // The editor is never offered for a development that does not exist: a new event would have no home.
    if ((await developmentPresence(this.developmentId)) === 'missing') {
      this.emit(new BaseEmpty(developmentNotFoundText));
      return;
    }
    if (eventId === undefined) {
      this.emit(new DevelopmentInformationEventIdSuccess(null, true));
      return;
    }
    const permission = await this.allowEventUpload(eventId);
    await guard(
      async () => {
        const event = await this.eventApi.getInfo(eventId, { developmentId: this.developmentId, isRefreshed: true });
        // An event that is not there is said so, not opened as an empty editor whose save would add one.
        this.emit(event === null ? new BaseMissingRecord('找不到此活動') : new DevelopmentInformationEventIdSuccess(event, permission));
      },
      {
        onError: (error) => {
          this.emitMessage(error.displayMessage);
          this.emit(new BaseFailure());
        },
      },
    );
    const development = await guard(() => this.developmentApi.getInfo(this.developmentId));
    if (development.value) QmDevelopmentTracker.trackEventDetails('click_item', 'event_list', development.value, String(eventId));
  }

  private async loadList(isRefresh: boolean): Promise<void> {
    // No development is a bad address, not a request for every development's events.
    if (this.developmentId === '') {
      this.emit(new DevelopmentInformationEventSuccess([]));
      this.emit(new BaseEmpty());
      return;
    }
    const query: QueryParameters = {
      isActive: true,
      developmentId: this.developmentId,
      startTime: eventListStartTime(),
      isRefreshed: true,
      fields: eventListFields,
    };
    await guard(
      async () => {
        const events = await this.eventApi.getListing(query, { isRefresh });
        this.emit(new DevelopmentInformationEventSuccess(events));
        if (events.length === 0) this.emit(new BaseEmpty());
      },
      {
        onError: (error) => {
          this.emitMessage(error.displayMessage);
          this.emit(new BaseFailure());
        },
      },
    );
  }

  /** May the user change the event. A refused or failed check opens the editor read-only. */
  async allowEventUpload(eventId: number): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.eventApi.getPermission({ scope: 'update', developmentId: this.developmentId, eventId, isRefreshed: true }), {
      onError: (error) => this.emitMessage(error.displayMessage),
    });
    return result.value === true;
  }

  /** May the user delete the event; the list asks without an event id and lets the gateway decide. */
  async allowEventDelete(): Promise<boolean> {
    if (this.lostRemovals.has(this.eventId)) return true;
    this.emit(new BaseInProgress());
    const result = await guard(() => this.eventApi.getPermission({ scope: 'delete', developmentId: this.developmentId, eventId: this.eventId, isRefreshed: true }), {
      onError: (error) => this.emitMessage(error.displayMessage),
    });
    if (result.isFailure) return false;
    if (result.value === true) {
      this.emit(new BaseSuccess());
      return true;
    }
    this.emitMessage('無權限查看');
    return false;
  }

  async saveEventCreate(body: JsonMap, { holdsToast = true }: { holdsToast?: boolean } = {}): Promise<boolean> {
    this.emit(new BaseInProgress());
    return this.written(() => this.eventApi.postInfo(body, { isRefreshed: true }), '儲存成功', '儲存失敗', holdsToast);
  }

  /** The page's stay on its toast after a write, before it closes. */
  holdToast(): Promise<void> {
    return delayed(eventWriteToastMs);
  }

  /**
   * Saves an edit. The record is read again right before the write and the body's keys are laid over that
   * fresh copy, so a change a colleague saved since the page opened is kept. With `drawn` (the body the form made
   * of the event as it was read, and that event's JSON), only the keys the form changed are laid, and a key a
   * colleague changed meanwhile too is neither's to drop: nothing is sent, in words. A failed re-read sends nothing.
   */
  async putEventEdit(body: JsonMap, drawn?: { readonly body: JsonMap; readonly raw: JsonMap }): Promise<boolean> {
    this.emit(new BaseInProgress());
    const eventId = this.eventId;
    return this.written(
      async () => {
        if (eventId === undefined) return false;
        return RecordWrites.run({ path: this.eventApi.baseUrl, id: String(eventId) }, async () => {
          const fresh = await this.eventApi.getInfo(eventId, { developmentId: this.developmentId, isRefreshed: true });
          if (fresh === null) return false;
          if (drawn === undefined) return this.eventApi.putInfo(eventId, fresh.mergeRawMap(body), { isRefreshed: true });
          const laid = changesOnFresh(fresh, drawn.raw, formChanges(drawn.body, body));
          if (laid === null) throw recordChangedError();
          return this.eventApi.putInfo(eventId, laid, { isRefreshed: true });
        });
      },
      '儲存成功',
      '儲存失敗',
    );
  }

  /** No loading state: the list stays as it is while the delete runs. */
  async eventDelete(eventId: number | string): Promise<boolean> {
    return this.written(() => this.eventApi.deleteInfo(eventId, { queryParameters: { developmentId: this.developmentId, eventId, isRefreshed: true } }), '刪除成功', '刪除失敗', true, (failure) => this.lostRemovals.heard(eventId, failure));
  }

  private async written(call: () => Promise<boolean>, done: string, failed: string, holdsToast = true, heard?: (failure: unknown) => void): Promise<boolean> {
    const result = await guard(call);
    heard?.(result.error);
    if (result.error !== undefined) {
      // A lost answer of its create is its form's line to say: the toast says nothing of it.
      this.emitMessage(result.error.displayMessage);
      return false;
    }
    if (result.value !== true) {
      this.emitMessage(failed);
      return false;
    }
    this.emitMessage(done);
    if (holdsToast) await this.holdToast();
    return true;
  }
}
