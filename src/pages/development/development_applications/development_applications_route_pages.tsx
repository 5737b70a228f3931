/*
 * Connects route arguments to the registration pages by wrapping them in what they depend on. The
 * list, cheque and payment pages stand behind a presence gate for the route's development, and the
 * list also gets its own cubit inside that gate. The form has no gate here: its arguments go
 * straight into the cubit provided around it.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentApplicationsAddCubit } from '@/cubit/development/development_applications_add_cubit';
import { DevelopmentApplicationsCubit } from '@/cubit/development/development_applications_cubit';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { DevelopmentPresenceGate } from '../development_presence_gate';
import { DevelopmentApplicationsAddChequeRecordPage } from './development_applications_add_cheque_record_page';
import { DevelopmentApplicationsAddPage } from './development_applications_add_page';
import { DevelopmentApplicationsAddTransactionRecordsPage } from './development_applications_add_transaction_records_page';
import { DevelopmentApplicationsPage } from './development_applications_page';

/** One cheque of the registration form of the route's development. */
export function DevelopmentApplicationsAddChequeRecordRoutePage({ developmentId }: { developmentId: string }) {
  // The id goes to the gate alone; the cheque page takes no props from the route.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title="添加本票">
      <DevelopmentApplicationsAddChequeRecordPage />
    </DevelopmentPresenceGate>
  );
}

/** One payment of the registration form of the route's development. */
export function DevelopmentApplicationsAddTransactionRecordsRoutePage({ developmentId }: { developmentId: string }) {
  // Built like the cheque route, with the gate carrying this page's own title.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title="添加代辦">
      <DevelopmentApplicationsAddTransactionRecordsPage />
    </DevelopmentPresenceGate>
  );
}

/** The registrations list of the route's development. */
export function DevelopmentApplicationsRoutePage({ developmentId, addIsShow, title }: { developmentId: string; addIsShow: boolean | null; title: string | null }) {
  // The provider sits inside the gate, so the list's cubit is not created until the gate renders
  // its children.
  return (
    <DevelopmentPresenceGate developmentId={developmentId} title="入票量">
      <CubitProvider create={() => new DevelopmentApplicationsCubit(developmentId, addIsShow, title)}>
        <DevelopmentApplicationsPage />
      </CubitProvider>
    </DevelopmentPresenceGate>
  );
}

/**
 * Any of these may be null, and a null reaches the cubit unchanged, because no default is filled
 * in on the way.
 */
export interface DevelopmentApplicationsAddRouteArgs {
  developmentId: string | null;
  title: string | null;
  recordType: string | null;
  recordId: string | null;
  model: SalesConditionModel | null;
}

/** The registration form: a new record, or the given one to change. */
export function DevelopmentApplicationsAddRoutePage({ developmentId, title, recordType, recordId, model }: DevelopmentApplicationsAddRouteArgs) {
  // The arguments are positional and the first four share the type string or null, so swapping two
  // of them would still compile; keep their order in step with the cubit's constructor.
  return (
    <CubitProvider create={() => new DevelopmentApplicationsAddCubit(developmentId, title, recordType, recordId, model)}>
      <DevelopmentApplicationsAddPage />
    </CubitProvider>
  );
}
