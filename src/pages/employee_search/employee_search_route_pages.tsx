import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { EmployeeSearchCubit, type EmployeeSearchPageData } from '@/cubit/employee_search/employee_search_cubit';
import { EmployeeSearchPage } from './search/employee_search_page';

/** The search with a cubit of its own over the page data (the phone book also asks for the tag list). */
export function EmployeeSearchRoutePage({ pageData, getTagFilter = false }: { pageData: EmployeeSearchPageData | undefined; getTagFilter?: boolean }) {
  return (
    <CubitProvider create={() => new EmployeeSearchCubit(pageData, { getTagFilter })}>
      <EmployeeSearchPage />
    </CubitProvider>
  );
}
