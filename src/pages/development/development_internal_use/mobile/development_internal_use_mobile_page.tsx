/*
 * Lays out the internal-use form over the handler's controllers, which the fields look up by JSON
 * key. Field picks the keyboard and input filter from its kind and adds an error line where a key
 * is checked. The error line and the date row subscribe to the handler's notifiers, so they follow
 * its values without holding a copy.
 */
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { Tool } from '@/core/utils/tool';
import { DevelopmentDetailsUtcDatePickerWidget } from '../../development_details_utc_date_picker_widget/development_details_utc_date_picker_widget';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { decimalInputFormatter, digitsInputFormatter, limitedDigitsInputFormatter, parseNumberText } from '../../development_editor/editor_number_filters';
import { EditorColumn, EditorLabel, EditorPage, EditorRow, EditorSaveButton, EditorTextField, editorRed, textColor } from '../../development_editor/editor_widgets';
import { commissionErrorText, type DevelopmentInternalUseHandler, type InternalErrorKey } from '../development_internal_use_handler';

/**
 * Narrows the shared payload to this handler, so its error flags and date are reachable without a
 * cast.
 */
export type DevelopmentInternalUsePayload = DevelopmentEditorPayload<DevelopmentInternalUseHandler>;

/**
 * Both 'digits' and 'priority' use the numeric keyboard; they differ in that the priority filter
 * is given a length limit, while the handler flags a 'digits' field that grows too long.
 */
type FieldKind = 'text' | 'decimal' | 'digits' | 'priority';

/**
 * The Record type makes the compiler ask for an entry when a kind is added; undefined means no
 * filter is passed on.
 */
const filters: Record<FieldKind, ((text: string) => string) | undefined> = {
  text: undefined,
  decimal: decimalInputFormatter,
  digits: digitsInputFormatter,
  // The sample in the field's label, 17061611, has eight digits and fits within the ten.
  priority: (text) => limitedDigitsInputFormatter(text, 10),
};

function ErrorText({ handler, jsonKey }: { handler: DevelopmentInternalUseHandler; jsonKey: InternalErrorKey }) {
  const shown = useValueNotifier(handler.errorVN(jsonKey));
  // Runs before the early return because hooks must be called in the same order on every render.
  // Following the text as well lets the message change while the flag stays true: going from -1 to
  // 1000 swaps the minimum text for the maximum one.
  const text = useControllerText(handler.getController(jsonKey));
  if (!shown) return null;
  // A commission is parsed again to tell too low from too high; a quantity can fail in one way
  // only, so its text is fixed.
  const message = jsonKey === 'commissionMin' || jsonKey === 'commissionMax' ? commissionErrorText(parseNumberText(text)) : '最高五位數';
  return (
    <span data-testid={`internal_error_${jsonKey}`} style={{ display: 'block', fontSize: 12, color: editorRed, marginTop: 2 }}>
      {message}
    </span>
  );
}

/**
 * Where errorKey is given it must name the same field as jsonKey, since ErrorText reads both the
 * flag and the text by it.
 */
function Field({ handler, jsonKey, label, kind, errorKey }: { handler: DevelopmentInternalUseHandler; jsonKey: string; label: string; kind: FieldKind; errorKey?: InternalErrorKey }) {
  // Comes from a plain field, not a notifier, so a changed right shows only at the next render.
  const enabled = handler.editable;
  return (
    <EditorColumn label={label} labelColor="#000000">
      <EditorTextField handler={handler} jsonKey={jsonKey} enabled={enabled} isNumber={kind !== 'text'} inputMode={kind === 'decimal' ? 'decimal' : kind === 'text' ? 'text' : 'numeric'} filter={filters[kind]} />
      {errorKey ? <ErrorText handler={handler} jsonKey={errorKey} /> : null}
    </EditorColumn>
  );
}

function DateRow({ handler }: { handler: DevelopmentInternalUseHandler }) {
  // A pick goes to the handler, which writes this notifier, and the new date comes back here
  // through the subscription.
  const value = useValueNotifier(handler.cheapestPriceUpdateDateVN);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20, margin: '8px 0' }}>
      <EditorLabel text="最低入場費更新日期" color={textColor(true)} />
      <DevelopmentDetailsUtcDatePickerWidget testId="internal_cheapest_price_update_date" value={value} enabled={handler.editable} onChange={(picked) => handler.cheapestPriceUpdateDateChange(picked)} />
    </div>
  );
}

/** "內部使用" on every screen width. */
export function DevelopmentInternalUseMobilePage({ payload }: { payload: DevelopmentInternalUsePayload }) {
  const { handler } = payload;
  // Rows can be moved freely because filling goes by jsonKey, but a new key must also join one of
  // the handler's lists, or it is not filled from the record.
  return (
    <EditorPage
      title="內部使用"
      testId="development_internal_use_mobile_page"
      onBodyTap={() => Tool.recoveryKeyboard()}
      saveButton={<EditorSaveButton handler={handler} width="calc(100vw - 20px)" />}
    >
      <Field handler={handler} jsonKey="commissionRemark" label="佣金備註" kind="text" />
      <EditorRow gap={10}>
        <Field handler={handler} jsonKey="commissionMin" label="最低佣金(百分比)" kind="decimal" errorKey="commissionMin" />
        <Field handler={handler} jsonKey="commissionMax" label="最高佣金(百分比)" kind="decimal" errorKey="commissionMax" />
      </EditorRow>
      <EditorRow gap={10}>
        <Field handler={handler} jsonKey="bonus" label="獎金" kind="decimal" />
        <Field handler={handler} jsonKey="cheapestPrice" label="最低入場費" kind="decimal" />
      </EditorRow>
      <DateRow handler={handler} />
      <EditorRow gap={10}>
        <Field handler={handler} jsonKey="cheapestUnit" label="最低入場費單位" kind="text" />
        <Field handler={handler} jsonKey="soldOutQuantity" label="已售伙數" kind="digits" errorKey="soldOutQuantity" />
      </EditorRow>
      <EditorRow gap={10}>
        <Field handler={handler} jsonKey="stockQuantity" label="可售餘貨量" kind="digits" errorKey="stockQuantity" />
        <Field handler={handler} jsonKey="unreleasedQuantity" label="未售貨餘量(包可售)" kind="digits" errorKey="unreleasedQuantity" />
      </EditorRow>
      <EditorRow gap={10}>
        <Field handler={handler} jsonKey="traceBack" label="Trace Back" kind="text" />
        <Field handler={handler} jsonKey="internalUse" label="內部使用" kind="text" />
      </EditorRow>
      <Field handler={handler} jsonKey="displayPriority" label="熱門排序(e.g. 17061611)" kind="priority" />
    </EditorPage>
  );
}
