/*
 * Opens the key editor from the list and cancels keys after a confirmation. Both paths end by
 * initializing the cubit again: the editor's when it closed with a result, the cancellation's as
 * the last step given to `askThenSend`. The payload supplies the unit for opening the editor,
 * while cancelling takes its cubit as an argument.
 */
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import type { Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { SecondhandDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_cubit';
import { doorKeyAddressText, doorKeyStateColor } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_status';
import type { DoorKeys } from '@/models/qm_ownership/door_keys';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

export interface SecondHandDoorKeyPayload {
  cubit: SecondhandDoorKeyCubit;
  doorKeys: readonly DoorKeys[];
  handler: SecondHandDoorKeyHandler;
  ownership: Ownership;
}

/** Builds the check-out body of a cancellation: the key's state before it. */
export function cancellationCheckOutBody(cubit: SecondhandDoorKeyCubit, keyMap: Record<string, unknown>): Record<string, unknown> {
  // The state is read from the map when this runs, so the body must be built before the caller
  // overwrites it.
  return {
    addressId: cubit.addressId,
    displayText: doorKeyAddressText(cubit.ownership),
    keyId: keyMap.keyId,
    keyNo: keyMap.keyNo,
    ownershipId: cubit.ownershipId,
    state: keyMap.state,
    status: 0,
  };
}

/** The key list's openings of the editor and its cancellation dialog. */
export class SecondHandDoorKeyHandler {
  /**
   * While this is null the editor still opens, with null ids, and no reload follows.
   */
  payload: SecondHandDoorKeyPayload | null = null;
  /** "註銷鎖匙", from its question through the check-out, the write and the toast's wait to the reload. */
  private readonly cancelling = new SendGuard();

  async pushKeyDetail(context: ViewContext, keyId?: string | null): Promise<void> {
    const unit = this.payload?.ownership;
    // An empty id counts as no id and leaves the query out. Otherwise it is encoded, so "K 1"
    // becomes "?keyId=K+1".
    const location = `${GoRouterLocationHelper.lockKeyDetailsPath()}${keyId ? `?${new URLSearchParams({ keyId }).toString()}` : ''}`;
    const result = await GoRouterService.goAsync(context, location, {
      extra: { addressId: unit?.addressId ?? null, ownershipId: unit?.ownershipId ?? null, keyId: keyId ?? null },
      readsAgain: true,
    });
    // Leaving the editor without a result changes nothing here; its save closes with true, which
    // starts the reload.
    if (result !== null && result !== undefined) void this.payload?.cubit.initialize();
  }

  getColorByState(state: string | null | undefined): Argb {
    return doorKeyStateColor(state);
  }

  async unregisterKey(context: ViewContext, cubit: SecondhandDoorKeyCubit, key: DoorKeys): Promise<void> {
    if (key.state === '註銷') return;
    await this.cancelling.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, `確認註銷鎖匙：${key.keyNo ?? ''}`, { title: '註銷鎖匙' }),
        async () => {
          // The map is built twice because `keyMap` gets its new state below, while `drawnFrom`
          // has to keep the key as it was.
          const drawnFrom = SecondhandDoorKeyCubit.keyMapOf(key);
          const keyMap = SecondhandDoorKeyCubit.keyMapOf(key);
          const body = cancellationCheckOutBody(cubit, keyMap);
          keyMap.state = '註銷';
          // Only an explicit true takes the key-box path; null or undefined is handled as a loose
          // key.
          if (keyMap.isKeyBox === true) await cubit.cancelIsKeyBoxDoorKeys(keyMap, body, drawnFrom);
          else await cubit.cancelDoorKeys(keyMap, body, drawnFrom);
        },
        () => cubit.initialize(),
      ),
    );
  }

  addressTransform(record: Ownership | null | undefined): string {
    return doorKeyAddressText(record);
  }
}
