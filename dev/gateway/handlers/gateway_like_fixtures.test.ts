/*
 * Queries the development, message and trace-log fixtures with plain fetch calls and checks
 * properties of the answers that screens depend on: order, channel names, links and search
 * matches. Two small helpers build the address and unwrap the results, so each test states just a
 * path and a query. The message fixtures are reset before each test.
 */
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Json } from '../standin_records';
import { handlers as developments } from './developments';
import { handlers as messages, resetMessagesStandin } from './messages';
import { handlers as traceLogs } from './trace_logs';

// Fixtures that answer as the gateway would, read as the app's requests ask for them.

const server = setupServer(...developments, ...messages, ...traceLogs);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => resetMessagesStandin());
afterAll(() => server.close());

const gateway = 'https://gw.example.test/gateway/private';
const read = async (path: string, query: Record<string, string>): Promise<Json> => (await fetch(`${gateway}/${path}?${new URLSearchParams(query).toString()}`)).json() as Promise<Json>;
/**
 * A reply without results reads as an empty list, so tests that expect records also check that the
 * list isn't empty.
 */
const results = async (path: string, query: Record<string, string>) => ((await read(path, query)).results ?? []) as Json[];

describe('fixtures that answer as the gateway would', () => {
  it('lists the feed of every development newest first, whatever order the messages were filed in', async () => {
    const feed = await results('qmDevelopmentMessage/v2/developments/messages/', { isActive: 'true', limit: '200' });
    const times = feed.map((message) => Date.parse(String(message.createDate)));
    // With fewer than two messages the order check below would pass whatever the handler did.
    expect(times.length).toBeGreaterThan(1);
    // The copy matters: sort works in place, and sorting the original would compare the array with
    // itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('has work-reminder channels that name "盤類變動" and "鎖匙", each with messages', async () => {
    const channels = await results('fb/messageCenter/messageChannels/', { channelTypes: 'reminders' });
    const named = channels.map((channel) => String(channel.channelDescription));
    expect(named.some((text) => text.includes('盤類變動'))).toBe(true);
    expect(named.some((text) => text.includes('鎖匙'))).toBe(true);
    // Finding the names isn't enough, since a channel could be listed with nothing to open.
    for (const channelId of ['group.k01.post_changes', 'group.k01.keys']) {
      expect((await results('fb/messageCenter/messageV4/', { channelId })).length).toBeGreaterThan(0);
    }
  });

  it('gives "查看樓盤" of the listing update a link of the agency web app to the unit', async () => {
    const live = await results('fb/messageCenter/messageV4/', { channelId: 'group.k01', limit: '50' });
    // Messages may carry no commands, hence the empty fallback. Comparing the whole filtered list
    // below also proves that just one command has this button text.
    const commands = live.flatMap((message) => (message.commands as Json[] | undefined) ?? []).filter((command) => (command.params as Json).actionButtonText === '查看樓盤');
    expect(commands).toEqual([{ method: 'newResource', params: { type: 'text/url', content: 'https://app.quillmar.example/secondhand/AD-TK-3A/OW-0001/info', actionButtonText: '查看樓盤' } }]);
  });

  it.each([
    ['the typed estate', '太古城'],
    ["the suggestion's address (its path's names)", '香港島 東區 太古城'],
  ])('a channel search by %s finds the messages that name the estate', async (_, contains) => {
    const found = await results('fb/messageCenter/messageV4/', { channelId: 'group.k01', contains, limit: '50' });
    // The plain estate name is the yardstick. For the first row both searches are the same; the
    // second row shows that a full address path, ending in 太古城, finds the same messages in the
    // same order.
    const typed = await results('fb/messageCenter/messageV4/', { channelId: 'group.k01', contains: '太古城', limit: '50' });
    // Guards the comparison below, which two empty lists would satisfy.
    expect(found.length).toBeGreaterThan(0);
    expect(found.map((message) => message.messageId)).toEqual(typed.map((message) => message.messageId));
    // A word of two that no message holds still narrows: only an address's last name stands for it.
    expect(await results('fb/messageCenter/messageV4/', { channelId: 'group.k01', contains: '太古城 無此大廈', limit: '50' })).toEqual([]);
  });

  it("holds CL-0005's change history under the client's partition", async () => {
    // The partition key is the client's id behind the prefix qmclient_. The expected actions fix
    // the order as well as the number of logs, with the add first.
    const logs = await results('qmTraceLog/v2/TraceLogs/', { partitionKey: 'qmclient_CL-0005' });
    expect(logs.map((log) => log.action)).toEqual(['add', 'change', 'change']);
  });
});
