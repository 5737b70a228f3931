import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MessageBox } from '@/core/utils/message_box';
import type { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SecondHandEditGatePassHandler } from './second_hand_edit_gate_pass_handler';

// A new pass with its documents: stored, then looked up by its number, then the editor closes for the upload.

let toasts: string[];
let pops: unknown[];
beforeEach(() => {
  toasts = [];
  pops = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => void pops.push(result));
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

function newPassForm() {
  const cubit = {
    isClosed: false,
    addressId: 'AD-1',
    ownershipId: 'OW-1',
    ownership: null,
    putAddGatePass: vi.fn(async () => true as const),
    getGatePass: vi.fn<() => Promise<GatePass | null>>().mockResolvedValueOnce(null).mockResolvedValue(GatePass.fromMap({ id: 'GP-9', item: 'G-1' })),
  };
  const handler = new SecondHandEditGatePassHandler(cubit as unknown as SecondhandEditGatePassCubit);
  handler.initData(null);
  handler.item = 'G-1';
  handler.checkSaveBtn();
  return { cubit, handler };
}

describe('"新增閘紙及上載文件" after a stored pass whose lookup failed', () => {
  it('a retry looks the pass up again and adds none', async () => {
    const { cubit, handler } = newPassForm();
    await handler.addAttachment();
    expect([toasts, pops]).toEqual([['獲取數據失敗,請重試'], []]);
    await handler.addAttachment();
    expect(cubit.putAddGatePass).toHaveBeenCalledOnce();
    expect(pops).toEqual([{ addressId: 'AD-1', ownershipId: 'OW-1', paperId: 'GP-9', autoAddAttachment: true }]);
  });

  it('"新增閘紙" then closes the editor without a second add; a changed number is a new pass', async () => {
    const { cubit, handler } = newPassForm();
    await handler.addAttachment();
    expect(await handler.save()).toBe(true);
    expect([cubit.putAddGatePass.mock.calls.length, pops]).toEqual([1, [true]]);
    handler.item = 'G-2';
    await handler.addAttachment();
    expect(cubit.putAddGatePass).toHaveBeenCalledTimes(2);
  });
});
