import { useCallback, useEffect, useState } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { textList, useViewStateSlot } from '@/core/base/page/use_view_state';
import { VisibilityDetector } from '@/core/base/page/visibility_detector';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { guard } from '@/core/utils/guard';
import { BasePageDataCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipSelectedListPage } from './ownership_selected_list_page';

const keptUnitsView = 'units';

const handedUnitsOf = (extra: PageData | undefined): Ownership[] =>
  Array.isArray(extra?.ownerships) ? extra.ownerships.filter((unit): unit is Ownership => unit instanceof Ownership) : [];

/**
 * The lazily loaded part of "ownershipSelectedList": the route's extra held for the page. The ids of the units on
 * the page, in their order, are kept in the history entry: a reload (no extra) reads the same units again from the
 * listing, so its 確定 goes on with them.
 */
export function OwnershipSelectedListRoutePage({ extra }: { extra: PageData | undefined }) {
  const view = useViewStateSlot();
  // What this drawing was built with: the route builds the extra afresh on every drawing.
  const [handed] = useState(extra);
  const [kept] = useState(() => (handedUnitsOf(extra).length > 0 ? [] : (textList(view.read(keptUnitsView)) ?? []).filter((id) => id !== '')));
  const [data, setData] = useState<PageData | undefined>(() => (kept.length > 0 ? undefined : extra));
  // Read once the page shows: beneath a page reloaded above it (its print or proposal) it waits until it is
  // shown again.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (kept.length === 0 || !shown) return undefined;
    let live = true;
    void (async () => {
      const read = await guard(() => new QmOwnershipApi().getListing({ ownershipId: kept.join(','), subStatus: 'all' }));
      const found = read.value ?? [];
      if (live) setData({ ...(handed ?? {}), ownerships: kept.flatMap((id) => found.find((unit) => unit.ownershipId === id) ?? []) });
    })();
    return () => {
      live = false;
    };
  }, [kept, handed, shown]);
  const keep = useCallback((units: readonly Ownership[]) => view.write(keptUnitsView, units.map((unit) => unit.ownershipId ?? '').filter((id) => id !== '')), [view]);
  if (data === undefined) {
    return (
      <VisibilityDetector onVisibilityChanged={(fraction) => fraction > 0 && setShown(true)} style={{ width: '100%', height: '100%' }}>
        <PageCodeLoading />
      </VisibilityDetector>
    );
  }
  return (
    <CubitProvider create={() => new BasePageDataCubit(data)}>
      <OwnershipSelectedListPage onUnits={keep} />
    </CubitProvider>
  );
}
