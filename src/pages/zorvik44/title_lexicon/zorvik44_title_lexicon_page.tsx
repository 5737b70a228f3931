/*
 * Connects the title cubit, the handler and the editor's screen. When the cubit reports success,
 * onSuccess bundles the state with cubit and handler into a payload and loads it into the handler;
 * the builder then draws the screen from that same payload.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { ColorsUtil } from '@/core/utils/colors_util';
import { Zorvik44TitleLexiconCubit } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_cubit';
import { Zorvik44TitleLexiconSuccess } from '@/cubit/zorvik44/title_lexicon/zorvik44_title_lexicon_state';
import { Zorvik44TitleLexiconHandler } from './zorvik44_title_lexicon_handler';
import { Zorvik44TitleLexiconMobilePage } from './zorvik44_title_lexicon_mobile_page';
import type { Zorvik44TitleLexiconPayload } from './zorvik44_title_lexicon_payload';
import { usePageHandler } from '@/core/base/page/use_page_handler';

/** The portal title editor on the standard page frame; it closes with the confirmed title, or with nothing. */
export function Zorvik44TitleLexiconPage() {
  const handler = usePageHandler(() => new Zorvik44TitleLexiconHandler());
  // A ref, because writing it in onSuccess must not ask for another render. While it is still
  // null, the builder makes an equivalent payload from the state it was given.
  const payload = useRef<Zorvik44TitleLexiconPayload | null>(null);
  return (
    <SuccessView<Zorvik44TitleLexiconCubit, Zorvik44TitleLexiconSuccess>
      cubitType={Zorvik44TitleLexiconCubit}
      successType={Zorvik44TitleLexiconSuccess}
      title="ZV44樓盤標題"
      appBarColor={ColorsUtil.hexToColor('#E0457B')}
      hiddenAppBar={false}
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => {
        // Every success state puts the text back to the title the editor opened with.
        payload.current = { defaultAddress: state.defaultAddress, editAddress: state.editAddress, categories: state.categories, cubit, handler };
        // Fills the controller, the initial title and the selection; the payload object alone
        // would leave the handler without text or lexicon.
        handler.setPayload(payload.current);
      }}
      builder={(state, _constraints, _isSplitScreen, cubit) => (
        <Zorvik44TitleLexiconMobilePage payload={payload.current ?? { defaultAddress: state.defaultAddress, editAddress: state.editAddress, categories: state.categories, cubit, handler }} />
      )}
    />
  );
}
