import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandGatePassCubit, SecondhandGatePassSuccess } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { SecondHandGatePassPage } from './second_hand_gate_pass_page';

// The gate-pass list beneath its editor, reloaded at the editor: what the editor closes with reaches the list,
// as a tap's wait would take it.

/** The unit's passes as the gateway holds them: the editor stand-in stores into it. */
const stored: GatePass[] = [];

/**
 * Keeps the real cubit's filtering and replaces just the fetch. Each fetch rebuilds the unit from
 * the store, so a pass the editor added shows up in the list only if the page really fetched again
 * after the answer.
 */
class StoredGatePassCubit extends SecondhandGatePassCubit {
  override async fetchData(): Promise<boolean> {
    this.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1', gatePass: stored.map((pass) => pass.toMap()) });
    this.setGatePassListByStatus(this.selectKeys);
    this.emit(new SecondhandGatePassSuccess([...this.gatePassList], this.ownership));
    return true;
  }
}

/** The editor: stores a pass and closes as its two buttons do. */
function Editor() {
  // The pass is stored before the pop, because the list reads the store again once the answer
  // arrives and would otherwise miss it.
  const add = () => stored.push(GatePass.fromMap({ id: 'GP-NEW', item: 'GP-R1', status: '有效' }));
  return (
    <div>
      <button type="button" data-testid="save" onClick={() => (add(), GoRouterService.pop(true))}>新增閘紙</button>
      <button type="button" data-testid="save_upload" onClick={() => (add(), GoRouterService.pop({ addressId: 'AD-1', ownershipId: 'OW-1', paperId: 'GP-NEW', autoAddAttachment: true }))}>新增閘紙及上載文件</button>
    </div>
  );
}

const toasts: string[] = [];

const walk = new HistoryWalk(() => [
  goRoute({
    path: '/u/gatePass',
    builder: () => (
      <CubitProvider create={() => new StoredGatePassCubit('AD-1', 'OW-1')}>
        <SecondHandGatePassPage />
      </CubitProvider>
    ),
    routes: [goRoute({ path: 'editGatePass', builder: () => <Editor /> }), goRoute({ path: 'paperAttachment', builder: () => <p data-testid="attachments">附件</p> })],
  }),
]);

beforeEach(() => {
  mountOverlay();
  // Emptied and refilled in place, since the cubit and the editor both hold this same array; a
  // GP-NEW left by one test would otherwise be listed in the next.
  stored.splice(0, stored.length, GatePass.fromMap({ id: 'GP-1', item: 'GP-2024-001', status: '有效' }));
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  walk.end();
  vi.restoreAllMocks();
});

/**
 * Leaves the walk at the reloaded editor with the list mounted beneath it. The tap that opened the
 * editor belonged to the page before the reload, so its wait can't deliver the answer.
 */
async function newPassReloaded(): Promise<void> {
  await walk.start('/u/gatePass');
  await screen.findByText('GP-2024-001');
  await act(async () => fireEvent.click(screen.getByTestId('second_hand_gate_pass_add')));
  await waitFor(() => expect(walk.router!.currentUri.path).toBe('/u/gatePass/editGatePass'));
  await walk.reload();
  await screen.findByTestId('save');
  // Waiting for the list's row matters as much as waiting for the editor: the row is drawn from
  // the handler's payload, and an answer that comes before the first payload is dropped.
  await screen.findByText('GP-2024-001');
}

describe('the gate-pass list beneath its editor reloaded', () => {
  it("lists the pass the editor's 新增閘紙 stored", async () => {
    await newPassReloaded();
    await act(async () => fireEvent.click(screen.getByTestId('save')));
    await waitFor(() => expect(walk.router!.currentUri.path).toBe('/u/gatePass'));
    expect(await screen.findByText('GP-R1')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it("opens the upload of the pass the editor's 新增閘紙及上載文件 stored, then its attachments", async () => {
    // The handler ignores what the upload page returns, so null is enough to let it go on to the
    // attachments.
    const upload = vi.spyOn(GoPageUtils, 'pushUploadPage').mockResolvedValue(null);
    await newPassReloaded();
    await act(async () => fireEvent.click(screen.getByTestId('save_upload')));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(upload.mock.calls[0]![0]).toMatchObject({ driveId: 'OW-1', uploadFileType: 'OwnershipGatePass' });
    await waitFor(() => expect(`${window.location.pathname}${window.location.search}`).toBe('/u/gatePass/paperAttachment?paperId=GP-NEW'));
    expect(toasts).toEqual([]);
  });
});
