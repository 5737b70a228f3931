/*
 * Drives pairs of saves of one record through the real cubits and checks what the gateway ends up
 * holding. The roads table gives, for each kind of record, its address, its starting values, how
 * each page saves its change and how to recognise that change afterwards. Two suites run every
 * road: one starts the second save while the first PUT is held open, the other after the first was
 * answered but from a copy built earlier. In both, GET answers from the module-level store and PUT
 * replaces it whole, so a save that sends outdated fields shows up as a lost change.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { RecordWrites } from '@/core/services/network/record_writes';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { UpdateHrdataTelCubit } from '@/cubit/assistant/contacts/hrdata/tel/update_hrdata_tel_cubit';
import { DevelopmentAdditionalInformationDetailsCubit } from '@/cubit/development/development_additional_information_details_cubit';
import { DevelopmentAttachmentDetailCubit } from '@/cubit/development/development_attachment_detail_cubit';
import { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import { DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentSortCubit } from '@/cubit/development/development_sort_cubit';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { ApprovalCubit } from '@/cubit/agreement/approval/approval_cubit';
import { BusinessScopeDetailCubit } from '@/cubit/business_scope/business_scope_detail_cubit';
import { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { CreateContactCubit } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { TransactionDetailsCubit } from '@/cubit/transaction/detail/transaction_details_cubit';
import { AddressDrafts } from '@/models/qm_address/address_drafts';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { Post } from '@/models/qm_post/post';
import { Attachment } from '@/models/qm_attachment/attachment';
import { HrData } from '@/models/qm_user/hr_data';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { ReportBoard } from '@/models/qm_message/report_board';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';

// Whole-record writes of records other than units, each through its own state holder: two saves of one record
// from two pages, the first one's write held on its way. The second reads the record only once the first has been
// answered, so the record ends with both changes (or, where both change one field, with the later one's).

vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<Record<string, unknown>>()), delayed: () => Promise.resolve(), delayedUnlessAborted: () => Promise.resolve(true) }));

/**
 * A save not yet started. Keeping it apart from building the page lets a case load both pages
 * first and choose when each one writes.
 */
type Save = () => Promise<unknown>;

/**
 * One row of the table: a kind of record and the two competing saves of it. A new row needs
 * changes that its starting record does not already contain, or holds would report them before
 * anything was saved.
 */
interface Road {
  name: string;
  /** The record's address below the gateway. */
  path: string;
  /** Where its writes go, when not to `path`. */
  putPath?: string;
  /**
   * The record cannot be read alone (only in a listing) or the change of the second page overlaps the first's: the
   * second save sends nothing and says so, rather than undo the first.
   */
  secondRefused?: boolean;
  /**
   * The record as the gateway first has it. The pages' own copies in save repeat these values, so
   * each page starts from the state before either change.
   */
  record: JsonMap;
  /** What the gateway answers a stored write with. */
  stored: JsonMap | boolean;
  /** A page's save of the record with the first or the second change. */
  save: (n: 1 | 2) => { start: Save };
  /** Whether the stored record holds change 1 and change 2. */
  holds: (record: JsonMap) => [boolean, boolean];
}

/**
 * Shared by two roads, so their saves spread it into a fresh object instead of handing it to a
 * cubit directly.
 */
const developmentRecord: JsonMap = { developmentId: 101, displayName: '海名軒', displayPriority: 1, remark: '' };

