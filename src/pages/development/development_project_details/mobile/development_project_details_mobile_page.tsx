/*
 * Draws the project details form as a single column of labelled inputs that all work on one
 * handler. Plain texts and prices are bound by JSON key through EditorTextField, while dates,
 * colour, files and sales status are read from the handler's notifiers and changed through its
 * methods. The components keep no form values of their own. The handler's editable flag decides
 * whether the inputs accept changes, except for the video field, which stays disabled.
 */
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { DevelopmentDetailsUtcDatePickerWidget } from '../../development_details_utc_date_picker_widget/development_details_utc_date_picker_widget';
import type { DevelopmentEditorPayload } from '../../development_editor/development_editor_page_frame';
import { priceInputFormatter } from '../../development_editor/editor_number_filters';
import { EditorColumn, EditorDropDown, EditorLabel, EditorPage, EditorRow, EditorSaveButton, EditorTextField, editorGrey, textColor } from '../../development_editor/editor_widgets';
import type { DevelopmentProjectDetailsHandler, ProjectDateKey, ProjectPriceKey } from '../development_project_details_handler';
import { salesStatusLabels, swatchColor, type SalesStatusLabel } from '../project_details_values';
import { CalendarColorPicker } from './calendar_color_picker';

export type DevelopmentProjectDetailsPayload = DevelopmentEditorPayload<DevelopmentProjectDetailsHandler>;

/**
 * The default for enabled reads handler, which works because handler is destructured before it. A
 * caller can pass false to lock one field in an editable form, as the videoUrl field does; the
 * label colour then follows that value too.
 */
function TextColumn({ handler, jsonKey, label, enabled = handler.editable }: { handler: DevelopmentProjectDetailsHandler; jsonKey: string; label: string; enabled?: boolean }) {
  return (
    <EditorColumn label={label} labelColor={textColor(enabled)}>
      <EditorTextField handler={handler} jsonKey={jsonKey} enabled={enabled} />
    </EditorColumn>
  );
}

/**
 * The value comes down from the notifier of this JSON key and a picked date goes back through
 * dateChange, so the row shows a new date only once the handler has published it. The
 * ProjectDateKey type keeps out estimatedMaterialDateText, which shares a label with
 * estMaterialDate but is edited as free text.
 */
function DateRow({ handler, jsonKey, label }: { handler: DevelopmentProjectDetailsHandler; jsonKey: ProjectDateKey; label: string }) {
  const value = useValueNotifier(handler.dateVN(jsonKey));
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20, margin: '8px 0' }}>
      <EditorLabel text={label} color={textColor(handler.editable)} />
      <DevelopmentDetailsUtcDatePickerWidget testId={`project_date_${jsonKey}`} value={value} enabled={handler.editable} onChange={(picked) => handler.dateChange(jsonKey, picked)} />
    </div>
  );
}

/**
 * Typing and the two arrows change the same price: the text field passes its input through
 * priceInputFormatter, while the arrows leave the calculation to adjustMarketPrice, so no
 * arithmetic belongs here.
 */
function PriceColumn({ handler, jsonKey, label }: { handler: DevelopmentProjectDetailsHandler; jsonKey: ProjectPriceKey; label: string }) {
  const enabled = handler.editable;
  // Called as a plain function and not used as a component. A component defined inside the render
  // would be a new type each time, so React would remount the buttons and they would lose focus
  // after a click. The key and direction form the test id, for example
  // project_price_marketPrice_up.
  const arrow = (up: boolean) => (
    <button
      type="button"
      aria-label={up ? '加一' : '減一'}
      data-testid={`project_price_${jsonKey}_${up ? 'up' : 'down'}`}
      disabled={!enabled}
      onClick={() => handler.adjustMarketPrice(jsonKey, up)}
      style={{ border: 'none', background: 'none', padding: 0, height: 14, lineHeight: '14px', fontSize: 10, color: enabled ? '#424242' : editorGrey }}
    >
      {up ? '▲' : '▼'}
    </button>
  );
  return (
    <EditorColumn label={label} labelColor={textColor(enabled)}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <EditorTextField handler={handler} jsonKey={jsonKey} enabled={enabled} isNumber filter={priceInputFormatter} />
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          {arrow(true)}
          {arrow(false)}
        </div>
      </div>
    </EditorColumn>
  );
}

/**
 * The swatch follows calendarColorVN, while the clear button follows the text in the field. A
 * colour that swatchColor can't read, such as "#12345", therefore paints a grey swatch but can
 * still be cleared. While the dialog is open, each picker move overwrites handler.chosenColor with
 * 0 to 1 channels; pickCalendarColor receives the picker as its content.
 */
