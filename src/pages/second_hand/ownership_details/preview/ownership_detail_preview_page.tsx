/*
 * Lays out one unit as a coloured header with two list pages below it that share the remaining
 * height. The record's address id and ownership id form a key, and the pair of list elements built
 * for that key is held in a ref. A render with the same key reuses the held pair, while another
 * key builds a new pair.
 */
import { useRef, type ReactNode } from 'react';
import { argbToCss } from '@/core/utils/argb';
import { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { ContactListPage } from '@/pages/second_hand/ownership/contact_list/contact_list_page';
import { FollowUpListPage } from '@/pages/second_hand/ownership/remark/list/follow_up_list_page';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';

interface PreviewLists {
  key: string;
  followUp: ReactNode;
  contacts: ReactNode;
}

/**
 * The key is part of both React keys, so a different unit remounts both pages instead of passing
 * new props to mounted ones. The cubits are passed as factories, so nothing is constructed here.
 */
function buildLists(key: string, addressId: string, ownershipId: string): PreviewLists {
  return {
    key,
    followUp: (
      <FollowUpListPage
        key={`preview_follow_up_${key}`}
        cubit={() =>
          new FollowUpListingCubit(addressId, ownershipId, {
            pageData: { addressId, ownershipId, hiddenAppBar: true, useMobileLayout: true, ownershipType: 'secondhandPreview' },
          })
        }
      />
    ),
    contacts: <ContactListPage key={`preview_contact_list_${key}`} ownershipType="secondhandPreview" cubit={() => new ContactListCubit(addressId, ownershipId, 'secondhandPreview')} />,
  };
}

/** The compact unit page: a status-coloured header over the unit's follow-ups and contacts, each half the rest. */
export function OwnershipDetailPreviewPage({ payload }: { payload: OwnershipDetailsPayload }) {
  const record = payload.ownership;
  // A missing id becomes an empty string, so a record with neither id still gives a usable key,
  // "_".
  const addressId = record.addressId ?? '';
  const ownershipId = record.ownershipId ?? '';
  const key = `${addressId}_${ownershipId}`;
  // The two lists are made once per unit, so a rebuild for the same unit keeps what they loaded.
  const lists = useRef<PreviewLists | null>(null);
  // This runs during render, before the JSX below reads the ref, so lists.current is non-null
  // there. AD-1 with OW-1 gives "AD-1_OW-1". While that key holds, React receives the very same
  // element objects and can skip re-rendering them for a parent's update.
  if (lists.current === null || lists.current.key !== key) lists.current = buildLists(key, addressId, ownershipId);
  const floor = record.floor ?? '';
  const flat = record.flat ?? '';
  const line = { color: '#ffffff', fontSize: 16 } as const;
  return (
    <div data-testid="ownership_detail_preview_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div data-testid="ownership_detail_preview_header" style={{ background: argbToCss(payload.handler.getOwnershipStateColor), padding: 10, width: '100%', boxSizing: 'border-box' }}>
        <div style={line}>{(record.listingNos ?? [])[0] ?? ''}</div>
        <div style={line}>{`${floor}樓 ${flat}室`}</div>
        <div style={line}>{`Floor ${floor} Flat ${flat}`}</div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{lists.current.followUp}</div>
      <div style={{ flex: 1, minHeight: 0 }}>{lists.current.contacts}</div>
    </div>
  );
}
