/*
 * Draws one row of a change request, or the submit button, from a table entry and a set of
 * callbacks. HrdataBaseWidget picks the editor by showType and puts label, action and editor on
 * one line, or the label above them on the phone. The row's Type rules the editing: the value
 * opens only on 'Modify'. Changes leave through the callbacks and come back as a changed row, so
 * no React state is held here; the text controller is kept on the row itself.
 */
import { attach } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { useViewContext } from '@/core/utils/provider_utils';
import { hrdataTexts, hrdataTypeTexts, type HrdataRow, type HrUpdateShowType } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import type { FileData } from '@/models/qm_attachment/file_data';

/**
 * One shape serves every kind of row, so showType decides which fields count: allowSubmit and
 * submitCallback for the button, uploadFileCallback for the attachment row, the other callbacks
 * for field rows.
 */
export interface HrdataBaseWidgetProps {
  showType: HrUpdateShowType;
  row?: HrdataRow | null;
  /** Submit button only: disabled while true. */
  allowSubmit?: boolean;
  isDesktopStyle?: boolean;
  /** Wide style only: the stored value read-only, without action, tip or prompt. */
  isDefault?: boolean;
  /** False: the action shows but cannot be changed. */
  isTypeDropdownNeedChange?: boolean;
  /**
   * Gets the action's shown text, such as "修改", not the key 'Modify'; the form handler turns it
   * back into a type.
   */
  typeCallback?: (text: string) => void;
  /**
   * Gets the picked option's text, not its position.
   */
  dropDownCallback?: (text: string) => void;
  textFiledCallback?: (text: string) => void;
  /**
   * Gets the non-empty URLs only, and is not called when the upload page gives back no list.
   */
  uploadFileCallback?: (files: string[]) => void;
  submitCallback?: () => void;
  testId?: string;
}

const red = '#f44336';
const grey = '#9e9e9e';
const dark = '#212121';

/**
 * SetValueType 0 selects the stored value and anything else the new one. With OldValue "A" and
 * NewValue "B", type 0 shows "A" even though "B" is still held. A missing map or a null value
 * shows as the empty text.
 */
function shownValueOf(row: HrdataRow): string {
  const values = row.ValueMap;
  if (!values) return '';
  return (values.SetValueType === 0 ? values.OldValue : values.NewValue) ?? '';
}

function Label({ row }: { row: HrdataRow }) {
  return <span style={{ width: 130, flex: 'none', fontSize: 14, color: dark }}>{row.Title ?? ''}</span>;
}

function ActionDropdown({ row, props }: { row: HrdataRow; props: HrdataBaseWidgetProps }) {
  const actions = row.HrTypeData ?? [];
  // A row without actions gets no select at all, and its editor moves up in the line.
  if (actions.length === 0) return null;
  // The texts are looked up for these three types only; another type, or none, gives the empty
  // text.
  const current = row.Type === 'Modify' || row.Type === 'Delete' || row.Type === 'Default' ? hrdataTypeTexts[row.Type] : '';
  // Only an explicit false locks the action; left out, it can be changed.
  const locked = props.isTypeDropdownNeedChange === false;
  return (
    <select
      data-testid={props.testId ? `${props.testId}_type` : undefined}
      aria-label={`${row.Title ?? ''}操作`}
      value={current}
      disabled={locked}
      onChange={(event) => props.typeCallback?.(event.target.value)}
      style={{ width: 100, flex: 'none', fontSize: 13, border: 0, borderBottom: '1px solid #424242', background: 'transparent', color: dark }}
    >
      {actions.map((action) => (
        <option key={action} value={hrdataTypeTexts[action]}>
          {hrdataTypeTexts[action]}
        </option>
      ))}
    </select>
  );
}

