/*
 * Checks the order in which queued writes start: one at a time within a row, independently across
 * rows. Writes log their start in `started`, and promises settled by hand hold a row busy for as
 * long as a test needs.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsWriteQueue } from './app_settings_write_queue';

function deferred() {
  let settle!: { resolve: (value: string) => void; reject: (error: Error) => void };
  // The executor runs at once, so `settle` is set before it is spread below.
  const promise = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const turns = async () => {
  // The queue starts even a first write from a promise callback, so a few microtask turns must
  // pass before `started` is checked.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('AppSettingsWriteQueue', () => {
  it('starts a write of a row only after the earlier one settled, also when that one failed', async () => {
    const started: string[] = [];
    const first = deferred();
    const key = AppSettingsWriteQueue.rowKey({ appId: 'qmsecondhand', sectionId: 'postQueries', userId: 'QM1001', data: '1' });
    const a = AppSettingsWriteQueue.run(key, () => (started.push('a'), first.promise));
    const b = AppSettingsWriteQueue.run(key, async () => (started.push('b'), 'b'));
    await turns();
    expect(started).toEqual(['a']);
    // The rejection reaches the caller of `a`, yet still releases `b`.
    first.reject(new Error('503'));
    await expect(a).rejects.toThrow('503');
    expect(await b).toBe('b');
    expect([started, AppSettingsWriteQueue.pendingRows]).toEqual([['a', 'b'], 0]);
  });

  it('lets writes of other rows go at once', async () => {
    const started: string[] = [];
    const held = deferred();
    void AppSettingsWriteQueue.run(AppSettingsWriteQueue.rowKey({ appId: 'qmsecondhand', sectionId: 'a', userId: 'U' }), () => (started.push('a'), held.promise));
    void AppSettingsWriteQueue.run(AppSettingsWriteQueue.rowKey({ appId: 'qmfirsthand', sectionId: 'a', userId: 'U' }), async () => (started.push('first-hand a'), ''));
    // This body has neither `appId` nor `sectionId`, so the key comes from the query.
    void AppSettingsWriteQueue.run(AppSettingsWriteQueue.rowKey({ data: 'x' }, { appId: 'qmsecondhand', sectionId: 'b', userId: 'U' }), async () => (started.push('b by query'), ''));
    await turns();
    expect(started).toEqual(['a', 'first-hand a', 'b by query']);
    held.resolve('');
  });
});
