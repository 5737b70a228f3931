/*
 * Connects the employee search cubit to the colleague list. Creation makes the handler and starts
 * the cubit's loading; each success state then supplies the users to draw, together with that
 * handler. The handler sits in a ref, so replacing it causes no drawing by itself.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import { EmployeeSearchSuccess } from '@/cubit/employee_search/employee_search_state';
import { DevelopmentViewingsAgentListHandler } from './development_viewings_agent_list_handler';
import { DevelopmentViewingsAgentListMobilePage } from './mobile/development_viewings_agent_list_mobile_page';

/** The main-area colleagues of a development, on the colleague search in its role-group mode. */
export function DevelopmentViewingsAgentListPage() {
  const handler = useRef<DevelopmentViewingsAgentListHandler | null>(null);
  return (
    <SuccessView<EmployeeSearchCubit, EmployeeSearchSuccess>
      successType={EmployeeSearchSuccess}
      cubitType={EmployeeSearchCubit}
      onCreate={(cubit) => {
        handler.current = new DevelopmentViewingsAgentListHandler(cubit);
        void cubit.initialize();
      }}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, cubit) => {
        // Covers a drawing that finds no handler yet; otherwise the one made in `onCreate` is
        // kept.
        handler.current ??= new DevelopmentViewingsAgentListHandler(cubit);
        return <DevelopmentViewingsAgentListMobilePage payload={{ profiles: state.users, handler: handler.current }} />;
      }}
    />
  );
}
