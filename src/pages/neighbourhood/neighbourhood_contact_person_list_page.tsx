/*
 * Shows the contact person list of the surrounding cubit, with a back button that pops the route.
 * Mounting starts the cubit's initialisation without waiting for it, and the list takes its
 * ancestors and ownership type from the cubit at each render. Refreshes asked for by the list go
 * back through the cubit, and are dropped once the page has unmounted.
 */
import { useEffect, useRef } from 'react';
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { NeighbourhoodContactPersonCubit } from '@/cubit/neighbourhood/neighbourhood_contact_person_cubit';
import { ContactPersonView } from './neighborhood_widgets';
import { neighbourhoodTexts } from './neighbourhood_entrance_page';

/** "撞盤" over the contact persons of one unit or client, each opening into its counts. */
export function NeighbourhoodContactPersonListPage() {
  const cubit = useCubit(NeighbourhoodContactPersonCubit);
  const shown = useRef(true);
  useEffect(() => {
    // The cleanup leaves the ref false, so a rerun for another cubit must set it again or later
    // refreshes would be lost.
    shown.current = true;
    void cubit.initialize();
    return () => {
      shown.current = false;
    };
  }, [cubit]);
  const body = (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <ContactPersonView
        ancestors={cubit.ancestors ?? ''}
        onCreated={() => undefined}
        onRefresh={() => {
          if (shown.current) cubit.updateUI();
        }}
        cubit={cubit}
        indent={0}
        ownershipType={cubit.ownershipType}
      />
    </div>
  );
  return ScaffoldWidget(neighbourhoodTexts.title, body, { key: 'neighbourhood_contact_person_page', canPop: false, leading: <AppBarBackButton onPress={() => GoRouterService.pop()} /> });
}
