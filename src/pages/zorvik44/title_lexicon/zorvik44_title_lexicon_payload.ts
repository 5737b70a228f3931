import type { Zorvik44TitleLexiconCubit } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_cubit';
import type { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';
import type { Zorvik44TitleLexiconHandler } from './zorvik44_title_lexicon_handler';

/** What the title editor's view and handler are built from, one per success state. */
export interface Zorvik44TitleLexiconPayload {
  readonly defaultAddress: string;
  readonly editAddress: string;
  readonly categories: readonly Zorvik44AddressCategory[];
  readonly cubit: Zorvik44TitleLexiconCubit;
  readonly handler: Zorvik44TitleLexiconHandler;
}
