/*
 * Waits for the provided cubit to reach its success state, then draws the middle page with a
 * payload that carries the handler. The three callbacks share two refs: creation makes the handler
 * and starts the load, and both success and build fill the payload if it is still empty, so either
 * may run first.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { OwnershipBatchUpdateCubit } from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import { OwnershipBatchUpdateSuccess } from '@/cubit/second_hand/batch_update/ownership_batch_update_state';
import { batchUpdateDialogs } from './batch_update_dialogs';
import { OwnershipBatchUpdateHandler } from './ownership_batch_update_handler';
import { OwnershipBatchUpdateMiddlePage } from './ownership_batch_update_middle_page';
import type { OwnershipBatchUpdatePayload } from './ownership_batch_update_payload';

/** The route page "batchUpdate": one handler on the provided cubit for the page's life, then the search step. */
export function OwnershipBatchUpdatePage() {
  const handler = useRef<OwnershipBatchUpdateHandler | null>(null);
  const payload = useRef<OwnershipBatchUpdatePayload | null>(null);
  // Only the first call constructs a handler; later calls return the one in the ref and ignore
  // their cubit argument.
  const handlerOf = (cubit: OwnershipBatchUpdateCubit) => (handler.current ??= new OwnershipBatchUpdateHandler(cubit, batchUpdateDialogs));
  return (
    <SuccessView<OwnershipBatchUpdateCubit, OwnershipBatchUpdateSuccess>
      cubitType={OwnershipBatchUpdateCubit}
      successType={OwnershipBatchUpdateSuccess}
      canPop
      onCreate={(cubit) => {
        handlerOf(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, _state, cubit) => {
        payload.current ??= { handler: handlerOf(cubit) };
      }}
      builder={(_state, _constraints, _split, cubit) => {
        // Reusing the object in the ref keeps the payload prop identical across rebuilds.
        payload.current ??= { handler: handlerOf(cubit) };
        return <OwnershipBatchUpdateMiddlePage payload={payload.current} />;
      }}
    />
  );
}
