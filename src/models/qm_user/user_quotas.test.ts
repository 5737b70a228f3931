/*
 * Checks how two quota models turn a server map into one answer each: the units left, or whether a
 * unit was consumed.
 */
import { describe, expect, it } from 'vitest';
import { UserConsumeQuota } from './user_consume_quota';
import { UserQuotas } from './user_quotas';

describe('UserQuotas', () => {
  it.each([
    [{ quota: 10, usage: 3 }, 7],
    [{ quota: 10, usage: null }, null],
    [{ quota: null, usage: 3 }, null],
  ])('%j leaves %s units', (values, remaining) => {
    // An unknown side has to stay null, because plain JavaScript arithmetic would take null as 0
    // and turn 10 minus null into 10.
    expect(UserQuotas.fromMap(values).remaining).toBe(remaining);
  });

  it('reads the server key isAvaliable', () => {
    // Both spellings are present with opposite values, so true can come only from "isAvaliable".
    expect(UserQuotas.fromMap({ isAvaliable: true, isAvailable: false }).isAvaliable).toBe(true);
  });
});

describe('UserConsumeQuota', () => {
  it.each([
    ['success with results', { success: true, results: 4 }, true],
    ['success without results', { success: true }, false],
    ['a failure with an error', { success: false, error: { code: 1, message: '額度已用完' } }, false],
  ])('%s', (_name, reply, consumed) => {
    expect(UserConsumeQuota.fromMap(reply).isConsumed).toBe(consumed);
  });

  it('decodes the nested error', () => {
    expect(UserConsumeQuota.fromMap({ success: false, error: { code: '409', message: '額度已用完' } }).error?.code).toBe(409);
  });
});
