/*
 * Checks the message APIs against one shared test gateway: the method, path, query and body each
 * call sends, and the value it makes of a given reply. Table rows go through `runApiCases`. The
 * tests written out by hand set a reply with `replyWith` first, then call the API, then read what
 * the gateway recorded. The unwrapping of keyed messages is also tested directly, without a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases, type ApiCase } from '@/core/services/apis/api_case_table';
import { QmGroupMessageMuteApi } from './qm_group_message_mute_api';
import { QmMessageCenterChannelsApi } from './qm_message_center_channels_api';
import { QmMessageCenterV3Api, unwrapKeyedMessage } from './qm_message_center_v3_api';
import { QmMessageChannelsApi } from './qm_message_channels_api';
import { QmMessageNoticeBoardsApi } from './qm_message_notice_boards_api';
import { QmMessagesApi } from './qm_messages_api';

const gateway = installApiGateway();
/**
 * The paths are spelled out here and not imported from the path module, so a change to a base path
 * there makes these cases fail.
 */
const messages = 'private/qmMessage/v2/Messages';
const notices = 'private/qmMessage/v2/Noticeboards';
const mute = 'qmUserProfile/userProfile';

describe('QmMessagesApi', () => {
  // The write rows pin the strict comparison with true: the object { ok: true } and the text
  // 'true' both give false. The id 'R?1' must arrive as R%3F1, since a raw question mark would end
  // the path and start the query.
  runApiCases(gateway, [
    {
      name: 'getListing loads the first page',
      // A new API object holds no rows yet, so paging starts at offset 0 with limit 15, and both
      // keys join the caller's `status`.
      call: () => new QmMessagesApi().getListing({ status: 'pending' }),
      reply: { results: [{ scheduleId: 'R1' }] },
      method: 'GET',
      path: `${messages}/`,
      query: { status: 'pending', offset: '0', limit: '15' },
      result: [{ scheduleId: 'R1' }],
    },
    { name: 'postMessage is true for a bare true', call: () => new QmMessagesApi().postMessage({ t: 1 }), reply: true, method: 'POST', path: messages, body: { t: 1 }, result: true },
    { name: 'postMessage is false for any other reply', call: () => new QmMessagesApi().postMessage({ t: 1 }), reply: { ok: true }, method: 'POST', path: messages, body: { t: 1 }, result: false },
    { name: 'setStatus sends the query', call: () => new QmMessagesApi().setStatus({ id: 'R1', status: 'done' }), reply: true, method: 'GET', path: `${messages}/setStatus`, query: { id: 'R1', status: 'done' }, result: true },
    { name: 'delete encodes the id', call: () => new QmMessagesApi().delete('R?1'), reply: 'true', method: 'DELETE', path: `${messages}/R%3F1`, result: false },
  ]);
});

describe('QmMessageNoticeBoardsApi', () => {
  // The rows without a `reply` stand for an empty one, and the outcome depends on the method: null
  // for a single notice, an empty text for the id of a new one.
  runApiCases(gateway, [
    { name: 'getListing sends no query but the paging keys', call: () => new QmMessageNoticeBoardsApi().getListing(), reply: { results: [] }, method: 'GET', path: `${notices}/`, query: { offset: '0', limit: '15' }, result: [] },
    { name: 'getSingle gives the notice', call: () => new QmMessageNoticeBoardsApi().getSingle('N1'), reply: { noticeboardId: 'N1', contentData: '公告' }, method: 'GET', path: `${notices}/N1`, result: { noticeboardId: 'N1', contentData: '公告' } },
    { name: 'getSingle gives null for an empty reply', call: () => new QmMessageNoticeBoardsApi().getSingle('N1'), method: 'GET', path: `${notices}/N1`, result: null },
    { name: 'postNotice gives the new id', call: () => new QmMessageNoticeBoardsApi().postNotice({ title: 't' }), reply: 'N9', method: 'POST', path: notices, body: { title: 't' }, result: 'N9' },
    { name: 'postNotice gives "" for an empty reply', call: () => new QmMessageNoticeBoardsApi().postNotice({ title: 't' }), method: 'POST', path: notices, body: { title: 't' }, result: '' },
    { name: 'putNotice is true only for true', call: () => new QmMessageNoticeBoardsApi().putNotice('N1', { title: 'u' }), reply: true, method: 'PUT', path: `${notices}/N1`, body: { title: 'u' }, result: true },
    { name: 'deleteNotice is false for a false reply', call: () => new QmMessageNoticeBoardsApi().deleteNotice('N1'), reply: false, method: 'DELETE', path: `${notices}/N1`, result: false },
  ]);
});

/**
 * Builds one delete case for each kind of reply and puts the reply into the name, so that a
 * failing row can be told from its neighbours. `JSON.stringify(undefined)` gives undefined, so
 * that name simply ends in "for undefined".
 */
const muteDelete = (reply: unknown, result: boolean): ApiCase => ({
  name: `deleteMuteChannel answers ${String(result)} for ${JSON.stringify(reply)}`,
  call: () => new QmGroupMessageMuteApi().deleteMuteChannel('CH1'),
  reply,
  method: 'DELETE',
  path: mute,
  query: { channelId: 'CH1' },
  result,
});

