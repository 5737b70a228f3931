/*
 * Checks that the listing fixtures stay meaningful whatever day they are loaded, and that
 * listings, agreements and units refer to each other consistently. Each case sets the clock first
 * and only then imports the module, because the fixture dates are worked out from the clock at
 * load. The real clock is restored after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const day = 86_400_000;

/** The station's stand-in as loaded on a given day: fixture dates count from the day the stand-in starts. */
async function loadOn(instant: number) {
  // Only Date is faked; timers keep running for real, so the dynamic import below is not left
  // waiting on a frozen clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(instant);
  // Without this reset the second case would get the cached module, with dates counted from the
  // first case's instant.
  vi.resetModules();
  return import('./post_listing');
}

afterEach(() => {
  vi.useRealTimers();
});

// Each case loads the stand-in's modules afresh, which takes a while on a busy machine.
describe('listing station fixtures', { timeout: 30_000 }, () => {
  it.each([
    ['a day of 2026', Date.UTC(2026, 11, 28, 3)],
    ['a day three years on', Date.UTC(2029, 5, 2, 20)],
  ])('on %s: the road agreement runs for months, one expired, one ends within the week', async (_label, now) => {
    const station = await loadOn(now);
    const agreements = station.postListingRows().map((row) => station.stationAgreement(String(row.agreementId))!);
    const road = agreements.find((agreement) => agreement.agreementId === 'AG-0001')!;
    expect(Number(road.dateFrom)).toBeLessThan(now);
    expect(Number(road.dateTo) - now).toBeGreaterThan(90 * day);
    expect(agreements.some((agreement) => Number(agreement.dateTo) < now)).toBe(true);
    // The lower bound keeps the expired agreement from passing as the one about to end: dateTo
    // must lie between now and 604,800,000 ms later.
    expect(agreements.some((agreement) => Number(agreement.dateTo) > now && Number(agreement.dateTo) - now < 7 * day)).toBe(true);
  });

  it('every listing has its agreement, with a price, and its unit at the listing address', async () => {
    const station = await loadOn(Date.now());
    for (const row of station.postListingRows()) {
      const agreement = station.stationAgreement(String(row.agreementId));
      expect(agreement, String(row.agreementId)).toMatchObject({ agreementId: row.agreementId, addressId: row.addressId, ownershipId: row.ownershipId });
      expect(typeof agreement?.price).toBe('number');
      expect(station.stationUnit(String(row.ownershipId), String(row.addressId))).toMatchObject({ ownershipId: row.ownershipId, addressId: row.addressId });
    }
    // Unknown ids give undefined rather than a default record, and a known unit id does not match
    // under a foreign address.
    expect(station.stationAgreement('AG-9999')).toBeUndefined();
    expect(station.stationUnit('OW-0005', 'AD-ELSEWHERE')).toBeUndefined();
  });
});