const roads: Road[] = [
  {
    name: 'a development saved from its editor',
    path: 'private/qmDevelopment/v2/developments/101',
    record: developmentRecord,
    stored: { message: 'Success' },
    // Page 1 changes remark and page 2 displayName. Page 2's edited map therefore still has remark
    // '', which would wipe out '改1' if it were stored as it stands.
    save: (n) => {
      const cubit = new DevelopmentAdditionalInformationDetailsCubit('101');
      const loaded = { ...developmentRecord };
      // The loaded copy goes along with the edited one, so the two can be compared: for n = 2 they
      // differ only in displayName, '海名軒' against '改2'.
      return { start: () => cubit.saveEditedData(loaded, { ...loaded, [n === 1 ? 'remark' : 'displayName']: `改${String(n)}` }, 101) };
    },
    holds: (record) => [record.remark === '改1', record.displayName === '改2'],
  },
  {
    name: 'a development put in order and then saved from its editor',
    path: 'private/qmDevelopment/v2/developments/101',
    record: developmentRecord,
    stored: { message: 'Success' },
    // The two saves come from different cubits on the same address, so the order of writes has to
    // be kept across state holders and not just within one.
    save: (n) => {
      if (n === 1) {
        const cubit = new DevelopmentSortCubit();
        // Moves displayPriority from 1 to 7, a field the editor's copy below still holds as 1.
        return { start: () => cubit._updateDisplayPriority(101, 7) };
      }
      const cubit = new DevelopmentAdditionalInformationDetailsCubit('101');
      const loaded = { ...developmentRecord };
      return { start: () => cubit.saveEditedData(loaded, { ...loaded, remark: '改2' }, 101) };
    },
    // If the editor's outdated copy were stored whole, displayPriority would be back at 1 and the
    // first flag false.
    holds: (record) => [record.displayPriority === 7, record.remark === '改2'],
  },
  {
    name: 'a development event',
    path: 'private/qmDevelopmentEvent/v2/developments/events/31',
    record: { eventId: 31, developmentId: '101', title: '開放日', remark: '' },
    stored: { message: 'Success' },
    save: (n) => {
      const cubit = new DevelopmentInformationEventCubit('101', { category: 'detail', eventId: 31 });
      // Only the changed field is passed; the event's other fields are not given to this cubit
      // here.
      return { start: () => cubit.putEventEdit(n === 1 ? { title: '改1' } : { remark: '改2' }) };
    },
    holds: (record) => [record.title === '改1', record.remark === '改2'],
  },
  {
    name: 'a development attachment',
    path: 'private/qmDevelopmentAttachment/v2/developments/attachments/AT-1',
    record: { id: 'AT-1', attachmentId: 'AT-1', name: '平面圖', description: '' },
    stored: { message: 'Success' },
    save: (n) => {
      const cubit = new DevelopmentAttachmentDetailCubit('AT-1');
      // Sets the loaded attachment directly in place of a fetch, with the values of the starting
      // record, so both pages begin from the same state.
      cubit.attachment = Attachment.fromMap({ id: 'AT-1', attachmentId: 'AT-1', name: '平面圖', description: '' });
      return { start: () => cubit.putAttachment('AT-1', n === 1 ? { name: '改1' } : { description: '改2' }) };
    },
    holds: (record) => [record.name === '改1', record.description === '改2'],
  },
  {
    name: 'a development message',
    path: 'private/qmDevelopmentMessage/v2/developments/messages/41',
    record: { messageId: 41, subject: '開售', messageContent: '', developmentId: '101' },
    stored: { message: 'Success' },
    save: (n) => {
      const cubit = new DevelopmentMessageDetailsCubit('41');
      // This copy stays as it was when the page was built: page 2 keeps subject '開售' even after
      // page 1 has stored '改1'.
      cubit.message = DevelopmentMessage.fromMap({ messageId: 41, subject: '開售', messageContent: '', developmentId: '101' });
      return { start: () => cubit.putMessage('41', n === 1 ? { subject: '改1' } : { messageContent: '改2' }) };
    },
    holds: (record) => [record.subject === '改1', record.messageContent === '改2'],
  },
  {
    name: 'a notice board (report)',
    path: 'private/qmMessage/v2/Noticeboards/NB-1',
    record: { noticeboardId: 'NB-1', contentData: '舊' },
    stored: true,
    save: (n) => {
      const cubit = new ReportCubit({ noticeboardId: 'NB-1' });
      // Both pages send contentData, '改1' and then '改2', so this road tests order: the later text
      // must be the one left.
      return { start: () => cubit.updateNotice(ReportBoard.fromMap({ noticeboardId: 'NB-1', contentData: `改${String(n)}` })) };
    },
    // Both change the same field: the later save's text stays.
    holds: (record) => [true, record.contentData === '改2'],
  },
  {
    name: 'a branch',
    path: 'private/qmuser/v2/Branches/CW01',
    record: { branchCode: 'CW01', description: '柴灣分行', telephone: '' },
    stored: true,
    save: (n) => {
      const cubit = new UserbranchesDetailCubit('CW01');
      // The raw map is what the page would have loaded. Page 2's copy has description '柴灣分行',
      // which must not replace page 1's '改1'.
      cubit.branchRawMap = { branchCode: 'CW01', description: '柴灣分行', telephone: '' };
      return { start: () => cubit.putBranchesDetail(n === 1 ? { description: '改1' } : { telephone: '改2' }) };
    },
    holds: (record) => [record.description === '改1', record.telephone === '改2'],
  },
  {
    name: "the signed-in user's own profile (its QR address)",
    path: 'private/qmuser/v2/users/QM55001',
    record: { userId: 'QM55001', weChatQr: '' },
    stored: true,
    save: (n) => {
      const cubit = new UpdateHrdataTelCubit(HrData.fromMap({}));
      // The save is given only the new code. The signed-in user set in beforeEach has the id in
      // this road's address, QM55001.
      return { start: () => cubit.updateWechatCode(`改${String(n)}`) };
    },
    // Both saves write weChatQr, so the first value is meant to be overwritten and only the second
    // is checked.
    holds: (record) => [true, record.weChatQr === '改2'],
  },
  // Saves of a page's own copy of the record, both pages loaded before the first save.
  {
    name: "a business location's draft",
    path: 'private/qmAddress/v5/Drafts/AD-1',
    record: { addressId: 'AD-1', remark: '', displayName: '太古城' },
    stored: true,
    save: (n) => {
      const cubit = new BusinessScopeDetailCubit('AD-1');
      // The page's own draft, made when the page is built. In the second suite both drafts exist
      // before the first save, so page 2's still has remark ''.
      cubit.addressDraft = AddressDrafts.fromMap({ addressId: 'AD-1', remark: '', displayName: '太古城' });
      return { start: () => cubit.putAddressDraft(n === 1 ? { remark: '改1' } : { displayName: '改2' }) };
    },
    holds: (record) => [record.remark === '改1', record.displayName === '改2'],
  },
  {
    name: "a colleague's e-card: the self-introduction and the display switches",
    path: 'private/qmuser/v2/users/QM1',
    record: { userId: 'QM1', summary: '', showMobile: false, showWhatsapp: false },
    stored: true,
    save: (n) => {
      const cubit = new RecordPersonalInformationCubit('QM1');
      cubit.person = UserInfo.fromMap({ userId: 'QM1', summary: '', showMobile: false, showWhatsapp: false });
      // Two different methods write the same user record: one the summary, the other the display
      // switches. Page 2's copy has an empty summary, which must not replace '改1'.
      return { start: () => (n === 1 ? cubit.putUserSaveData('改1') : cubit.updateDisplaySetting(true, true)) };
    },
    holds: (record) => [record.summary === '改1', record.showMobile === true],
  },
  {
    name: 'a drive item',
    path: 'private/qmDrive/v1/items/IT-1',
    record: { id: 'IT-1', name: '平面圖.png', description: '' },
    stored: true,
    save: (n) => {
      const cubit = new CloudFileCubit();
      const item = Attachment.fromMap({ id: 'IT-1', name: '平面圖.png', description: '' });
      // The change is made on the item itself and the whole item is passed on, so page 2's item
      // also carries the old name '平面圖.png'.
      if (n === 1) item.name = '改1';
      else item.description = '改2';
      return { start: () => cubit.transform(item) };
    },
    holds: (record) => [record.name === '改1', record.description === '改2'],
  },
  {
    name: "a contact's person record",
    path: 'private/qmPeople/v2/People/PE-1',
    record: { personId: 'PE-1', referenceApplication: 'qmOwnership', referenceId: 'OW-1', remark: '', title: '' },
    stored: true,
    save: (n) => {
      const cubit = new CreateContactCubit({ contactModel: People.fromMap({ personId: 'PE-1', referenceApplication: 'qmOwnership', referenceId: 'OW-1' }) });
      const raw = { personId: 'PE-1', referenceApplication: 'qmOwnership', referenceId: 'OW-1', remark: '', title: '' };
      // The edited map comes first and the untouched raw map last. For n = 1 they differ only in
      // remark, '改1' against ''; for n = 2 only in title.
      return { start: () => cubit.putContactModel({ ...raw, [n === 1 ? 'remark' : 'title']: `改${String(n)}` }, 'PE-1', raw) };
    },
    holds: (record) => [record.remark === '改1', record.title === '改2'],
  },
  {
    name: "a listing agreement's listing",
    path: 'private/qmPost/v3/Posts/PS-1',
    record: { postId: 'PS-1', addressId: 'AD-1', remark: '', title: '' },
    stored: true,
    save: (n) => {
      const cubit = new ApprovalCubit('AD-1', 'PS-1', 'OW-1');
      cubit.post = Post.fromMap({ postId: 'PS-1', addressId: 'AD-1', remark: '', title: '' });
      // The change map names one field; the rest of the listing is known to the cubit through the
      // post set above, which may be older than the stored one.
      return { start: () => cubit.modifyPost(n === 1 ? { remark: '改1' } : { title: '改2' }) };
    },
    holds: (record) => [record.remark === '改1', record.title === '改2'],
  },
  {
    name: 'a deal, both pages changing its deal part',
    path: 'private/qmTransaction/v3/Transactions/TX-1',
    putPath: 'private/qmTransaction/v3/Transactions',
    record: { ownershipId: 'TX-1', addressId: 'AD-1', transaction: { referenceId: 'RF-1', transactionId: 'TX-1', remark: '' } },
    stored: true,
    secondRefused: true,
    // Both pages change the remark inside the nested transaction map, so the two changes cannot be
    // kept side by side and the first must stand.
    save: (n) => {
      const cubit = new TransactionDetailsCubit('AD-1', 'TX-1');
      cubit.transaction = Ownership.fromMap({ ownershipId: 'TX-1', addressId: 'AD-1', transaction: { referenceId: 'RF-1', transactionId: 'TX-1', remark: '' } });
      const unitMap = cubit.transaction.mergeRawMap(cubit.transaction.toMap());
      // The nested map is replaced by a copy with the new remark instead of being written into, so
      // an object shared with the cubit's loaded transaction keeps its old value.
      unitMap.transaction = { ...(unitMap.transaction as JsonMap), remark: `改${String(n)}` };
      return { start: () => cubit.updateData(unitMap) };
    },
    // One field cannot hold both texts, so the expected result is [true, false]: '改1' stays and
    // '改2' is refused.
    holds: (record) => [(record.transaction as JsonMap).remark === '改1', (record.transaction as JsonMap).remark === '改2'],
  },
  {
    name: "a unit's remark, which is read only in its unit's listing",
    path: 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps/F1',
    record: { followUpId: 'F1', ownershipId: 'OW-1', addressId: 'AD-1', content: '<p>a</p>', pinned: 0 },
    stored: true,
    secondRefused: true,
    // The changes touch different fields, content and pinned, yet the second is still refused:
    // page 2's remark carries the old content '<p>a</p>', and storing it would undo '<p>改1</p>'.
    save: (n) => {
      const cubit = new FollowUpListingCubit('AD-1', 'OW-1');
      const remark = OwnershipFollowUp.fromMap({ followUpId: 'F1', ownershipId: 'OW-1', addressId: 'AD-1', content: '<p>a</p>', pinned: 0 });
      if (n === 1) remark.content = '<p>改1</p>';
      else remark.pinned = 2;
      return { start: () => cubit.putFollowupDetail(remark) };
    },
    holds: (record) => [record.content === '<p>改1</p>', record.pinned === 2],
  },
  {
    name: 'a client folder, which is read only in its listing',
    path: 'private/qmClient/v2/Folders/FD-1',
    record: { folderId: 'FD-1', folderName: '舊', remark: '' },
    stored: true,
    secondRefused: true,
    save: (n) => {
      const cubit = new ClientFolderCubit();
      // Each body is the full folder. Page 1 sends '改1' with an empty remark and page 2 sends '舊'
      // with '改2', so storing the second would put the old name back.
      const body = { folderId: 'FD-1', folderName: n === 1 ? '改1' : '舊', remark: n === 2 ? '改2' : '' };
      return { start: () => cubit.modifyFolderInfo({ body }) };
    },
    holds: (record) => [record.folderName === '改1', record.remark === '改2'],
  },
];

