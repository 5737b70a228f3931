/*
 * Exercises reads of settings rows started ahead, from `readAhead` on the API to the requests that
 * reach a stubbed gateway. Each test starts or skips an early read, then lets an ordinary getter
 * ask for the same row, and counts the GETs to tell whether the early answer was used. The entries
 * live in module state shared by every API instance, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installApiGateway } from '@/core/services/apis/api_case_table';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AppSettingsReadAhead, readAheadKeepMs } from './app_settings_read_ahead';
import { QmAppSettingsApi, secondhandAppId } from './qm_app_settings_api';

const gateway = installApiGateway();
const rows = [{ appId: secondhandAppId, sectionId: 'secondhandQueries' }] as const;
/**
 * Only GETs are kept, so the writes some tests make do not disturb the expected lists.
 */
const reads = () => gateway.seen.filter((request) => request.method === 'GET').map((request) => request.query.sectionId);
const row = (data: string) => ({ appId: 'qmsecondhand', userId: 'QM1001', sectionId: 'secondhandQueries', data });

beforeEach(() => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  AppSettingsReadAhead.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('reads of settings rows made ahead', () => {
  it('the page\'s read takes the answer of the read made ahead, once; a later read asks again', async () => {
    gateway.replyWith(row('[{"name":"a"}]'));
    const api = new QmAppSettingsApi();
    api.readAhead(rows);
    // The entry of the first call is still fresh, so this one sends nothing: one GET in all.
    api.readAhead(rows);
    expect(await api.getSecondhandAppSettings('secondhandQueries')).toEqual([{ name: 'a' }]);
    expect(reads()).toEqual(['secondhandQueries']);
    await api.getSecondhandAppSettings('secondhandQueries');
    expect(reads()).toEqual(['secondhandQueries', 'secondhandQueries']);
    expect(gateway.seen[0]?.query).toEqual({ appId: 'qmsecondhand', sectionId: 'secondhandQueries', userId: 'QM1001' });
  });

  it('an answer older than its keeping time is not taken', async () => {
    gateway.replyWith(row('[]'));
    const now = Date.now();
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    const api = new QmAppSettingsApi();
    api.readAhead(rows);
    // One millisecond past the limit: at an age of exactly `readAheadKeepMs` the answer would
    // still be taken.
    clock.mockReturnValue(now + readAheadKeepMs + 1);
    await api.getSecondhandAppSettings('secondhandQueries');
    expect(reads()).toEqual(['secondhandQueries', 'secondhandQueries']);
  });

  it('a write of the row between the two drops the read made ahead, and one on its way stops it', async () => {
    gateway.replyWith(true);
    const api = new QmAppSettingsApi();
    api.readAhead(rows);
    await api.postSecondhandAppSetting('[{"name":"b"}]', 'secondhandQueries');
    gateway.replyWith(row('[{"name":"b"}]'));
    expect(await api.getSecondhandAppSettings('secondhandQueries')).toEqual([{ name: 'b' }]);
    expect(reads()).toEqual(['secondhandQueries', 'secondhandQueries']);

    gateway.seen.length = 0;
    gateway.replyWith(true);
    // Not awaited, so the row's write is still pending when `readAhead` runs and no GET goes out.
    const writing = api.postSecondhandAppSetting('[]', 'secondhandQueries');
    api.readAhead(rows);
    await writing;
    expect(reads()).toEqual([]);
  });

  it('a failed read made ahead fails the page\'s read as its own would', async () => {
    gateway.replyWith({ code: '50000001' }, 500);
    const api = new QmAppSettingsApi();
    api.readAhead([{ appId: secondhandAppId, sectionId: 'secondhandMyOwnerships' }]);
    // This getter takes the failed early read and turns its failure into an empty list. Taking it
    // removes the entry, so the next getter sends its own GET, and that one rejects.
    expect(await api.getMySecondhandOwnership()).toEqual([]);
    await expect(api.getSecondhandAppSetting('secondhandMyOwnerships')).rejects.toMatchObject({ statusCode: 500 });
    expect(reads()).toEqual(['secondhandMyOwnerships', 'secondhandMyOwnerships']);
  });

  it('without a profile nothing is sent', async () => {
    User._userStorage.userInfo = null;
    new QmAppSettingsApi().readAhead(rows);
    // Gives a request sent by mistake time to reach the gateway before the check.
    await vi.advanceTimersByTimeAsync(10);
    expect(gateway.seen).toEqual([]);
  });
});
