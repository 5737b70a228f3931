/*
 * Runs the detail page's handler and cubit through their real request code while msw answers from
 * in-memory rows. A test signs in and loads with open, edits through the handler, then saves and
 * checks three records: the states the cubit emitted, the requests sent and the rows kept. These
 * live at module level and are reset before each test, so the tests cannot run concurrently.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { DevelopmentMessageDetailsCubit, DevelopmentMessageDetailsSuccess, messageSavedToastMs } from '@/cubit/development/development_message_details_cubit';
import { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { changeStandinMessage, developmentAttachmentRows, developmentMessageRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { DevelopmentMessageDetailHandler, shotDateMs } from './development_message_detail_handler';

// The detail page's load, working copy and save through the real clients against the gateway stand-in.
// Message 501 (價單 of 海濱豪庭) was written by QM31001; QM49001 (DIT1) edits, QM9001 (F01) may update it on
// the server but its team may not edit on the page, QM31001 (K01) may neither.

const server = setupServer(...developmentHandlers);
/**
 * Filled in order by the listener that open attaches; both the toasts and the load result are read
 * back from it.
 */
let states: BaseState[];
let cubit: DevelopmentMessageDetailsCubit;
let handler: DevelopmentMessageDetailHandler;
/**
 * Several tests empty this after open, so that only the save's own traffic is counted.
 */
let requests: { method: string; path: string; body: unknown }[];

/**
 * Messages with an empty text are left out, so an empty list means that no toast with words was
 * emitted.
 */
const toasts = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message).filter((text) => text !== '');
/**
 * The latest successful load, or undefined when there was none; open relies on that to skip
 * initPageData for an unknown message.
 */
const success = () => states.filter((state): state is DevelopmentMessageDetailsSuccess => state instanceof DevelopmentMessageDetailsSuccess).at(-1);
const puts = () => requests.filter((entry) => entry.method === 'PUT');
const file = (name: string) => FileData.fromMap({ fileName: name, blocUrl: `https://blob.example/${name}` });
/**
 * Compares with ===, so the id must be a number as in the row. A missing row passes the !
 * unnoticed and fails only where the result is used.
 */
const stored = (id: number) => developmentMessageRows().find((row) => row.messageId === id)!;

/**
 * The user is set before initialize, so the load runs as that user, and the listener is attached
 * before it too, so no state of the load is missed. The handler receives its two permissions only
 * after a successful load.
 */
async function open(userId: string, teamCode: string, messageId = '501'): Promise<void> {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
  cubit = new DevelopmentMessageDetailsCubit(messageId);
  cubit.listen((state) => states.push(state));
  handler = new DevelopmentMessageDetailHandler(cubit);
  await cubit.initialize();
  const state = success();
  if (state) handler.initPageData(state.canAddAttachment, state.canEditMessage);
}

/**
 * For saves expected to succeed, which wait messageSavedToastMs after their toast. The timer is
 * faked before the save starts, and the promise is awaited only once the clock has moved on;
 * awaiting it at once would hang. The wait ends at the first toast, so none may have been emitted
 * earlier in the test. Tests of failing saves call handler.save() directly.
 */
