/*
 * Draws the form for a new work reminder and sends it through the cubit's `addMessage`. The
 * position of a text in the choice list decides who receives the reminder, so
 * `reminderRangeChoices`, `rangeOf` and `reminderRecipient` have to agree on that order. On save
 * the typed values are handed to `useClosingFormCreate` along with the request, and a later
 * drawing reads them back through `reminderSentOf` to start its fields as they were sent. The day
 * stays plain text in the form until `save` turns it into a time.
 */
import { TZDate } from '@date-fns/tz';
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { BasePicker } from '@/core/base/picker/base_picker';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseInitial } from '@/cubit/base_cubit/v1/base_state';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { WorkReminderCubit } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline, notificationsOutline } from 'ionicons/icons';

/**
 * Has to stay first in the choices, because `reminderRecipient` takes index 0 as the user.
 */
export const ownReminderChoice = '自己';

/** "自己", then the description of each of the user's role groups in profile order. */
export function reminderRangeChoices(): string[] {
  // A group without a description still takes its place as an empty text. Leaving it out would
  // shift the later entries, and `reminderRecipient` would pick the wrong group for them.
  return [ownReminderChoice, ...(User._userStorage.userInfo?.roleGroups ?? []).map((group) => group.description ?? '')];
}

/** The chosen range: the first choice with that text (of two equal descriptions the first wins). */
export function rangeOf(text: string, choices: readonly string[] = reminderRangeChoices()): Map<number, string> {
  // One entry, index to text: with the choices 自己 and 銷售, picking 銷售 gives 1 → 銷售. The index finds
  // the recipient; the text is what the select shows and what is kept with the sent form.
  return new Map([[choices.indexOf(text), text]]);
}

/** Who receives the reminder: the user ("qmuser") or the chosen role group ("qmgroup"). */
export function reminderRecipient(index: number): { id: string; type: 'qmuser' | 'qmgroup' } {
  const info = User._userStorage.userInfo;
  if (index === 0) return { id: info?.userId ?? '', type: 'qmuser' };
  // The minus one makes up for the user's own choice at the front: index 2 reads `roleGroups[1]`.
  return { id: info?.roleGroups?.[index - 1]?.roleGroupId ?? '', type: 'qmgroup' };
}

/** 00:00 Hong Kong time of a "yyyy-MM-dd" day, in epoch milliseconds; null for a text that is no date. */
export function reminderScheduleTime(day: string): number | null {
  // Month and day may have one digit or two, so "2027-1-4" and "2027-01-04" give the same time.
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim());
  if (!match) return null;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The parts are read as Hong Kong wall time, whatever zone the device is in, and months count
  // from 0. "2027-01-04" becomes 2027-01-03 16:00 UTC.
  const time = new TZDate(year, month - 1, date, 'Asia/Hong_Kong');
  // An impossible day rolls over instead of failing: "2027-02-30" turns into 2 March, its month no
  // longer matches, and the result is null.
  if (time.getFullYear() !== year || time.getMonth() !== month - 1 || time.getDate() !== date) return null;
  return time.getTime();
}

/** What a new reminder's create sent: the form as it was typed, shown again by a later drawing of it. */
interface ReminderSent {
  readonly content: string;
  readonly date: string;
  readonly popUp: boolean;
  /**
   * The chosen text rather than its index; null when nothing was chosen.
   */
  readonly range: string | null;
  readonly nextReminder: boolean;
}

/**
 * Reads back what `save` handed over as `typed`. The value arrives as `unknown`, so each field is
 * checked: without a text content and date the whole is dropped, while the other fields fall back
 * to the form's own defaults (pop-up on, no range, no next reminder). A field added to
 * `ReminderSent` has to be read here too, or a later drawing loses it.
 */
function reminderSentOf(value: unknown): ReminderSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const { content, date, popUp, range, nextReminder } = value as Record<string, unknown>;
  if (typeof content !== 'string' || typeof date !== 'string') return null;
  return { content, date, popUp: popUp !== false, range: typeof range === 'string' ? range : null, nextReminder: nextReminder === true };
}

