import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import { EmployeeSearchSuccess } from '@/cubit/employee_search/employee_search_state';
import { EmployeeSearchPageHandler, employeeSearchTexts } from './employee_search_page_handler';
import { EmployeeSearchMobilePage } from './mobile/employee_search_mobile_page';

/**
 * The employee search over the provided cubit: a staff picker below the page that opened it (ticks and
 * a select button), or the phone book's colleague list (a tap opens the colleague).
 */
export function EmployeeSearchPage() {
  const cubit = useCubit(EmployeeSearchCubit);
  const view = useViewStateSlot();
  const current = usePageHandler(() => new EmployeeSearchPageHandler(cubit, view));
  return (
    <SuccessView<EmployeeSearchCubit, EmployeeSearchSuccess>
      successType={EmployeeSearchSuccess}
      cubitType={EmployeeSearchCubit}
      title={employeeSearchTexts.title}
      hiddenAppBar={current.hiddenAppBar}
      onCreate={(created) => {
        // A search kept in the history entry is run again once the page has its first list.
        const again = current.restoreSearch();
        void created.initialize().then(() => (again ? current.searchAction() : undefined));
      }}
      onSuccess={() => current.initData()}
      builder={(state) => <EmployeeSearchMobilePage payload={{ handler: current, users: state.users, tags: state.tags ?? [] }} />}
    />
  );
}