/**
 * The gateway's current record. Each case sets it from its road before any request, which is why
 * beforeEach leaves it alone.
 */
let store: JsonMap = {};
/**
 * Counts GETs of the road's record in the first suite, to show whether the second save read too
 * early.
 */
let reads = 0;
/**
 * Releases the first PUT when called. It is null until that PUT has reached the handler, which is
 * how a case knows the write is on its way.
 */
let held: (() => void) | null = null;
let heldCount = 0;
// Whatever else a state holder asks for (a reload after a save) finds nothing.
const server = setupServer(http.all('*/gateway/*', () => HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到', en: 'Not found' } } }, { status: 404 })));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The signed-in user must match the profile road's address, users/QM55001, or that save would
  // miss the handlers registered for it.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM55001' });
  // Two roads use developments/101 and every road runs in both suites, so whatever RecordWrites
  // kept from one case could otherwise affect a later one at the same address.
  RecordWrites.resetForTests();
  reads = 0;
  held = null;
  heldCount = 0;
});
afterEach(() => {
  // Drops the handlers a case added with server.use, leaving only the general 404 answer for the
  // next one.
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/** Whether a save answered that it did not store (a false answer, or a failed result). */
const refused = (answer: unknown) => answer === false || answer === null || (typeof answer === 'object' && answer !== null && 'error' in answer && (answer as { error?: unknown }).error !== undefined);

/**
 * Lets pending work run for the given number of timer turns. Each zero timeout also lets the
 * promise callbacks queued before it finish.
 */
const turns = async (count: number) => {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('a whole-record write while another write of the record is on its way', () => {
  it.each(roads.map((road) => [road.name, road] as const))('%s: a second save waits until the first write of the record is answered, and undoes nothing of it', async (_name, road) => {
    // A shallow copy is enough, because the PUT handler assigns a new object to the store and does
    // not change the old one.
    store = { ...road.record };
    server.use(
      http.get(`*/gateway/${road.path}`, () => {
        reads += 1;
        return HttpResponse.json({ results: [store] });
      }),
      http.put(`*/gateway/${road.putPath ?? road.path}`, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        // Counted before the wait, so the held write is number 1 and only a later PUT passes
        // straight through.
        heldCount += 1;
        // Holds the first PUT open. The store changes only after this wait, so a GET sent
        // meanwhile would still return the old record.
        if (heldCount === 1) await new Promise<void>((resolve) => (held = resolve));
        store = body;
        return HttpResponse.json(road.stored as JsonMap | boolean);
      }),
    );
    const first = road.save(1);
    const firstDone = first.start();
    // Waits until the first PUT has arrived, so the second save really starts during a write and
    // not before it.
    await vi.waitFor(() => expect(held).not.toBeNull());
    // The first save may have read the record before writing. Taking the count here leaves those
    // reads out of the check below.
    const readsBefore = reads;
    const secondDone = road.save(2).start();
    // Gives the second save 20 turns in which a read sent too early would reach the handler; the
    // delay helpers are mocked to resolve at once and cannot postpone it.
    await turns(20);
    expect(reads - readsBefore, 'the second save read the record while the first was on its way').toBe(0);
    // The first write is stored and answered from here on, and the second save can go ahead.
    held!();
    // Both saves must settle before the store is checked, but only the second one's answer
    // matters, for the refused roads.
    const [, secondAnswer] = await Promise.all([firstDone, secondDone]);
    // Normally [true, true]. For a refused road it is [true, false]: the first change is kept and
    // the second is absent.
    expect(road.holds(store)).toEqual([true, road.secondRefused !== true]);
    // A count of 1 means that only the first save's PUT reached the gateway, so the second was
    // stopped before sending, and its answer must say that nothing was stored.
    if (road.secondRefused === true) expect([heldCount, refused(secondAnswer)]).toEqual([1, true]);
  });
});

describe('a whole-record write from a copy read before another write of the record was answered', () => {
  it.each(roads.map((road) => [road.name, road] as const))('%s: pressed once the first save is answered, with nothing on its way, it undoes nothing of it', async (_name, road) => {
    store = { ...road.record };
    // Nothing is held in this suite, so a plain count of the PUTs is enough.
    let puts = 0;
    server.use(
      http.get(`*/gateway/${road.path}`, () => HttpResponse.json({ results: [store] })),
      http.put(`*/gateway/${road.putPath ?? road.path}`, async ({ request }) => {
        puts += 1;
        // The body replaces the whole record, so a field sent with its old value overwrites the
        // newer one.
        store = (await request.json()) as JsonMap;
        return HttpResponse.json(road.stored as JsonMap | boolean);
      }),
    );
    // Both pages hold their copy before either saves.
    const first = road.save(1);
    // Built before the first save starts, so its copy lacks change 1. Building it later would no
    // longer test an outdated page.
    const second = road.save(2);
    // Awaited to the end: no write is on its way afterwards, so waiting for one cannot protect the
    // record and the outdated copy itself has to be dealt with.
    await first.start();
    // Checked before the second save, so a first save that stored nothing is not mistaken for one
    // the second undid.
    expect(road.holds(store)[0], 'the first save stored its change').toBe(true);
    const secondAnswer = await second.start();
    // For the drive item, page 2 still has the name '平面圖.png' while the store has '改1'; the record
    // must end with '改1' and the description '改2'.
    expect(road.holds(store)).toEqual([true, road.secondRefused !== true]);
    // One PUT in all: the refused save sent nothing and reported it, instead of writing and then
    // restoring the record.
    if (road.secondRefused === true) expect([puts, refused(secondAnswer)]).toEqual([1, true]);
  });
});
