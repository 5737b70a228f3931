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

type Save = () => Promise<unknown>;

interface Road {
  name: string;
  /** The record's address below the gateway. */
  path: string;
  record: JsonMap;
  /** What the gateway answers a stored write with. */
  stored: JsonMap | boolean;
  /** A page's save of the record with the first or the second change. */
  save: (n: 1 | 2) => { start: Save };
  /** Whether the stored record holds change 1 and change 2. */
  holds: (record: JsonMap) => [boolean, boolean];
}

const developmentRecord: JsonMap = { developmentId: 101, displayName: '海名軒', displayPriority: 1, remark: '' };

const roads: Road[] = [
  {
    name: 'a development saved from its editor',
    path: 'private/qmDevelopment/v2/developments/101',
    record: developmentRecord,
    stored: { message: 'Success' },
    save: (n) => {
      const cubit = new DevelopmentAdditionalInformationDetailsCubit('101');
      const loaded = { ...developmentRecord };
      return { start: () => cubit.saveEditedData(loaded, { ...loaded, [n === 1 ? 'remark' : 'displayName']: `改${String(n)}` }, 101) };
    },
    holds: (record) => [record.remark === '改1', record.displayName === '改2'],
  },
  {
    name: 'a development put in order and then saved from its editor',
    path: 'private/qmDevelopment/v2/developments/101',
    record: developmentRecord,
    stored: { message: 'Success' },
    save: (n) => {
      if (n === 1) {
        const cubit = new DevelopmentSortCubit();
        return { start: () => cubit._updateDisplayPriority(101, 7) };
      }
      const cubit = new DevelopmentAdditionalInformationDetailsCubit('101');
      const loaded = { ...developmentRecord };
      return { start: () => cubit.saveEditedData(loaded, { ...loaded, remark: '改2' }, 101) };
    },
    holds: (record) => [record.displayPriority === 7, record.remark === '改2'],
  },
  {
    name: 'a development event',
    path: 'private/qmDevelopmentEvent/v2/developments/events/31',
    record: { eventId: 31, developmentId: '101', title: '開放日', remark: '' },
    stored: { message: 'Success' },
    save: (n) => {
      const cubit = new DevelopmentInformationEventCubit('101', { category: 'detail', eventId: 31 });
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
      return { start: () => cubit.updateWechatCode(`改${String(n)}`) };
    },
    holds: (record) => [true, record.weChatQr === '改2'],
  },
];

let store: JsonMap = {};
let reads = 0;
let held: (() => void) | null = null;
let heldCount = 0;
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM55001' });
  RecordWrites.resetForTests();
  reads = 0;
  held = null;
  heldCount = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

const turns = async (count: number) => {
  for (let i = 0; i < count; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('a whole-record write while another write of the record is on its way', () => {
  it.each(roads.map((road) => [road.name, road] as const))('%s: the second save reads once the first is answered, and both changes are kept', async (_name, road) => {
    store = { ...road.record };
    server.use(
      http.get(`*/gateway/${road.path}`, () => {
        reads += 1;
        return HttpResponse.json({ results: [store] });
      }),
      http.put(`*/gateway/${road.path}`, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        heldCount += 1;
        if (heldCount === 1) await new Promise<void>((resolve) => (held = resolve));
        store = body;
        return HttpResponse.json(road.stored as JsonMap | boolean);
      }),
    );
    const first = road.save(1);
    const firstDone = first.start();
    await vi.waitFor(() => expect(held).not.toBeNull());
    const readsBefore = reads;
    const secondDone = road.save(2).start();
    await turns(20);
    expect(reads - readsBefore, 'the second save read the record while the first was on its way').toBe(0);
    held!();
    await Promise.all([firstDone, secondDone]);
    expect(road.holds(store)).toEqual([true, true]);
  });
});
