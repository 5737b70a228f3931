/*
 * Checks what the cloud-database clients send and how they read the answer. Many operations are
 * rows of a table that runApiCases plays against one shared gateway: a call, its reply, the
 * expected method, path, query and body, then the result or error. Separate tests cover what takes
 * more than one fixed row: key order, a timestamp taken during the call, a paging sequence over
 * one object, the gateway key chosen, and calls that must send nothing.
 */
import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases, type ApiCase } from '@/core/services/apis/api_case_table';
import { QmFbBranchPosterTemplateApi } from './qm_fb_branch_poster_template_api';
import { deviceRecordRefusedCode, deviceRecordRefusedText, deviceRegistrationEmptyCode, deviceRegistrationEmptyText, QmFbDeviceApi } from './qm_fb_device_api';
import { QmFbIotApi } from './qm_fb_iot_api';
import { QmFbMemberReferralApi } from './qm_fb_member_referral_api';
import { QmFbMessageBatchModifyApi } from './qm_fb_message_batch_modify_api';
import { QmFbNotificationsApi } from './qm_fb_notifications_api';
import { QmFbRemoteConfigApi } from './qm_fb_remote_config_api';
import { QmFbTopicApi } from './qm_fb_topic_api';
import { QmFbUserHistoryApi } from './qm_fb_user_history_api';

/**
 * The tests below read seen[0] or compare the whole list, so they count on a record that starts
 * empty for each test.
 */
const gateway = installApiGateway();
const device = 'private/fb/vexor/device';
/**
 * What the caller knows of the device; postDevice renames registrationToken to registration_token
 * and adds appId, platform and isSignedIn itself, which is why this object and the expected body
 * differ.
 */
const registration = {
  deviceDescription: 'Pixel 8',
  deviceId: 'D1',
  lastseen: 1700000000000,
  osVersion: '15',
  registrationToken: 'tok',
  userId: 'U1',
  versionCode: '42',
  versionName: '2.1.0',
};
/**
 * Keep these keys in the order postDevice writes them: a test below compares Object.keys of this
 * object with those of the body sent.
 */
const expectedRegistration = {
  userId: 'U1',
  deviceId: 'D1',
  appId: 'tolvanis_flutter',
  deviceDescription: 'Pixel 8',
  registration_token: 'tok',
  platform: 'android',
  versionName: '2.1.0',
  versionCode: '42',
  osVersion: '15',
  isSignedIn: true,
  lastseen: 1700000000000,
};

