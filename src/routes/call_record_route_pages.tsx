/*
 * Wraps the call history and the call function each in a provider whose create makes a new
 * CallFunctionCubit, so the two pages share the cubit's class but never one instance or its state.
 */
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CallFunctionCubit } from '@/cubit/second_hand/call_function/call_function_cubit';
import { CallFunctionPage } from '@/pages/more/call_function/call_function_page';
import { CallHistoryPage } from '@/pages/more/call_function/call_history_page';

export function CallHistoryRoutePage({ hiddenAppBar }: { hiddenAppBar: boolean }) {
  return (
    <CubitProvider create={() => new CallFunctionCubit()}>
      <CallHistoryPage hiddenAppBar={hiddenAppBar} />
    </CubitProvider>
  );
}

export function CallFunctionRoutePage() {
  return (
    <CubitProvider create={() => new CallFunctionCubit()}>
      <CallFunctionPage />
    </CubitProvider>
  );
}
