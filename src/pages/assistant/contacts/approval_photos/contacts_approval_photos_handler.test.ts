/*
 * Checks the approval list's handler against a real `ApprovalPhotosCubit` whose two loading
 * methods are stubbed, so the cubit's own filter fields can be read after each action. The groups
 * cover the number field against the status menu, the status kept in the history entry, opening a
 * detail, and the row colours and employee numbers. The shared cubit and handler are made anew
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ApprovalPhotosCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_cubit';
import { ContactsApprovalPhotos } from '@/models/qm_photo_booth/contacts_approval_photos';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { approvalRowColour, ApprovalPhotosPageHandler, employeeNumberText } from './contacts_approval_photos_handler';

/**
 * The handler only passes the context on to `GoRouterService.goAsync`, which is stubbed wherever
 * it is reached, so null is enough here.
 */
const context = null as never;
let cubit: ApprovalPhotosCubit;
let handler: ApprovalPhotosPageHandler;
let searches: ReturnType<typeof vi.spyOn>;
let loads: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  cubit = new ApprovalPhotosCubit();
  // The two stubs tell the paths apart: a number search ends in `fetchData`, a chosen status in
  // `initialize`.
  searches = vi.spyOn(cubit, 'fetchData').mockResolvedValue(true);
  loads = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  handler = new ApprovalPhotosPageHandler(cubit);
  // Starts with a marked row, so the filter tests can show that a new listing clears the mark.
  handler.selectedIndex.value = 2;
});
afterEach(() => {
  // The width cases set a media source, which is not a spy and so is not undone by
  // `restoreAllMocks`.
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

describe('the approval list filter', () => {
  it('"None" with a number typed searches that number, empties the field and leaves the status unset', async () => {
    handler.employeeNoController.text = '100102';
    await handler.setStatusFromIndex(context, 0, 'None');
    // The number reaches the cubit although the field ends up empty, because `setStatusFromIndex`
    // starts the search before it clears the text.
    expect([cubit.employeeNo, cubit.status, handler.employeeNoController.text, handler.statusLabel.value, handler.selectedIndex.value]).toEqual(['100102', null, '', '狀態', null]);
    expect([searches.mock.calls.length, loads.mock.calls.length]).toEqual([1, 0]);
  });

  it('a status lists it from the first page with the loading state, empties the field and shows its label', async () => {
    handler.employeeNoController.text = '100102';
    await handler.setStatusFromIndex(context, 5, '啟用中');
    // Menu index 5 sets the cubit's status to `Live`. The typed number is dropped here, where
    // "None" would have searched it.
    expect([cubit.employeeNo, cubit.status, handler.employeeNoController.text, handler.statusLabel.value, handler.selectedIndex.value]).toEqual(['', 'Live', '', '啟用中', null]);
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('"重設" (a search) with an empty field drops the status label and lists nothing', async () => {
    // Puts the real `fetchData` back, so the empty list expected below comes from the cubit and
    // not from a stub.
    searches.mockRestore();
    handler.statusLabel.value = '已拒絕';
    cubit.setStatus(2);
    await handler.search();
    expect([handler.statusLabel.value, cubit.status, cubit.employeeNo]).toEqual(['狀態', null, '']);
    expect(cubit.state).toMatchObject({ photos: [], total: 0 });
  });
});

describe('the status kept in the history entry', () => {
  // Stands in for a history entry. Two handlers given the same `kept` object behave like a page
  // made twice over one entry. Writing undefined leaves the key in place, which `restoreStatus`
  // reads as nothing kept.
  const slotOf = (kept: Record<string, unknown>) => ({ read: (name: string) => kept[name], write: (name: string, value: unknown) => void (kept[name] = value) });

  it('a status chosen is kept, and a page made again over the same entry lists it again; a search drops it', async () => {
    const kept: Record<string, unknown> = {};
    await new ApprovalPhotosPageHandler(cubit, slotOf(kept)).setStatusFromIndex(context, 1, '待批核');
    const again = new ApprovalPhotosPageHandler(new ApprovalPhotosCubit(), slotOf(kept));
    again.restoreStatus();
    expect([again.cubit.status, again.statusLabel.value]).toEqual(['WaitingForApproval', '待批核']);
    await again.search();
    const third = new ApprovalPhotosPageHandler(new ApprovalPhotosCubit(), slotOf(kept));
    third.restoreStatus();
    // An empty string is the status of a cubit nobody has touched, whereas a search leaves null;
    // so this shows that the third handler restored nothing.
    expect([third.cubit.status, third.statusLabel.value]).toEqual(['', '狀態']);
  });

  // Index 0 is "None" and not a status to list, 9 lies past the six labels, and the text '1' is
  // refused rather than converted to a number.
  it.each([['no value', undefined], ['"None"', 0], ['past the menu', 9], ['a text', '1']])('%s kept lists nothing', (_case, value) => {
    const fresh = new ApprovalPhotosPageHandler(new ApprovalPhotosCubit(), slotOf({ status: value }));
    fresh.restoreStatus();
    expect([fresh.cubit.status, fresh.statusLabel.value]).toEqual(['', '狀態']);
  });
});

describe('opening a photo', () => {
  // The row mark follows the payload's `isSplitScreen`, the back arrow follows the screen width,
  // so each case sets both.
  it.each([
    ['a phone: no row marked, the back arrow asked', 390, false, null, true],
    ['beside the list: the row stays marked', 1024, true, 4, false],
  ])('%s; a changed status reloads the list', async (_name, width, isSplitScreen, marked, leading) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    // Clears the mark set before each test; otherwise the phone case would find 2 there and could
    // not show that no row was marked.
    handler.selectedIndex.value = null;
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(true);
    const photo = ContactsApprovalPhotos.fromMap({ photoId: 'P 1', userId: 'U1' });
    await handler.goToDetail(context, photo, 4, { handler, photos: [photo], total: 1, isSplitScreen });
    expect(go).toHaveBeenCalledWith(context, GoRouterLocationHelper.approvalPhotoInfoUrl('P 1', 'U1'), { extra: { hiddenAppBar: false, automaticallyImplyLeading: leading }, readsAgain: true });
    expect([handler.selectedIndex.value, loads.mock.calls.length]).toEqual([marked, 1]);
  });

  it('a detail closed without a change leaves the list as it is', async () => {
    // `goToDetail` reloads only on exactly true, so a detail that closes without a result counts
    // as unchanged.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.goToDetail(context, ContactsApprovalPhotos.fromMap({}), 0, { handler, photos: [], total: 0, isSplitScreen: false });
    expect(loads).not.toHaveBeenCalled();
  });
});

describe('the rows', () => {
  it.each([
    ['WaitingForApproval', false, '#d4d4d4'],
    ['Rejected', false, 'transparent'],
    ['Approved', false, '#caeda4'],
    ['Expired', false, '#d4d4d4'],
    ['Live', false, '#caeda4'],
    ['Unknown', false, '#d4d4d4'],
    [null, false, '#d4d4d4'],
    ['Approved', true, '#fd764b'],
  ])('a %s row, selected beside the list %s: %s', (status, split, colour) => {
    // The row and the selected index are both 1 in each case, so a selected row keeps its status
    // colour unless the list stands beside the detail.
    expect(approvalRowColour(status, 1, 1, split)).toBe(colour);
  });

  // Leading zeros go only while another digit follows, which keeps '0' from becoming empty. 'A12'
  // is not all digits and is left alone.
  it.each([
    ['000123', '123'],
    ['0', '0'],
    ['100102', '100102'],
    ['', ''],
    ['A12', 'A12'],
    [null, ''],
  ])('employee number %s reads %s', (value, text) => {
    expect(employeeNumberText(value)).toBe(text);
  });
});
