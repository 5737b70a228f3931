import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppSettingsApi } from './app_settings_api';

// A write made after every load of a view (its filter) goes out only when it changes what the row holds, as this
// app last read or stored it.

const query = { appId: 'qmsecondhand', sectionId: 'ownershipDriveParameters', userId: 'QM1001' };
const body = (data: string) => ({ ...query, data });

function stubbed(reply: { stored: boolean }) {
  const api = new AppSettingsApi();
  const sent: string[] = [];
  let answerRead: (data: string) => void = () => undefined;
  vi.spyOn(api.singleFetcher, 'fetchData').mockImplementation(
    () => new Promise((resolve) => (answerRead = (data) => resolve({ data: { data } } as never))) as never,
  );
  vi.spyOn(api.singleDynamicFetcher, 'postData').mockImplementation(async (request) => {
    sent.push((request?.options?.body as { data: string }).data);
    return { data: reply.stored } as never;
  });
  const read = () => {
    const answer = api.getData({ queryParameters: query });
    return (data: string) => (answerRead(data), answer);
  };
  const write = (data: string) => api.postData({ body: body(data) }, { unlessHeld: true });
  return { sent, read, write };
}

afterEach(() => {
  AppSettingsApi.resetHeldRowsForTests();
  vi.restoreAllMocks();
});

describe('a settings write unless the row holds it', () => {
  it('sends nothing for what was read or stored, and what changes it', async () => {
    const { sent, read, write } = stubbed({ stored: true });
    await read()('O');
    expect([await write('O'), await write('X'), await write('X'), await write('O')]).toEqual([true, true, true, true]);
    expect(sent).toEqual(['X', 'O']);
  });

  it('a read that began before a write of the row is not taken for its content', async () => {
    const { sent, read, write } = stubbed({ stored: true });
    const answer = read();
    await write('X');
    // Its answer was made before the write landed: the row may well hold X, so O is sent.
    await answer('O');
    await write('O');
    expect(sent).toEqual(['X', 'O']);
  });

  it('after a refused write the row is not known to hold anything: the same data is sent again', async () => {
    const reply = { stored: false };
    const { sent, read, write } = stubbed(reply);
    await read()('O');
    expect(await write('X')).toBe(false);
    reply.stored = true;
    expect([await write('X'), await write('X')]).toEqual([true, true]);
    expect(sent).toEqual(['X', 'X']);
  });
});
