import type { JsonMap } from '@/core/mapper/model_values';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { BasePicker } from '@/core/base/picker/base_picker';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { developmentEventBody } from '@/cubit/development/development_event_body';
import { hongKongMidnight } from '@/cubit/development/development_event_date_time';
import type { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import type { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';

/** What a new event's create sent: the form as it was filled, shown again by a later drawing of it. */
export interface DevelopmentEventSent {
  readonly title: string;
  readonly location: string;
  readonly description: string;
  readonly allDay: boolean;
  readonly allowPublic: boolean;
  readonly publicDescription: string;
  readonly startDay: number;
  readonly startTime: number;
  readonly endDay: number;
  readonly endTime: number;
}

const sentTexts = ['title', 'location', 'description', 'publicDescription'] as const;
const sentFlags = ['allDay', 'allowPublic'] as const;
const sentMoments = ['startDay', 'startTime', 'endDay', 'endTime'] as const;

/** What the entry or this run kept of a new event's create, when it has that shape. */
export function developmentEventSentOf(value: unknown): DevelopmentEventSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const sent = value as Record<string, unknown>;
  if (!sentTexts.every((name) => typeof sent[name] === 'string')) return null;
  if (!sentFlags.every((name) => typeof sent[name] === 'boolean')) return null;
  if (!sentMoments.every((name) => typeof sent[name] === 'number' && Number.isFinite(sent[name]))) return null;
  return sent as unknown as DevelopmentEventSent;
}

const dayText = (ms: number) => DateTimeUtils.timeFormatter(ms, 'dd/MM/yyyy') ?? '';
const timeText = (ms: number) => DateTimeUtils.timeFormatter(ms, 'hh:mm a') ?? '';

/** The editor's working values: days as 00:00 Hong Kong time, times as milliseconds since that midnight. */
export class DevelopmentEventCreateHandler extends BaseHandler {
  event: QmDevelopmentEvent | null = null;
  updatePermission: boolean | undefined;
  startDay = 0;
  endDay = 0;
  startTime = 0;
  endTime = 0;
  /** Counts the loads, so the text fields take the controllers' new texts. */
  generation = 0;
  /** From "儲存" (its question included) to the editor's close. */
  private readonly saving = new SendGuard();
  /** From "刪除訊息" (its question included) to the editor's close. */
  private readonly deleting = new SendGuard();
  /** The new event's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;

  constructor(readonly cubit: DevelopmentInformationEventCubit) {
    super();
  }

  get isEdit(): boolean {
    return this.event !== null;
  }

  get canEdit(): boolean {
    return this.updatePermission === true;
  }

  get startDayVN() {
    return this.getValueNotifier('startDayVN', '');
  }
  get endDayVN() {
    return this.getValueNotifier('endDayVN', '');
  }
  get startTimeVN() {
    return this.getValueNotifier('startTimeVN', '');
  }
  get endTimeVN() {
    return this.getValueNotifier('endTimeVN', '');
  }
  get allDayVN() {
    return this.getValueNotifier('allDayVN', false);
  }
  get publicDescriptionVN() {
    return this.getValueNotifier('publicDescriptionVN', false);
  }
  get eventTitle() {
    return this.getController('eventTitle');
  }
  get eventLocation() {
    return this.getController('eventLocation');
  }
  get eventDescription() {
    return this.getController('eventDescription');
  }
  get eventPublicDescription() {
    return this.getController('eventPublicDescription');
  }

  /** The values of a load: today and now for a new event, the event's own otherwise. A reload discards edits. */
  initData(now: number = Date.now()): void {
    this.generation += 1;
    const event = this.event;
    if (event === null) {
      const midnight = hongKongMidnight(now);
      this.startDay = this.endDay = midnight;
      this.startTime = this.endTime = now - midnight;
      this.startDayVN.value = this.endDayVN.value = dayText(now);
      this.startTimeVN.value = this.endTimeVN.value = timeText(now);
      return;
    }
    this.setMoment(DateTimeUtils.covertToTimestamp(event.start), true);
    this.setMoment(DateTimeUtils.covertToTimestamp(event.end), false);
    this.allDayVN.value = event.allDay ?? false;
    this.publicDescriptionVN.value = event.allowPublic ?? false;
    this.eventTitle.text = event.title ?? '';
    this.eventLocation.text = event.location ?? '';
    this.eventDescription.text = event.description ?? '';
    this.eventPublicDescription.text = event.publicDescription ?? '';
    // What an edit's save measures its changes against, and the event as read for the colleague's.
    this.drawn = { body: this.saveBody(), raw: event.rawMap ?? {} };
  }

  /** The body the form made of the event as read, and that event's JSON; null for a new event. */
  private drawn: { body: JsonMap; raw: JsonMap } | null = null;

  /** What the form holds as filled: what its create sends, shown again by a later drawing of the form. */
  get typed(): DevelopmentEventSent {
    return {
      title: this.eventTitle.text,
      location: this.eventLocation.text,
      description: this.eventDescription.text,
      allDay: this.allDayVN.value,
      allowPublic: this.publicDescriptionVN.value,
      publicDescription: this.eventPublicDescription.text,
      startDay: this.startDay,
      startTime: this.startTime,
      endDay: this.endDay,
      endTime: this.endTime,
    };
  }

  /** A new event's form as it was filled when its create was sent (after `initData`); nothing when none was. */
  fill(value: unknown): void {
    const sent = developmentEventSentOf(value);
    if (sent === null || this.isEdit) return;
    this.eventTitle.text = sent.title;
    this.eventLocation.text = sent.location;
    this.eventDescription.text = sent.description;
    this.eventPublicDescription.text = sent.publicDescription;
    this.allDayVN.value = sent.allDay;
    this.publicDescriptionVN.value = sent.allowPublic;
    this.startDay = sent.startDay;
    this.startTime = sent.startTime;
    this.endDay = sent.endDay;
    this.endTime = sent.endTime;
    this.startDayVN.value = dayText(sent.startDay);
    this.endDayVN.value = dayText(sent.endDay);
    this.startTimeVN.value = timeText(sent.startDay + sent.startTime);
    this.endTimeVN.value = timeText(sent.endDay + sent.endTime);
  }

  /** A start or end that is no date leaves its boxes empty; saving then sends the day's 00:00 of 1970. */
  private setMoment(ms: number | undefined, isStart: boolean): void {
    const midnight = ms === undefined ? 0 : hongKongMidnight(ms);
    const time = ms === undefined ? 0 : ms - midnight;
    if (isStart) {
      this.startDay = midnight;
      this.startTime = time;
      this.startDayVN.value = ms === undefined ? '' : dayText(ms);
      this.startTimeVN.value = ms === undefined ? '' : timeText(ms);
    } else {
      this.endDay = midnight;
      this.endTime = time;
      this.endDayVN.value = ms === undefined ? '' : dayText(ms);
      this.endTimeVN.value = ms === undefined ? '' : timeText(ms);
    }
  }

  async pickDay(context: ViewContext, isStart: boolean): Promise<void> {
    if (!this.canEdit) return;
    const picked = await BasePicker.showCalendarPicker(context);
    if (!picked) return;
    const midnight = hongKongMidnight(picked.getTime());
    if (isStart) {
      this.startDay = midnight;
      this.startDayVN.value = dayText(midnight);
    } else {
      this.endDay = midnight;
      this.endDayVN.value = dayText(midnight);
    }
  }

  async pickTime(context: ViewContext, isStart: boolean): Promise<void> {
    if (!this.canEdit) return;
    await BasePicker.showDateTimePicker(context, (ms) => this.setTime(ms, isStart), { model: 'time' });
  }

  /** The picked moment's time of day in Hong Kong. */
  setTime(ms: number, isStart: boolean): void {
    const time = ms - hongKongMidnight(ms);
    if (isStart) {
      this.startTime = time;
      this.startTimeVN.value = timeText(ms);
    } else {
      this.endTime = time;
      this.endTimeVN.value = timeText(ms);
    }
  }

  toggleAllDay(): void {
    if (this.canEdit) this.allDayVN.value = !this.allDayVN.value;
  }

  togglePublic(): void {
    if (this.canEdit) this.publicDescriptionVN.value = !this.publicDescriptionVN.value;
  }

  saveBody() {
    return developmentEventBody(
      { developmentId: this.cubit.developmentId, ...this.typed },
      { isEdit: this.isEdit },
    );
  }

  async saveAction(context: ViewContext): Promise<void> {
    if (!this.canEdit) return;
    // One create per form: a form drawn again while its create is on its way sends nothing.
    if (!this.isEdit && this.formCreate?.status === 'sending') return;
    // Where the write was sent from: a late answer closes this page only, and not once it was left.
    let entry: CreateEntry | null = null;
    await this.saving.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, this.isEdit ? '是否確認修改活動?' : '是否確認發佈活動?', { title: '' }),
        () => {
          entry = this.isEdit ? null : GoRouterService.createEntry();
          const body = this.saveBody();
          if (this.isEdit) return this.cubit.putEventEdit(body, this.drawn ?? undefined);
          // The create is over once stored, before the toast's while: a reload then finds it stored, not unanswered.
          const create = () => this.cubit.saveEventCreate(body, { holdsToast: false });
          const typed = this.typed;
          return (this.formCreate ? this.formCreate.send(create, (stored) => stored, { values: typed, kept: typed }) : create()).then(async (stored) => {
            if (stored) await this.cubit.holdToast();
            return stored;
          });
        },
        () => {
          const sentFrom = entry as CreateEntry | null;
          if (sentFrom) sentFrom.closeIfShown(true);
          else GoRouterService.pop(true);
        },
      ),
    );
  }

  async deleteEvent(context: ViewContext): Promise<void> {
    if (!(await this.cubit.allowEventDelete())) return;
    showBaseModalPopup(context, '', ['刪除訊息'], () => void this.confirmDelete(context));
  }

  /** The menu's "刪除訊息": its question, the delete and the close. */
  async confirmDelete(context: ViewContext): Promise<void> {
    await this.deleting.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '你是否要刪除此活動?', { title: '' }),
        () => {
          const id = this.event?.id;
          return id !== undefined && id !== null && this.cubit.eventDelete(id);
        },
        () => GoRouterService.pop(true),
      ),
    );
  }
}
