/*
 * Builds the pages behind the door-key and gate-pass routes, turning plain route values (ids, a
 * page map, a navigation shell) into a page with its state. The two shell components hand the
 * shell and their children straight on to a frame page. The others create a cubit from the ids
 * inside a CubitProvider and render a page without props under it, so the page gets its data
 * through that cubit. The two pages for a single pass, its editor and its attachments, also keep
 * the pass id in the address.
 */
import { useEffect, type ReactNode } from 'react';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { useViewContext } from '@/core/utils/provider_utils';
import { gatePassPaperIdKey } from '@/cubit/second_hand/ownership/details/door_key/gate_pass_address';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { keepQueryInAddress } from '@/router/keep_query_in_address';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_cubit';
import { SecondhandEditDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import { SecondhandEditGatePassAttachmentCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_attachment_cubit';
import { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import { SecondhandGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_gate_pass_cubit';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { BaseDoorKeyPage, SecondHandGatePassListPage } from './base_door_key_page';
import { SecondHandEditGatePassAttachmentPage } from './second_hand_gate_pass/attachment/second_hand_edit_gate_pass_attachment_page';
import { SecondHandEditGatePassPage } from './second_hand_gate_pass/edit/second_hand_edit_gate_pass_page';
import { SecondHandGatePassPage } from './second_hand_gate_pass/second_hand_gate_pass_page';
import { SecondhandEditDoorKeyPage, SecondhandSelectDoorKeyNoPage } from './secondhand_door_key/edit/secondhand_edit_door_key_page';
import { SecondHandDoorKeyPage } from './secondhand_door_key/secondhand_door_key_page';

// The lazily loaded part of the door-key and gate-pass routes.

type PageMap = Record<string, unknown>;
/**
 * Either id may be null, and a null goes into the cubit's constructor as it is.
 */
type Ids = { addressId: string | null; ownershipId: string | null };

export function DoorKeyShellRoutePage({ shell, children }: { shell: StatefulNavigationShell; children: readonly ReactNode[] }) {
  return <BaseDoorKeyPage navigationShell={shell}>{children}</BaseDoorKeyPage>;
}

/**
 * Unlike the key shell, this one also needs `at` and the pass id, both required strings that go on
 * unchanged.
 */
export function GatePassShellRoutePage({ shell, at, paperId, children }: { shell: StatefulNavigationShell; at: string; paperId: string; children: readonly ReactNode[] }) {
  return (
    <SecondHandGatePassListPage navigationShell={shell} at={at} paperId={paperId}>
      {children}
    </SecondHandGatePassListPage>
  );
}

/**
 * The cubit takes the address id before the ownership id. Both have the same type, so swapping
 * them would still compile.
 */
export function DoorKeyRoutePage({ ids, data }: { ids: Ids; data: PageMap }) {
  return (
    <CubitProvider create={() => new SecondhandDoorKeyCubit(ids.addressId, ids.ownershipId, data)}>
      <SecondHandDoorKeyPage />
    </CubitProvider>
  );
}

/**
 * Here the ownership id comes first, the reverse of SecondhandDoorKeyCubit's order; the three ids
 * share one type, so the compiler can't catch a mix-up.
 */
export function EditDoorKeyRoutePage({ ownershipId, addressId, keyId }: { ownershipId: string | null; addressId: string | null; keyId: string | null }) {
  return (
    <CubitProvider create={() => new SecondhandEditDoorKeyCubit(ownershipId, addressId, keyId)}>
      <SecondhandEditDoorKeyPage />
    </CubitProvider>
  );
}

/** The chooser of the choices its editor hands it ("list"; its route refuses without them). */
export function DoorKeyTypeRoutePage({ ids, data }: { ids: Ids; data: PageMap }) {
  // The same cubit class as the key page's, but a new instance fed by this route's own `data`:
  // state held by the key page's cubit is not shared with the chooser.
  return (
    <CubitProvider create={() => new SecondhandDoorKeyCubit(ids.addressId, ids.ownershipId, data)}>
      <SecondhandSelectDoorKeyNoPage />
    </CubitProvider>
  );
}

export function GatePassRoutePage({ ids }: { ids: Ids }) {
  return (
    <CubitProvider create={() => new SecondhandGatePassCubit(ids.addressId, ids.ownershipId)}>
      <SecondHandGatePassPage />
    </CubitProvider>
  );
}

/** Keeps the pass of an editor tab in the address while the tab is on top: a tab switch arrives without it. */
function useGatePassInAddress(paperId: string): void {
  const context = useViewContext();
  const host = usePopHost();
  // What keepQueryInAddress returns becomes the effect's cleanup, run when the page unmounts or
  // when the context, host or pass id changes. With an empty pass id there is nothing to keep, so
  // the effect does nothing and has no cleanup.
  useEffect(() => (paperId === '' ? undefined : keepQueryInAddress(context.lookup(GoRouter), host, gatePassPaperIdKey, paperId)), [context, host, paperId]);
}

export function EditGatePassRoutePage({ ownershipId, addressId, paperId }: { ownershipId: string; addressId: string; paperId: string }) {
  // Called for a new pass too, since hooks can't be conditional; the empty id is handled inside
  // the effect.
  useGatePassInAddress(paperId);
  return (
    <CubitProvider create={() => new SecondhandEditGatePassCubit(ownershipId, addressId, paperId)}>
      <SecondHandEditGatePassPage />
    </CubitProvider>
  );
}

/**
 * The argument order differs between the two pass cubits: this one takes the pass id first, the
 * editor's takes it last.
 */
export function GatePassAttachmentRoutePage({ paperId, ownershipId }: { paperId: string; ownershipId: string }) {
  useGatePassInAddress(paperId);
  return (
    <CubitProvider create={() => new SecondhandEditGatePassAttachmentCubit(paperId, ownershipId)}>
      <SecondHandEditGatePassAttachmentPage />
    </CubitProvider>
  );
}
