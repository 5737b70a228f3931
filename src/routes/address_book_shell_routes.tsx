import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { User } from '@/models/qm_user/user';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { statefulShellRoute, type StatefulShellBranch, type StatefulShellRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { addressBookRoutes, employeeSearchPage, type AddressBookSettings } from './address_book_routes';
import { approvalPhotoRoute } from './approval_photo_routes';
import { branchRoute } from './branch_routes';
import { moduleRoutes } from '@/router/module_routes';

// The shell opens on its colleague search: that code is asked for with the shell's, not a chunk wave after it.
const ContactsShellRoutePage = lazy(() => {
  employeeSearchPage.load();
  return import('@/pages/assistant/contacts/contacts_route_pages').then((m) => ({ default: m.ContactsShellRoutePage }));
});

let keys: { addressBook: NavigatorKey; branchInfo: NavigatorKey; approvalPhoto: NavigatorKey } | undefined;

/** The phone book's branch keys, made on first use and kept for the process, so a rebuild keeps each stack. */
export function addressBookBranchKeys() {
  keys ??= { addressBook: new NavigatorKey('addressBookBranch'), branchInfo: new NavigatorKey('branchInfoBranch'), approvalPhoto: new NavigatorKey('approvalPhotoBranch') };
  return keys;
}

/** The colleague search as the phone book opens it. */
export function addressBookSettings(): AddressBookSettings {
  return { hiddenAppBar: true, searchType: 'protection', regionFilter: true, showSelf: true, requestFocus: false, style: 'clickableList' };
}

/**
 * The phone book below "/assistantGroup": colleagues, branches and, while the photo booth is on, the photo
 * approvals, each tab with a navigator of its own. Read when the tree is built.
 */
export function addressBookShellRoutes(shellKey: NavigatorKey, childKey: NavigatorKey): ModuleTable<'addressBook', StatefulShellRoute> {
  const { addressBook, branchInfo, approvalPhoto } = addressBookBranchKeys();
  const enablePhotobooth = User._userStorage.appSettingsSystem?.enablePhotobooth === true;
  // One map for every build of the node: the node marks it for taps.
  const settings = addressBookSettings();
  // Named, since a list beside its detail (from 768 wide) is a shell whose own location the engine cannot read.
  const branches: StatefulShellBranch[] = [
    { navigatorKey: addressBook, routes: [addressBookRoutes(settings, childKey)], initialLocation: '/assistantGroup/contacts' },
    { navigatorKey: branchInfo, routes: [branchRoute(childKey)], initialLocation: '/assistantGroup/branch' },
  ];
  if (enablePhotobooth) branches.push({ navigatorKey: approvalPhoto, routes: [approvalPhotoRoute(childKey)], initialLocation: '/assistantGroup/approve' });
  return moduleRoutes('addressBook', statefulShellRoute({
    parentNavigatorKey: shellKey,
    branches,
    builder: (_state, _shell, container) => container,
    navigatorContainerBuilder: (_state, shell, children) => (
      <Suspense fallback={<PageCodeLoading />}>
        <ContactsShellRoutePage shell={shell} enablePhotobooth={enablePhotobooth}>
          {children}
        </ContactsShellRoutePage>
      </Suspense>
    ),
  }));
}
