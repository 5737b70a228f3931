/*
 * Gives each dedicated-client page a cubit built from the opener's data, so the pages read their
 * state from the provider above them.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CustomerCubit } from '@/cubit/more/customer/customer_cubit';
import { CustomerHistoryCubit } from '@/cubit/more/customer/customer_history_cubit';
import type { PageMap } from '@/router/route_extra';
import { CustomerHistoryPage } from '@/pages/more/customer/customer_history_page';
import { CustomerPage } from '@/pages/more/customer/customer_page';

export function CustomerRoutePage({ pageData }: { pageData: PageMap }) {
  return (
    <CubitProvider create={() => new CustomerCubit(pageData)}>
      <CustomerPage />
    </CubitProvider>
  );
}

/**
 * Only a literal `true` sets either flag: with an empty `pageData`, as when the opener handed
 * nothing over, both are false.
 */
export function CustomerHistoryRoutePage({ userId, pageData }: { userId: string; pageData: PageMap }) {
  return (
    <CubitProvider create={() => new CustomerHistoryCubit(userId, { pageData })}>
      <CustomerHistoryPage hiddenAppBar={pageData.hiddenAppBar === true} isSplitScreen={pageData.isSplitScreen === true} />
    </CubitProvider>
  );
}
