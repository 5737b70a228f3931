import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GenerateCopywritingCubit, generateCopywritingArgsOf } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_cubit';
import { GenerateCopywritingPage } from '@/pages/second_hand/gpt/generate_copywriting/generate_copywriting_page';

/** The lazily loaded part of the copy-writing route: a cubit per visit, made from the route's extra map and its query. */
export function GenerateCopywritingRoutePage({ pageKey, extra, query }: { pageKey: string; extra: unknown; query: Record<string, string> }) {
  return (
    <CubitProvider key={pageKey} create={() => new GenerateCopywritingCubit(generateCopywritingArgsOf(extra, query))}>
      <GenerateCopywritingPage />
    </CubitProvider>
  );
}