function ColorRow({ handler }: { handler: DevelopmentProjectDetailsHandler }) {
  const context = useViewContext();
  const color = useValueNotifier(handler.calendarColorVN);
  // Subscribing to the controller's text lets the clear button appear with the first typed
  // character and go once the field is empty.
  const text = useControllerText(handler.getController('calendarColor'));
  const enabled = handler.editable;
  return (
    <EditorColumn label="代表顏色" labelColor={textColor(enabled)}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <button
          type="button"
          aria-label="選擇顏色"
          data-testid="project_color_swatch"
          disabled={!enabled}
          onClick={() => void handler.pickCalendarColor(context, <CalendarColorPicker onMove={(channels) => (handler.chosenColor = channels)} />)}
          style={{ width: 20, height: 20, borderRadius: 10, border: 'none', padding: 0, flexShrink: 0, background: swatchColor(color) }}
        />
        <EditorTextField handler={handler} jsonKey="calendarColor" enabled={enabled} />
        {text !== '' ? (
          <button type="button" aria-label="清除顏色" data-testid="project_color_clear" disabled={!enabled} onClick={() => handler.clearCalendarColor()} style={{ border: 'none', background: 'none', fontSize: 16, color: enabled ? '#616161' : editorGrey }}>
            ×
          </button>
        ) : null}
      </div>
    </EditorColumn>
  );
}

/**
 * The upload is started without waiting for it; new entries appear when uploadedFilesVN changes.
 * The index is part of each key because two files may share a URL or have none, and equal keys
 * would confuse React's matching of the rows.
 */
function UploadRow({ handler }: { handler: DevelopmentProjectDetailsHandler }) {
  const files = useValueNotifier(handler.uploadedFilesVN);
  return (
    <div style={{ marginTop: 10 }}>
      <button
        type="button"
        data-testid="project_upload_button"
        disabled={!handler.editable}
        onClick={() => void handler.uploadFileAction()}
        style={{ height: 30, padding: '0 12px', border: `1px solid ${handler.editable ? '#0272BA' : editorGrey}`, borderRadius: 4, background: 'white', color: handler.editable ? '#0272BA' : editorGrey }}
      >
        選擇文件
      </button>
      {files.map((file, index) => (
        <div key={`${file.blocUrl ?? ''}-${index}`} data-testid={`project_uploaded_file_${index}`} style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 6 }}>
          {ImageHelper.downLoadImage(file.blocUrl, 60, 60, { mimeType: file.mimeType })}
          <span style={{ fontSize: 13 }}>{file.fileName ?? ''}</span>
        </div>
      ))}
    </div>
  );
}

/** "項目詳情" on every screen width. */
export function DevelopmentProjectDetailsMobilePage({ payload }: { payload: DevelopmentProjectDetailsPayload }) {
  // Only the sales status is subscribed to at this level; the other rows subscribe for themselves,
  // so a new date or colour need not redraw the whole form.
  const { handler } = payload;
  // The drop-down works with labels, not stored ids. The cast in onChanged holds as long as the
  // drop-down hands back one of its items, since those are exactly the SalesStatusLabel values.
  const status = useValueNotifier(handler.salesStatusVN);
  const enabled = handler.editable;
  return (
    <EditorPage title="項目詳情" testId="development_project_details_mobile_page" saveButton={<EditorSaveButton handler={handler} />}>
      <TextColumn handler={handler} jsonKey="estimatedMaterialDateText" label="預計關鍵日期" />
      <DateRow handler={handler} jsonKey="estMaterialDate" label="預計關鍵日期" />
      <DateRow handler={handler} jsonKey="firstPriceListDate" label="首份價單日期" />
      <DateRow handler={handler} jsonKey="firstSaleDate" label="首次出售日期" />
      <PriceColumn handler={handler} jsonKey="marketPrice" label="第一張價單的最低折扣價" />
      <PriceColumn handler={handler} jsonKey="lowestPriceOfAllPriceList" label="所有價單最低價(折扣前)-給公眾查看" />
      <EditorRow>
        <TextColumn handler={handler} jsonKey="cashierOrderPayable" label="入票抬頭人" />
        <TextColumn handler={handler} jsonKey="landGrantYears" label="地租年期" />
      </EditorRow>
      <TextColumn handler={handler} jsonKey="officalSiteUrl" label="官方網站" />
      <TextColumn handler={handler} jsonKey="cashierOrderAmount" label="入票金額" />
      <EditorColumn label="政府銷售狀況" labelColor={textColor(enabled)}>
        <EditorDropDown testId="project_sales_status" items={salesStatusLabels} value={status} enabled={enabled} onChanged={(label) => handler.salesStatusChange(label as SalesStatusLabel)} />
      </EditorColumn>
      <TextColumn handler={handler} jsonKey="videoUrl" label="樓盤影片" enabled={false} />
      <TextColumn handler={handler} jsonKey="iconPath" label="樓盤圖示" />
      <TextColumn handler={handler} jsonKey="aerialPhotographyUrl" label="航拍URL" />
      <ColorRow handler={handler} />
      <UploadRow handler={handler} />
    </EditorPage>
  );
}
