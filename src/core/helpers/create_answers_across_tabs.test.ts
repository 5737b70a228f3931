// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// Two tabs of the browser, each its own run of the app's modules, sharing its storage (the session) and its
// channels.

async function tab() {
  vi.resetModules();
  const [{ CreateAnswersAcrossTabs }, { HistorySession }] = await Promise.all([import('./create_answers_across_tabs'), import('@/router/go_router_ext/browser_url_mirror')]);
  CreateAnswersAcrossTabs.listen();
  return { answers: CreateAnswersAcrossTabs, session: HistorySession };
}

const opened: { answers: { resetForTests(): void } }[] = [];
async function openTab() {
  const each = await tab();
  opened.push(each);
  return each;
}

afterEach(() => {
  vi.useRealTimers();
  for (const each of opened.splice(0)) each.answers.resetForTests();
  window.localStorage.clear();
});

describe('a create’s answer told to the session’s other tabs', () => {
  it('is heard by a tab of the same session, told before or after it asks', async () => {
    const a = await openTab();
    a.session.change('QM6100');
    const b = await openTab();
    const asked = b.answers.heard('conversion:QM6100:OW-6001:sale');
    a.answers.tell('conversion:QM6100:OW-6001:sale', 'OW-6101');
    expect(await asked).toBe('OW-6101');
    a.answers.tell('rvd:QM6100:OW-5601', { orderId: 'RVD-1' });
    await vi.waitFor(async () => expect(await b.answers.heard('rvd:QM6100:OW-5601', 0)).toEqual({ orderId: 'RVD-1' }));
  });

  it('is nothing to a tab of another session (signed out since, another account)', async () => {
    const a = await openTab();
    a.session.change('QM6100');
    const b = await openTab();
    // Another account signs in in tab B: the session A's create was sent in is over there.
    b.session.change('QM6200');
    const c = await openTab();
    a.answers.tell('conversion:QM6100:OW-6001:sale', 'OW-6101');
    // Told after A's: once B has heard it, A's has come too.
    c.answers.tell('conversion:QM6200:OW-6001:sale', 'OW-6102');
    await vi.waitFor(async () => expect(await b.answers.heard('conversion:QM6200:OW-6001:sale', 0)).toBe('OW-6102'));
    expect(await b.answers.heard('conversion:QM6100:OW-6001:sale', 0)).toBeUndefined();
  });

  it('heard nowhere, the form stops waiting after a moment', async () => {
    const b = await openTab();
    b.session.change('QM6100');
    vi.useFakeTimers();
    let heard: unknown = 'waiting';
    void b.answers.heard('conversion:QM6100:OW-6001:sale').then((answer) => (heard = answer));
    await vi.advanceTimersByTimeAsync(2_900);
    expect(heard).toBe('waiting');
    await vi.advanceTimersByTimeAsync(100);
    expect(heard).toBeUndefined();
  });
});
