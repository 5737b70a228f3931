import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { BaseListCubit, ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';
import { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import { SuggestionPage } from './suggestion_page';

/** The route's page with the new cubit it provides, made from the route's extra. */
export function SuggestionRoutePage<C extends BaseListCubit = BaseListCubit>({
  type,
  battlefield,
  parm,
}: {
  type: ListingType;
  battlefield: string | null;
  parm: Record<string, unknown> | null;
}) {
  return (
    <CubitProvider create={() => new SuggestionCubit(type, { battlefield, parm })}>
      <SuggestionPage<C> type={type} />
    </CubitProvider>
  );
}
