/*
 * Checks how configuration entries and their rate values are read from and written back to maps
 * with snake-case keys.
 */
import { describe, expect, it } from 'vitest';
import { RemoteConfigs, RemoteConfigValue } from './remote_configs';

describe('remote configuration entries', () => {
  it('read the snake-case keys only', () => {
    expect(RemoteConfigValue.fromMap({ rate_id: 'lowest_rate', content_for_calculate: '3.25' })).toMatchObject({ rateId: 'lowest_rate', contentForCalculate: '3.25' });
    // Camel-case keys are ignored without an error, leaving both fields null.
    expect(RemoteConfigValue.fromMap({ rateId: 'lowest_rate', contentForCalculate: '3.25' })).toMatchObject({ rateId: null, contentForCalculate: null });
  });

  it('write a missing title as null', () => {
    expect(new RemoteConfigValue({ rateId: 'r' }).toMap()).toEqual({ rate_id: 'r', title: null, content: null, content_for_calculate: null });
  });

  it('decode an entry with its values and titles', () => {
    const entry = RemoteConfigs.fromMap({ configName: 'PromoteRate1', configValue: [{ rate_id: 'a', title: { hk: '最低', en: 'Lowest' } }], createdDate: '1735689600000' });
    expect(entry.configValue?.[0]?.title?.hk).toBe('最低');
    // The creation time arrives as text and must come out as a number.
    expect(entry.createdDate).toBe(1735689600000);
    // Writing and reading back must give an equal entry, nested titles included.
    expect(RemoteConfigs.fromMap(entry.toMap()).equals(entry)).toBe(true);
  });
});
