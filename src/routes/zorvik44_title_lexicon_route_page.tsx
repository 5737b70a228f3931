/*
 * Turns the route's untyped extra into the title editor's cubit and provides that cubit to the
 * editor page.
 */
import { isPlainObject } from '@/core/mapper/model_values';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44TitleLexiconCubit } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_cubit';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import { Zorvik44TitleLexiconPage } from '@/pages/zorvik44/title_lexicon/zorvik44_title_lexicon_page';

/** The editor's cubit from the route's extra map: texts "" and an empty lexicon when absent. */
export function zorvik44TitleLexiconCubitOf(extra: unknown): Zorvik44TitleLexiconCubit {
  const map = isPlainObject(extra) ? extra : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  // Entries that are not class instances are dropped one by one, so a list of one instance and one
  // plain object keeps the instance; anything but an array gives an empty lexicon.
  const lexicon = Array.isArray(map.zorvik44TitleLexicon) ? map.zorvik44TitleLexicon.filter((entry) => entry instanceof Zorvik44AddressCategory) : [];
  return new Zorvik44TitleLexiconCubit(text(map.defaultAddress), text(map.editAddress), lexicon);
}

export function Zorvik44TitleLexiconRoutePage({ pageKey, extra }: { pageKey: string; extra: unknown }) {
  // A changed pageKey makes React remount the provider, and with it the page below.
  return (
    <CubitProvider key={pageKey} create={() => zorvik44TitleLexiconCubitOf(extra)}>
      <Zorvik44TitleLexiconPage />
    </CubitProvider>
  );
}
