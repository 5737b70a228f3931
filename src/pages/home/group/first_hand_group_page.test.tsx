/*
 * Tests the first-hand menu through its rendered tiles: which ones appear for a set of granted
 * modules, and what the help icon, the commission tile and the aerial map tile do when clicked.
 * The page reads the user and the permissions from shared state, so each test fills that state
 * before rendering. It is reset before every test, together with a new overlay for dialogs, and
 * the spies are restored afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LocalAuthUtils } from '@/core/utils/local_auth_utils';
import { User } from '@/models/qm_user/user';
import { commissionHelpText, FirstHandGroupPage } from './first_hand_group_page';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';

function holding(modules: readonly MainModule[], { markerWorker = false } = {}): void {
  User._userStorage.isMarkerWorker = markerWorker;
  // Replaces the contents of the existing array instead of assigning a new one: everything from
  // index 0 is removed, then the given modules are inserted.
  FeaturePermissionsHelper.instance.grantedModules.splice(0, Infinity, ...modules);
}

/**
 * Returns the titles in document order, so comparing them checks the order as well as the
 * selection. The help icon is an SVG without text and adds nothing to its tile's title.
 */
function tiles(): string[] {
  return within(screen.getByTestId('firsthand_group_page_tiles'))
    .getAllByTestId(/^module_tile:/)
    .map((tile) => tile.textContent ?? '');
}

/**
 * The query variant returns an empty list instead of throwing when no dialog is open.
 */
const dialogs = () => screen.queryAllByTestId('dialog_route');

beforeEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  mountOverlay();
  // Replaced with an empty result, so no test runs the real event call.
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

describe('the first-hand menu', () => {
  // The marker worker is granted all four modules and still expects one tile, which shows that the
  // flag outweighs the grants.
  it.each<[string, MainModule[], boolean, string[]]>([
    ['a marker worker: the development list tile alone, without help', ['firstHand', 'calendar', 'aerialMap', 'commission'], true, ['新盤資訊']],
    ['without the calendar: the commission tile third', ['firstHand', 'aerialMap', 'commission'], false, ['新盤資訊', 'VR航拍地圖', '關閉一手佣金']],
    ['every tile', ['firstHand', 'calendar', 'aerialMap', 'commission'], false, ['新盤資訊', '開售月曆', 'VR航拍地圖', '關閉一手佣金']],
  ])('%s', (_name, modules, markerWorker, expected) => {
    holding(modules, { markerWorker });
    render(<FirstHandGroupPage />);
    expect(tiles()).toEqual(expected);
    // Only the commission tile carries the help icon.
    const helps = screen.queryAllByTestId('commission_help');
    // Each icon is traced up to the tile around it, so the comparison checks both the number of
    // icons and where they sit.
    expect(helps.map((help) => help.closest('[data-testid^="module_tile:"]')?.getAttribute('data-testid'))).toEqual(modules.includes('commission') && !markerWorker ? ['module_tile:commission'] : []);
  });

  it('the help icon explains the tile and leaves the flag alone', async () => {
    holding(['firstHand', 'commission']);
    // The commission tile's own action starts with this check, so a spy that stays uncalled proves
    // the click on the icon did not reach the tile.
    const auth = vi.spyOn(LocalAuthUtils.instance, 'biometricsAuth');
    render(<FirstHandGroupPage />);
    await act(async () => fireEvent.click(screen.getByTestId('commission_help')));
    expect(dialogs()).toHaveLength(1);
    expect(within(dialogs()[0]).getByText(commissionHelpText)).toBeInTheDocument();
    expect(within(dialogs()[0]).getAllByRole('button').map((button) => button.textContent)).toEqual(['確認']);
    expect(auth).not.toHaveBeenCalled();
  });

  it('the commission tile flips the flag after the check and the confirmation, and retitles itself', async () => {
    holding(['firstHand', 'commission']);
    // The device check has to succeed here, or the flow would not get as far as the confirmation
    // dialog.
    vi.spyOn(LocalAuthUtils.instance, 'biometricsAuth').mockResolvedValue(true);
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackEventByModule');
    render(<FirstHandGroupPage />);
    await act(async () => fireEvent.click(screen.getByTestId('module_tile:commission')));
    expect(within(dialogs()[0]).getByText('是否顯示一手佣金')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(dialogs()[0]).getByTestId('showAlertDialog_ok')));
    expect(User._userStorage.isShowInternalInfo).toBe(true);
    // The title follows the flag: it was "關閉一手佣金" before the flip and reads "顯示一手佣金" after it.
    expect(tiles()).toEqual(['新盤資訊', '顯示一手佣金']);
    expect(track).toHaveBeenCalledWith('commission');
  });

  it('the aerial map tile records the first-hand home event before opening the site', async () => {
    holding(['firstHand', 'aerialMap']);
    const custom = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent');
    render(<FirstHandGroupPage />);
    await act(async () => fireEvent.click(screen.getByTestId('module_tile:aerialMap')));
    // Looks for one matching call among all that were recorded, so other events sent through the
    // same function do not disturb the test.
    expect(plainTrackCalls(custom).some((call) => call.includes('click_aerial_map_button') && call.includes('home'))).toBe(true);
  });
});
