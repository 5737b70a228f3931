/*
 * Tests the menu page of second-hand modules and the checkbox on attachment images. The page tests
 * grant modules through the shared permission helper, tap a card by its title and watch the
 * navigation and tracking spies. Those helpers and the stored user are singletons, so each test's
 * changes are undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuCardWidget } from '@/components/menu_card_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import type { MainModule } from '@/configs/main_module';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MessageBox } from '@/core/utils/message_box';
import { Attachment } from '@/models/qm_attachment/attachment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AttachmentCheckboxWidget, getActiveColor } from './attachment_checkbox_widget';
import { SecondHandGroupPage } from './second_hand_group_page';

/**
 * Replaces the contents in place, so code that already holds the shared array sees the new grants.
 * An empty argument clears it.
 */
const grant = (modules: MainModule[]) => {
  FeaturePermissionsHelper.instance.grantedModules.splice(0, Infinity, ...modules);
};

// The mocked location is the base of the opened routes: "agreement" becomes
// "/secondhandGroup/agreement".
beforeEach(() => {
  vi.useFakeTimers();
  MenuCardWidget.resetForTests();
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup');
});

// Restoring mocks does not touch plain data, so the grants and the stored user are cleared by
// hand.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  grant([]);
  User._userStorage.userInfo = null;
});

/**
 * Reads the cards in document order, which lets the tests check their order as well as their
 * presence.
 */
const titles = () => [...document.querySelectorAll('[data-testid^="menuCard:"]')].map((cell) => cell.textContent);

describe('SecondHandGroupPage', () => {
  it('no module permission: an empty page titled "二手"', () => {
    render(<SecondHandGroupPage />);
    expect(screen.getByTestId('二手')).toBeTruthy();
    expect(titles()).toEqual([]);
  });

  // The grant leaves the transaction module out, so the expected list has exactly three cards with
  // "委託書" last.
  it('without the transaction permission "委託書" follows "放盤站" and opens "agreement", then counts the module', () => {
    grant(['secondhand', 'post', 'agreement']);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackEventByModule').mockImplementation(() => {});
    render(<SecondHandGroupPage />);
    expect(titles()).toEqual(['樓盤詳情', '放盤站', '委託書']);
    fireEvent.click(screen.getByTestId(WidgetKeys.menuCardItem('委託書')));
    expect(go).toHaveBeenCalledWith(expect.anything(), '/secondhandGroup/agreement');
    expect(track).toHaveBeenCalledWith('agreement');
  });

  it.each([
    ['a signed-in user', 'QM31001', ['QM31001']],
    ['no profile id: nothing opens', null, []],
  ])('"雲端硬碟" for %s goes to the personal cloud', async (_label, userId, opened) => {
    grant(['cloudDrive']);
    if (userId) User._userStorage.userInfo = UserInfo.fromMap({ userId });
    const ids: string[] = [];
    // Records only what follows the drive prefix: "/secondhandGroup/drive/QM31001" leaves
    // "QM31001".
    vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async (_context, location) => void ids.push(location.replace('/secondhandGroup/drive/', '')));
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    vi.spyOn(GrowingIoTrackerHelper, 'trackEventByModule').mockImplementation(() => {});
    render(<SecondHandGroupPage />);
    // The async act lets the promises started by the tap settle before the assertions run.
    await act(async () => fireEvent.click(screen.getByTestId(WidgetKeys.menuCardItem('雲端硬碟'))));
    expect(ids).toEqual(opened);
    // The drive must open through goAsync alone; a call to go would mean it took the route of the
    // ordinary modules.
    expect(go).not.toHaveBeenCalled();
  });
});

describe('AttachmentCheckboxWidget', () => {
  // The last two rows differ only in the second flag: an unticked box is grey when it may not be
  // chosen and white when it may.
  it.each([
    [true, false, 0xff3f51b5],
    [true, true, 0xffff4081],
    [false, true, 0xffbdbdbd],
    [false, false, 0xffffffff],
  ])('ticked %s, not selectable %s: fill %s', (value, notSelectable, colour) => {
    // The unsigned shift makes the comparison independent of sign: as a signed 32-bit number
    // 0xff3f51b5 is -12627531, and the shift turns it back into 4282339765.
    expect(getActiveColor(value, notSelectable) >>> 0).toBe(colour);
  });

  // The spy on show lets the real toast run, so an overlay is mounted first. The second half
  // starts from an unticked box and expects true, the opposite of the current value.
  it('a tap on an image that may not be chosen toasts and changes nothing; otherwise it reports the new value', () => {
    mountOverlay();
    const show = vi.spyOn(MessageBox, 'show');
    const changed = vi.fn();
    const message = '只有可編輯並且未放盤才可以選擇此圖片';
    const attachment = Attachment.fromMap({ id: 'IMG-1' });
    const { rerender } = render(<AttachmentCheckboxWidget attachment={attachment} value notSelectable onChanged={changed} uncheckedBorderColor={0xff9e9e9e} message={message} />);
    fireEvent.click(screen.getByTestId('attachment_checkbox_IMG-1'));
    expect(show).toHaveBeenCalledWith(message);
    expect(changed).not.toHaveBeenCalled();
    rerender(<AttachmentCheckboxWidget attachment={attachment} value={false} notSelectable={false} onChanged={changed} uncheckedBorderColor={0xff000000} message={message} />);
    fireEvent.click(screen.getByTestId('attachment_checkbox_IMG-1'));
    expect(changed).toHaveBeenCalledWith(true);
  });
});
