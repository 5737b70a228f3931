/*
 * Covers the records behind a unit's history tables: what stays out of their JSON, what still
 * counts in equality, and which values must pass through unconverted. Each case decodes a small
 * map and compares the record with what it writes back.
 */
import { describe, expect, it } from 'vitest';
import { AssortedUnits } from './assorted_units';
import { Commission, CommissionDisplay } from './commission';
import { StatusLogs } from './status_logs';

describe('records of the unit history tables', () => {
  it('leaves the commission display out of the JSON but not out of equality', () => {
    const plain = Commission.fromMap({ commissionId: 'C1', percent: 50, dateCreated: 1714521600000 });
    const shown = Commission.fromMap({ commissionId: 'C1', percent: 50, dateCreated: 1714521600000 });
    shown.vuskCustomObjectDisplay = new CommissionDisplay('50%');
    expect(shown.toMap()).toEqual(plain.toMap());
    // `toEqual` treats a key holding undefined as absent, so this checks separately that the key
    // is not there.
    expect(Object.hasOwn(shown.toMap(), 'vuskCustomObjectDisplay')).toBe(false);
    expect(shown.equals(plain)).toBe(false);
  });

  it.each([1714521600000, '2024-05-01 08:00:00'])('keeps status-log dates exactly as received (%j)', (date) => {
    // The same value goes into both dates, once as a number and once as a text, and neither may be
    // parsed.
    const log = StatusLogs.fromMap({ statusOld: 'N', statusNew: 'P', dateCreated: date, dateModified: date });
    expect([log.toMap().dateCreated, log.toMap().dateModified]).toEqual([date, date]);
  });

  it('decodes a linked unit with its spelt-so assessment numbers', () => {
    const unit = AssortedUnits.fromMap({ ownershipId: 'O1', accessementNos: ['A-1'], listingNos: ['L-1'] });
    expect([unit.accessementNos, unit.toMap().accessementNos]).toEqual([['A-1'], ['A-1']]);
  });
});