async function save(): Promise<boolean> {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  const done = handler.save();
  await vi.waitFor(() => expect(toasts().length).toBeGreaterThan(0));
  await vi.advanceTimersByTimeAsync(messageSavedToastMs);
  const saved = await done;
  // Not reached if a wait above fails; afterEach restores the real timers in that case.
  vi.useRealTimers();
  return saved;
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  server.events.on('request:start', ({ request }) => {
    const entry = { method: request.method, path: new URL(request.url).pathname, body: undefined as unknown };
    requests.push(entry);
    // Reads a clone, because reading a body consumes it and the msw handler still needs the
    // original. The entry is already in the list and gets its body later, so a body is checked
    // only after the save has finished. An empty text stays undefined, as JSON.parse would throw
    // on it.
    if (request.method !== 'GET' && request.method !== 'DELETE') void request.clone().text().then((text) => (entry.body = text === '' ? undefined : JSON.parse(text)));
  });
});
beforeEach(async () => {
  useTestSettings();
  resetDevelopmentStandin();
  // Has to be in place before a message is loaded: the load tests expect showDisclaimer to be true
  // for message 501.
  await installFirstHandTags([
    { apiKey: '3', hk: '價單', config: { showDisclaimer: true } },
    { apiKey: '43', hk: '公眾航拍', config: { showMessageDescription: true, poweredByZorvik44: {} } },
  ]);
  states = [];
  requests = [];
});
afterEach(async () => {
  // The shot date test opens nothing, so cubit is still undefined here when that test runs first
  // or alone.
  await cubit?.close();
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('loading a message', () => {
  // The two permissions are independent: QM9001 may attach files without being able to edit, the
  // combination the save button test for such a team builds on.
  it.each([
    { user: 'QM49001', team: 'DIT1', edit: true, attach: true },
    { user: 'QM9001', team: 'F01', edit: false, attach: true },
    { user: 'QM31001', team: 'K01', edit: false, attach: false },
  ])('$user ($team): edit $edit, attach $attach', async ({ user, team, edit, attach }) => {
    await open(user, team);
    const state = success()!;
    expect([state.canEditMessage, state.canAddAttachment, state.showStatementTab, state.showDisclaimer]).toEqual([edit, attach, true, true]);
  });

  it('an unknown message says so on the page, with no toast and no retry', async () => {
    await open('QM49001', 'DIT1', '77777');
    expect(toasts()).toEqual([]);
    expect([states.at(-1)?.constructor.name, (states.at(-1) as { text?: string }).text]).toEqual(['BaseMissingRecord', '找不到此訊息']);
  });

  // Hong Kong is eight hours ahead of UTC, so midnight on 5 January there is 16:00 UTC on 4
  // January. Empty text, null and text in another shape such as '5 Jan' give undefined.
  it('reads the aerial shot date as a Hong Kong date, and keeps today for an empty one', () => {
    expect(new Date(shotDateMs('Mon Jan 05 2026')!).toISOString()).toBe('2026-01-04T16:00:00.000Z');
    expect([shotDateMs(''), shotDateMs('5 Jan'), shotDateMs(null)]).toEqual([undefined, undefined, undefined]);
  });
});

describe('the save button', () => {
  // Typing the loaded title back turns the button off again, so the flag reflects a difference in
  // values and not the fact that a field was touched.
  it('follows a deep comparison with the loaded message', async () => {
    await open('QM49001', 'DIT1');
    handler.changeTextField('subject', '首批價單（修訂）');
    expect(handler.saveDataVN.value).toBe(true);
    handler.changeTextField('subject', '首批價單公佈');
    expect(handler.saveDataVN.value).toBe(false);
  });

  it('removing the last picked file resets the working copy, so a pending subject change no longer shows it', async () => {
    await open('QM49001', 'DIT1');
    handler.changeTextField('subject', '改了');
    handler.updateUploadFile([file('a.pdf')]);
    handler.updateUploadFile([]);
    expect([handler.saveDataVN.value, handler.workingMap?.subject]).toEqual([false, '首批價單公佈']);
  });

  // The subject change alone leaves the flag false because this team was loaded without the edit
  // permission; a picked file counts through the separate attach permission.
  it('a team that may not edit shows it only for picked files', async () => {
    await open('QM9001', 'F01');
    handler.changeTextField('subject', '改了');
    expect(handler.saveDataVN.value).toBe(false);
    handler.updateUploadFile([file('a.pdf')]);
    expect(handler.saveDataVN.value).toBe(true);
  });
});

describe('saving', () => {
  // batches and sent count the two requests that store a save: one batch call binds all picked
  // files and one PUT carries the fields. Two files still make one batch, and files alone cause no
  // PUT.
  it.each([
    { case: 'attachments only', subject: null, files: ['a.pdf'], batches: 1, sent: 0, toast: '儲存成功' },
    { case: 'fields only', subject: '首批價單（修訂）', files: [], batches: 0, sent: 1, toast: '儲存成功' },
    { case: 'both', subject: '首批價單（修訂）', files: ['a.pdf', 'b.pdf'], batches: 1, sent: 1, toast: '儲存成功' },
  ])('$case', async ({ subject, files, batches, sent, toast }) => {
    await open('QM49001', 'DIT1');
    if (subject) handler.changeTextField('subject', subject);
    if (files.length > 0) handler.updateUploadFile(files.map(file));
    requests = [];
    const saved = await save();
    expect(toasts()).toEqual([toast]);
    expect(saved).toBe(true);
    expect(requests.filter((entry) => entry.path.endsWith('/attachments/batch'))).toHaveLength(batches);
    expect(puts()).toHaveLength(sent);
    // A row may hold the message id as text or as a number, so both are matched. arrayContaining
    // tolerates attachments that were there from the start and only requires the new names.
    expect(developmentAttachmentRows().filter((row) => row.messageId === '501' || row.messageId === 501).map((row) => row.attachmentName)).toEqual(expect.arrayContaining(files));
    if (subject) expect(stored(501).subject).toBe(subject);
    // Success clears all pending work: the working copy, the picked files and the button's flag.
    expect([handler.workingMap, handler.modelsVN.value, handler.saveDataVN.value]).toEqual([null, [], false]);
    expect(handler.attachmentListKey.value).not.toBe('attachmentListKey');
  });

  // The answer says "Success" but lists no attachment ids, and that counts as a failed bind. Files
  // are bound before the fields are sent, so the failure stops the save ahead of the PUT and
  // nothing the user entered is lost.
  it('a failed bind sends no update and keeps the edits and the files', async () => {
    await open('QM49001', 'DIT1');
    server.use(http.post(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/batch`, () => HttpResponse.json({ message: 'Success', attachmentIds: [] })));
    handler.changeTextField('subject', '改了');
    handler.updateUploadFile([file('a.pdf')]);
    requests = [];
    expect(await handler.save()).toBe(false);
    expect(toasts()).toEqual(['儲存失敗，請重試']);
    expect(puts()).toEqual([]);
    expect([handler.workingMap?.subject, handler.modelsVN.value.length]).toEqual(['改了', 1]);
  });

  // The save reads the message again and lays only the locally changed keys over it. Subject and
  // allowPublic come from this page, content and disclaimer from the change made after the load;
  // sending the loaded copy whole would undo that change.
  it('keeps what a colleague saved between the load and the save, and sends only the keys changed here', async () => {
    await open('QM49001', 'DIT1');
    changeStandinMessage(501, { messageContent: '同事改了內容', disclaimer: '同事加的聲明' });
    handler.changeTextField('subject', '首批價單（修訂）');
    handler.changePublic();
    expect(await save()).toBe(true);
    expect(puts()[0]!.body).toMatchObject({ subject: '首批價單（修訂）', allowPublic: true, messageContent: '同事改了內容', disclaimer: '同事加的聲明' });
    expect(stored(501)).toMatchObject({ subject: '首批價單（修訂）', messageContent: '同事改了內容' });
  });

  it('a failed re-read sends nothing', async () => {
    await open('QM49001', 'DIT1');
    handler.changeTextField('subject', '改了');
    // Installed after open, so the first load succeeds and only the save's own re-read gets the
    // 500.
    server.use(http.get(`${gateway}private/qmDevelopmentMessage/v2/developments/messages/501`, () => HttpResponse.json({ code: '50000000', message: '系統錯誤' }, { status: 500 })));
    requests = [];
    expect(await handler.save()).toBe(false);
    expect(puts()).toEqual([]);
    // Only the last toast is compared, which leaves room for one emitted by the failed read
    // itself.
    expect(toasts().at(-1)).toBe('儲存失敗，請重試');
    expect(handler.workingMap?.subject).toBe('改了');
  });

  // The HTTP status is 200 here, so it is the message text that decides whether the update
  // succeeded. The flag stays true and the user can save again.
  it('an update answered without "Success" keeps the edits', async () => {
    await open('QM49001', 'DIT1');
    server.use(http.put(`${gateway}private/qmDevelopmentMessage/v2/developments/messages/501`, () => HttpResponse.json({ message: 'Failed' })));
    handler.changeTextField('messageContent', '新內容');
    expect(await handler.save()).toBe(false);
    expect(toasts()).toEqual(['儲存失敗，請重試']);
    expect(handler.saveDataVN.value).toBe(true);
  });

  it('the picked sender and the shot date go into the update', async () => {
    await open('QM49001', 'DIT1');
    handler.takeSender([UserInfo.fromMap({ userId: 'QM34001', displayName: 'Cheung Wing Yan', firstName: 'Wing Yan', businessRegion: '九龍東', chineseTitle: '經理' })]);
    // Months count from zero, so this is 15 December 16:00 UTC, which is midnight on 16 December
    // in Hong Kong; the update therefore carries 'Wed Dec 16 2026'.
    handler.setShotDate(Date.UTC(2026, 11, 15, 16));
    expect(await save()).toBe(true);
    // The description is the display name with commas between its words, followed by first name,
    // region and Chinese title, separated by spaces.
    expect(puts()[0]!.body).toMatchObject({ senderId: 'QM34001', senderDescription: 'Cheung, Wing, Yan Wing Yan 九龍東 經理', messageDescription: 'Wed Dec 16 2026' });
  });
});

describe('copy and delete', () => {
  it.each([
    { case: 'its link', link: 'https://www.quillmar.example/vr/show-flat', copied: 1, toast: null },
    { case: 'no link', link: '', copied: 0, toast: '無法取得Quillmar連結' },
  ])('copies the agency link of a VR message, or says it has none: $case', async ({ link, copied, toast }) => {
    const vr = developmentMessageRows().find((row) => row.categoryId === 47)!;
    // Changed before open, so the loaded message already carries the link, or the empty one, that
    // the copy reads.
    changeStandinMessage(Number(vr.messageId), { externalUrl: link });
    const shown = vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // Mocked to record the text without touching a clipboard. With a link there is one copy and no
    // message box; without one it is the reverse.
    const copy = vi.spyOn(Tool, 'copyText').mockResolvedValue();
    await open('QM49001', 'DIT1', String(vr.messageId));
    expect(handler.showCopyButton()).toBe(true);
    await handler.copyExternalUrl();
    expect(copy.mock.calls).toEqual(copied ? [[link]] : []);
    expect(shown.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  it('only the VR categories offer the copy', async () => {
    await open('QM49001', 'DIT1');
    expect(handler.showCopyButton()).toBe(false);
  });

  it('a user the server refuses gets "無權限刪除" and no delete', async () => {
    await open('QM38002', 'K38');
    // A refusal yields false together with the toast, and asking for the permission sends no
    // DELETE by itself.
    expect(await cubit.allowMessageDeletePermission('101', '501')).toBe(false);
    expect(toasts()).toEqual(['無權限刪除']);
    expect(requests.some((entry) => entry.method === 'DELETE')).toBe(false);
  });
});
