/*
 * Runs one test body over a table of saves. Each entry builds its own cubit, puts in place any
 * record the save starts from, and hands back the cubit with a function that presses save. The
 * test answers the entry's reads, breaks the connection on its PUTs, and then gathers text from
 * three places: the states the cubit emits, the toasts caught by a spy on `MessageBox`, and a list
 * of strings the press may return. The lost-write text must be among them and no failure word may
 * be. Listening has to begin before the press, so that states emitted during the save are
 * collected.
 */
import { http, HttpResponse } from 'msw';
import { heldAnswer, type HeldAnswer } from '@/core/helpers/held_edit';
import type { AsyncResult } from '@/core/utils/guard';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { lostWriteText } from '@/core/services/network/base_error';
import { RecordWrites, writesFailureText } from '@/core/services/network/record_writes';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ApprovalCubit } from '@/cubit/agreement/approval/approval_cubit';
import { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { BaseAlert, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BusinessScopeDetailCubit } from '@/cubit/business_scope/business_scope_detail_cubit';
import { DevelopmentAdditionalInformationDetailsCubit } from '@/cubit/development/development_additional_information_details_cubit';
import { DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentSortCubit } from '@/cubit/development/development_sort_cubit';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { TransactionDetailsCubit } from '@/cubit/transaction/detail/transaction_details_cubit';
import { Zorvik44FlowCubit } from '@/cubit/zorvik44/flow/zorvik44_flow_cubit';
import { AddressDrafts } from '@/models/qm_address/address_drafts';
import { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';

// A whole-record save whose PUT left and got no answer: the record holds what it held or what was sent, and the
// same save again stores the same. Whatever the page shows says so, never that the save failed; each road's own
// words for a failure all hold "失敗".

vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<Record<string, unknown>>()), delayed: () => Promise.resolve(), delayedUnlessAborted: () => Promise.resolve(true) }));

/**
 * The cubits in the table have different classes and state types, so the test asks only for
 * `listen`. Its return value is ignored, hence `unknown`.
 */
interface Listener {
  listen: (listener: (state: BaseState) => void) => unknown;
}

/**
 * `press` is a factory because the table is built when the module loads, before `beforeEach` has
 * put the settings and the signed-in user in place. A cubit made directly in the table would exist
 * before that set-up and would also outlive it.
 */
interface Road {
  name: string;
  /** The records the save reads, by their path below the gateway. */
  reads?: Record<string, unknown>;
  /** Where its PUTs go. */
  puts: string;
  /** The state holder whose words the page shows, and the press; what the press itself hands the page to show. */
  press: () => { cubit: Listener; start: () => Promise<string[] | unknown>; held?: (handed: unknown) => HeldAnswer };
}

/**
 * A function, so each road works on a model of its own and a changed `pinned` or `content` cannot
 * reach another road. The owner and address ids match those given to `remarkCubit`.
 */
const remark = (content = '<p>a</p>') => OwnershipFollowUp.fromMap({ followUpId: 'F1', ownershipId: 'OW-1', addressId: 'AD-1', content, pinned: 0 });
const remarkCubit = () => new FollowUpListingCubit('AD-1', 'OW-1');
/**
 * The `:id` parameter matches any one path segment, so the same handler catches the PUTs for `F1`
 * and `F2` when two remarks are put in order.
 */
const remarkPuts = 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps/:id';

/**
 * An entry without `reads` gets no GET handler of its own: if its save fetched something from the
 * gateway, the catch-all 404 in the test would answer. An entry whose save needs a record first
 * must list it.
 */
