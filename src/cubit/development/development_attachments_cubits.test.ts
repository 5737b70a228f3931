import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseEmpty, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Cubit } from '@/cubit/base_cubit/v1/cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentAttachmentRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { attachmentSavedToastMs, changedEntries, DevelopmentAttachmentDetailCubit, DevelopmentAttachmentDetailSuccess } from './development_attachment_detail_cubit';
import type { DevelopmentAttachmentListSuccess } from './development_attachment_list_cubit';
import { DevelopmentAttachmentListCubit } from './development_attachment_list_cubit';
import type { DevelopmentCompanyDocumentsSuccess } from './development_company_documents_cubit';
import { DevelopmentCompanyDocumentsCubit } from './development_company_documents_cubit';

// The attachment list, the attachment detail and the company documents through the real clients against
// the gateway stand-in: QM9001 (F01) uploaded 海濱豪庭's files and edits them; QM12345 (K01) only reads.

const server = setupServer(...developmentHandlers);
/**
 * Filled by the listeners that watch and the server hook install, in the order things happen; a
 * test reads the latest state with at(-1).
 */
let states: BaseState[];
let queries: Record<string, string>[];
let open: Cubit<BaseState>[];

/**
 * Sets the token and the user info together so that both name the same user. The default user is
 * QM9001; a test calls this again to act as someone else, even after a cubit has loaded.
 */
function signIn(userId: string, teamCode: string): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

/**
 * Must wrap the cubit before initialize, or the states of the first load would be missed. It also
 * queues the cubit for closing in afterEach.
 */
function watch<C extends Cubit<BaseState>>(cubit: C): C {
  cubit.listen((state) => states.push(state));
  open.push(cubit);
  return cubit;
}

/**
 * Keeps only the message texts, in order, so a test can compare them without the progress and
 * result states around them.
 */
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

