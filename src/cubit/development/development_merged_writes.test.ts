/*
 * Runs each save in `writes` twice against one in-memory record, `store`, which already holds a
 * colleague's change. The page saves from its older copy, `write.record`, while the GET handler
 * answers with `store`, so the change is visible only to a save that reads again. A PUT replaces
 * `store` with its body. The final `store`, the `puts` count and the messages in `said` then tell
 * a merged save from a refused one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { RecordWrites, recordChangedText } from '@/core/services/network/record_writes';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentAdditionalInformationDetailsCubit } from './development_additional_information_details_cubit';
import { DevelopmentAttachmentDetailCubit } from './development_attachment_detail_cubit';
import { DevelopmentInformationEventCubit } from './development_information_event_cubit';
import { DevelopmentMessageDetailsCubit } from './development_message_details_cubit';

// The development records' saves that lay a page's changes on a fresh read: a colleague's change saved since the
// page's read survives, and one to the very key the page changed stops the save (nothing sent) rather than be
// overwritten without a word.

vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<Record<string, unknown>>()), delayed: () => Promise.resolve() }));

/**
 * One save under test. `path` serves both the fresh read and the PUT, so its id has to match the
 * one `save` uses; otherwise the catch-all answers 404. Both cases share `record`, so `save` must
 * not alter it.
 */
interface Write {
  readonly name: string;
  readonly path: string;
  readonly record: JsonMap;
  /** The page's save, from the record as read, changing `key` to "我的". */
  readonly save: (record: JsonMap, key: string) => Promise<unknown>;
  /** The key the page changes, and another. */
  readonly keys: readonly [string, string];
}

/**
 * In each entry the first key, the one the page changes, starts out empty and the second has a
 * value. A new entry here adds two cases.
 */
const writes: Write[] = [
  {
    name: 'a development from its editor',
    path: 'private/qmDevelopment/v2/developments/101',
    record: { developmentId: 101, displayName: '海名軒', remark: '' },
    // The first map is the record as read and the second the edited one. They differ only in
    // `key`, which marks that key as the page's change.
    save: (record, key) => heard(new DevelopmentAdditionalInformationDetailsCubit('101')).saveEditedData({ ...record }, { ...record, [key]: '我的' }, 101),
    keys: ['remark', 'displayName'],
  },
  {
    name: 'a development attachment',
    path: 'private/qmDevelopmentAttachment/v2/developments/attachments/AT-1',
    record: { id: 'AT-1', attachmentId: 'AT-1', name: '平面圖', description: '' },
    save: (record, key) => {
      const cubit = heard(new DevelopmentAttachmentDetailCubit('AT-1'));
      // Nothing is loaded in this test, so the copy as read is put on the cubit by hand.
      // `putAttachment` itself receives only the changed field.
      cubit.attachment = Attachment.fromMap(record);
      return cubit.putAttachment('AT-1', { [key]: '我的' });
    },
    keys: ['description', 'name'],
  },
  {
    name: 'a development message',
    path: 'private/qmDevelopmentMessage/v2/developments/messages/41',
    record: { messageId: 41, subject: '開售', messageContent: '', developmentId: '101' },
    save: (record, key) => {
      const cubit = heard(new DevelopmentMessageDetailsCubit('41'));
      cubit.message = DevelopmentMessage.fromMap(record);
      // Unlike the attachment, the message save gets the whole record with one key changed, not
      // the changed key alone.
      return cubit.putMessage('41', { ...record, [key]: '我的' });
    },
    keys: ['messageContent', 'subject'],
  },
  {
    name: 'a development event from its form',
    path: 'private/qmDevelopmentEvent/v2/developments/events/31',
    record: { eventId: 31, developmentId: '101', title: '開放日', location: '', start: '2026-06-01T10:00', end: '2026-06-01T12:00' },
    save: (record, key) => {
      const cubit = heard(new DevelopmentInformationEventCubit('101', { category: 'detail', eventId: 31 }));
      // The body the form made of the event as read, and the one it makes once changed.
      const drawn = { title: record.title, location: record.location, start: record.start, end: record.end };
      // The form's body has only four of the event's keys, so the unchanged body and the raw
      // record are both passed along as the state before the edit.
      return cubit.putEventEdit({ ...drawn, [key]: '我的' }, { body: drawn, raw: QmDevelopmentEvent.fromMap(record).rawMap ?? {} });
    },
    keys: ['location', 'title'],
  },
];

/**
 * The server's current copy. Each case assigns it anew before saving, so it needs no reset between
 * tests.
 */
let store: JsonMap = {};
/** What the state holders said (their toasts and alerts). */
const said: string[] = [];
/**
 * Subscribes before the save starts, so no message is missed, and returns the same cubit so that a
 * constructor call can be wrapped in place. Toasts and alerts are both collected, since the test
 * asks only that the user was told.
 */
function heard<C extends { listen(listener: (state: BaseState) => void): unknown }>(cubit: C): C {
  cubit.listen((state) => {
    if (state instanceof BaseMessage || state instanceof BaseAlert) said.push(state.message ?? '');
  });
  return cubit;
}
let puts = 0;
/**
 * Any other gateway request gets a 404. The handlers a test adds with `server.use` are tried
 * first, and a request outside the gateway fails as unhandled.
 */
const server = setupServer(http.all('*/gateway/*', () => HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到', en: 'Not found' } } }, { status: 404 })));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM55001' });
  RecordWrites.resetForTests();
  puts = 0;
  // Emptied in place because `said` is a constant that the listeners push to.
  said.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('a development record’s save laid on a fresh read', () => {
  // The first two items of each row fill the placeholders in the title; the third carries the
  // data.
  it.each(writes.flatMap((write) => [
    [write.name, 'another key', write] as const,
    [write.name, 'the same key', write] as const,
  ]))('%s, a colleague having changed %s since the page read it', async (_name, which, write) => {
    const [mine, other] = write.keys;
    const theirs = which === 'the same key' ? mine : other;
    // For the first entry, 'the same key' puts '她的' into `remark` and 'another key' puts it into
    // `displayName`. The spread leaves the page's copy without the change.
    store = { ...write.record, [theirs]: '她的' };
    server.use(
      http.get(`*/gateway/${write.path}`, () => HttpResponse.json({ results: [store] })),
      http.put(`*/gateway/${write.path}`, async ({ request }) => {
        puts += 1;
        // The body replaces the record whole, so the colleague's value survives only if the save
        // sent it along with the page's own.
        store = (await request.json()) as JsonMap;
        return HttpResponse.json({ message: 'Success' });
      }),
    );
    // A refused save must still resolve: a rejection here would fail the test before its message
    // is checked.
    await write.save(write.record, mine);
    // A merged save sends one PUT that holds both values. A refused one sends none, leaves '她的' in
    // place and says so; only the start of the message is compared, so more words may follow.
    if (which === 'another key') expect({ puts, mine: store[mine], theirs: store[theirs] }).toEqual({ puts: 1, mine: '我的', theirs: '她的' });
    else expect({ puts, kept: store[mine], said: said.some((words) => words.startsWith(recordChangedText)) }).toEqual({ puts: 0, kept: '她的', said: true });
  });
});
