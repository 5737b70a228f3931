/*
 * Checks how the phone book's route tree follows the stored settings and the screen width. The
 * shell cases write the photo booth setting into the user storage, build the tree and draw its tab
 * page over a stub shell; the others build the list nodes at a chosen width or run the logout
 * hook. Storage, width source and hooks outlive a test, so they are set before a tree is built and
 * reset afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { ContactsPage } from '@/pages/assistant/contacts/contacts_page/contacts_page';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase, StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { LogoutHooks } from '@/core/helpers/authentication_helper';
import { BuildingMessageDetailsBatchModel } from '@/models/qm_buildingmessagedetailsbatchmodel/building_message_details_batch_model';
import { addressBookRoutes, installAddressBookRoutes } from './address_book_routes';
import { addressBookSettings, addressBookShellRoutes } from './address_book_shell_routes';
import { approvalPhotoRoute } from './approval_photo_routes';
import { branchRoute } from './branch_routes';

afterEach(() => {
  cleanup();
  User.resetForTests();
  ScreenUtils.setMediaSource();
});

/**
 * The flag is read while the tree is built, so the storage is filled before that call. Undefined
 * stores null, which leaves the third branch out just as false does.
 */
function shellOf(enablePhotobooth: unknown) {
  User._userStorage.appSettingsSystem = enablePhotobooth === undefined ? null : AppSettingsSystem.fromMap({ enable_photobooth: enablePhotobooth });
  return addressBookShellRoutes(navigatorKey, navigatorKey);
}

/**
 * A shell is named by its first child, so a split whose list is '/contacts' gives '/contacts'; a
 * stateful shell gives an empty string.
 */
const locationOf = (route: RouteBase): string => (route.kind === 'route' ? route.path : route.kind === 'shell' ? locationOf(route.routes[0]) : '');

describe('the phone book shell', () => {
  it.each([
    ['no settings record', undefined, ['搜尋同事', '搜尋分舖']],
    ['the setting false', false, ['搜尋同事', '搜尋分舖']],
    ['the setting true', true, ['搜尋同事', '搜尋分舖', '批核相片']],
  ])('%s: the tabs and the branches match', async (_name, setting, titles) => {
    const shell = shellOf(setting);
    // The slice keeps as many locations as there are titles: two drop '/assistantGroup/approve',
    // three keep it.
    expect(shell.branches.map((branch) => branch.initialLocation)).toEqual(['/assistantGroup/contacts', '/assistantGroup/branch', '/assistantGroup/approve'].slice(0, titles.length));
    const goBranch = vi.fn();
    const navigationShell = { currentIndex: 0, route: shell, goBranch, subscribe: () => () => undefined } satisfies StatefulNavigationShell;
    await act(async () => {
      render(
        <ContactsPage navigationShell={navigationShell} enablePhotobooth={setting === true}>
          {titles.map((title) => (
            <p key={title}>{title}</p>
          ))}
        </ContactsPage>,
      );
    });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(titles);
    await act(async () => fireEvent.click(screen.getAllByRole('tab')[1]));
    expect(goBranch).toHaveBeenCalledWith(1);
  });

  it('hands one settings map to the colleague search, marked for taps on every build', () => {
    expect(addressBookSettings()).toEqual({ hiddenAppBar: true, searchType: 'protection', regionFilter: true, showSelf: true, requestFocus: false, style: 'clickableList' });
    // 390 is under the 768 split, so the node is a plain route whose builder can be called
    // directly; for a shell, build would return null.
    ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 844 } }));
    const settings = addressBookSettings();
    const node = addressBookRoutes(settings, navigatorKey);
    const build = () => (node.kind === 'route' ? node.builder?.({ uri: RouteUri.parse('/assistantGroup/contacts') } as never) : null);
    build();
    // The second build meets the map the first one has been through, and the mark is then looked
    // for on the very object passed in.
    build();
    expect(settings.onTap).toBe(true);
  });

  it.each([
    [767, 'route'],
    [768, 'shell'],
  ])('%d wide: the lists are %s nodes (a split with its detail pane from 768)', (width, kind) => {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 1024 } }));
    const contacts = addressBookRoutes(addressBookSettings(), navigatorKey);
    const branches = branchRoute(navigatorKey);
    const approvals = approvalPhotoRoute(navigatorKey);
    expect([contacts.kind, branches.kind, approvals.kind]).toEqual([kind, kind, kind]);
    expect([locationOf(contacts), locationOf(branches), locationOf(approvals)]).toEqual(['/contacts', 'branch', '/approve']);
  });
});

it('logout hides the profiles\' ranks and forgets the period', () => {
  const view = BuildingMessageDetailsBatchModel._batchStorage;
  Object.assign(view, { showRank: true, selectedYear: '2024', selectedBatchId: '2024-03' });
  installAddressBookRoutes();
  LogoutHooks.current.resetProfileViewState();
  expect([view.showRank, view.selectedYear, view.selectedBatchId, view.selectedDate]).toEqual([false, '', '', null]);
  // The shared afterEach touches neither the hooks nor this storage, so the test clears both
  // itself.
  LogoutHooks.resetForTests();
  BuildingMessageDetailsBatchModel.resetForTests();
});