/** Options by position, so that two look-ups of one name both show; a shown value outside them stays visible. */
function ValueDropdown({ row, props }: { row: HrdataRow; props: HrdataBaseWidgetProps }) {
  const options = row.ValueDropdown;
  if (!options) return null;
  const shown = shownValueOf(row);
  const usable = row.Type === 'Modify';
  // The first match wins: with options A, B, A and "A" shown, position 0 is selected even if the
  // user picked the third, because only the text is passed on and kept.
  const index = options.indexOf(shown);
  return (
    <select
      data-testid={props.testId ? `${props.testId}_value` : undefined}
      aria-label={row.Title ?? ''}
      value={index < 0 ? 'shown' : String(index)}
      disabled={!usable}
      onChange={(event) => {
        // The extra option's value "shown" becomes NaN, which finds no entry, so choosing it calls
        // nothing. A value of "1" gives the second name.
        const picked = options[Number(event.target.value)];
        if (picked !== undefined) props.dropDownCallback?.(picked);
      }}
      style={{ flex: 1, minWidth: 0, fontSize: 14, border: 0, borderBottom: `1px solid ${usable ? '#424242' : grey}`, background: 'transparent', color: usable ? dark : grey }}
    >
      {index < 0 ? <option value="shown">{shown}</option> : null}
      {options.map((option, position) => (
        <option key={position} value={String(position)}>
          {option}
        </option>
      ))}
    </select>
  );
}

/**
 * The controller drives the text on screen, so a new value in the row's map alone does not change
 * what the field shows. That is why choosing another action than "修改" also has the cubit rewrite
 * the controller's text.
 */
function TextEditor({ row, props }: { row: HrdataRow; props: HrdataBaseWidgetProps }) {
  // Made once and kept in the row: the cubit resets its text when the action changes.
  if (row.ValueType === 'TextField' && !row.Controller) row.Controller = new TextEditingController(shownValueOf(row));
  // A row of another ValueType gets a controller for this render only, and nothing is stored on
  // the row.
  const controller = row.Controller ?? new TextEditingController(shownValueOf(row));
  const editable = row.Type === 'Modify';
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {BaseTextField.build((text) => props.textFiledCallback?.(text), {
        controller,
        key: props.testId ? `${props.testId}_field` : undefined,
        keyboardType: row.InputType ?? undefined,
        inputFormatters: row.InputFormatters ?? undefined,
        readOnly: !editable,
        isUnderLineType: true,
        borderColor: editable ? 0xff424242 : 0xff9e9e9e,
        style: { fontSize: 14, color: editable ? 0xff212121 : 0xff9e9e9e },
        onEditingComplete: () => recoveryKeyboard(),
      })}
    </div>
  );
}

/**
 * Reads OldValue directly instead of through shownValueOf, so the left half of a wide form stays
 * on the stored value while the right half is edited.
 */
function StoredValue({ row, props }: { row: HrdataRow; props: HrdataBaseWidgetProps }) {
  return (
    <span data-testid={props.testId ? `${props.testId}_stored` : undefined} style={{ flex: 1, minWidth: 0, height: 50, display: 'flex', alignItems: 'center', fontSize: 14, borderBottom: `0.5px solid ${grey}` }}>
      {row.ValueMap?.OldValue ?? ''}
    </span>
  );
}

/**
 * The two notes follow different rules: the tip needs ShowTips to be exactly true, while the
 * prompt appears as soon as the row has the key, so a null prompt still draws an empty line.
 */
function NoteLines({ row, props }: { row: HrdataRow; props: HrdataBaseWidgetProps }) {
  if (props.isDefault) return null;
  // Brings the notes under the editor. On the wide row it starts after the label (130), the action
  // (100) and two gaps of 6, at 242; on the phone after the action and one gap, at 106.
  const indent = props.isDesktopStyle ? 240 : 110;
  const line = (text: string, suffix: string): ReactNode => (
    <span data-testid={props.testId ? `${props.testId}_${suffix}` : undefined} style={{ paddingLeft: indent, fontSize: 11, color: red }}>
      {text}
    </span>
  );
  return (
    <>
      {row.ShowTips === true ? line(row.Tips ?? '', 'tips') : null}
      {Object.prototype.hasOwnProperty.call(row, 'MandatoryPrompt') ? line(row.MandatoryPrompt ?? '', 'prompt') : null}
    </>
  );
}

