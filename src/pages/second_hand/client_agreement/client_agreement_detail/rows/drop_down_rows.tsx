/*
 * Draws the form's intent, relationship and language drop-downs, and the red error lines for the
 * first two. For intent and relationship the caller passes the current value in and a change goes
 * out to the handler. The language drop-down instead subscribes to a notifier of the handler by
 * itself. An error line uses the same emptiness test as the arrow colour of its drop-down, so both
 * must be given the same value to agree.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';
import type { ClientAgreementDetailHandler } from '../client_agreement_detail_handler';
import { intentTexts, languageTexts } from '../client_agreement_detail_form_state';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { nonEmpty } from '@/core/utils/presence';

/** The two intents, in the order the drop-down offers them. */
const intentChoices = [intentTexts['4'], intentTexts['6']] as const;
/**
 * The texts offered double as the values: the chosen text itself is what reaches languageChanged.
 */
const languageChoices = [languageTexts.chinese, languageTexts.english] as const;

const errorLine = (text: string, testId: string): ReactNode => (
  <BaseText keyStr={testId} text={text} style={TextStyleFactory.styleCustom({ fontSize: 11, color: Colors.red, fontWeight: 400 })} />
);

/**
 * True once the payload's agreement has a non-empty agreementId; a missing payload, a null id and
 * an empty id all read as not saved. It decides the hint colour and does not disable the
 * drop-down.
 */
const saved = (handler: ClientAgreementDetailHandler): boolean => (handler.payload?.clientAgreement.agreementId ?? '') !== '';

/** The intent drop-down: the current intent as its hint, black until the first save and grey after; a red arrow until one is chosen. */
function typeWidget(handler: ClientAgreementDetailHandler, current: string | null | undefined): ReactNode {
  // The current intent goes in as hint text, whereas the other two drop-downs pass theirs as an
  // initial value.
  return (
    <div data-testid="intent_drop_down" data-hint-color={saved(handler) ? 'grey' : 'black'} data-arrow-color={nonEmpty(current) ? 'grey' : 'red'}>
      {BaseButton.dropdownButton(intentChoices, {
        alignment: 'center',
        hintText: current ?? '',
        hintTextColor: saved(handler) ? Colors.grey : Colors.black,
        iconColor: nonEmpty(current) ? Colors.grey : Colors.red,
        callback: (text) => handler.typeChanged(text),
      })}
    </div>
  );
}

function typeErrorWidget(current: string | null | undefined): ReactNode {
  // Matches the arrow in typeWidget: with no intent the arrow is red and this line shows, with one
  // the arrow is grey and nothing is drawn.
  return nonEmpty(current) ? null : errorLine('請輸入意向', 'intent_error');
}

function relationWidget(handler: ClientAgreementDetailHandler, current: string | null | undefined): ReactNode {
  // The choices are read from the handler at each render, and an undefined current value is turned
  // into null before it is passed on.
  return (
    <div data-testid="relationship_drop_down">
      {BaseButton.dropdownButton(handler.relationships, {
        alignment: 'center',
        initValue: current ?? null,
        iconColor: nonEmpty(current) ? Colors.grey : Colors.red,
        callback: (text) => handler.relationChanged(text),
      })}
    </div>
  );
}

function relationErrorWidget(current: string | null | undefined): ReactNode {
  return nonEmpty(current) ? null : errorLine('請選擇', 'relationship_error');
}

/**
 * A component and not a plain function because it calls a hook; a language change can redraw it
 * without its parent rendering again.
 */
function LanguageDropDown({ handler }: { handler: ClientAgreementDetailHandler }) {
  const language = useValueNotifier(handler.languageNotifier);
  return (
    <div data-testid="language_drop_down" style={{ width: '100%' }}>
      {BaseButton.dropdownButton(languageChoices, {
        initValue: language,
        iconColor: Colors.grey,
        callback: (text) => {
          // An empty or absent text is dropped here, so languageChanged receives a real choice;
          // the intent and relationship callbacks pass their text on unfiltered.
          if (nonEmpty(text)) handler.languageChanged(text);
        },
      })}
    </div>
  );
}

/** The intent, relationship and language drop-downs with their error lines. */
export const DropDownRows = {
  typeWidget,
  typeErrorWidget,
  relationWidget,
  relationErrorWidget,
  languageWidget: (handler: ClientAgreementDetailHandler): ReactNode => <LanguageDropDown handler={handler} />,
};
