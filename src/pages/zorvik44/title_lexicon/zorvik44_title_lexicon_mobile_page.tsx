/*
 * Lays out the title editor: default address, input field, length error, phrase chips, and a row
 * with cancel and confirm. It keeps no state of its own; text, selection and error live in the
 * handler that comes with the payload. The input shares the handler's textController and the chips
 * its selectedTitleCountsNotifier, so a change on either side reaches the other through the
 * handler. Parts that need a hook are components, the rest plain builder functions.
 */
import { BaseButton } from '@/components/button/base_button';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { TextLengthInputField } from '@/components/text/text_length_input_field';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { useViewContext } from '@/core/utils/provider_utils';
import { Zorvik44CategoryFilterWidget } from './zorvik44_category_filter_widget';
import { zorvik44TitleMaxLength, type Zorvik44TitleLexiconHandler } from './zorvik44_title_lexicon_handler';
import type { Zorvik44TitleLexiconPayload } from './zorvik44_title_lexicon_payload';
import { AppIcon } from '@/components/icons/app_icon';
import { warningOutline } from 'ionicons/icons';

const red = ColorsUtil.hexToColor('#ED1D26');

/**
 * A component of its own because it subscribes to the notifier with a hook; the builder that
 * returns it can then stay a plain function.
 */
function LengthErrorMessage({ handler }: { handler: Zorvik44TitleLexiconHandler }) {
  const message = useValueNotifier(handler.lengthErrorNotifier);
  // With no error a thin spacer takes the message's place, so the row is not removed altogether.
  if (message === null || message === '') return <div style={{ height: 4 }} />;
  return (
    <div data-testid="zorvik44_title_length_error" style={{ display: 'flex', alignItems: 'center', gap: 4, color: '#f44336', padding: '2px 0' }}>
      <span aria-hidden><AppIcon icon={warningOutline} /></span>
      <BaseText text={message} style={TextStyleFactory.styleCustom({ color: Colors.red, fontSize: 12 })} />
    </div>
  );
}

/** The builders of the title editor. */
export const Zorvik44TitleLexiconWidgets = {
  buildDefaultAddressWidget(payload: Zorvik44TitleLexiconPayload) {
    return (
      <ScaleDown>
        <BaseText text={payload.defaultAddress} keyStr="zorvik44_title_default_address" maxLines={1} overflow="ellipsis" style={TextStyleFactory.styleCustom({ color: red, fontSize: 16 })} />
      </ScaleDown>
    );
  },

  // Edits reach the handler through the shared controller and its listener, which is why
  // onCommitted has nothing to do. The limit is the constant _canApplyText uses, so typing and
  // chip taps are held to the same 30, and an overrun reported by the field shows the same message
  // as a refused chip.
  buildTitleInputField(handler: Zorvik44TitleLexiconHandler) {
    return (
      <TextLengthInputField
        keyStr="zorvik44_title_lexicon_input"
        initialText={handler.textController.text}
        controller={handler.textController}
        onCommitted={() => undefined}
        textStyle={TextStyleFactory.styleBlack()}
        editingTextStyle={TextStyleFactory.styleBlack()}
        underlineColor={Colors.black}
        iconColor={Colors.black}
        enabled
        maxLength={zorvik44TitleMaxLength}
        maxLines={2}
        startInEditing
        onLengthExceeded={() => handler.onInputLengthExceeded()}
      />
    );
  },

  buildLengthErrorMessage(handler: Zorvik44TitleLexiconHandler) {
    return <LengthErrorMessage handler={handler} />;
  },

  // Selection runs both ways here: a tap hands the selected items to onConfirmSelectedItems, whose
  // false means the text was left alone, and the handler's counts come back through
  // externalTitleCounts. Typing a phrase therefore reaches the chips without a tap.
  buildCategoryFilterWidget(payload: Zorvik44TitleLexiconPayload) {
    const { handler } = payload;
    return (
      <Zorvik44CategoryFilterWidget
        categories={payload.categories}
        collapsedItemLimit={10}
        onSelectionChanged={(items) => handler.onConfirmSelectedItems(items)}
        externalTitleCounts={handler.selectedTitleCountsNotifier}
        itemColor={Colors.white}
        selectedItemColor={ColorsUtil.hexToColor('#E75480')}
        itemTextColor={0xff616161}
        selectedItemTextColor={Colors.white}
      />
    );
  },

  buildCancelButton(handler: Zorvik44TitleLexiconHandler) {
    return BaseButton.elevatedButton({
      keyStr: 'zorvik44_title_cancel',
      title: '取  消',
      color: Colors.lightGrey,
      textStyle: TextStyleFactory.styleBlack(),
      // Closes at once with no result and no question, so edits are dropped and the caller
      // receives no title.
      onPressed: () => handler.popPage(),
      fixedSize: { width: 9999, height: 40 },
    });
  },
} as const;

/**
 * Separate from the builders because useViewContext is a hook and has to be called from a
 * component or another hook.
 */
function ConfirmButton({ handler }: { handler: Zorvik44TitleLexiconHandler }) {
  const context = useViewContext();
  return BaseButton.elevatedButton({
    keyStr: 'zorvik44_title_confirm',
    title: '确  定',
    color: red,
    textStyle: TextStyleFactory.styleWhite(),
    // Opens the confirmation dialog rather than closing the page; the title is read and checked
    // only after the user agrees there.
    onPressed: () => handler.onConfirmButtonPressed(context),
    fixedSize: { width: 9999, height: 40 },
  });
}

/** "ZV44樓盤標題": the portal title editor's screen. */
export function Zorvik44TitleLexiconMobilePage({ payload }: { payload: Zorvik44TitleLexiconPayload }) {
  // The payload's handler must already have been given this payload through setPayload; otherwise
  // the input is empty and the counts do not match the text.
  const { handler } = payload;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FADBDB', padding: '8px 10px', boxSizing: 'border-box', gap: 6 }}>
      {Zorvik44TitleLexiconWidgets.buildDefaultAddressWidget(payload)}
      {Zorvik44TitleLexiconWidgets.buildTitleInputField(handler)}
      {Zorvik44TitleLexiconWidgets.buildLengthErrorMessage(handler)}
      <div style={{ flex: 1, minHeight: 0 }}>{Zorvik44TitleLexiconWidgets.buildCategoryFilterWidget(payload)}</div>
      {/* Halves of the row: without a zero least width each takes its full-width button's 9999 px and
          "确  定" lands off the screen. */}
      <div style={{ display: 'flex', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{Zorvik44TitleLexiconWidgets.buildCancelButton(handler)}</div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ConfirmButton handler={handler} />
        </div>
      </div>
    </div>
  );
  // Title and bar colour repeat those passed to SuccessView in the page component, so a change to
  // one belongs in both.
  return <AppScaffold title="ZV44樓盤標題" appBarColor={ColorsUtil.hexToColor('#E0457B')} body={body} />;
}