describe('QmFbDeviceApi', () => {
  runApiCases(gateway, [
    {
      name: 'postDevice registers the device signed in and returns the stored record',
      call: () => new QmFbDeviceApi().postDevice(registration),
      reply: { deviceId: 'D1', isSignedIn: true },
      method: 'POST',
      path: device,
      body: expectedRegistration,
      result: { deviceId: 'D1', isSignedIn: true },
    },
    {
      name: 'postDevice fails on an empty reply with its own code',
      // With no reply the record is null and postDevice throws; the status stays 200 because the
      // request itself succeeded and only its content is missing.
      call: () => new QmFbDeviceApi().postDevice(registration),
      method: 'POST',
      path: device,
      body: expectedRegistration,
      error: { statusCode: 200, code: deviceRegistrationEmptyCode, hk: deviceRegistrationEmptyText },
    },
    {
      name: 'uploadTokens puts the token list',
      // An empty reply counts as done here, since only a bare false is taken as a refusal.
      call: () => new QmFbDeviceApi().uploadTokens('D1', ['a', 'b'], 'U1'),
      method: 'PUT',
      path: device,
      query: { deviceId: 'D1', userId: 'U1' },
      body: { registration_tokens: ['a', 'b'] },
      result: undefined,
    },
    {
      name: 'uploadTokens takes the gateway\'s bare true as done',
      call: () => new QmFbDeviceApi().uploadTokens('D1', ['a'], 'U1'),
      reply: true,
      method: 'PUT',
      path: device,
      query: { deviceId: 'D1', userId: 'U1' },
      body: { registration_tokens: ['a'] },
      result: undefined,
    },
    {
      name: 'uploadTokens fails on a bare false: the gateway refused the tokens',
      // The reply is read as dynamic, so false reaches the comparison in putDeviceRecord and
      // becomes an error that still carries status 200.
      call: () => new QmFbDeviceApi().uploadTokens('D1', ['a'], 'U1'),
      reply: false,
      method: 'PUT',
      path: device,
      query: { deviceId: 'D1', userId: 'U1' },
      body: { registration_tokens: ['a'] },
      error: { statusCode: 200, code: deviceRecordRefusedCode, hk: deviceRecordRefusedText },
    },

    {
      name: 'deleteDeviceById deletes by query and returns the reply map',
      call: () => new QmFbDeviceApi().deleteDeviceById('D1', 'U1'),
      reply: { deleted: true },
      method: 'DELETE',
      path: device,
      query: { deviceId: 'D1', userId: 'U1' },
      result: { deleted: true },
    },
    {
      name: 'updateDeviceById puts the body with the query',
      call: () => new QmFbDeviceApi().updateDeviceById({ description: 'x' }, { deviceId: 'D1' }),
      reply: { ok: 1 },
      method: 'PUT',
      path: device,
      query: { deviceId: 'D1' },
      body: { description: 'x' },
      result: { ok: 1 },
    },
    {
      name: 'getDevices loads the first page of the user devices',
      // No isRefresh is passed, so loadMore is false and the request starts at offset 0.
      call: () => new QmFbDeviceApi().getDevices('U1'),
      reply: { results: [{ deviceId: 'D1' }, { deviceId: 'D2' }] },
      method: 'GET',
      path: device,
      query: { userId: 'U1', offset: '0', limit: '15' },
      result: [{ deviceId: 'D1' }, { deviceId: 'D2' }],
    },
    {
      name: 'getListing gives an empty list for a reply without items',
      call: () => new QmFbDeviceApi().getListing({ userId: 'U9' }),
      reply: { results: [] },
      method: 'GET',
      path: device,
      query: { userId: 'U9', offset: '0', limit: '15' },
      result: [],
    },
  ]);

  it('sends the registration in its fixed key order', async () => {
    // A record must come back, or postDevice would throw before the body can be compared.
    gateway.replyWith({ deviceId: 'D1' });
    await new QmFbDeviceApi().postDevice(registration);
    // Arrays compare by position, so this catches a reordered key, which comparing the two objects
    // would let pass.
    expect(Object.keys(gateway.seen[0].body as object)).toEqual(Object.keys(expectedRegistration));
  });

  it('signs the device out with a fresh lastseen, taking the gateway\'s bare true as done', async () => {
    // The call takes lastseen from Date.now(), so no fixed number can be expected. The clock is
    // read before and after instead, and the value must lie between, both ends included, since all
    // three readings may fall in one millisecond.
    const before = Date.now();
    gateway.replyWith(true);
    expect(await new QmFbDeviceApi().updateDeviceStatus('D1', 'U1')).toBe(true);
    const [seen] = gateway.seen;
    expect([seen.method, seen.path, seen.query]).toEqual(['PUT', device, { deviceId: 'D1', userId: 'U1' }]);
    const body = seen.body as { lastseen: number; isSignedIn: boolean };
    expect(body.isSignedIn).toBe(false);
    expect(body.lastseen).toBeGreaterThanOrEqual(before);
    expect(body.lastseen).toBeLessThanOrEqual(Date.now());
  });

  it('fails the sign-out mark on a bare false: the device is not marked signed out', async () => {
    // The refusal has to reject and not resolve to false: updateDeviceStatus returns nothing but
    // true.
    gateway.replyWith(false);
    await expect(new QmFbDeviceApi().updateDeviceStatus('D1', 'U1')).rejects.toMatchObject({ statusCode: 200, code: deviceRecordRefusedCode, hk: deviceRecordRefusedText });
  });

  it.each([
    ['the sign-out mark without a user', () => new QmFbDeviceApi().updateDeviceStatus('D1', '')],
    ['the sign-out mark without a device', () => new QmFbDeviceApi().updateDeviceStatus(' ', 'U1')],
    ['the token upload without a user', () => new QmFbDeviceApi().uploadTokens('D1', ['a'], '')],
  ])('sends nothing for %s: it would write a record of nobody', async (_case, call) => {
    // With this reply a request that did go out would succeed, so the rejection below can only
    // come from the check made before sending.
    gateway.replyWith(true);
    // The code names a path segment although these ids go into the query, because the check throws
    // the shared invalidRecordIdError.
    await expect(call()).rejects.toMatchObject({ statusCode: 400, code: 'invalid_path_segment' });
    expect(gateway.seen).toEqual([]);
  });
});

