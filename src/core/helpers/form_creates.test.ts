// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from './form_creates';

/** A create held until the test answers it. */
function held<T>() {
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

afterEach(() => {
  FormCreates.resetForTests();
  vi.restoreAllMocks();
});

describe('one create per form', () => {
  it('a second send of the same form while the first is on its way joins it, and sends nothing', async () => {
    const first = held<string | null>();
    let sent = 0;
    const create = () => {
      sent += 1;
      return first.promise;
    };
    const one = FormCreates.send('add-1', create, (id) => id !== null);
    const two = FormCreates.send('add-1', create, (id) => id !== null);
    expect(FormCreates.status('add-1')).toBe('sending');
    expect(FormCreates.status('add-2')).toBe('none');
    first.answer('CL-0901');
    expect(await one).toBe('CL-0901');
    expect(await two).toBe('CL-0901');
    expect(sent).toBe(1);
    expect(FormCreates.status('add-1')).toBe('stored');
    // A form built for it since reads the stored answer, sending nothing.
    expect(await FormCreates.answer('add-1')).toBe('CL-0901');
  });

  it.each([
    ['answered as not stored', (create: ReturnType<typeof held<boolean>>) => create.answer(false)],
    ['thrown', (create: ReturnType<typeof held<boolean>>) => create.fail(new Error('network'))],
  ])('a create %s is failed, and the form may send it again', async (_case, end) => {
    const create = held<boolean>();
    const sending = FormCreates.send('fc-a', () => create.promise, (stored) => stored).catch(() => false);
    end(create);
    await sending;
    expect(FormCreates.status('fc-a')).toBe('failed');
    expect(await FormCreates.send('fc-a', () => Promise.resolve(true), (stored) => stored)).toBe(true);
    expect(FormCreates.status('fc-a')).toBe('stored');
  });

  it('a reload while the create is on its way finds it sent and never answered; one answered before stays answered', async () => {
    const slow = held<boolean>();
    void FormCreates.send('fc-slow', () => slow.promise, (stored) => stored);
    await FormCreates.send('fc-done', () => Promise.resolve(true), (stored) => stored);
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-slow')).toBe('unanswered');
    expect(FormCreates.answer('fc-slow')).toBeUndefined();
    expect(FormCreates.status('fc-done')).toBe('stored');
    FormCreates.resetForTests();
    expect(FormCreates.status('fc-slow')).toBe('none');
  });

  it.each([
    ['cut off as the page goes (a reload): stays sent, so the page reloaded says it went unanswered', 'beforeunload', 500, 'unanswered'],
    ['cut off as the page is hidden for good: stays sent', 'pagehide', 500, 'unanswered'],
    ['failing once the page stayed after all (a tel: link): failed', 'beforeunload', 5_000, 'failed'],
  ])('a create %s', async (_case, event, failsAfterMs, afterReload) => {
    let now = 10_000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const create = held<boolean>();
    const sending = FormCreates.send('fc-leave', () => create.promise, (stored) => stored).catch(() => false);
    window.dispatchEvent(new Event(event));
    now += failsAfterMs;
    create.fail(new Error('Network Error'));
    await sending;
    FormCreates.resetForTests('start');
    expect(FormCreates.status('fc-leave')).toBe(afterReload);
  });

  it('tells its listeners when a create starts and ends', async () => {
    const heard: string[] = [];
    FormCreates.subscribe(() => heard.push(FormCreates.status('fc-b')));
    await FormCreates.send('fc-b', () => Promise.resolve(true), (stored) => stored);
    expect(heard).toEqual(['sending', 'stored']);
  });
});
