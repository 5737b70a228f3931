/*
 * Checks what a recorded crash leaves in the log: enough to find it, with personal data masked.
 * The table gives `crashSummary` an error, the texts that have to appear and the texts that must
 * not; the other cases cover a stack passed separately and the log line written by
 * `MemoryCrashReporting`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/utils/log_utils';
import { crashSummary, MemoryCrashReporting } from './crash_reporting';

afterEach(() => vi.restoreAllMocks());

/**
 * Sets the stack by hand, so the frames don't depend on where the test runs.
 */
function errorWith(name: string, message: string, frames: readonly string[]): Error {
  const error = new Error(message);
  error.name = name;
  error.stack = [`${name}: ${message}`, ...frames.map((frame) => `    at ${frame}`)].join('\n');
  return error;
}

describe('a crash\'s summary', () => {
  const frame = 'OwnershipDetail (http://127.0.0.1:4173/assets/unit-1a2b.js:12:345)';

  it.each([
    ['its kind, message and first frame', errorWith('TypeError', "Cannot read properties of undefined (reading 'floor')", [frame]), ["TypeError: Cannot read properties of undefined (reading 'floor')", `at ${frame}`], []],
    ['a phone number and an e-mail masked', errorWith('Error', 'no contact 9123 4567 for chan@example.com', [frame]), ['Error: no contact *** for ***'], ['9123', 'chan@']],
    ['an identity card number masked', errorWith('Error', 'bad card A123456(7)', []), ['Error: bad card ***'], ['A123456']],
    ['a frame\'s query (a token) dropped', errorWith('Error', 'x', ['load (https://cdn.example/a.js?token=abc:1:2)']), ['at load (https://cdn.example/a.js'], ['abc']],
    ['a thrown text', 'plain failure', ['string: plain failure'], []],
  ])('%s', (_name, error, shown, hidden) => {
    const summary = crashSummary(error, undefined);
    for (const text of shown) expect(summary).toContain(text);
    for (const text of hidden) expect(summary).not.toContain(text);
  });

  it('takes the given stack when the error carries none, and at most eight frames', () => {
    const stack = Array.from({ length: 12 }, (_, i) => `    at f${String(i)} (app.js:1:${String(i)})`).join('\n');
    // A plain object isn't an `Error`, so the head is just `object` and the frames come from the
    // given stack.
    const summary = crashSummary({ code: 1 }, stack);
    // One head line and eight of the twelve frames, `f0` to `f7`.
    expect(summary.split('\n')).toHaveLength(9);
    expect(summary).toContain('at f7 ');
    expect(summary).not.toContain('at f8 ');
  });

  it('is what the log line says when a crash is recorded', async () => {
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => undefined);
    const reporting = new MemoryCrashReporting();
    // Collection starts switched off, and `recordError` would return without logging.
    await reporting.setCrashlyticsCollectionEnabled(true);
    await reporting.recordError(errorWith('TypeError', 'x is not a function', ['boot (app.js:3:4)']), undefined, { fatal: true });
    expect(log.mock.calls.map(String)).toEqual(['crash recorded (fatal): TypeError: x is not a function\n    at boot (app.js:3:4)']);
  });
});