function SubmitButton({ props }: { props: HrdataBaseWidgetProps }) {
  const context = useViewContext();
  // The prop works the opposite way to its name, so HrdataSubmitRow passes the negated readiness.
  const disabled = props.allowSubmit === true;
  const confirm = async () => {
    // Only a result of true submits; closing the dialog in another way leaves the form as it was.
    if ((await showBaseAlertDialog(context, '是否確認提交修改內容', { title: '請注意', confirmTitle: '提交' })) === true) props.submitCallback?.();
  };
  return (
    <button
      type="button"
      data-testid="hrdata_submit"
      disabled={disabled}
      onClick={() => void confirm()}
      style={{ width: 'calc(100% - 40px)', margin: '10px 20px', padding: '10px 0', border: 0, borderRadius: 4, fontSize: 15, color: '#fff', background: disabled ? '#bdbdbd' : argbToCss(AppTheme.rootTheme.primaryColor), cursor: disabled ? 'default' : 'pointer' }}
    >
      提交
    </button>
  );
}

function UploadButton({ row, props }: { row: HrdataRow; props: HrdataBaseWidgetProps }) {
  const colour = row.UploadfileVN === true ? red : '#2196f3';
  const upload = async () => {
    const files = await GoPageUtils.pushUploadPage<FileData[]>({ title: '上傳附件', uploadFileType: 'PersonnelInfo' }, { back: 'kept' });
    // Without a list the earlier attachments stay. An empty list does pass, and replaces them with
    // none.
    if (!Array.isArray(files)) return;
    // Files without a URL are dropped: URLs "u" and null pass on as just "u".
    props.uploadFileCallback?.(files.map((file) => file.blocUrl ?? '').filter((url) => url !== ''));
  };
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <button
        type="button"
        data-testid="hrdata_upload"
        data-needed={row.UploadfileVN === true ? 'true' : 'false'}
        onClick={() => void upload()}
        style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: 0, background: 'none', color: colour, fontSize: 13, cursor: 'pointer', padding: '8px 0' }}
      >
        <AppIcon icon={attach} size={16} />
        {hrdataTexts.uploadFile}
      </button>
    </div>
  );
}

/** One row of an HR change-request form from its table entry, or the form's submit button. */
export function HrdataBaseWidget(props: HrdataBaseWidgetProps) {
  const { showType, row } = props;
  // Stands before the row check because the submit button has no table entry.
  if (showType === 'Submit') return <SubmitButton props={props} />;
  if (!row) return null;
  if (showType === 'Uploadfile') return <UploadButton row={row} props={props} />;
  const column: CSSProperties = { display: 'flex', flexDirection: 'column', padding: '4px 0' };
  const line: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, minHeight: 50 };
  // 'Submit' and 'Uploadfile' have returned above, so what is not a text field here is a dropdown.
  const editor = showType === 'TextField' ? <TextEditor row={row} props={props} /> : <ValueDropdown row={row} props={props} />;
  if (props.isDesktopStyle) {
    return (
      <div data-testid={props.testId} style={column}>
        <div style={line}>
          <Label row={row} />
          {props.isDefault ? null : <ActionDropdown row={row} props={props} />}
          {props.isDefault ? <StoredValue row={row} props={props} /> : editor}
        </div>
        {showType === 'TextField' ? <NoteLines row={row} props={props} /> : null}
      </div>
    );
  }
  return (
    <div data-testid={props.testId} style={column}>
      <Label row={row} />
      <div style={line}>
        <ActionDropdown row={row} props={props} />
        {editor}
      </div>
      {showType === 'TextField' ? <NoteLines row={row} props={props} /> : null}
    </div>
  );
}
