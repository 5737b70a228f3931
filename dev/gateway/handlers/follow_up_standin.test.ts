/*
 * Checks a unit's remarks and its work reminders by calling the app's API classes against msw
 * handlers. Each test changes records and lists them again, so the listings serve as proof of what
 * was kept. The state is reseeded before each test, which makes ids and list positions
 * predictable. The reminder handlers stand ahead of the general message handlers, and what they
 * decline can pass on to those.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmMessagesApi } from '@/core/services/apis/qm_message/qm_messages_api';
import { QmOwnershipsFollowUpApi } from '@/core/services/apis/qm_ownership/qm_ownerships_follow_up_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as reminderHandlers, resetWorkReminderStandIn } from './follow_up_standin';
import { handlers as messageHandlers } from './messages';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';

// The remarks and work reminders of the stand-in, through the app's own API classes.

const server = setupServer(...reminderHandlers, ...messageHandlers, ...ownershipHandlers);
/**
 * The reminder handlers compare refId exactly, so the trailing slash has to match the seeded
 * records.
 */
const unit = 'secondhand/AD-TK-3A/OW-0001/';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetWorkReminderStandIn();
  resetOwnershipStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('follow-up stand-in', () => {
  it('lists a unit\'s remarks by the app\'s query: pinned filter, total on refresh, paging by offset', async () => {
    const api = new QmOwnershipsFollowUpApi();
    const all = await api.getListing({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', isActive: true, isToken: false, includeTotalCount: true }, { isRefresh: true });
    // Both remarks come back here, while the same unit with isPinned below narrows to FU-0001.
    expect(all.map((item) => item.followUpId)).toEqual(['FU-0001', 'FU-0002']);
    expect(api.listingFetcher.total).toBe(2);
    const pinned = await api.getListing({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', isToken: true, isActive: true, isPinned: true, isOwnershipGrid: false }, { fetchOnly: true });
    expect(pinned.map((item) => item.followUpId)).toEqual(['FU-0001']);
  });

  it('keeps an added, edited and deleted remark; unknown ids answer false', async () => {
    const api = new QmOwnershipsFollowUpApi();
    const id = await api.postFollowUp({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', type: '其他', content: '<p>新</p>', dateOfFollowUp: 1_800_000_000_000 });
    expect(await api.putFollowUp({ pinned: 2 }, id)).toBe(true);
    const listed = await api.getListing({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', isToken: true, isPinned: true, includeTotalCount: true }, { isRefresh: true });
    // The edited remark is listed ahead of FU-0001, which still has its seeded pin of 1.
    expect(listed.map((item) => [item.followUpId, item.pinned])).toEqual([[id, 2], ['FU-0001', 1]]);
    expect(await api.deleteFollowUp({ followUpId: id }, id)).toBe(true);
    // An id that isn't kept resolves to false, so callers get an answer to test and no exception.
    expect(await api.putFollowUp({}, 'FU-9999')).toBe(false);
    expect(await api.deleteFollowUp({}, 'FU-9999')).toBe(false);
  });
});

describe('work reminder stand-in', () => {
  it('a posted reminder is scheduled and delivered; read marks and deletes are kept', async () => {
    const api = new QmMessagesApi();
    // The reminder subType is what makes the reminder handler take this post; a body with no such
    // recipient is left to the next handlers.
    const body = { title: '', content: '睇樓', recipients: [{ id: 'QM1001', type: 'qmuser', subType: 'reminder', needNotification: true }], refId: unit, refApplication: 'qmownership', scheduleTime: '1800000000000' };
    expect(await api.postMessage(body)).toBe(true);
    // Empty content is refused before anything is stored, which is why the listing below holds two
    // schedules and not three.
    expect(await api.postMessage({ ...body, content: '' })).toBe(false);
    const schedules = await api.getListing({ refId: unit, refApplication: 'qmownership', isLog: false });
    expect(schedules.map((item) => item.content)).toEqual(['致電業主跟進減價', '睇樓']);
    // The mystatus item switches the same endpoint from schedules to deliveries.
    const delivered = await api.getListing({ refId: unit, refApplication: 'qmownership', includeItems: 'mystatus' });
    // Deliveries are appended, so the last one belongs to the reminder just posted.
    const last = delivered.at(-1)!;
    expect(last.input?.content).toBe('睇樓');
    const ids = { logId: last.logId ?? '', channelId: String(last.output?.[0].channelId), messageId: String(last.output?.[0].messageId) };
    expect(await api.setStatus(ids)).toBe(true);
    expect((await api.getListing({ refId: unit, includeItems: 'mystatus' })).at(-1)?.status?.map((status) => status.statusCode)).toEqual(['read']);
    expect(await api.setStatus({ ...ids, statusLabel: 'read', actionType: 'remove' })).toBe(true);
    expect((await api.getListing({ refId: unit, includeItems: 'mystatus' })).at(-1)?.status).toEqual([]);
    // Index 1 is the posted reminder, after the seeded one. Deleting it only makes it inactive,
    // and the listing below leaves inactive schedules out.
    expect(await api.delete(schedules[1].scheduleId ?? '')).toBe(true);
    expect((await api.getListing({ refId: unit, isLog: false })).map((item) => item.content)).toEqual(['致電業主跟進減價']);
  });
});
