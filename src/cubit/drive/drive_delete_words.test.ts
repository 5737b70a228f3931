import { getResponse, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lostRemoveText } from '@/core/services/network/lost_answer_texts';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { SecondhandEditGatePassAttachmentCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_attachment_cubit';
import { Attachment } from '@/models/qm_attachment/attachment';
import { handlers as driveBrowserHandlers, StandinDriveBrowser, standinDriveId } from '../../../dev/gateway/handlers/drive_browser';
import { CloudFileCubit } from './cloud_file_cubit';

// A drive item deleted from three pages, over the stand-in drive: stored, and its answer cut, each page says the
// road's words (gone or still there, deleting again is safe), never its own "刪除失敗"; refused, its own words.

const server = setupServer(...driveBrowserHandlers);
const itemId = 'DOC-1';
const attachment = () => Attachment.fromMap({ id: itemId, driveId: standinDriveId });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  StandinDriveBrowser.add({ id: itemId, driveId: standinDriveId, name: '閘紙.png', dateCreated: Date.UTC(2025, 0, 1) });
});
// resetHandlers drops the DELETE overrides added through server.use and leaves the drive handlers
// the server was set up with.
afterEach(() => {
  server.resetHandlers();
  StandinDriveBrowser.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * The returned array goes on filling after the return, because the listener pushes into it. Call
 * it before the press, or messages emitted meanwhile may be missed.
 */
function said(cubit: { listen: (listener: (state: BaseState) => void) => unknown }): string[] {
  const words: string[] = [];
  cubit.listen((state) => {
    // A message without text is recorded as an empty string, so it would still break the exact
    // comparison; only an empty text is skipped.
    if (state instanceof BaseMessage && state.message !== '') words.push(state.message ?? '');
  });
  return words;
}

interface Page {
  readonly cubit: { listen: (listener: (state: BaseState) => void) => unknown };
  readonly press: () => Promise<unknown>;
}

function gatePassDocument(): Page {
  const cubit = new SecondhandEditGatePassAttachmentCubit('GP-1', standinDriveId.replace('ownerships:', ''));
  return { cubit, press: () => cubit.deleteAttachment(attachment()) };
}
function cloudFile(): Page {
  const cubit = new CloudFileCubit({ driveId: standinDriveId });
  return { cubit, press: () => cubit.deleteItem(itemId, standinDriveId) };
}
function branchPhoto(): Page {
  const cubit = new UserbranchesDetailCubit('B01');
  return { cubit, press: () => cubit.deleteItems([attachment()], () => undefined) };
}

const pages: readonly (readonly [string, () => Page, string])[] = [
  ['a gate pass document', gatePassDocument, '刪除失敗'],
  ['a cloud file', cloudFile, '刪除失敗'],
  ['a branch photo', branchPhoto, '刪除失敗，請重試'],
];

describe('a drive item deleted', () => {
  it.each(pages)('from %s, stored with its answer cut: the road’s words, not the page’s failure', async (_name, open) => {
    server.use(http.delete('*/gateway/private/qmDrive/v1/items/:id', async ({ request }) => (await getResponse(driveBrowserHandlers, request), HttpResponse.error())));
    const page = open();
    const words = said(page.cubit);
    await page.press();
    // Proves the removal happened, so the words below belong to a lost answer and not to a delete
    // that never ran.
    expect(StandinDriveBrowser.get(itemId)).toBeUndefined();
    expect(words).toEqual([lostRemoveText]);
  });

  it.each(pages)('from %s, refused: the page’s own words', async (_name, open, refusedWords) => {
    // The refusal is a JSON false under a successful status, so it has to be recognised from the
    // body.
    server.use(http.delete('*/gateway/private/qmDrive/v1/items/:id', () => HttpResponse.json(false)));
    const page = open();
    const words = said(page.cubit);
    await page.press();
    expect(words).toEqual([refusedWords]);
  });
});
