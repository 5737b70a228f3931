/*
 * Builds the embedded contact, follow-up and picture tabs of the unit detail page and the "其他" tab
 * with its cards. The embedded tabs go through one lookup that compares a key made from the
 * address and unit ids, so redrawing the same unit hands back the element built before. The caches
 * object belongs to the caller and is changed in place, so the same object must be passed on every
 * draw. The "其他" tab is not cached: it is put together from the payload on each call, and its
 * owner lines follow a notifier on the handler.
 */
import type { ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import type { OwnerLists } from '@/models/qm_ownership/owner_lists';
import { ContactListPage } from '@/pages/second_hand/ownership/contact_list/contact_list_page';
import { FollowUpListPage } from '@/pages/second_hand/ownership/remark/list/follow_up_list_page';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { displayItemWidget, displayTitleWidget, expandText, hintWidget, otherItemWidget } from '../ownership_detail_shared_builders';
import type { OwnershipDetailsPayload } from '../ownership_details_payload';

/** A tab's content and the key it was built for. */
export interface TabCacheEntry {
  key: string;
  content: ReactNode;
}

/** The page state's caches of the embedded tabs, so their pages keep their state while the unit stays. */
export type OwnershipDetailTabCaches = Partial<Record<'contact' | 'followUp' | 'followUpListing' | 'picture', TabCacheEntry>>;

/** The unit cache key: address id and unit id, a missing id as the empty text. */
export function ownershipCacheKey(payload: OwnershipDetailsPayload): string {
  return `${payload.ownership.addressId ?? ''}_${payload.ownership.ownershipId ?? ''}`;
}

/**
 * The unit id comes before the address id here, the reverse of the other keys: AD-1 with no unit
 * id gives "contact_list__AD-1_SecondHand_true".
 */
export function contactTabKey(payload: OwnershipDetailsPayload): string {
  return `contact_list_${payload.ownership.ownershipId ?? ''}_${payload.ownership.addressId ?? ''}_SecondHand_true`;
}

export function followUpListingKey(payload: OwnershipDetailsPayload): string {
  return `follow_up_${payload.ownership.addressId ?? ''}_${payload.ownership.ownershipId ?? ''}_SecondHand`;
}

/** The stored content when its key is unchanged, otherwise a new one built and stored. */
export function cachedTab(caches: OwnershipDetailTabCaches, name: keyof OwnershipDetailTabCaches, key: string, build: () => ReactNode): ReactNode {
  const entry = caches[name];
  // The test is on the entry, not on its content, so a tab that was built as null also counts as
  // stored and is not built again.
  if (entry !== undefined && entry.key === key) return entry.content;
  const content = build();
  // Each name holds one entry, so a new key replaces the old content: going from unit A to B and
  // back to A builds three times.
  caches[name] = { key, content };
  return content;
}

export function contactListWidget(caches: OwnershipDetailTabCaches, payload: OwnershipDetailsPayload): ReactNode {
  const key = contactTabKey(payload);
  const addressId = payload.ownership.addressId ?? '';
  const ownershipId = payload.ownership.ownershipId ?? '';
  // The key serves twice: the cache compares it, and React, seeing another key, mounts a fresh
  // page instead of carrying one unit's state over to the next. The cubit is passed as a factory
  // over the ids read above, so it belongs to the same unit as the key.
  return cachedTab(caches, 'contact', key, () => (
    <ContactListPage key={key} ownershipType="SecondHand" cubit={() => new ContactListCubit(addressId, ownershipId, 'SecondHand')} />
  ));
}

export function followUpListingWidget(caches: OwnershipDetailTabCaches, payload: OwnershipDetailsPayload): ReactNode {
  const key = followUpListingKey(payload);
  const addressId = payload.ownership.addressId ?? '';
  const ownershipId = payload.ownership.ownershipId ?? '';
  return cachedTab(caches, 'followUpListing', key, () => (
    <FollowUpListPage
      key={key}
      cubit={() =>
        new FollowUpListingCubit(addressId, ownershipId, {
          pageData: { addressId, ownershipId, hiddenAppBar: true, useMobileLayout: true, ownershipType: 'SecondHand', preview: true },
        })
      }
    />
  ));
}

export function followUpWidget(caches: OwnershipDetailTabCaches, payload: OwnershipDetailsPayload): ReactNode {
  // Two slots are filled on a first build: the inner call stores under "followUpListing", then its
  // result is stored under "followUp". Both keys come from the same two ids, so they change
  // together; an id added to one key only would let the outer slot return an outdated listing.
  return cachedTab(caches, 'followUp', ownershipCacheKey(payload), () => followUpListingWidget(caches, payload));
}

export function pictureWidget(caches: OwnershipDetailTabCaches, payload: OwnershipDetailsPayload): ReactNode {
  const key = ownershipCacheKey(payload);
  // The handler's photo configuration is read only when the tab is built. A later payload for the
  // same unit, even with another handler, gets the page made with the first configuration.
  return cachedTab(caches, 'picture', key, () => ImageSelectionPageUtil.getImageSelectionPage(payload.handler.buildPhotoSelectionConfig(), { key: `picture_${key}` }));
}

export function annexWidget(payload: OwnershipDetailsPayload): ReactNode {
  return otherItemWidget('附錄', payload.ownership.annex ?? '', { testId: 'others_row_annex' });
}

/** The details card: nine label-value rows. */
export function otherDetailWidget(payload: OwnershipDetailsPayload): ReactNode {
  const record = payload.ownership;
  const handler = payload.handler;
  return (
    <div data-testid="others_detail_card">
      {displayTitleWidget('詳情')}
      {annexWidget(payload)}
      {otherItemWidget('內部編號', payload.internalNumberDisplay)}
      {otherItemWidget('PRN', payload.propertyUnit?.prn ?? '-', { testId: 'others_row_prn' })}
      {otherItemWidget('鑰匙號碼', expandText(record.displayKeyNo, handler.keyNoCollapsedVN, () => handler.expandKeyNo(), { color: '#000000', iconColor: '#000000', testId: 'others_key_no' }))}
      {otherItemWidget('差餉單編號', payload.assessmentNumberDisplay)}
      {otherItemWidget('建立', payload.createdDisplay)}
      {otherItemWidget('修改', payload.modifiedDisplay)}
      {otherItemWidget('登記日', DateTimeUtils.timeTransformationYMD(record.dateOfRegistered) ?? '')}
      {otherItemWidget('落成日', record.displayOpData ?? '')}
    </div>
  );
}

/**
 * A component of its own, since reading the notifier needs a hook; a change of the owner list then
 * redraws these lines without the cards around them.
 */
function OwnerListLines({ payload }: { payload: OwnershipDetailsPayload }) {
  const owners: OwnerLists[] = useValueNotifier(payload.handler.ownerListsVN);
  return (
    <div data-testid="others_owner_lines">
      {owners
        .filter((owner) => owner.isActive === true)
        .map((owner, index) => displayItemWidget(emptyAsNull(owner.displayName) ?? emptyAsNull(owner.assignBy) ?? '-', { testId: `others_owner_${String(index)}` }))}
    </div>
  );
}

function emptyAsNull(value: string | null): string | null {
  // Needed because `??` passes over null but not the empty text: a display name of '' falls to
  // `assignBy`, and to "-" when that is empty too. A text of spaces is kept.
  return value === null || value === '' ? null : value;
}

function OwnerListsCard({ payload }: { payload: OwnershipDetailsPayload }) {
  const context = useViewContext();
  // One flag decides both the edit icon and the click, so the title never shows an icon that does
  // nothing or takes clicks without showing it.
  const dit1 = payload.isTeamDIT1;
  return (
    <div data-testid="others_owner_card">
      {/* The owners page is for the IT team only on this device: the server must check the same. */}
      {displayTitleWidget('樓主', { canEdit: dit1, testId: 'others_owner_title', onClickCallback: dit1 ? () => void payload.handler.pushBuildingOwner(context) : undefined })}
      <OwnerListLines payload={payload} />
    </div>
  );
}

export function ownerListsWidget(payload: OwnershipDetailsPayload): ReactNode {
  // Returned as an element, not called as a function, so that the hooks inside run in the card's
  // own render and not in the caller's.
  return <OwnerListsCard payload={payload} />;
}

/** The "其他" tab: the details card, the SSD field and the owners card. */
export function othersWidget(payload: OwnershipDetailsPayload): ReactNode {
  return (
    <div data-testid="others_widget_view" style={{ background: '#ffffff', padding: '0 10px 16px', display: 'flex', flexDirection: 'column' }}>
      {otherDetailWidget(payload)}
      {hintWidget('SSD', payload.ownership.ssd ?? '', payload.handler.ssdChange, { enabled: payload.isEditable, horizontal: 0, maxLines: 1, testId: 'others_ssd_field' })}
      {ownerListsWidget(payload)}
    </div>
  );
}
