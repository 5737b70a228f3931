/*
 * Checks which options the mute sheets offer and what each choice sends, with the popup and dialog
 * modules replaced by recorders. A call to setMute pushes its sheet into `sheets`, and the
 * recorded `choose` plays the tap, which may push a further sheet or put the duration picker into
 * `dialogs`. A fake cubit then shows what was sent. The last group checks the duration arithmetic
 * and its limits directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import { MessageMuteChannelDetail } from '@/models/qm_message/message_mute_channel_detail';
import { muteDuration, muteDurationRefusal } from './mute_picker_widget';
import { setMute } from './setting_mute';

// The mute sheets: which choices are offered and what each sends.

const sheets: { title: string; options: readonly (string | null | undefined)[]; choose: (index: number) => void }[] = [];
const dialogs: unknown[] = [];

// Vitest lifts this call above the imports. That works because `sheets` is touched only when a
// popup is shown, by which time the array exists.
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: (_context: unknown, title: string, options: readonly string[], onSelected: (index: number) => void) => sheets.push({ title, options, choose: onSelected }),
}));
vi.mock('@/core/base/dialog/base_dialog', () => ({
  showBaseDialog: (_context: unknown, child: unknown) => {
    dialogs.push(child);
    return Promise.resolve(null);
  },
}));

/**
 * Holds just the two methods setMute reaches, hence the casts where it is passed.
 */
function fakeCubit() {
  return { putMuteChannel: vi.fn(async () => {}), deleteMuteChannel: vi.fn(async () => {}) };
}

beforeEach(() => {
  // Emptied in place, since the mocks hold on to these very arrays. The tests count sheets from 0,
  // so leftovers would shift every index.
  sheets.length = 0;
  dialogs.length = 0;
});

describe('setMute', () => {
  // The second column is the option's index and the third the code sent: "8小時" stands at index 2
  // but sends 4.
  it.each([
    ['1小時', 1, 3],
    ['8小時', 2, 4],
    ['永久', 3, 1],
  ])('an unmuted channel: "%s" puts code %i→%i with no custom time', (_name, index, code) => {
    const cubit = fakeCubit();
    setMute(cubit as unknown as MessageChannelCubit, 'group.k01', null);
    expect(sheets[0]).toMatchObject({ title: '靜音通知', options: ['自訂', '1小時', '8小時', '永久'] });
    sheets[0]!.choose(index);
    expect(cubit.putMuteChannel).toHaveBeenCalledWith('group.k01', code);
  });

  it('"自訂" opens the duration picker and puts code 2 with the chosen milliseconds', () => {
    const cubit = fakeCubit();
    setMute(cubit as unknown as MessageChannelCubit, 'group.k01', null);
    sheets[0]!.choose(0);
    // The picker is not rendered: the recorded child is a React element, so its props can be read
    // and `onConfirm` called directly. The 5,400,000 milliseconds passed are 90 minutes.
    const picker = dialogs[0] as { props: { title: string; onConfirm: (ms: number) => void } };
    expect(picker.props.title).toBe('設定靜音持續時間');
    picker.props.onConfirm(5_400_000);
    expect(cubit.putMuteChannel).toHaveBeenCalledWith('group.k01', 2, { customMuteTime: 5_400_000 });
  });

  it('a muted channel: "修改靜音時間" then "8小時" changes the period without lifting the mute; "取消靜音" lifts it', () => {
    const cubit = fakeCubit();
    const entry = new MessageMuteChannelDetail({ channelId: 'group.k01', periodId: 1 });
    setMute(cubit as unknown as MessageChannelCubit, 'group.k01', entry);
    expect(sheets[0]!.options).toEqual(['修改靜音時間', '取消靜音']);
    sheets[0]!.choose(0);
    // Index 0 of the first sheet opened the period sheet as `sheets[1]`, where index 2 is "8小時".
    sheets[1]!.choose(2);
    expect(cubit.putMuteChannel).toHaveBeenCalledWith('group.k01', 4);
    expect(cubit.deleteMuteChannel).not.toHaveBeenCalled();
    setMute(cubit as unknown as MessageChannelCubit, 'group.k01', entry);
    // The second setMute call adds a third sheet, whose index 1 lifts the mute.
    sheets[2]!.choose(1);
    expect(cubit.deleteMuteChannel).toHaveBeenCalledWith('group.k01');
  });
});

describe('the custom mute duration', () => {
  // Both limits are inclusive: exactly 30 minutes and exactly 30 days give null, meaning accepted,
  // while half an hour over 30 days is refused.
  it.each([
    [0, 0, 0, '最小時間不小於30分鐘，請重新選擇！'],
    [0, 0, 1, null],
    [30, 0, 0, null],
    [30, 0, 1, '最大時間不大於30天，請重新選擇！'],
    [30, 5, 0, '最大時間不大於30天，請重新選擇！'],
    [1, 2, 1, null],
  ])('%i days, %i hours and minute row %i: %s', (days, hours, minuteRow, refusal) => {
    expect(muteDurationRefusal(muteDuration(days, hours, minuteRow))).toBe(refusal);
  });

  it('counts the minute row in half hours', () => {
    // 30 days make 2,592,000,000 milliseconds, more than a signed 32-bit integer holds. The last
    // case adds a day, two hours and one half hour to 95,400,000.
    expect([muteDuration(0, 0, 1), muteDuration(30, 0, 0), muteDuration(1, 2, 1)]).toEqual([1_800_000, 2_592_000_000, 86_400_000 + 7_200_000 + 1_800_000]);
  });
});