const roads: Road[] = [
  {
    name: "a unit's remark saved from its editor",
    puts: remarkPuts,
    // `held` reads `saveRemarkFailure` only when it is called, after the press has ended. Reading
    // the field while the entry is being built would give its value from before the save.
    press: () => {
      const cubit = remarkCubit();
      // What its editor's held edit is told: not known.
      return { cubit, start: () => cubit.saveRemark(remark('<p>改</p>')), held: (handed) => heldAnswer(handed === true, cubit.saveRemarkFailure) };
    },
  },
  {
    name: "a unit's remark hidden",
    puts: remarkPuts,
    press: () => {
      const cubit = remarkCubit();
      return { cubit, start: () => cubit.hiddenRemark(remark()) };
    },
  },
  {
    name: "a unit's remarks put in order",
    puts: remarkPuts,
    press: () => {
      const cubit = remarkCubit();
      // A second remark with its own id gives the list something to order.
      const second = OwnershipFollowUp.fromMap({ followUpId: 'F2', ownershipId: 'OW-1', addressId: 'AD-1', content: '<p>b</p>', pinned: 0 });
      return { cubit, start: () => cubit.saveRemarkList([remark(), second]) };
    },
  },
  {
    name: "a unit's remark pinned",
    puts: remarkPuts,
    press: () => {
      const cubit = remarkCubit();
      // The remark starts at `pinned: 0`, so asking for 1 is a real change.
      return { cubit, start: () => cubit.pinFollowup(remark(), 1) };
    },
  },
  {
    name: 'a drive item renamed',
    puts: 'private/qmDrive/v1/items/IT-1',
    press: () => {
      const cubit = new CloudFileCubit();
      const item = Attachment.fromMap({ id: 'IT-1', name: '平面圖.png', description: '' });
      // The name is changed on the model after it was built from its map, so `transform` gets an
      // item whose name differs from the one it was loaded with.
      item.name = '改.png';
      return { cubit, start: () => cubit.transform(item) };
    },
  },
  {
    name: "a listing agreement's listing changed",
    puts: 'private/qmPost/v3/Posts/PS-1',
    press: () => {
      const cubit = new ApprovalCubit('AD-1', 'PS-1', 'OW-1');
      // The listing is set directly because this road has no `reads` to load it from. The save
      // then changes the remark from empty to 改.
      cubit.post = Post.fromMap({ postId: 'PS-1', addressId: 'AD-1', remark: '' });
      return { cubit, start: () => cubit.modifyPost({ remark: '改' }) };
    },
  },
  {
    name: "a colleague's self-introduction",
    puts: 'private/qmuser/v2/users/QM1',
    press: () => {
      const cubit = new RecordPersonalInformationCubit('QM1');
      cubit.person = UserInfo.fromMap({ userId: 'QM1', summary: '' });
      return { cubit, start: () => cubit.putUserSaveData('改') };
    },
  },
  {
    name: "a colleague's e-card switches",
    puts: 'private/qmuser/v2/users/QM1',
    press: () => {
      const cubit = new RecordPersonalInformationCubit('QM1');
      // Both switches start false and the press asks for true twice, so both fields differ from
      // the held record.
      cubit.person = UserInfo.fromMap({ userId: 'QM1', showMobile: false, showWhatsapp: false });
      return { cubit, start: () => cubit.updateDisplaySetting(true, true) };
    },
  },
  {
    name: "a business location's draft",
    reads: { 'private/qmAddress/v5/Processes/status': 'ReadyForChange' },
    puts: 'private/qmAddress/v5/Drafts/AD-1',
    // The status is answered as a bare JSON string, not an object. This is why `reads` holds
    // `unknown` values, which the test casts only to satisfy the type of `HttpResponse.json`.
    press: () => {
      const cubit = new BusinessScopeDetailCubit('AD-1');
      cubit.addressDraft = AddressDrafts.fromMap({ addressId: 'AD-1', remark: '' });
      return { cubit, start: () => cubit.saveDraft({ remark: '改' }) };
    },
  },
  {
    name: 'a development saved from its editor',
    reads: { 'private/qmDevelopment/v2/developments/101': { results: [{ developmentId: 101, remark: '' }] } },
    puts: 'private/qmDevelopment/v2/developments/101',
    press: () => {
      const cubit = new DevelopmentAdditionalInformationDetailsCubit('101');
      // The same values as the record the GET returns, so the remark is the only difference
      // between the loaded record, the stored one and the edited copy.
      const loaded = { developmentId: 101, remark: '' };
      return { cubit, start: () => cubit.saveEditedData(loaded, { ...loaded, remark: '改' }, 101) };
    },
  },
  {
    name: 'a development message',
    reads: { 'private/qmDevelopmentMessage/v2/developments/messages/41': { results: [{ messageId: 41, subject: '開售', developmentId: '101' }] } },
    puts: 'private/qmDevelopmentMessage/v2/developments/messages/41',
    press: () => {
      const cubit = new DevelopmentMessageDetailsCubit('41');
      cubit.message = DevelopmentMessage.fromMap({ messageId: 41, subject: '開售', developmentId: '101' });
      return { cubit, start: () => cubit.saveMessage('101', null, '41', [], { subject: '改' }, true) };
    },
  },
  {
    name: 'developments put in order',
    reads: { 'private/qmDevelopment/v2/developments/:id': { results: [{ developmentId: 101, displayPriority: 1 }] } },
    puts: 'private/qmDevelopment/v2/developments/:id',
    press: () => {
      const cubit = new DevelopmentSortCubit();
      // Both items are marked as moved and ask for priority 3, while the GET answers priority 1
      // for either id, so each differs from what is stored.
      const item = (developmentId: number) => ({ developmentId, displayName: '', originalIndex: 0, allowPublic: true, displayPriority: 3, moved: true });
      // The sort page's words for a save that did not store.
      return { cubit, start: async () => ((await cubit.updateItems([item(101), item(102)])) ? [] : [writesFailureText(cubit.saveFailures, '保存排序失敗')]) };
    },
  },
  {
    name: "a listing's automatic publishing switch",
    reads: { 'private/qmPost/v3/Posts/PS-1': { results: [{ postId: 'PS-1', addressId: 'AD-1' }] } },
    puts: 'private/qmPost/v3/Posts/PS-1',
    press: () => {
      const cubit = new Zorvik44FlowCubit({ addressId: 'AD-1', postId: 'PS-1' });
      cubit.post = Post.fromMap({ postId: 'PS-1', addressId: 'AD-1' });
      return { cubit, start: () => cubit.autoPublishProperty(true) };
    },
  },
  // Roads that show the failure's own text: the words come with it.
  {
    name: 'a branch',
    reads: { 'private/qmuser/v2/Branches/CW01': { results: [{ branchCode: 'CW01', description: '柴灣分行' }] } },
    puts: 'private/qmuser/v2/Branches/CW01',
    press: () => {
      const cubit = new UserbranchesDetailCubit('CW01');
      // Equal to the record the GET returns, so only the description differs, going from 柴灣分行 to
      // 改.
      cubit.branchRawMap = { branchCode: 'CW01', description: '柴灣分行' };
      return { cubit, start: () => cubit.putBranchesDetail({ description: '改' }) };
    },
  },
  {
    name: 'a deal',
    puts: 'private/qmTransaction/v3/Transactions',
    press: () => {
      const cubit = new TransactionDetailsCubit('AD-1', 'TX-1');
      cubit.transaction = Ownership.fromMap({ ownershipId: 'TX-1', addressId: 'AD-1', transaction: { referenceId: 'RF-1', transactionId: 'TX-1', remark: '' } });
      const unitMap = cubit.transaction.mergeRawMap(cubit.transaction.toMap());
      // The nested deal is spread into a new object: `referenceId` and `transactionId` stay, the
      // remark is replaced, and the object it came from is not written to.
      unitMap.transaction = { ...(unitMap.transaction as JsonMap), remark: '改' };
      return {
        cubit,
        start: () => cubit.updateData(unitMap),
        // Here the outcome travels in the returned result, not in a field of the cubit. The result
        // is not an array, so it adds no text of its own and the words must come from a state or a
        // toast.
        held: (handed) => heldAnswer((handed as AsyncResult<boolean>).isSuccess, (handed as AsyncResult<boolean>).error),
      };
    },
  },
];

