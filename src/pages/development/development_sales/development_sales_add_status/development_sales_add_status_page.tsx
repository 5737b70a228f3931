import { useEffect, useRef, useState } from 'react';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { SuccessView } from '@/core/base/page/success_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentSalesAddStatusCubit, DevelopmentSalesAddStatusGroupClassesSuccess } from '@/cubit/development/development_sales_add_status_cubit';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { keepQueryEntriesInAddress } from '@/router/keep_query_in_address';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { addTitle, DevelopmentSalesAddStatusHandler, flatPlaceholder, floorPlaceholder, salesStatusCreateKey } from './development_sales_add_status_handler';
import type { DevelopmentSalesAddStatusPayload } from './development_sales_add_status_payload';
import { salesEntryPorts } from './development_sales_add_status_ports';
import { DevelopmentSalesAddStatusMobilePage } from './mobile/development_sales_add_status_mobile_page';

/** One flat's sales-status entry: add a record or change the flat's record. */
export function DevelopmentSalesAddStatusPage() {
  const context = useViewContext();
  const latestContext = useRef(context);
  latestContext.current = context;
  const handler = useRef<DevelopmentSalesAddStatusHandler | null>(null);
  const [payload, setPayload] = useState<DevelopmentSalesAddStatusPayload | null>(null);
  const filledLate = useRef(false);
  // A new record's create is the flat's (`salesStatusCreateKey`): from the flat the book opened the entry on, then
  // the flat the form adds to, while it adds one.
  const opened = useMaybeCubit(DevelopmentSalesAddStatusCubit);
  const [recordKey, setRecordKey] = useState(() => (opened && opened.title === addTitle ? salesStatusCreateKey(opened.developmentId, opened.locationId, opened.floor, opened.flat) : null));
  // Drawn again while the flat's new record is on its way (by forward, or opened anew from a book not read again
  // since), the entry waits for it and closes onto the book once it is stored; drawn once it is stored, it closes.
  const formCreate = useClosingFormCreate(true, { recordKey });
  if (handler.current) handler.current.formCreate = formCreate;
  const create = (cubit: DevelopmentSalesAddStatusCubit) => {
    const made = new DevelopmentSalesAddStatusHandler(cubit, salesEntryPorts(() => latestContext.current));
    made.formCreate = formCreate;
    return made;
  };
  // Drawn while the flat's new record is on its way, or after it went unanswered or failed: as it was sent.
  const fill = (made: DevelopmentSalesAddStatusHandler) => {
    made.initData();
    made.fill(formCreate.sent());
  };
  return (
    <SuccessView<DevelopmentSalesAddStatusCubit, DevelopmentSalesAddStatusGroupClassesSuccess>
      successType={DevelopmentSalesAddStatusGroupClassesSuccess}
      cubitType={DevelopmentSalesAddStatusCubit}
      onCreate={(cubit) => {
        // A re-entry runs this again: the form keeps its handler and what was entered.
        if (handler.current === null) {
          handler.current = create(cubit);
          // Opened by its address, the entry fills its form once it has read the book's data.
          if (cubit.hasBookData) fill(handler.current);
          else filledLate.current = true;
        }
        void cubit.initialize();
      }}
      onSuccess={(_context, state, cubit) => {
        handler.current ??= create(cubit);
        if (filledLate.current) {
          filledLate.current = false;
          fill(handler.current);
        }
        handler.current.initPageData(state.markerProfile);
        setPayload({ markerProfile: state.markerProfile, handler: handler.current });
      }}
      builder={() =>
        payload === null ? null : (
          <>
            <SalesEntryAddress handler={payload.handler} />
            <SalesEntryRecord handler={payload.handler} onKey={setRecordKey} />
            <DevelopmentSalesAddStatusMobilePage payload={{ ...payload, createNotice: formCreate.notice, createReadOnly: formCreate.readOnly }} />
          </>
        )
      }
    />
  );
}

/** The create key of the flat the form adds a record to; none while it changes the flat's record. */
function SalesEntryRecord({ handler, onKey }: { handler: DevelopmentSalesAddStatusHandler; onKey: (key: string | null) => void }) {
  const choice = useValueNotifier(handler.floorFlatVN);
  const key = choice?.changeType === '新增' ? salesStatusCreateKey(handler.cubit.developmentId, handler.cubit.locationId, choice.floor ?? null, choice.flat ?? null) : null;
  useEffect(() => onKey(key), [key, onKey]);
  return null;
}

/** The building, floor and flat chosen stay in the address, so a reload reopens the entry on them. */
function SalesEntryAddress({ handler }: { handler: DevelopmentSalesAddStatusHandler }) {
  const context = useViewContext();
  const host = usePopHost();
  const choice = useValueNotifier(handler.floorFlatVN);
  const floor = choice?.floor ?? '';
  const flat = choice?.flat ?? '';
  const building = handler.cubit.locationId ?? '';
  useEffect(() => {
    if (floor === '' || flat === '' || floor === floorPlaceholder || flat === flatPlaceholder) return undefined;
    return keepQueryEntriesInAddress(context.lookup(GoRouter), host, building === '' ? { floor, flat } : { buildingLocationId: building, floor, flat });
  }, [context, host, building, floor, flat]);
  return null;
}
