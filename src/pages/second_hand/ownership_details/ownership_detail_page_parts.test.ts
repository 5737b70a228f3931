/*
 * Checks parts of the unit detail page by calling them directly and inspecting the returned
 * strings and React elements, with nothing rendered. A helper makes a payload with a fresh handler
 * for each call, so the cache checks show that equal ids, not the same payload object, bring back
 * the stored content.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { Ownership } from '@/models/qm_ownership/ownership';
import { cachedTab, contactListWidget, contactTabKey, followUpListingKey, ownershipCacheKey, pictureWidget, type OwnershipDetailTabCaches } from './mobile/ownership_detail_other_tabs';
import { generateCopyButton } from './ownership_detail_widgets';
import type { OwnershipDetailsPayload, OwnershipDetailsPayloadFields } from './ownership_details_payload';
import { ownershipDetailsPayloadOf } from './ownership_details_test_support';
import { SecondHandDetailHandler } from './second_hand_detail_handler';
import { transactionOverlay } from './second_hand_detail_page';
import { plainCarried } from '@/core/helpers/usage_event_test_support';

// The page's pieces that decide without drawing: tab keys and caches, the overlay, the copy button's data.

function payloadFor(values: Record<string, unknown>, fields: Partial<OwnershipDetailsPayloadFields> = {}): OwnershipDetailsPayload {
  // Handler and payload refer to each other, so the handler is made first, given to the payload,
  // and then pointed back at it. `fields` is spread last and can override either default.
  const handler = new SecondHandDetailHandler();
  const payload = ownershipDetailsPayloadOf({ handler, ownership: Ownership.fromMap(values), ...fields });
  handler.payload = payload;
  return payload;
}

describe('tab keys and caches', () => {
  it('builds the keys of the embedded tabs, a missing id as the empty text', () => {
    const payload = payloadFor({ addressId: 'AD-1', ownershipId: null });
    // With no unit id its place stays empty but the underscore remains: at the end of the cache
    // key, and doubled inside the two tab keys.
    expect([ownershipCacheKey(payload), contactTabKey(payload), followUpListingKey(payload)]).toEqual(['AD-1_', 'contact_list__AD-1_SecondHand_true', 'follow_up_AD-1__SecondHand']);
  });

  it('keeps a tab\'s content while the unit stays and builds it again for another unit', () => {
    const caches: OwnershipDetailTabCaches = {};
    const first = contactListWidget(caches, payloadFor({ addressId: 'AD-1', ownershipId: 'OW-1' }));
    // `toBe` compares identity: an equal but newly built element would fail here.
    expect(contactListWidget(caches, payloadFor({ addressId: 'AD-1', ownershipId: 'OW-1' }))).toBe(first);
    expect(contactListWidget(caches, payloadFor({ addressId: 'AD-1', ownershipId: 'OW-2' }))).not.toBe(first);
    const picture = pictureWidget(caches, payloadFor({ addressId: 'AD-1', ownershipId: 'OW-1' }));
    expect(pictureWidget(caches, payloadFor({ addressId: 'AD-1', ownershipId: 'OW-1' }))).toBe(picture);
    let builds = 0;
    // This slot is still empty, so the first call builds and the second finds key "k"; the counter
    // stops at 1.
    cachedTab(caches, 'followUp', 'k', () => ++builds);
    cachedTab(caches, 'followUp', 'k', () => ++builds);
    expect(builds).toBe(1);
  });
});

describe('page parts', () => {
  it('lays "成交前資料" over the data before a deal only', () => {
    expect(transactionOverlay(false)).toBeNull();
    const overlay = transactionOverlay(true) as ReactElement<{ children: ReactElement<{ children: string }> }>;
    // Reads through exactly one wrapper to the text, so another element nested between them breaks
    // this line.
    expect(overlay.props.children.props.children).toBe('成交前資料');
  });

  // The first id wins when both are given, the second stands in for null, and an empty first id
  // with a null second gives the empty text, not null.
  it.each([
    ['P3', 'P5', 'P3'],
    [null, 'P5', 'P5'],
    ['', null, ''],
  ])('the copy button of posts %s / %s carries agreementId %s', (postIdF3, postIdF5, agreementId) => {
    // The first post number is empty in every row, so "N5" must come from the second, both as the
    // button's own prop and inside its extra data.
    const button = generateCopyButton(payloadFor({ postNoF3: '', postNoF5: 'N5' }, { postIdF3, postIdF5 }));
    expect(isValidElement(button)).toBe(true);
    const props = (button as ReactElement<{ postNo: string; actionFrom: string; extraData: Record<string, unknown> }>).props;
    const extraData = plainCarried(props.extraData) as Record<string, unknown>;
    expect([props.postNo, props.actionFrom, extraData.postNo, extraData.agreementId]).toEqual(['N5', 'ownership_details', 'N5', agreementId]);
  });
});