/**
 * Builds a case whose request stays the same, so the rows differ only in the reply and the names
 * read from it; the reply's JSON keeps the titles apart.
 */
const topic = (reply: unknown, result: unknown): ApiCase => ({
  name: `topics of ${JSON.stringify(reply)}`,
  call: () => new QmFbTopicApi().getListing('tok'),
  reply,
  method: 'GET',
  path: 'private/fb/topic/v1',
  query: { registrationToken: 'tok' },
  result,
});

describe('QmFbTopicApi', () => {
  // An error field gives null before rel is looked at; the other replies without a topics object
  // give an empty list. In the third row the keys a and b are the names and their values are
  // ignored. The array in the last row is no plain object, so it ends at the first check.
  runApiCases(gateway, [
    topic({ error: 'expired' }, null),
    topic({ other: 1 }, []),
    topic({ rel: { topics: { a: {}, b: {} } } }, ['a', 'b']),
    topic({ rel: {} }, []),
    topic([1, 2], []),
  ]);
});

describe('the other cloud-database clients', () => {
  runApiCases(gateway, [
    {
      name: 'QmFbIotApi.postCommand posts to commands',
      call: () => new QmFbIotApi().postCommand({ name: 'openUrl' }),
      reply: { ok: true },
      method: 'POST',
      path: 'fb/iot/commands',
      body: { name: 'openUrl' },
      result: { ok: true },
    },
    {
      name: 'QmFbIotApi.putSession puts to session',
      call: () => new QmFbIotApi().putSession({ sessionId: 'S' }),
      reply: { ok: true },
      method: 'PUT',
      path: 'fb/iot/session',
      body: { sessionId: 'S' },
      result: { ok: true },
    },
    {
      name: 'QmFbRemoteConfigApi.getConfigs asks for the promotion rate',
      call: () => new QmFbRemoteConfigApi().getConfigs(),
      reply: { configName: 'PromoteRate1', configValue: [{ rate_id: 'lowest_rate', content_for_calculate: '3.1' }] },
      method: 'GET',
      path: 'fb/remoteConfigs/remoteConfigsV2',
      query: { configName: 'PromoteRate1' },
      result: { configName: 'PromoteRate1', configValue: [{ rate_id: 'lowest_rate', content_for_calculate: '3.1' }] },
    },
    {
      name: 'QmFbRemoteConfigApi.getConfigs gives null for an empty reply',
      call: () => new QmFbRemoteConfigApi().getConfigs(),
      method: 'GET',
      path: 'fb/remoteConfigs/remoteConfigsV2',
      query: { configName: 'PromoteRate1' },
      result: null,
    },
    {
      name: 'QmFbMemberReferralApi.getListing sends only the agent and member-info keys',
      // Unlike the listings that send offset 0 and limit 15, this one sets fetchOnly and carries
      // no paging keys; the boolean true becomes text in the query.
      call: () => new QmFbMemberReferralApi().getListing('A1'),
      reply: { results: [{ userId: 'M1' }] },
      method: 'GET',
      path: 'private/fb/memberReferral/memberReferral',
      query: { agentId: 'A1', includeMemberInfos: 'true' },
      result: [{ userId: 'M1' }],
    },
    {
      name: 'QmFbMessageBatchModifyApi.putData puts to batchModify',
      call: () => new QmFbMessageBatchModifyApi().putData({ messageIds: ['M1'], status: 'read' }),
      reply: { modified: 1 },
      method: 'PUT',
      path: 'private/fb/messageCenter/batchModify',
      body: { messageIds: ['M1'], status: 'read' },
      result: { modified: 1 },
    },
    {
      name: 'QmFbNotificationsApi.postNotification answers the boolean',
      call: () => new QmFbNotificationsApi().postNotification({ title: 't' }, { topic: 'all' }),
      reply: true,
      method: 'POST',
      path: 'fb/notifications/notifications',
      query: { topic: 'all' },
      body: { title: 't' },
      result: true,
    },
    {
      name: 'QmFbNotificationsApi.postNotification is false for an empty reply',
      // An empty reply has null data, which the client reports as false, so a caller cannot tell
      // it from a reply of false.
      call: () => new QmFbNotificationsApi().postNotification({ title: 't' }, {}),
      method: 'POST',
      path: 'fb/notifications/notifications',
      body: { title: 't' },
      result: false,
    },
    {
      name: 'QmFbBranchPosterTemplateApi.postData renders a poster',
      call: () => new QmFbBranchPosterTemplateApi().postData({ templateId: 'T1' }),
      reply: { pdfUrl: 'p.pdf' },
      method: 'POST',
      path: 'private/fb/branchPosterTemplate/branchPosterTemplate',
      body: { templateId: 'T1' },
      result: { pdfUrl: 'p.pdf' },
    },
    {
      name: 'QmFbBranchPosterTemplateApi.postData gives null for an empty reply',
      call: () => new QmFbBranchPosterTemplateApi().postData({ templateId: 'T1' }),
      method: 'POST',
      path: 'private/fb/branchPosterTemplate/branchPosterTemplate',
      body: { templateId: 'T1' },
      result: null,
    },
    {
      name: 'QmFbBranchPosterTemplateApi.getListing loads the first page of templates',
      call: () => new QmFbBranchPosterTemplateApi().getListing({ branchCode: 'MK01' }),
      reply: { results: [{ templateId: 'T1' }] },
      method: 'GET',
      path: 'private/fb/branchPosterTemplate/branchPosterTemplate',
      query: { branchCode: 'MK01', offset: '0', limit: '15' },
      result: [{ templateId: 'T1' }],
    },
  ]);

  it('user history: the next page takes the changed query, a refresh starts again at 0', async () => {
    // One object serves all three calls, since the second has to continue where the first stopped.
    const api = new QmFbUserHistoryApi();
    // A full page of 15 records, so the next page begins at offset 15.
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, index) => ({ historyId: `H${index}` })) });
    await api.getListing(true, { memberId: 'M1' });
    await api.getListing(false, { memberId: 'M2' });
    await api.getListing(true, { memberId: 'M3' });
    // The second query names M2 although the first page was asked with M1, because the client
    // passes forceOptionsRefresh. The refresh then takes the offset from 15 back to 0.
    expect(gateway.seen.map((seen) => [seen.path, seen.query])).toEqual([
      ['fb/userHistory/v2/', { memberId: 'M1', offset: '0', limit: '15' }],
      ['fb/userHistory/v2/', { memberId: 'M2', offset: '15', limit: '15' }],
      ['fb/userHistory/v2/', { memberId: 'M3', offset: '0', limit: '15' }],
    ]);
  });

  // The path 'fb/iot' has no private prefix and gets the public key; 'private/fb/messageCenter'
  // gets the private one.
  it('private paths go with the private key, the others with the public one', async () => {
    gateway.replyWith({});
    await new QmFbIotApi().postCommand({});
    await new QmFbMessageBatchModifyApi().putData({});
    expect(gateway.gatewayKeys).toEqual(['public-gateway-key', 'private-gateway-key']);
  });

  // This path begins with 'fb' too, which would mean the public key; the options the client passes
  // select another one.
  it('the promotion rate goes with the mortgage-configuration key', async () => {
    gateway.replyWith({});
    await new QmFbRemoteConfigApi().getConfigs();
    expect(gateway.gatewayKeys).toEqual(['mortgage-key']);
  });
});