describe('QmGroupMessageMuteApi', () => {
  runApiCases(gateway, [
    { name: 'getMuteChannel asks for the mute settings', call: () => new QmGroupMessageMuteApi().getMuteChannel(), reply: { muteChannels: [{ channelId: 'A', periodId: 3 }] }, method: 'GET', path: mute, query: { settings: 'muteChannels' }, result: { muteChannels: [{ channelId: 'A', periodId: 3 }] } },
    muteDelete({ responseMsg: 'process success' }, true),
    muteDelete(true, true),
    muteDelete({ responseMsg: 'failed' }, false),
    muteDelete(undefined, false),
    { name: 'putMuteChannel follows the same rule', call: () => new QmGroupMessageMuteApi().putMuteChannel({ muteChannels: [] }), reply: { responseMsg: 'process success' }, method: 'PUT', path: mute, body: { muteChannels: [] }, result: true },
  ]);

  it('sends the private header set although the path is not private', async () => {
    // One reply serves all three calls, because only the gateway keys are compared here and not
    // the results.
    gateway.replyWith({});
    await new QmGroupMessageMuteApi().getMuteChannel();
    await new QmGroupMessageMuteApi().deleteMuteChannel('CH1');
    await new QmGroupMessageMuteApi().putMuteChannel({});
    // The keys stand in call order, so the position of a wrong entry tells whether the get, the
    // delete or the put sent it.
    expect(gateway.gatewayKeys).toEqual(['private-gateway-key', 'private-gateway-key', 'private-gateway-key']);
  });
});

describe('the message centre', () => {
  // Only the first entry of an item decides. In the second row it is the text 't', so the item
  // passes unchanged although `body` is a map; in the third there is no first entry at all.
  it.each([
    ['a one-entry map from id to message', { M7: { title: 't' } }, { title: 't', messageId: 'M7' }],
    ['a map whose first value is not a map', { title: 't', body: {} }, { title: 't', body: {} }],
    ['an empty map', {}, {}],
  ])('unwraps %s', (_name, item, expected) => {
    expect(unwrapKeyedMessage(item)).toEqual(expected);
  });

  // An array is an object to JavaScript but not a plain one, so it is refused. The pattern stops
  // before the type name and leaves that wording to `jsonTypeName`.
  it('refuses an item that is not a map, naming its type', () => {
    expect(() => unwrapKeyedMessage(['x'])).toThrow(/^QmMessageCenterV3Api\.dataProcessing expects Map but got /);
  });

  runApiCases(gateway, [
    {
      name: 'version 3 decodes keyed messages with their ids',
      // One list may mix both shapes: the first item is wrapped and takes its key M1 as
      // `messageId`, while the second starts with the text 'b' and keeps the id it already has.
      call: () => new QmMessageCenterV3Api().getListing(false, true, { channelId: 'C' }),
      reply: { results: [{ M1: { title: 'a' } }, { title: 'b', messageId: 'M2' }] },
      method: 'GET',
      path: 'private/fb/messageCenter/messageV3/',
      query: { channelId: 'C', offset: '0', limit: '15' },
      result: [{ messageId: 'M1', title: 'a' }, { messageId: 'M2', title: 'b' }],
    },
    {
      name: 'version 3 fetch-only sends exactly the query',
      // With the first argument true, the refresh flag after it has no effect, and neither
      // `offset` nor `limit` may reach the query.
      call: () => new QmMessageCenterV3Api().getListing(true, true, { channelId: 'C' }),
      reply: [],
      method: 'GET',
      path: 'private/fb/messageCenter/messageV3/',
      query: { channelId: 'C' },
      result: [],
    },
    {
      name: 'active channels are the texts of the result list',
      // The number 2 comes back as the text '2', because each id passes through `String`.
      call: () => new QmMessageChannelsApi().getActiveChannels('D1'),
      reply: { result: ['CH1', 2] },
      method: 'GET',
      path: 'private/cf/messageChannels/v1/activeChannels',
      query: { deviceId: 'D1' },
      result: ['CH1', '2'],
    },
    {
      name: 'active channels fail with a type error without a result list',
      // The reply has `results` where `result` is wanted. This must fail, as an empty list would
      // tell the caller that no channel is active.
      call: () => new QmMessageChannelsApi().getActiveChannels('D1'),
      reply: { results: null },
      method: 'GET',
      path: 'private/cf/messageChannels/v1/activeChannels',
      query: { deviceId: 'D1' },
      error: { name: 'TypeError' },
    },
    { name: 'channel list sends no paging keys', call: () => new QmMessageChannelsApi().getListing(), reply: { results: [{ channelId: 'A' }] }, method: 'GET', path: 'private/cf/messageChannels/v1/', result: [{ channelId: 'A' }] },
    { name: 'a message-centre channel by id', call: () => new QmMessageCenterChannelsApi().getSingle('A'), reply: { channelId: 'A' }, method: 'GET', path: 'private/fb/messageCenter/messageChannels', query: { channelId: 'A' }, result: { channelId: 'A' } },
    {
      name: 'message-centre channels, first page',
      call: () => new QmMessageCenterChannelsApi().getListing({ type: 'x' }),
      reply: { results: [] },
      method: 'GET',
      path: 'private/fb/messageCenter/messageChannels/',
      query: { type: 'x', offset: '0', limit: '15' },
      result: [],
    },
  ]);

  it('version 3 loads the next page with the changed query', async () => {
    // Both calls need the same object: the paging position lives in its listing fetcher, and a new
    // object would begin at offset 0 again.
    const api = new QmMessageCenterV3Api();
    // A full page of 15 rows, as many as the limit, so the next request starts at 0 + 15 = 15.
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, index) => ({ [`M${index}`]: { title: 't' } })) });
    await api.getListing(false, true, { channelId: 'A' });
    // Refresh false asks for the next page, yet the query is the new one: channel B replaces A
    // while the offset carries on.
    await api.getListing(false, false, { channelId: 'B' });
    expect(gateway.seen.map((seen) => seen.query)).toEqual([
      { channelId: 'A', offset: '0', limit: '15' },
      { channelId: 'B', offset: '15', limit: '15' },
    ]);
  });
});
