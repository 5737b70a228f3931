/*
 * Ties the cubit's life to one handler and hands both the listing and the handler to the phone
 * page. Creation starts the first load; each success updates the handler first and then sets a new
 * payload, which triggers the redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { DevelopmentVewingsCubit, DevelopmentVewingsListingSuccess } from '@/cubit/development/development_vewings_cubit';
import { DevelopmentViewingsHandler } from './development_viewings_handler';
import { DevelopmentViewingsMobilePage, type DevelopmentViewingsPayload } from './mobile/development_viewings_mobile_page';

/** "睇樓量": the development's own-staff viewings and the competitor counts of a window. */
export function DevelopmentViewingsPage() {
  // A ref, because the handler holds the filters and must outlast redraws.
  const handler = useRef<DevelopmentViewingsHandler | null>(null);
  const [payload, setPayload] = useState<DevelopmentViewingsPayload | null>(null);
  // Reads the ref at unmount, so it finds the handler whichever callback made it.
  useEffect(() => () => handler.current?.dispose(), []);
  return (
    <SuccessView<DevelopmentVewingsCubit, DevelopmentVewingsListingSuccess>
      successType={DevelopmentVewingsListingSuccess}
      cubitType={DevelopmentVewingsCubit}
      title="睇樓量"
      canPop
      onCreate={(cubit) => {
        handler.current = new DevelopmentViewingsHandler(cubit);
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => {
        // Covers a success that arrives before onCreate has made a handler.
        handler.current ??= new DevelopmentViewingsHandler(cubit);
        handler.current.initDataFromState(state);
        setPayload({ state, handler: handler.current });
      }}
      builder={() => (payload === null ? null : <DevelopmentViewingsMobilePage payload={payload} />)}
    />
  );
}
