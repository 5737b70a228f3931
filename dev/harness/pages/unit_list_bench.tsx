/*
 * Renders the phone list over a fixed load of 2,000 generated rows, without asking a server for
 * them. The rows go into a hand-built success state, which is joined with a handler and a cubit
 * into the one payload the page takes. All of it is made once, on the first render, so scrolling
 * is measured against stable data.
 */
import { useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AnimationPageKey } from '@/pages/second_hand/ownership/list/animation_page_key';
import { SecondHandMobilePage } from '@/pages/second_hand/ownership/list/mobile/second_hand_mobile_page';
import { SecondHandHandler } from '@/pages/second_hand/ownership/list/second_hand_handler';
import { SecondHandPayload } from '@/pages/second_hand/ownership/list/second_hand_payload';

// The unit list's phone screen over 2,000 invented units (address bands, tags, every price line) for
// bench/unit_list_scroll.mjs; "?ordering=1" groups the rows by address.

const statuses = ['N', 'WT', 'P', 'TP', 'G', 'S'];
/**
 * The empty set comes first, so every fifth row has no tags and the rows differ in what they draw.
 */
const tagSets = [[], ['筍盤', '近地鐵'], ['車位'], ['開揚', '海景', '近學校'], ['凶宅']];

function units(count: number): Ownership[] {
  return Array.from({ length: count }, (_, i) => {
    // Eight rows in a run share a building, which gives the address grouping its bands: 2,000 rows
    // make buildings 0 to 249. Row 83 falls in building 10, so it reads phase 1, block 0, flat D,
    // floor 4.
    const building = Math.floor(i / 8);
    return Ownership.fromMap({
      ownershipId: `OW-B${i}`,
      addressId: `AD-B${building}-${i % 8}`,
      permission: '----rw----',
      addressNames: ['香港', '九龍', '旺角', `花園${Math.floor(building / 10)}期`, `第${building % 10}座`],
      floor: String((i % 40) + 1),
      flat: 'ABCDEFGH'[i % 8],
      ownershipStatus: statuses[i % statuses.length],
      subStatus: i % 9 === 0 ? '封盤' : null,
      saleableArea: 380 + (i % 17) * 23.5,
      salesPrice: 4_800_000 + i * 12_345,
      rentalPrice: i % 3 === 0 ? 16_000 + i * 10 : null,
      landPremiumPrice: i % 11 === 0 ? 900_000 : null,
      usage: i % 11 === 0 ? '居屋（未補地價）' : '住宅',
      salesSaleableAreaUnitPrice: 12_000 + (i % 50) * 37,
      ownershipTags: tagSets[i % tagSets.length],
      dateModified: Date.now() - i * 3_600_000,
      latestFollowUpDateModified: i % 2 === 0 ? Date.now() - i * 86_400_000 : null,
      haveDoorKey: i % 4 === 0,
    });
  });
}

export default function UnitListBench() {
  // The initializer runs on mount only; building this in the render body would remake the rows and
  // the cubit each time.
  const [payload] = useState(() => {
    const ordering = new URLSearchParams(location.search).get('ordering') === '1';
    const rows = units(2000);
    const cubit = new SecondhandListCubit();
    const handler = new SecondHandHandler(new AnimationPageKey());
    // The total equals the number of rows, so the state describes a complete list with nothing
    // left to fetch.
    const state = new SecondhandListSuccess({ ownerships: rows, total: rows.length, filterTexts: [], isAddressOrdering: ordering, isSearchPush: false, addresses: [], openFilter: false });
    return SecondHandPayload.fromState(state, handler, cubit);
  });
  return (
    <div data-testid="unit-list-bench" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <SecondHandMobilePage payload={payload} />
      <OverlayHost />
    </div>
  );
}
