// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RecordWrites as RecordWritesOfTab, WrittenRecord } from './record_writes';import type { BaseError as BaseErrorOfTab } from './base_error';

// Two tabs of one browser, each its own run of the module, sharing localStorage and hearing each other's writes to
// it as storage events (the browser tells every tab but the writer's).

type Tab = typeof RecordWritesOfTab;
/** Each tab's own module graph: its lines test a failure against its own BaseError. */
let BaseError: typeof BaseErrorOfTab;

async function loadTab(): Promise<Tab> {
  vi.resetModules();
  const [{ RecordWrites }, errors] = await Promise.all([import('./record_writes'), import('./base_error')]);
  BaseError = errors.BaseError;
  return RecordWrites;
}

/** The browser tells the tabs of a write to the store; a tab never hears its own, which the module tells apart. */
const tellTabs = () => window.dispatchEvent(new StorageEvent('storage', { key: 'qmRecordWrites', newValue: window.localStorage.getItem('qmRecordWrites') }));

const remark: WrittenRecord = { path: 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps', id: 'FU-0001' };
const other: WrittenRecord = { path: 'private/qmOwnershipFollowUp/v3/OwnershipFollowUps', id: 'FU-0002' };

afterEach(() => {
  vi.resetModules();
  window.localStorage.clear();
});

describe('a whole-record write answered in another tab', () => {
  it.each([
    ['stored', () => Promise.resolve(true), true],
    ['lost on the line', () => Promise.reject(Object.assign(new BaseError({ statusCode: 408, message: '逾時' }), { withoutAnswer: true })), true],
    ['refused in an answer', () => Promise.reject(new BaseError({ statusCode: 500, message: '系統繁忙' })), false],
  ])('%s: a copy of the record read before it is older than the record', async (_name, answer, changed) => {
    const a = await loadTab();
    const b = await loadTab();
    const before = a.reading();
    const otherBefore = a.reading();
    await b.run(remark, answer).catch(() => undefined);
    tellTabs();
    expect({ copy: a.answeredSince(remark, before), otherRecord: a.answeredSince(other, otherBefore), readAfter: a.answeredSince(remark, a.reading()) }).toEqual({ copy: changed, otherRecord: false, readAfter: false });
  });

  it('the writing tab does not take its own write, told back to it, for another’s', async () => {
    const a = await loadTab();
    const copy = a.reading();
    await a.run(remark, () => Promise.resolve(true));
    a.storedFrom(remark, copy);
    tellTabs();
    expect(a.answeredSince(remark, copy)).toBe(false);
  });

  it('keeps ids only, and a bounded number of records', async () => {
    const b = await loadTab();
    for (let n = 0; n < 120; n += 1) await b.run({ path: remark.path, id: `FU-${String(n)}` }, () => Promise.resolve(true));
    const kept = JSON.parse(window.localStorage.getItem('qmRecordWrites') ?? '{}') as Record<string, string>;
    expect(Object.keys(kept)).toHaveLength(100);
    expect(Object.keys(kept).at(-1)).toBe(`${remark.path}\nFU-119`);
  });
});
