/*
 * Checks what the one-call, business-profile and chat-room APIs send and what they make of the
 * replies, all against one shared test gateway. Most behaviour is written as rows for
 * `runApiCases`; the last test reads the recorded gateway keys instead. The account id is no
 * argument of the calls but comes from the network settings, so a case that needs one sets it
 * inside its own `call`, right before the request.
 */
import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases, type ApiCase } from '@/core/services/apis/api_case_table';
import { QmAgencyOnTheGoApi } from '@/core/services/apis/qm_agency_on_the_go/qm_agency_on_the_go_api';
import { QmGoogleBusinessApi } from '@/core/services/apis/qm_google_business/qm_google_business_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmOneCallLogsApi } from './qm_one_call_logs_api';
import { QmOneCallMemberApi } from './qm_one_call_member_api';

const gateway = installApiGateway();
/**
 * Kept as text: with 21 digits it lies beyond 2^53, up to which a number holds every integer
 * exactly, and a conversion would change its last digits.
 */
const accountId = '104857600000000000001';
/**
 * One object fills the update, create and resend parts of the reply; `ignore` has rows of another
 * shape.
 */
const batchCategory = { successCount: 1, errorCount: 0, results: [{ index: '0', status: 200, success: { name: 'locations/1', storeCode: 'MK01', title: '旺角' } }], errors: [] };
const batchReply = { update: batchCategory, create: batchCategory, resend: batchCategory, ignore: [{ id: 'ST12', address: '沙田' }] };
/**
 * Replaces only the account id and copies the other current settings. It is a function so that it
 * runs within a case and not while the tables are being built.
 */
const withAccount = () => NetworkSettings.overrideForTests({ ...NetworkSettings.current, businessProfileAccountId: accountId });

describe('the one-call service', () => {
  runApiCases(gateway, [
    { name: 'dialTest sends the call mode', call: () => new QmOneCallMemberApi().dialTest({ mode: 'sip' }), reply: { ok: true }, method: 'GET', path: 'private/qmOneCall/v2/member/dial/test', query: { mode: 'sip' }, result: { ok: true } },
    { name: 'dial asks for a call', call: () => new QmOneCallMemberApi().dial({ clientPhone: '91234567' }), reply: { callId: 'C1' }, method: 'POST', path: 'private/qmOneCall/v2/member/dial', body: { clientPhone: '91234567' }, result: { callId: 'C1' } },
    {
      name: 'call logs, first page of the user',
      // The user id becomes a query key beside the paging keys, and the fraction in 61.5 must
      // survive decoding.
      call: () => new QmOneCallLogsApi().getListing(true, 'U1'),
      reply: { results: [{ logId: 'L1', duration: 61.5 }] },
      method: 'GET',
      path: 'private/qmOneCall/v2/logs/',
      query: { userId: 'U1', offset: '0', limit: '15' },
      result: [{ logId: 'L1', duration: 61.5 }],
    },
    { name: 'call logs are empty without items', call: () => new QmOneCallLogsApi().getListing(true, 'U1'), reply: {}, method: 'GET', path: 'private/qmOneCall/v2/logs/', query: { userId: 'U1', offset: '0', limit: '15' }, result: [] },
  ]);
});

/**
 * Builds a case for one locality. The reply mixes a text, a number and null in with the locations,
 * and only the two objects may come out, in their order. `query` holds just what the locality adds
 * to the two fixed keys: 'Mong Kok' adds a `filter`, while the null row adds nothing.
 */
const branches = (localityFilter: string | null | undefined, query: Record<string, string>): ApiCase => ({
  name: `getAllBranchs with locality ${JSON.stringify(localityFilter)}`,
  call: () => {
    withAccount();
    return new QmGoogleBusinessApi().getAllBranchs({ localityFilter });
  },
  reply: { data: [{ name: 'locations/1' }, 'x', 3, null, { name: 'locations/2' }] },
  method: 'GET',
  path: 'qmGoogleBusinessV1/getBranchs',
  query: { readMask: 'all', accountId, ...query },
  result: [{ name: 'locations/1' }, { name: 'locations/2' }],
});

describe('business profiles and the chat room', () => {
  runApiCases(gateway, [
    branches('', {}),
    branches(null, {}),
    branches('Mong Kok', { filter: 'storefront_address.locality=Mong Kok' }),
    {
      name: 'getAllBranchs gives an empty list when data is not a list',
      // Here `data` is a single object and not a list; the call answers with an empty list and
      // does not throw.
      call: () => new QmGoogleBusinessApi().getAllBranchs(),
      reply: { data: { name: 'x' } },
      method: 'GET',
      path: 'qmGoogleBusinessV1/getBranchs',
      query: { readMask: 'all', accountId: '' },
      result: [],
    },
    { name: 'syncGoogleLocationId puts the body', call: () => new QmGoogleBusinessApi().syncGoogleLocationId({ a: 1 }), reply: { ok: 1 }, method: 'PUT', path: 'qmGoogleBusinessV1/syncGoogleLocationId', body: { a: 1 }, result: { ok: 1 } },
    { name: 'updateSingleBranch posts the body', call: () => new QmGoogleBusinessApi().updateSingleBranch({ b: 2 }), reply: { ok: 1 }, method: 'POST', path: 'qmGoogleBusinessV1/updateSingleBranch', body: { b: 2 }, result: { ok: 1 } },
    {
      name: 'updateBatchBranch posts the account without a body',
      call: () => {
        // The id has to be in the settings before the request goes out, as the expected query
        // contains it.
        withAccount();
        return new QmGoogleBusinessApi().updateBatchBranch();
      },
      reply: batchReply,
      method: 'POST',
      path: 'qmGoogleBusinessV1/updateBatchBranch',
      query: { accountId },
      result: batchReply,
    },
    { name: 'updateBatchBranch gives null for an empty reply', call: () => new QmGoogleBusinessApi().updateBatchBranch(), method: 'POST', path: 'qmGoogleBusinessV1/updateBatchBranch', query: { accountId: '' }, result: null },
    { name: 'postChatroom', call: () => new QmAgencyOnTheGoApi().postChatroom({ userId: 'U2' }), reply: { id: 'R1' }, method: 'POST', path: 'private/qmagencyonthego/v3/chatroom', body: { userId: 'U2' }, result: { id: 'R1' } },
  ]);

  it('business profiles go with the public preset, the location-id sync with the cross-service one', async () => {
    gateway.replyWith({});
    await new QmGoogleBusinessApi().updateSingleBranch({});
    await new QmGoogleBusinessApi().syncGoogleLocationId({});
    // Both presets carry the same gateway key in these settings, hence two equal entries; a
    // private key in either place would fail.
    expect(gateway.gatewayKeys).toEqual(['public-gateway-key', 'public-gateway-key']);
  });
});
