/*
 * Checks the 我知道了 checkbox of a delivered reminder from tap to answer, with the real page and
 * cubit and a stubbed message service. `openDelivered` draws one unticked reminder and hands back
 * the means to answer its status request, so each test can look at the box before and after the
 * answer. One test has the mark stored, the other has it refused.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { WorkReminderCubit, workReminderTexts } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { Scheduling } from '@/models/qm_message/scheduling';
import { WorkReminderPage } from './work_reminder_page';

// A delivered reminder's 我知道了 over the page's own cubit, the message service answered by hand.

afterEach(() => vi.restoreAllMocks());

async function openDelivered() {
  const said: string[] = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void said.push(text));
  const cubit = new WorkReminderCubit('AD-1', 'OW-1');
  // Only the "mystatus" query returns a row; the other lists stay empty, so the page has a single
  // 我知道了 checkbox.
  vi.spyOn(cubit.api, 'getListing').mockImplementation(async (query) =>
    query.includeItems === 'mystatus' ? [Scheduling.fromMap({ logId: 'L1', output: [{ channelId: 'C1', messageId: 'M1' }], input: { content: '覆電業主' } })] : [],
  );
  let answer!: (stored: boolean) => void;
  // Each request stays open until the test answers it; `answer` is set only when a request is
  // made.
  const setStatus = vi.spyOn(cubit.api, 'setStatus').mockImplementation(() => new Promise<boolean>((resolve) => (answer = resolve)));
  render(
    <CubitProvider value={cubit}>
      <WorkReminderPage />
    </CubitProvider>,
  );
  // A function, so each check reads the box as it is drawn at that moment.
  const box = () => screen.getByLabelText('我知道了') as HTMLInputElement;
  await waitFor(() => expect(box().checked).toBe(false));
  // `answer` is wrapped because it is still unassigned here; returning it directly would hand the
  // test undefined.
  return { said, setStatus, box, answer: (stored: boolean) => answer(stored) };
}

describe("a delivered reminder's 我知道了", () => {
  it('tapped again while its mark is on its way sends nothing; stored, it is drawn ticked at once and said once', async () => {
    const { said, setStatus, box, answer } = await openDelivered();
    await act(async () => fireEvent.click(box()));
    // Ticked before any answer: the box shows the tap's wish, not yet what is stored.
    expect(box().checked).toBe(true);
    await act(async () => fireEvent.click(box()));
    expect(setStatus).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    // Before the list's reload 2,200 ms on.
    expect(box().checked).toBe(true);
    expect(said).toEqual([workReminderTexts.statusSaved]);
    expect(setStatus).toHaveBeenCalledTimes(1);
  });

  it('not stored, it is drawn as stored, and the next tap sends the wish again', async () => {
    const { said, setStatus, box, answer } = await openDelivered();
    await act(async () => fireEvent.click(box()));
    await act(async () => answer(false));
    // The refused mark falls back to unticked, and the failure text is the only one said.
    expect([box().checked, said]).toEqual([false, [workReminderTexts.statusFailed]]);
    await new Promise((resolve) => setTimeout(resolve, 550));
    await act(async () => fireEvent.click(box()));
    // A request without an `actionType` is listed as "tick", so two equal entries show that the
    // second tap repeated the first wish instead of undoing it.
    expect(setStatus.mock.calls.map(([query]) => query.actionType ?? 'tick')).toEqual(['tick', 'tick']);
  });
});
