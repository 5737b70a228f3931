/*
 * Puts each of the three cash-out pages under a provider that creates its own CashOutCubit, so no
 * cubit is carried from one step to the next.
 */
import type { PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CashOutCubit } from '@/cubit/more/cash_out_cubit';
import { CashOutApplicationFormPage } from '@/pages/more/cashout/cash_out_application_form_page';
import { CashOutFormInfoPage } from '@/pages/more/cashout/cash_out_form_info_page';
import { CashOutRecordPage } from '@/pages/more/cashout/cash_out_record_page';

export function CashOutRecordRoutePage({ pageData }: { pageData: PageData | undefined }) {
  return (
    <CubitProvider create={() => new CashOutCubit({ pageData })}>
      <CashOutRecordPage />
    </CubitProvider>
  );
}

/**
 * Its cubit starts without page data; the route hands over just the flag, which is true only when
 * the extra's "consented" is exactly true.
 */
export function CashOutApplyRoutePage({ consented }: { consented: boolean }) {
  return (
    <CubitProvider create={() => new CashOutCubit()}>
      <CashOutApplicationFormPage consented={consented} />
    </CubitProvider>
  );
}

export function CashOutInfoRoutePage({ pageData }: { pageData: PageData | undefined }) {
  return (
    <CubitProvider create={() => new CashOutCubit({ pageData })}>
      <CashOutFormInfoPage />
    </CubitProvider>
  );
}