function NewReminderForm({ cubit }: { cubit: WorkReminderCubit }) {
  const context = useViewContext();
  // Drawn again while its reminder is on its way, the form waits for it and closes once it is stored.
  const formCreate = useClosingFormCreate(true);
  // Read once per mount, so the options on screen and the index looked up from them come from the
  // same list even if the profile changes meanwhile.
  const [choices] = useState(reminderRangeChoices);
  // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
  const [sent] = useState(() => reminderSentOf(formCreate.sent()));
  // What was sent only sets the starting values; from then on these states and notifiers hold the
  // form.
  const [content, setContent] = useState(sent?.content ?? '');
  const [date, setDate] = useState(sent?.date ?? '');
  const [popUp] = useState(() => new ValueNotifier(sent?.popUp ?? true));
  // Only the text was kept, so its index is looked up again in this drawing's choices.
  const [range] = useState(() => new ValueNotifier<Map<number, string> | null>(sent?.range ? rangeOf(sent.range, choices) : null));
  const [nextReminder] = useState(() => new ValueNotifier(sent?.nextReminder ?? false));
  const popUpValue = useValueNotifier(popUp);
  const rangeValue = useValueNotifier(range);
  const nextValue = useValueNotifier(nextReminder);
  const onItsWay = formCreate.fromEarlierDrawing;
  // A date only has to be non-empty here. A text that is no day leaves the button enabled, and
  // `save` then returns without sending.
  const disabled = content === '' || date === '' || rangeValue === null || onItsWay;

  const pickDate = async () => {
    // 86,400,000 ms is 24 hours, so the calendar opens on tomorrow and offers no earlier day.
    const tomorrow = new Date(Date.now() + 86_400_000);
    const picked = await BasePicker.showCalendarPicker(context, { firstDate: tomorrow, initialDate: tomorrow, lastDate: new Date(2100, 0, 1) });
    // A picker closed without a choice leaves the date already in the field.
    if (picked) setDate(DateTimeUtils.timeTransformationYMD(picked.getTime()) ?? '');
  };
  const save = () => {
    // The map holds one entry, so its first key is the chosen index. Index 0 is the user's own
    // choice, which is why the check below compares with undefined instead of testing for a falsy
    // value.
    const chosen = rangeValue ? [...rangeValue.keys()][0] : undefined;
    const time = reminderScheduleTime(date);
    if (chosen === undefined || time === null) return;
    // One reminder per form: a form drawn again while its reminder is on its way sends nothing.
    if (formCreate.status === 'sending') return;
    const recipient = reminderRecipient(chosen);
    // Has to keep the shape `reminderSentOf` reads. The map is flattened to its text because the
    // index belongs to this drawing's choices.
    const typed: ReminderSent = { content, date, popUp: popUp.value, range: rangeValue ? ([...rangeValue.values()][0] ?? null) : null, nextReminder: nextReminder.value };
    // `own` comes from the form's create and is passed on to `addMessage`. The second function
    // hands the answer back unchanged as the sign of whether the reminder was stored.
    void formCreate.send((own) => cubit.addMessage(recipient.id, recipient.type, content, popUp.value, time, own), (stored) => stored, { values: typed, kept: typed });
  };
  // Clicks on children bubble up to the root, so the target check limits `recoveryKeyboard` to
  // clicks on the bare area around the fields. The save button stands outside `FormCreateFields`
  // and therefore depends on its own `disabled`.
  return (
    <div data-testid="new_reminder_page" style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }} onClick={(event) => event.target === event.currentTarget && Tool.recoveryKeyboard()}>
      <FormCreateNotice notice={formCreate.notice} />
      <FormCreateFields readOnly={formCreate.readOnly}>
        <input data-testid="reminder_content" placeholder="提醒內容" value={content} onChange={(event) => setContent(event.target.value)} style={{ border: 'none', borderBottom: '1px solid #9e9e9e', padding: 6 }} />
        <div>
          <div>提醒日期</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <input data-testid="reminder_date" value={date} onChange={(event) => setDate(event.target.value)} style={{ width: 200, border: 'none', borderBottom: '1px solid #9e9e9e', padding: 6 }} />
            <button type="button" aria-label="calendar" data-testid="reminder_calendar" style={{ border: 'none', background: 'none', fontSize: 20 }} onClick={() => void pickDate()}>
              <AppIcon icon={calendarOutline} />
            </button>
          </div>
        </div>
        <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <input type="checkbox" checked={nextValue} onChange={(event) => (nextReminder.value = event.target.checked)} />
          <span><AppIcon icon={notificationsOutline} /></span>下次提醒
        </label>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <input type="checkbox" data-testid="reminder_pop_up" checked={popUpValue} onChange={(event) => (popUp.value = event.target.checked)} />
            彈出提醒
          </label>
          <select
            data-testid="reminder_range"
            value={rangeValue ? [...rangeValue.values()][0] : ''}
            onChange={(event) => (range.value = rangeOf(event.target.value, choices))}
            style={{ marginLeft: 'auto' }}
          >
            <option value="" disabled>
              提醒範圍
            </option>
            {choices.map((choice, index) => (
              <option key={`${choice}_${String(index)}`} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        </div>
      </FormCreateFields>
      <button type="button" data-testid="reminder_save" disabled={disabled} onClick={save} style={{ width: '100%', height: 30, background: disabled ? '#bdbdbd' : '#0072bb', color: 'white', border: 'none' }}>
        新增
      </button>
    </div>
  );
}

/** "新增工作提醒": a reminder for the unit, delivered on the chosen day. */
export function NewReminderPage() {
  const cubit = useCubit(WorkReminderCubit);
  // Measured at the first render and then kept, so resizing the window neither adds nor removes
  // the close button.
  const [wide] = useState(() => ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth);
  const close = wide ? (
    <button key="close" type="button" aria-label="close" style={{ border: 'none', background: 'none', color: 'inherit', fontSize: 18 }} onClick={() => GoRouterService.pop()}>
      ✕
    </button>
  ) : null;
  // `buildWhen` answers false for every state: the form redraws from its own hooks and notifiers,
  // not from the cubit's states.
  return (
    <SuccessView<WorkReminderCubit, BaseInitial>
      successType={BaseInitial}
      bloc={cubit}
      hiddenAppBar
      onCreate={() => {}}
      onSuccess={() => {}}
      buildWhen={() => false}
      builder={() => ScaffoldWidget('新增工作提醒', <NewReminderForm cubit={cubit} />, { actions: close ? [close] : [] })}
    />
  );
}
