/*
 * Guards the untyped route extra and creates the import's cubit from it, under a key that gives
 * each pageKey its own cubit.
 */
import { isPlainObject } from '@/core/mapper/model_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ImportContactCubit } from './import_contact_cubit';
import { ImportContactPage } from './import_contact_page';

/** The route's page: its cubit from the extra map ("ownership", "enterFromSeller"; other keys ignored). */
export function ImportContactRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  const map = isPlainObject(extra) ? extra : {};
  const ownership = isPlainObject(map.ownership) ? map.ownership : {};
  // Only a real boolean is taken; a missing value or a text such as "false" means seller mode.
  const enterFromSeller = typeof map.enterFromSeller === 'boolean' ? map.enterFromSeller : true;
  return (
    <CubitProvider key={pageKey} create={() => new ImportContactCubit(ownership, enterFromSeller)}>
      <ImportContactPage />
    </CubitProvider>
  );
}
