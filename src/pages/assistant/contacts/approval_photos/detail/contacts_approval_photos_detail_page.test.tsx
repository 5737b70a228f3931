/*
 * Renders the approval detail from a hand-built payload and checks what each entry status lets the
 * user see and press. The show helper makes the entry, the live photo and the staff record, and
 * the assertions then look elements up by test id. No decision is sent: these cases stop at which
 * buttons exist and whether they are enabled. The last table renders nothing and checks how the
 * route's extra and the screen width settle the app bar flag.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ApprovalPhotosDetailCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_detail_cubit';
import { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import { UserInfo } from '@/models/qm_user/user_info';
import { approvalDetailHiddenAppBar } from '@/routes/approval_photo_routes';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ApprovalPhotosDetailHandler } from './contacts_approval_photos_detail_handler';
import { ContactsApprovalPhotosDetailMobilePage } from './contacts_approval_photos_detail_page';

// The app bar cases install their own screen size, so it is dropped again here, or a later case
// would run at their width.
afterEach(() => {
  cleanup();
  ScreenUtils.setMediaSource();
});

/**
 * A filled livePhotoId is what makes the page draw the "現有相片" card.
 */
const live = ContactsApprovalPhotos.fromMap({ photoId: 'L', livePhotoId: 'L', status: 'Live', livePhotoDateModified: 1_700_000_000_000 });

/**
 * The given fields are spread last, so a case can override the default thumbnail that keeps "批核"
 * enabled.
 */
function show(status: string, fields: Record<string, unknown> = {}, livePhoto: ContactsApprovalPhotos | null = live) {
  const photo = ContactsApprovalPhotos.fromMap({ photoId: 'P', status, thumbnailUri: 'https://x/t.png', ...fields });
  const handler = new ApprovalPhotosDetailHandler(new ApprovalPhotosDetailCubit('P', 'U'));
  render(<ContactsApprovalPhotosDetailMobilePage payload={{ handler, photo, livePhoto, userInfo: UserInfo.fromMap({ employeeNo: '00123', teamName: '旺角一組', teamCode: 'K01' }), hiddenAppBar: false, isSplitScreen: false }} />);
}

const present = (id: string) => screen.queryByTestId(id) !== null;
const button = (status: string) => screen.queryByTestId(`contacts_approval_photos_${status}`) as HTMLButtonElement | null;

describe('the approval detail', () => {
  // The "Live" row loses only the pending card; "現有相片" comes from the separate live photo and
  // stays in every row.
  it.each([
    ['WaitingForApproval', true, true, true],
    ['Expired', true, true, true],
    ['Rejected', true, false, true],
    ['Approved', true, false, false],
    ['Live', false, false, false],
  ])('a %s entry: its card %s, "拒絕" %s, "批核" %s', (status, card, reject, approve) => {
    show(status);
    expect([present('contacts_approval_photos_card_待批核相片'), button('Rejected') !== null, button('Approved') !== null]).toEqual([card, reject, approve]);
    expect(present('contacts_approval_photos_card_現有相片')).toBe(true);
  });

  it('an entry without a thumbnail can be rejected but not approved', () => {
    show('WaitingForApproval', { thumbnailUri: '' });
    expect([button('Rejected')?.disabled, button('Approved')?.disabled]).toEqual([false, true]);
  });

  // Employee number "00123" must read "123", and the team row joins name and code.
  it('no current-photo card without a live photo; the staff rows with the number as a whole number', () => {
    show('WaitingForApproval', {}, null);
    expect(present('contacts_approval_photos_card_現有相片')).toBe(false);
    expect(screen.getByTestId('contacts_approval_photos_row_編號').textContent).toBe('編號: 123');
    expect(screen.getByTestId('contacts_approval_photos_row_小組').textContent).toBe('小組: 旺角一組(K01)');
  });

  // A given flag wins over the width: false at 1024 stays false. Without one the width decides, so
  // 1024 hides the bar and 390 keeps it.
  it.each([
    ['given true', { hiddenAppBar: true }, 390, true],
    ['given false on a wide screen', { hiddenAppBar: false }, 1024, false],
    ['absent on a wide screen', {}, 1024, true],
    ['absent on a phone', undefined, 390, false],
  ])('its own app bar flag: %s', (_name, extra, width, hidden) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    expect(approvalDetailHiddenAppBar(extra)).toBe(hidden);
  });
});
