/*
 * Renders the mobile list directly from a hand-made payload, without router, provider or network,
 * and checks what its taps ask for. The cubit is a bare stub and the handler is real except for
 * its navigation, which is spied on. The validity text is tested as a pure function at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { SecondhandGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SecondHandGatePassHandler } from './second_hand_gate_pass_handler';
import { gatePassValidityText, SecondHandGatePassMobilePage } from './second_hand_gate_pass_page';

function renderTab(selectKeys: string[]) {
  // Carries just the members the mobile page touches, hence the cast below; a page that starts
  // using another cubit member needs it added here.
  const cubit = { selectKeys, updateGatePassSelectKeysList: vi.fn(), updateGatePassList: vi.fn(), refresh: vi.fn(async () => true) };
  const handler = new SecondHandGatePassHandler();
  const push = vi.spyOn(handler, 'pushPaperDetail').mockResolvedValue(undefined);
  const gatePassList = [GatePass.fromMap({ id: 'GP-1', item: '大堂閘', status: '有效', startDate: Date.UTC(2024, 5, 1), endDate: Date.UTC(2024, 11, 1) }), GatePass.fromMap({ id: 'GP-2', item: '停車場', status: '無效' })];
  handler.payload = { cubit: cubit as unknown as SecondhandGatePassCubit, gatePassList, handler, ownership: Ownership.fromMap({}) };
  render(<SecondHandGatePassMobilePage payload={handler.payload} />);
  return { cubit, push };
}

describe('the gate-pass tab', () => {
  it('shows a chip per state, pressed while shown; a tap turns the state over and filters the list again', () => {
    const { cubit } = renderTab(['有效']);
    // With only 有效 selected the chips read true and false, so the taps below must ask for the
    // opposites: 有效 off, 無效 on.
    expect(['有效', '無效'].map((label) => screen.getByTestId(`second_hand_gate_pass_chip_${label}`).getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(screen.getByTestId('second_hand_gate_pass_chip_有效'));
    fireEvent.click(screen.getByTestId('second_hand_gate_pass_chip_無效'));
    expect(cubit.updateGatePassSelectKeysList.mock.calls).toEqual([
      ['有效', false],
      ['無效', true],
    ]);
    // The selection change alone doesn't filter; each tap must be followed by its own list update.
    expect(cubit.updateGatePassList).toHaveBeenCalledTimes(2);
  });

  it('lists the passes with their validity; the add button opens a new paper, a row its own', () => {
    const { push } = renderTab([]);
    const list = screen.getByTestId('second_hand_gate_pass_mobile_list_view');
    expect(list.querySelectorAll('[data-testid^="second_hand_gate_pass_item_"]')).toHaveLength(2);
    // The expectation goes through the same formatter as the page, so this checks that the text is
    // placed in the row, while the format itself is checked in the table below.
    expect(screen.getByTestId('second_hand_gate_pass_item_0').textContent).toContain(gatePassValidityText({ startDate: Date.UTC(2024, 5, 1), endDate: Date.UTC(2024, 11, 1) }));
    fireEvent.click(screen.getByRole('button', { name: '新增閘紙' }));
    fireEvent.click(screen.getByTestId('second_hand_gate_pass_item_1'));
    // The first argument is the view context and is cut off. The add button passes nothing more,
    // which the handler takes as a new pass.
    expect(push.mock.calls.map((call) => call.slice(1))).toEqual([[], [{ paperId: 'GP-2' }]]);
  });

  // Months count from zero in Date.UTC, so 5 is June and 11 is December. At 04:00 UTC the calendar
  // day is the same for every offset from UTC-4 to UTC+14, which keeps the expected dates steady
  // across time zones.
  it.each([
    ['start and end', { startDate: Date.UTC(2024, 5, 1, 4), endDate: Date.UTC(2024, 11, 1, 4) }, '2024-06-01 至 2024-12-01'],
    ['the start alone', { startDate: Date.UTC(2024, 5, 1, 4), endDate: null }, '2024-06-01'],
    ['the end alone', { startDate: null, endDate: Date.UTC(2024, 11, 1, 4) }, '2024-12-01'],
  ])('validity with %s', (_name, pass, text) => expect(gatePassValidityText(pass)).toBe(text));
});
