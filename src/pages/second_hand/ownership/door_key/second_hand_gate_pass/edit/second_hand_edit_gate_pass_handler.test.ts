/*
 * Exercises the gate-pass editor's handler where a new pass was stored but the look-up of its id
 * failed. A fake cubit answers the writes and look-ups, while spies collect the toasts and the
 * values the editor closes with. The cases follow what comes next: a plain retry, a save, a
 * changed number or a changed field. They check that the same number is added once and that later
 * changes are written as a modify of the stored entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MessageBox } from '@/core/utils/message_box';
import type { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SecondHandEditGatePassHandler } from './second_hand_edit_gate_pass_handler';

// A new pass with its documents: stored, then looked up by its number, then the editor closes for the upload.

let toasts: string[];
/**
 * Collects what the editor closes with. The handler gets no closeWhenAnswered here, so it falls
 * back to GoRouterService.pop, which is spied on below.
 */
let pops: unknown[];
beforeEach(() => {
  toasts = [];
  pops = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void pops.push(result));
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives a handler filled in as a new pass G-1. The first look-up finds nothing and the later ones
 * find GP-9, so the first addAttachment stores the pass but can't close.
 */
function newPassForm() {
  const cubit = {
    isClosed: false,
    addressId: 'AD-1',
    ownershipId: 'OW-1',
    ownership: null,
    putAddGatePass: vi.fn(async () => true as const),
    // The handler awaits this after a successful add; resolving at once keeps the tests from
    // waiting for a toast.
    holdToast: async () => undefined,
    putModifyGatePass: vi.fn<(entry: Record<string, unknown>) => Promise<true | null>>(async () => true as const),
    getGatePass: vi.fn<() => Promise<GatePass | null>>().mockResolvedValueOnce(null).mockResolvedValue(GatePass.fromMap({ id: 'GP-9', item: 'G-1', createdBy: 'U-1' })),
  };
  const handler = new SecondHandEditGatePassHandler(cubit as unknown as SecondhandEditGatePassCubit);
  handler.initData(null);
  handler.item = 'G-1';
  // Setting a field directly doesn't update canSave. Without this call save would take the form as
  // having nothing to save and return true without closing.
  handler.checkSaveBtn();
  return { cubit, handler };
}

describe('"新增閘紙及上載文件" after a stored pass whose lookup failed', () => {
  it('a retry looks the pass up again and adds none', async () => {
    const { cubit, handler } = newPassForm();
    await handler.addAttachment();
    expect([toasts, pops]).toEqual([['獲取數據失敗,請重試'], []]);
    // The stored entry equals the form, so this goes straight to the second look-up, which finds
    // GP-9.
    await handler.addAttachment();
    expect(cubit.putAddGatePass).toHaveBeenCalledOnce();
    expect(pops).toEqual([{ addressId: 'AD-1', ownershipId: 'OW-1', paperId: 'GP-9', autoAddAttachment: true }]);
  });

  it('"新增閘紙" then closes the editor without a second add; a changed number is a new pass', async () => {
    const { cubit, handler } = newPassForm();
    await handler.addAttachment();
    // The form is unchanged since the add, so save closes with true and sends neither an add nor a
    // modify.
    expect(await handler.save()).toBe(true);
    expect([cubit.putAddGatePass.mock.calls.length, pops]).toEqual([1, [true]]);
    // The stored entry counts only for its own number: G-2 doesn't match G-1, so the next tap adds
    // again.
    handler.item = 'G-2';
    await handler.addAttachment();
    expect(cubit.putAddGatePass).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['its remark', (handler: SecondHandEditGatePassHandler) => (handler.remark = '管理處代收')],
    ['its state', (handler: SecondHandEditGatePassHandler) => (handler.state = handler.states[1]!)],
    ['its end date', (handler: SecondHandEditGatePassHandler) => (handler.endDate.value = Date.UTC(2027, 5, 30))],
  ])('a change to %s, then "新增閘紙", is written onto the stored entry', async (_name, change) => {
    const { cubit, handler } = newPassForm();
    await handler.addAttachment();
    change(handler);
    handler.checkSaveBtn();
    expect(await handler.save()).toBe(true);
    expect(cubit.putAddGatePass).toHaveBeenCalledOnce();
    expect(cubit.putModifyGatePass).toHaveBeenCalledOnce();
    const written = cubit.putModifyGatePass.mock.calls[0]![0];
    // The id and creator come from the entry that was looked up, the other fields from the form
    // laid over it. Sending the form alone would lose the first two.
    expect(written).toMatchObject({ id: 'GP-9', createdBy: 'U-1', item: 'G-1', remark: handler.remark, status: handler.state, endDate: handler.endDate.value });
    expect(pops).toEqual([true]);
  });

  it('a change whose look-up fails again is not dropped: told, the page stays, and a retry writes it', async () => {
    const { cubit, handler } = newPassForm();
    // The reset drops the answers queued by newPassForm. The first null goes to addAttachment and
    // the second to the first save; the second save finds the pass.
    cubit.getGatePass.mockReset().mockResolvedValueOnce(null).mockResolvedValueOnce(null).mockResolvedValue(GatePass.fromMap({ id: 'GP-9', item: 'G-1' }));
    await handler.addAttachment();
    handler.remark = '管理處代收';
    handler.checkSaveBtn();
    // The failed look-up leaves the remembered entry as it was, so the next save still sees the
    // changed remark and tries the modify again.
    expect(await handler.save()).toBe(false);
    expect([toasts, pops, cubit.putModifyGatePass.mock.calls.length]).toEqual([['獲取數據失敗,請重試', '獲取數據失敗,請重試'], [], 0]);
    expect(await handler.save()).toBe(true);
    expect(cubit.putModifyGatePass.mock.calls[0]![0]).toMatchObject({ id: 'GP-9', remark: '管理處代收' });
  });

  it('a change, then "新增閘紙及上載文件" again, is written before the upload', async () => {
    const { cubit, handler } = newPassForm();
    await handler.addAttachment();
    handler.remark = '管理處代收';
    // Two look-ups happen here: one to get the entry the remark is written onto, then one for the
    // id the editor closes with.
    await handler.addAttachment();
    expect(cubit.putModifyGatePass.mock.calls[0]![0]).toMatchObject({ id: 'GP-9', remark: '管理處代收' });
    expect(pops).toEqual([{ addressId: 'AD-1', ownershipId: 'OW-1', paperId: 'GP-9', autoAddAttachment: true }]);
  });
});
