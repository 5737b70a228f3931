/*
 * Checks the round trip between a page that asks and a list that answers under a shared name.
 * `updateDatas` stores a resolver under the channel key and then emits the message; the listener
 * passes its items to `callback` with that key, which resolves the awaited promise. `listPage`
 * plays the list side in several tests, while the last two answer by hand to control the timing.
 * Channels are static state, so a reset follows each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ListviewRegistry, ListviewRegistryModel, type ListviewMessage } from './listview_registry';

afterEach(() => ListviewRegistry.resetForTests());

/** A list page: registers, listens and answers "has_more" with the next page, "initialize" with the first. */
function listPage(name: string, pages: string[][]) {
  const registry = ListviewRegistry.instance;
  const key = registry.register(name);
  let loaded = pages[0];
  const received: ListviewMessage[] = [];
  registry.listen(name, (message) => {
    received.push(message);
    const event = (message.event as string | undefined) ?? '';
    if (event === 'has_more') {
      // With pages a, b, c and only the first loaded, index 0 gives next = ['b']; that is not the
      // last page, so hasMore is true and the answer holds ['a', 'b'].
      const next = pages[Math.min(pages.indexOf(loaded) + 1, pages.length - 1)];
      const hasMore = next !== pages[pages.length - 1];
      loaded = [...loaded, ...next];
      registry.callback(key, new ListviewRegistryModel(loaded, hasMore));
    } else if (event === 'initialize') {
      loaded = pages[0];
      registry.callback(key, new ListviewRegistryModel(loaded));
    }
  });
  return { key, received };
}

describe('ListviewRegistry', () => {
  it('answers a page with the list after loading more, or after reloading', async () => {
    listPage('photos-1', [['a'], ['b'], ['c']]);
    const more = await ListviewRegistry.instance.updateDatas({ event: 'has_more' }, 'photos-1');
    expect([more.datas, more.hasMore]).toEqual([['a', 'b'], true]);
    const reload = await ListviewRegistry.instance.updateDatas({ event: 'initialize' }, 'photos-1');
    expect([reload.datas, reload.hasMore]).toEqual([['a'], undefined]);
  });

  it('register twice with the same name keeps one channel and its listener', async () => {
    const { key, received } = listPage('list', [['a'], ['b']]);
    // A second registration returns before creating a channel; a new one would have no listener,
    // and the request below would stay pending.
    expect(ListviewRegistry.instance.register('list')).toBe(key);
    expect(key).toBe('listview_registry_list');
    expect(ListviewRegistry.instance.registeredKeys).toEqual([key]);
    await ListviewRegistry.instance.updateDatas({ event: 'has_more' }, 'list');
    expect(received).toHaveLength(1);
  });

  it('a name without a channel, or after unregister, is answered at once with no items and hasMore unset', async () => {
    const { received } = listPage('gone', [['a']]);
    ListviewRegistry.instance.unregister('gone');
    // Both names miss the channel lookup, so `updateDatas` returns an already resolved promise and
    // stores no resolver.
    for (const name of ['gone', 'never-registered']) {
      const answer = await ListviewRegistry.instance.updateDatas({ event: 'has_more' }, name);
      expect([answer.datas, answer.hasMore]).toEqual([[], undefined]);
    }
    expect(received).toEqual([]);
  });

  it('unregister of an unknown name leaves the other channels as they were', async () => {
    listPage('kept', [['a'], ['b']]);
    // `indexOf` yields -1 for this name, and the guard on it matters: splice(-1, 1) would remove
    // the key of 'kept'.
    ListviewRegistry.instance.unregister('unknown');
    const answer = await ListviewRegistry.instance.updateDatas({ event: 'has_more' }, 'kept');
    expect(answer.datas).toEqual(['a', 'b']);
  });

  it('callback without a pending request changes nothing', () => {
    expect(() => ListviewRegistry.instance.callback('listview_registry_none', new ListviewRegistryModel([]))).not.toThrow();
  });

  it('a request replaced by a second one for the same name is never answered', async () => {
    const registry = ListviewRegistry.instance;
    const key = registry.register('slow');
    const messages: ListviewMessage[] = [];
    registry.listen('slow', (message) => messages.push(message));
    let firstSettled = false;
    void registry.updateDatas({ event: 'has_more' }, 'slow').then(() => (firstSettled = true));
    const second = registry.updateDatas({ event: 'initialize' }, 'slow');
    // Both deliveries were queued as microtasks before this await, so the listener has seen both
    // messages when the answer is given.
    await Promise.resolve();
    registry.callback(key, new ListviewRegistryModel(['x']));
    expect((await second).datas).toEqual(['x']);
    // By the next macrotask the first promise's `then` would have run had it been resolved;
    // `callback` found only the second resolver, since the map holds one per key.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firstSettled).toBe(false);
    expect(messages).toHaveLength(2);
  });

  it('the message reaches the list only after the request is pending, so an immediate answer is not lost', async () => {
    const registry = ListviewRegistry.instance;
    const key = registry.register('fast');
    // Answers from within the delivery itself. Were the resolver stored after emitting and
    // delivery synchronous, `callback` would find nothing to resolve and the await below would
    // never end.
    registry.listen('fast', () => registry.callback(key, new ListviewRegistryModel([1], false)));
    const answer = await registry.updateDatas({ event: 'has_more' }, 'fast');
    expect([answer.datas, answer.hasMore]).toEqual([[1], false]);
  });
});
