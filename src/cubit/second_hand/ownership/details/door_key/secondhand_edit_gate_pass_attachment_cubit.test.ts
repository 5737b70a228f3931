import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handlers as driveBrowserHandlers, StandinDriveBrowser, standinDriveId } from '../../../../../../dev/gateway/handlers/drive_browser';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import type { SecondhandEditGatePassAttachmentSuccess } from './secondhand_edit_gate_pass_attachment_cubit';
import { gatePassAttachmentTags, SecondhandEditGatePassAttachmentCubit } from './secondhand_edit_gate_pass_attachment_cubit';

// The stand-in drive of unit OW-48001, with 20 documents filed under gate pass GP-1 (newest first: GP-1-00 …).

const server = setupServer(...driveBrowserHandlers);
/**
 * The cubit puts the "ownerships:" prefix back itself, so it must be given the bare unit id.
 */
const unitId = standinDriveId.replace('ownerships:', '');

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  for (let i = 0; i < 20; i++) {
    // Each document is one minute older than the one before it, so newest-first order is the same
    // as id order and the expected lists can be built by counting.
    StandinDriveBrowser.add({ id: `GP-1-${String(i).padStart(2, '0')}`, driveId: standinDriveId, name: `閘紙${String(i)}.png`, userInputTags: gatePassAttachmentTags('GP-1'), dateCreated: Date.UTC(2025, 0, 1) - i * 60_000 });
  }
});
afterEach(() => {
  server.resetHandlers();
  StandinDriveBrowser.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const ids = (cubit: SecondhandEditGatePassAttachmentCubit) => (cubit.state as SecondhandEditGatePassAttachmentSuccess).attachments.map((item) => item.id);

describe('SecondhandEditGatePassAttachmentCubit', () => {
  it('lists the gate pass\'s documents 15 a page, each once after a load-more, and starts over on refresh', async () => {
    const cubit = new SecondhandEditGatePassAttachmentCubit('GP-1', unitId);
    await cubit.initialize();
    const all = Array.from({ length: 20 }, (_, i) => `GP-1-${String(i).padStart(2, '0')}`);
    expect(ids(cubit)).toEqual(all.slice(0, 15));
    // The second page brings the remaining 5 of the 20 rows, fewer than a full 15, and false goes
    // with that last page.
    expect(await cubit.fetchMore()).toBe(false);
    expect(ids(cubit)).toEqual(all);
    await cubit.initialize();
    expect(ids(cubit)).toEqual(all.slice(0, 15));
  });

  it('shows the empty view for a gate pass without documents', async () => {
    const cubit = new SecondhandEditGatePassAttachmentCubit('GP-2', unitId);
    expect(await cubit.fetchData()).toBe(true);
    expect(cubit.state).toBeInstanceOf(BaseEmpty);
  });
});