// An unhandled request is an error, so a cubit calling an address without a handler cannot pass
// unnoticed.
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // Registered once for all tests. It reads the queries variable at each request, so it fills the
  // fresh array that beforeEach assigns.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Records listing and single-attachment requests but leaves out the permission check, so that
    // queries[0] is the query of the load itself. A read of one attachment without parameters adds
    // an empty object.
    if (url.pathname.includes('attachments/') && !url.pathname.endsWith('/permission')) queries.push(Object.fromEntries(url.searchParams));
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  signIn('QM9001', 'F01');
  states = [];
  queries = [];
  open = [];
});
afterEach(async () => {
  for (const cubit of open) await cubit.close();
  server.resetHandlers();
  vi.useRealTimers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('DevelopmentAttachmentListCubit', () => {
  it("lists a category's active files with every attribute", async () => {
    const cubit = watch(new DevelopmentAttachmentListCubit({ categoryId: '27', developmentId: '101', type: 'attachment' }));
    await cubit.initialize();
    const success = states.at(-1) as DevelopmentAttachmentListSuccess;
    expect(success.attachments.map((row) => row.attachmentId)).toEqual(['DA-0102', 'DA-0103']);
    expect([success.total, success.attachments[0]!.url, success.attachments[1]!.allowPublic]).toEqual([2, '/assets/images/nodata.png', false]);
    // Query values arrive as text, hence 'true' and '27'. toMatchObject allows further keys, such
    // as those for paging.
    expect(queries[0]).toMatchObject({ isActive: 'true', categoryId: '27', developmentId: '101' });
  });

  // DA-0102 has a url in the category list above, yet null here: attributes outside the requested
  // five come back as null, not as a value.
  it("lists a message's files with the five attributes the server answers", async () => {
    const cubit = watch(new DevelopmentAttachmentListCubit({ messageId: '501', type: 'messageDetailAttachment' }));
    await cubit.initialize();
    const [row] = (states.at(-1) as DevelopmentAttachmentListSuccess).attachments;
    expect(queries[0]).toMatchObject({ fields: 'results(attachmentId,attachmentName,extension,cdnUrl,thumbnailUrl)', messageId: '501' });
    expect([row!.attachmentId, row!.cdnUrl, row!.url, row!.size, row!.allowPublic]).toEqual(['DA-0102', '/assets/images/nodata.png', null, null, null]);
  });

  it.each([
    { case: 'no rows', reply: () => HttpResponse.json({ results: [], total: 0 }), last: BaseEmpty, message: undefined },
    { case: 'a failed load', reply: () => HttpResponse.json({}, { status: 500 }), last: BaseFailure, message: 'string' },
  ])('shows $case', async ({ reply, last, message }) => {
    // Overrides the listing for this test only; resetHandlers removes it afterwards.
    server.use(http.get(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/`, reply));
    const cubit = watch(new DevelopmentAttachmentListCubit({ categoryId: '22', developmentId: '101', type: 'attachment' }));
    // True is expected in both cases, since fetchData reports a failed load through its states and
    // not through its result.
    expect(await cubit.initialize()).toBe(true);
    expect(states.at(-1)).toBeInstanceOf(last);
    // Only the type is compared, so the wording of a failure stays free. Without rows there is no
    // message, and typeof gives 'undefined'.
    expect(typeof messages()[0]).toBe(message === undefined ? 'undefined' : 'string');
  });
});

describe('DevelopmentAttachmentDetailCubit', () => {
  // A user without the update right still gets the attachment; only updatePermission turns false.
  it('loads the attachment with the update permission of the user', async () => {
    signIn('QM12345', 'K01');
    const cubit = watch(new DevelopmentAttachmentDetailCubit('DA-0102'));
    await cubit.initialize();
    const success = states.at(-1) as DevelopmentAttachmentDetailSuccess;
    expect([success.attachment?.attachmentName, success.updatePermission]).toEqual(['會所外觀.jpg', false]);
  });

  it('answers "附件ID無效" for no id, keeps saying it in place of the form, and loads nothing', async () => {
    const cubit = watch(new DevelopmentAttachmentDetailCubit(''));
    expect(await cubit.initialize()).toBe(false);
    expect(messages()).toEqual(['附件ID無效']);
    // The last state has to be BaseEmpty with the text, because the message alone does not stay on
    // the page.
    expect(cubit.state).toEqual(new BaseEmpty('附件ID無效'));
    expect(queries).toEqual([]);
  });

  // The first case gets no record. In the second the record exists but is filed under message 501,
  // so the address naming 999 does not match.
  it.each([
    ['an attachment the gateway has no record of', 'DA-9999', null],
    ['an attachment of another message than the address names', 'DA-0102', '999'],
  ])('offers no form for %s: "找不到此附件"', async (_case, attachmentId, messageId) => {
    const cubit = watch(new DevelopmentAttachmentDetailCubit(attachmentId, messageId));
    expect(await cubit.initialize()).toBe(false);
    expect(cubit.state).toEqual(new BaseEmpty('找不到此附件'));
    expect(states.some((state) => state instanceof DevelopmentAttachmentDetailSuccess)).toBe(false);
  });

  // The counterpart to the mismatch above: the record's messageId is compared as text with '501',
  // and the load goes through.
  it('opens the attachment below the message it is filed under', async () => {
    const cubit = watch(new DevelopmentAttachmentDetailCubit('DA-0102', '501'));
    expect(await cubit.initialize()).toBe(true);
    expect(cubit.attachment?.attachmentName).toBe('會所外觀.jpg');
  });

  it('saves only the changed keys over a fresh read, keeping what another user saved meanwhile', async () => {
    const cubit = watch(new DevelopmentAttachmentDetailCubit('DA-0102'));
    await cubit.initialize();
    // The edits need a deep copy, because putAttachment compares them with the cubit's own rawMap.
    // Editing that map directly would leave no difference to save.
    const copy = cubit.attachment!.rawMapDeepCopy;
    // Another colleague renames the public description after the page opened.
    developmentAttachmentRows().find((row) => row.attachmentId === 'DA-0102')!.publicDescription = '會所外觀（新）';
    copy.attachmentName = '會所正門.jpg';
    copy.allowPublic = false;
    copy.developmentAllowPublic = true;
    // Faked only after the load, and only setTimeout, to skip the wait that follows a successful
    // save.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Not awaited here: the promise settles only after the toast time, and the clock is moved
    // further down.
    const saved = cubit.putAttachment('DA-0102', copy);
    await vi.waitFor(() => expect(messages()).toEqual(['更新附件成功']));
    // Moves the fake clock by the full 2000 ms, which lets putAttachment return true.
    await vi.advanceTimersByTimeAsync(attachmentSavedToastMs);
    expect(await saved).toBe(true);
    // Three values come from the user's edits, while publicDescription keeps the colleague's text.
    // Sending the whole working copy would have put the old description back.
    expect(developmentAttachmentRows().find((row) => row.attachmentId === 'DA-0102')).toMatchObject({
      attachmentName: '會所正門.jpg',
      publicDescription: '會所外觀（新）',
      allowPublic: false,
      developmentAllowPublic: true,
    });
  });

  it.each([
    { case: 'a refused save (another user of no right)', setup: () => signIn('QM12345', 'K01'), reread: undefined, expectAlert: true },
    { case: 'a failed fresh read', setup: () => undefined, reread: () => HttpResponse.json({}, { status: 500 }), expectAlert: true },
  ])('fails $case and keeps the stored attachment', async ({ setup, reread, expectAlert }) => {
    const cubit = watch(new DevelopmentAttachmentDetailCubit('DA-0103'));
    await cubit.initialize();
    // Runs after the load, so the attachment was opened by QM9001 and is saved as QM12345.
    setup();
    // Installed after initialize so that the first read succeeds and only the fresh read inside
    // putAttachment fails.
    if (reread) server.use(http.get(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/DA-0103`, reread));
    const copy = { ...cubit.attachment!.rawMapDeepCopy, attachmentName: '改名.jpg' };
    expect(await cubit.putAttachment('DA-0103', copy)).toBe(false);
    expect(states.some((state) => state instanceof BaseAlert)).toBe(expectAlert);
    expect(developmentAttachmentRows().find((row) => row.attachmentId === 'DA-0103')!.attachmentName).toBe('示範單位客廳.jpg');
  });

  it('tells changed keys from untouched ones, an emptied value being no change', () => {
    // Only a differs. b is equal, c going from '' to null counts as untouched, and the rawMap key
    // is left out of the result.
    expect(changedEntries({ a: 'x', b: true, c: '' }, { a: 'y', b: true, c: null, rawMap: { a: 1 } })).toEqual({ a: 'y' });
  });
});

describe('DevelopmentCompanyDocumentsCubit', () => {
  it('lists the folder by name and deletes for DIT1', async () => {
    signIn('QM49001', 'DIT1');
    const cubit = watch(new DevelopmentCompanyDocumentsCubit());
    await cubit.initialize();
    expect((states.at(-1) as DevelopmentCompanyDocumentsSuccess).items.map((item) => item.id)).toEqual(['CD-0001', 'CD-0002']);
    expect(await cubit.deleteItem('CD-0002', 'developments:documents')).toBe(true);
    expect(messages()).toEqual(['刪除成功']);
    // Loads again so that the remaining list comes from the gateway and not from the rows the
    // cubit held before the delete.
    await cubit.initialize();
    expect((states.at(-1) as DevelopmentCompanyDocumentsSuccess).items.map((item) => item.id)).toEqual(['CD-0001']);
  });

  it('shows the refusal of a delete by a team the server does not let', async () => {
    signIn('QM38001', 'DAD1');
    const cubit = watch(new DevelopmentCompanyDocumentsCubit());
    expect(await cubit.deleteItem('CD-0001', 'developments:documents')).toBe(false);
    // Exactly one message must appear, and it must not be the success text; the server's wording
    // is left open.
    expect(messages()).toHaveLength(1);
    expect(messages()[0]).not.toBe('刪除成功');
  });
});
