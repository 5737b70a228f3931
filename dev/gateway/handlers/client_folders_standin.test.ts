/*
 * Asks the mock gateway for folders through the app's own API client and compares the returned
 * folder ids with those expected for a user, tree depth and direction. Requests are intercepted in
 * process, so the client's request code and the handler's scope filter are exercised together.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmFoldersApi } from '@/core/services/apis/qm_client/qm_folders_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers, resetClientRecords } from './clients';

// The folder listing's tree scopes: 港島買家 (FD-0001) is 陳大文's (QM1001), 九龍租客 (FD-0002) 何穎琪's (QM37003),
// who stands below him, with 梁嘉欣 (QM37001) below her.

const server = setupServer(...handlers);

// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Handlers read the folder table at request time, so reseeding it here takes effect without
  // registering them again.
  resetClientRecords();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * Sorting the ids makes the comparison independent of the order the gateway lists folders in.
 */
const listed = async (userId: string, treeDepth: string, treeDirection: string) =>
  (await new QmFoldersApi().getListing(true, { userId, isEnable: true, isActive: true, treeDepth, treeDirection })).map((folder) => folder.folderId).sort();

describe('the folder listing by tree scope', () => {
  it.each([
    ['a user with both creators above her', 'QM37001', 'all', 'up', ['FD-0001', 'FD-0002']],
    ['a creator: his own and his superior\u2019s', 'QM37003', 'all', 'up', ['FD-0001', 'FD-0002']],
    ['the top of the tree: only his own above', 'QM1001', 'all', 'up', ['FD-0001']],
    ['the top of the tree: his own and his subordinate\u2019s', 'QM1001', 'all', 'down', ['FD-0001', 'FD-0002']],
    ['a user whose subordinates made none', 'QM37001', 'all', 'down', []],
    ['a creator alone', 'QM37003', 'self', 'self', ['FD-0002']],
    ['"self" depth keeps to the user whatever the direction', 'QM1001', 'self', 'down', ['FD-0001']],
    ['picked colleagues: each one\u2019s own', 'QM37001,QM37003', 'self', 'self', ['FD-0002']],
    ['a user outside the tree sees none of theirs', 'QM12345', 'all', 'up', []],
    ['user ids compare case-blind', 'qm37003', 'self', 'self', ['FD-0002']],
  ])('%s', async (_case, userId, treeDepth, treeDirection, expected) => {
    // For QM37003 with "all" and "up", FD-0002 matches by creator and FD-0001 because QM1001
    // stands above; "self" depth would leave only FD-0002.
    expect(await listed(userId, treeDepth, treeDirection)).toEqual(expected);
  });
});
