/*
 * Checks the smaller records held by a contact, chiefly the `companyNameCheck` flag of an
 * organisation. That flag is a mutable holder on the record: it takes part in equality, hash code
 * and text, but is neither read from JSON nor written to it.
 */
import { describe, expect, it } from 'vitest';
import { ImClients } from './im_clients';
import { Metadata } from './metadata';
import { Organizations } from './organizations';

describe('Organizations', () => {
  it('decodes an empty object to false and five empty texts, and never writes companyNameCheck', () => {
    const organisation = Organizations.fromMap({});
    expect(organisation).toMatchObject({ current: false, department: '', location: '', name: '', symbol: '', title: '' });
    expect(organisation.companyNameCheck.value).toBe(false);
    expect(organisation.toMap()).toEqual({ current: false, department: '', location: '', name: '', symbol: '', title: '' });
    // A flag in the input is ignored, so a decoded record starts at false whatever the map says.
    expect(Organizations.fromMap({ companyNameCheck: true }).companyNameCheck.value).toBe(false);
  });

  it('is equal while both flags hold the same value, and stops being equal when the editor sets one', () => {
    const a = Organizations.fromMap({ name: '大文貿易' });
    const b = new Organizations({ name: '大文貿易' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    a.companyNameCheck.value = true;
    expect(a.equals(b)).toBe(false);
    // The hash code moves with the flag, so it is not stable while the record is being edited.
    expect(a.hashCode).not.toBe(b.hashCode);
    b.companyNameCheck.value = true;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Organizations.fromMap({ name: '小明貿易' }))).toBe(false);
    // The text does show the flag, unlike `toMap`.
    expect(a.toString()).toBe('Organizations(current: false, department: , location: , name: 大文貿易, symbol: , title: , companyNameCheck: true)');
  });

  it('gives each record, copies included, a fresh flag', () => {
    const a = Organizations.fromMap({});
    a.companyNameCheck.value = true;
    const copy = a.copyWith({ title: '經理' });
    // A shared holder would let a change on the copy alter the source. The copy also starts at
    // false although the source is true.
    expect(copy.companyNameCheck).not.toBe(a.companyNameCheck);
    expect(copy.companyNameCheck.value).toBe(false);
  });
});

describe('contact sub-records', () => {
  it('keeps an instant-messaging account cold-call status of 0 as the integer 0', () => {
    // 0 is a real status, so it must not turn into null or false on the way in or out.
    expect(ImClients.fromMap({ coldCallStatus: 0 }).coldCallStatus).toBe(0);
    expect(ImClients.fromMap({ coldCallStatus: 0 }).toMap().coldCallStatus).toBe(0);
  });

  it('leaves verified null when only primary is given', () => {
    const metadata = Metadata.fromMap({ primary: true });
    expect(metadata.primary).toBe(true);
    // Null keeps "not stated" apart from an explicit false.
    expect(metadata.verified).toBeNull();
  });
});
