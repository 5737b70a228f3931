/*
 * Runs both ClientRecordUtils calls against a scripted gateway reply and checks two things: which
 * callback was heard, and which request was sent. Each case sets its reply, runs the call through
 * outcome and compares the whole list of heard callbacks, so an extra or wrong callback fails it.
 */
import { describe, expect, it } from 'vitest';
import { installApiGateway } from '@/core/services/apis/api_case_table';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientRecordUtils } from './client_record_utils';

const gateway = installApiGateway();

/** What each callback heard. */
async function outcome(run: (ok: (value: unknown) => void, failed: (error: unknown) => void) => Promise<void>) {
  // Both callbacks write to one list, so the comparison covers their number and order as well as
  // their values.
  const heard: Array<[string, unknown]> = [];
  // The expected requests carry this user id, so it must be set before the call runs.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  await run(
    (value) => heard.push(['success', value]),
    (error) => heard.push(['error', (error as { code?: string }).code]),
  );
  return heard;
}

describe('ClientRecordUtils', () => {
  it.each([
    ['the keys of the setting in their order', { data: JSON.stringify({ A: false, B: false }) }, 200, [['success', ['A', 'B']]]],
    ['an empty setting as no tags', { data: '' }, 200, [['success', []]]],
    ['a server error to the error callback only', { code: '50000000', message: { hk: '伺服器錯誤' } }, 500, [['error', '50000000']]],
  ])('getClientRecordTags hands %s', async (_case, reply, status, expected) => {
    gateway.replyWith(reply, status);
    expect(await outcome((ok, failed) => ClientRecordUtils.getClientRecordTags(ok, failed))).toEqual(expected);
    // The call passes only callbacks; app, section and user are filled in below it.
    expect(gateway.seen[0]).toMatchObject({ method: 'GET', query: { appId: 'qmsecondhand', sectionId: 'customClientRecordTags', userId: 'QM1001' } });
  });

  it.each([
    ['a confirmed write', true, 200, [['success', true]]],
    ['an answer of false', false, 200, [['success', false]]],
    ['a failed write', { code: '50000000', message: { hk: '伺服器錯誤' } }, 500, [['error', '50000000']]],
  ])('postTag reports %s through exactly one callback', async (_case, reply, status, expected) => {
    gateway.replyWith(reply, status);
    expect(await outcome((ok, failed) => ClientRecordUtils.postTag('{"A":false}', ok, failed))).toEqual(expected);
    // The tags travel as the JSON text given to postTag, not as a parsed object.
    expect(gateway.seen[0]).toMatchObject({ method: 'POST', body: { appId: 'qmsecondhand', sectionId: 'customClientRecordTags', userId: 'QM1001', data: '{"A":false}' } });
  });
});
