/*
 * Runs ClientFolderHandler with a real cubit against the development gateway's handlers, served by
 * msw, so the tests can compare the PUT bodies that were sent. They cover the two buttons'
 * disabled flags, filling the folder list, adding a client, emptying a folder and disposing. The
 * recorded bodies, the client records and the signed-in user are shared by the tests and set up
 * anew before each one. A handler gets its folders through initData before a folder is picked,
 * which handlerWith takes care of.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { Folder } from '@/models/qm_client/folder';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers, resetClientRecords } from '../../../../../dev/gateway/handlers/clients';
import { ClientFolderHandler } from './client_folder_handler';

const server = setupServer(...handlers);
const puts: unknown[] = [];

beforeAll(() => {
  // A request without a matching handler is an error here instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // A body can be read only once, so a clone is read and the original is left to the gateway's
    // handler. Other methods are not recorded, so an empty list proves only that no PUT was sent.
    if (request.method === 'PUT') void request.clone().json().then((body: unknown) => puts.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  resetClientRecords();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001' });
  // Emptied in place, because the listener registered once above keeps pushing to this same array.
  puts.length = 0;
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

const folders = (...rows: [string, string][]) => rows.map(([folderId, displayText]) => Folder.fromMap({ folderId, displayText }));

function handlerWith(...rows: [string, string][]): ClientFolderHandler {
  const handler = new ClientFolderHandler(new ClientFolderCubit());
  handler.initData(folders(...rows));
  return handler;
}

/**
 * Confirm first, then clear, and true means disabled: [false, true] lets the user add but not
 * clear.
 */
const flags = (handler: ClientFolderHandler) => [handler.confirmDisabled.value, handler.clearDisabled.value];

describe('the add-to-folder handler', () => {
  // The rule behind the table: confirm needs a picked folder, clear needs a picked folder and a
  // password. The order of the two steps makes no difference, and deleting the password disables
  // clear again.
  it.each<[string, (handler: ClientFolderHandler) => void, boolean[]]>([
    ['at start', () => undefined, [true, true]],
    ['a folder picked, no password', (handler) => handler.dropdownOnChanged('港島買家'), [false, true]],
    [
      'then one character typed',
      (handler) => {
        handler.dropdownOnChanged('港島買家');
        handler.passwordController.text = 'x';
        handler.pswValueChaned('x');
      },
      [false, false],
    ],
    [
      'then the character deleted',
      (handler) => {
        handler.dropdownOnChanged('港島買家');
        handler.pswValueChaned('x');
        handler.pswValueChaned('');
      },
      [false, true],
    ],
    ['a password typed before any folder', (handler) => handler.pswValueChaned('x'), [true, true]],
    [
      'a password typed, then a folder picked',
      (handler) => {
        // The later pick passes only a folder name, so the text typed earlier is put in the
        // controller as well as reported.
        handler.passwordController.text = 'x';
        handler.pswValueChaned('x');
        handler.dropdownOnChanged('港島買家');
      },
      [false, false],
    ],
  ])('the buttons %s', (_case, steps, expected) => {
    // A new handler for each row, so no flag carries over from the row before.
    const handler = handlerWith(['FD-0001', '港島買家']);
    steps(handler);
    expect(flags(handler)).toEqual(expected);
  });

  it('fills the names and ids in the order received, empty texts for missing values', () => {
    const handler = new ClientFolderHandler(new ClientFolderCubit());
    handler.initData([Folder.fromMap({ folderId: 'FD-0009' }), ...folders(['FD-0001', '港島買家'])]);
    // The second call must replace the lists, not extend them: one name and one id remain, and
    // they belong to the same folder.
    handler.initData(folders(['FD-0002', '九龍租客']));
    expect([handler.folderNames, handler.folderIds]).toEqual([['九龍租客'], ['FD-0002']]);
  });

  it('two folders of one name: the client goes into the first of them', async () => {
    const handler = handlerWith(['FD-0001', '港島買家'], ['FD-0002', '港島買家']);
    // A pick carries the name alone, so two folders with the same name cannot be told apart; the
    // expected body below names FD-0001, the first.
    handler.dropdownOnChanged('港島買家');
    handler.passwordController.text = 'standin-folder-pw';
    expect(await handler.addFolderAction('CL-0005')).toBe(true);
    expect(puts.at(-1)).toEqual({ clientIds: ['CL-0005'], newHashTags: [], queryObject: { folderId: 'FD-0001', mode: 'Folder', password: 'standin-folder-pw' }, newOwner: null, newShare: null, randomFolders: ['FD-0001'] });
  });

  it('with no folder listed neither button sends anything', async () => {
    const handler = handlerWith();
    handler.dropdownOnChanged('');
    // Both actions answer false instead of throwing. They run one after the other, as the second
    // await starts only when the first has finished.
    expect([await handler.addFolderAction('CL-0005'), await handler.clearFolderAction()]).toEqual([false, false]);
    expect(puts).toEqual([]);
  });

  it('"清除" with the right password empties the picked folder; a wrong one sends nothing', async () => {
    const handler = handlerWith(['FD-0002', '九龍租客']);
    handler.dropdownOnChanged('九龍租客');
    handler.passwordController.text = 'wrong';
    // The refusal keeps the folder picked: the same handler succeeds below once only the password
    // is changed.
    expect(await handler.clearFolderAction()).toBe(false);
    expect(puts).toEqual([]);
    handler.passwordController.text = 'standin-folder-pw2';
    expect(await handler.clearFolderAction()).toBe(true);
    // Compared with adding, the client list is empty and randomFolders holds "qmnull" in place of
    // the folder's id, which is then found only in queryObject.
    expect(puts.at(-1)).toMatchObject({ clientIds: [], randomFolders: ['qmnull'], queryObject: { folderId: 'FD-0002' } });
  });

  it('closing the page leaves no password in the handler', () => {
    const handler = handlerWith(['FD-0001', '港島買家']);
    handler.passwordController.text = 'standin-folder-pw';
    handler.dispose();
    // The controller can still be read after dispose, and its text must be empty by then.
    expect(handler.passwordController.text).toBe('');
  });
});