/**
 * Starts with no handlers. Each test installs its own with `server.use`, and `resetHandlers`
 * removes them again.
 */
const server = setupServer();
let toasts: string[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM55001' });
  // Several roads write the same record: four of them save remark `F1` and two save user `QM1`.
  // Clearing the shared write state keeps one road's lost save from affecting the next.
  RecordWrites.resetForTests();
  toasts = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(String(text)));
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** Every text a state holder's states put before the user: toasts, alerts and their titles. */
function shownBy(cubit: Listener): string[] {
  // The array is returned while still empty and fills as states arrive, so a caller must read it
  // only after the save has ended.
  const shown: string[] = [];
  cubit.listen((state) => {
    if (state instanceof BaseMessage && (state.message ?? '') !== '') shown.push(state.message!);
    if (state instanceof BaseAlert) shown.push(...[state.title ?? '', state.message].filter((text) => text !== ''));
  });
  return shown;
}

describe('a whole-record save whose answer was lost', () => {
  it.each(roads.map((road) => [road.name, road] as const))('%s: says it may not be stored and may be saved again, not that it failed', async (_name, road) => {
    let puts = 0;
    // The first matching handler answers, so the road's GETs and its PUT must stand before the
    // catch-all. With the catch-all first, the PUT would get a 404, which is an answer and not a
    // lost one.
    server.use(
      ...Object.entries(road.reads ?? {}).map(([path, body]) => http.get(`*/gateway/${path}`, () => HttpResponse.json(body as JsonMap))),
      http.put(`*/gateway/${road.puts}`, () => {
        puts += 1;
        // Makes the request fail as a network error with no status, after the handler has counted
        // it. To the caller the PUT left and nothing came back.
        return HttpResponse.error();
      }),
      // Whatever else a state holder asks for after its save (a reload) finds nothing.
      http.all('*/gateway/*', () => HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到', en: 'Not found' } } }, { status: 404 })),
    );
    const { cubit, start, held } = road.press();
    const shown = shownBy(cubit);
    const handed = await start();
    if (held) expect(held(handed)).toBe('lost');
    // A press may hand back a boolean, a result object or nothing; only an array counts as text
    // for the page.
    const all = [...shown, ...toasts, ...(Array.isArray(handed) ? handed.map(String) : [])];
    // Without this check a save that stopped before its PUT could go unnoticed. The count is a
    // lower bound because a road may send more than one PUT.
    expect(puts, 'the save was sent').toBeGreaterThan(0);
    expect(all.join('\n')).toContain(lostWriteText);
    // Comparing the filtered list with an empty one makes a failing run print the offending texts.
    expect(all.filter((text) => text.includes('失敗'))).toEqual([]);
  });
});
