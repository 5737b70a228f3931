/*
 * Holds the input of the instant notification form and sends it through the payload's cubit. The
 * form writes to the notifiers directly, so after an edit to title, content or type it must call
 * `checkInputStatus` to bring `canRelease` up to date. Both kinds of release go through one guard,
 * and `payload` has to be set first, or the release answers false without sending.
 */
import { BasePicker } from '@/core/base/picker/base_picker';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { SendKind } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import type { InstantMessageNewMessagePayload } from './instant_message_new_message_payload';

export const notificationTypeUrl = '網址';
export const notificationTypeArticle = '文章';
/**
 * Stricter than `parseInt`, which would read '8.5' as 8: here '08' passes, while '8.5' and an
 * empty text do not.
 */
const integerText = /^[+-]?\d+$/;

/** The day plus the hour and minute; null when either text is no integer. */
export function composeScheduleTime(day: number, hour: string, minute: string): number | null {
  if (!integerText.test(hour) || !integerText.test(minute)) return null;
  // Milliseconds: '10' and '30' add 36,000,000 + 1,800,000 = 37,800,000 to the day.
  return day + Number.parseInt(hour, 10) * 3_600_000 + Number.parseInt(minute, 10) * 60_000;
}

/** The "即時通知" form: text, address or article id, type, and an optional release time. */
export class InstantNotificationHanlder {
  payload: InstantMessageNewMessagePayload | null = null;
  readonly titleController = new ValueNotifier('');
  readonly contentController = new ValueNotifier('');
  readonly canRelease = new ValueNotifier(false);
  readonly typeOptions: readonly string[] = [notificationTypeUrl, notificationTypeArticle];
  readonly selectedType = new ValueNotifier<string | null>(null);
  readonly isScheduled = new ValueNotifier(false);
  /**
   * Kept at the start of a day, because the hour and minute are added on top of it.
   */
  readonly releaseDate = new ValueNotifier<number>(DateTimeUtils.dateStartTimestamp(Date.now()) ?? 0);
  readonly releaseHour = new ValueNotifier('10');
  readonly releaseMinute = new ValueNotifier('00');
  readonly hourOptions: readonly string[] = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
  readonly minuteOptions: readonly string[] = ['00', '30'];
  /** "發佈" and "發佈(測試)" send the same form: one release at a time. */
  private readonly sending = new SendGuard();

  /**
   * Text of spaces alone counts as empty, though the text is sent untrimmed. The schedule plays no
   * part in this check.
   */
  checkInputStatus(): void {
    this.canRelease.value = this.titleController.value.trim() !== '' && this.contentController.value.trim() !== '' && this.selectedType.value !== null;
  }

  async showDataPicker(context: ViewContext): Promise<void> {
    const shown = DateTimeUtils.timeTransformationYMD(this.releaseDate.value);
    const initial = shown === undefined ? undefined : DateTimeUtils.dateTimeParse(shown);
    const picked = await BasePicker.showCalendarPicker(context, initial ? { initialDate: new Date(initial.millisecondsSinceEpoch) } : {});
    // No date was picked, so the earlier one stays.
    if (picked === null) return;
    // The pick is cut back to its day's start, so its own time of day cannot add to the chosen
    // hour.
    this.releaseDate.value = DateTimeUtils.dateStartTimestamp(picked.getTime()) ?? this.releaseDate.value;
  }

  composeScheduleTime(day: number, hour: string, minute: string): number | null {
    return composeScheduleTime(day, hour, minute);
  }

  async releaseMessage(kind: SendKind): Promise<SendAnswer<boolean>> {
    return this.sending.run(() => this.releaseOnce(kind));
  }

  private async releaseOnce(kind: SendKind): Promise<boolean> {
    const cubit = this.payload?.cubit;
    if (!cubit) return false;
    // Null has two sources, no scheduling or a time that is no integer; the cubit gets the
    // `isScheduled` flag separately.
    const scheduleTime = this.isScheduled.value ? this.composeScheduleTime(this.releaseDate.value, this.releaseHour.value, this.releaseMinute.value) : null;
    return cubit.sendNotification(
      this.titleController.value,
      this.contentController.value,
      this.selectedType.value === notificationTypeArticle ? 'article' : 'url',
      this.isScheduled.value,
      kind,
      scheduleTime,
    );
  }
}
