/*
 * Draws the pieces of the remark editor: the Quill editor with its toolbar, type, presets, date,
 * save button and page actions. The remark's state lives in the handler; the widgets subscribe to
 * its value notifiers and write back through those or through the handler's methods.
 * RemarkEditorView makes the editor and hands it to the handler, and the toolbar looks up
 * handler.quill on each tap, so formatting and undo do nothing until an editor is there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { FollowUpSystemMessageType } from '@/models/qm_ownership/follow_up_types';
import { User } from '@/models/qm_user/user';
import { dateText } from '../../list/mobile/follow_up_list_widgets';
import { remarkDetailTexts, type RemarkDetailHandler, type RemarkDetailPayload } from '../remark_detail_handler';
import { emptyDocumentHtml, loadQuill } from '../remark_rich_text';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline, linkOutline, notificationsOutline } from 'ionicons/icons';

/** The rich-text editor; read-only editors never take the focus. */
export function RemarkEditorView({ handler }: { handler: RemarkDetailHandler }) {
  const context = useViewContext();
  const host = useRef<HTMLDivElement | null>(null);
  // Quill loads asynchronously, so the view may be gone or have another handler by the time it
  // arrives; the cancelled flag then stops a late editor from being attached. The effect runs
  // again only for another handler, and handler.readOnly is read once, when the editor is made.
  useEffect(() => {
    let cancelled = false;
    const element = host.current;
    void loadQuill().then((Quill) => {
      if (cancelled || !element) return;
      // The host div outlives a change of handler, so the previous editor's DOM is removed before
      // a new one is mounted.
      element.innerHTML = '';
      const mount = document.createElement('div');
      element.appendChild(mount);
      // The formats list limits what the editor's content may carry, pasted text included. It
      // matches the toolbar: 'list' covers both the bullet and the ordered button, so a new format
      // button needs its name added here.
      const quill = new Quill(mount, { placeholder: '請輸入備註內容', readOnly: handler.readOnly, formats: ['bold', 'italic', 'underline', 'list', 'link'] });
      quill.root.setAttribute('autocapitalize', 'sentences');
      quill.root.setAttribute('data-testid', 'remark_editor');
      if (handler.readOnly) quill.root.setAttribute('tabindex', '-1');
      handler.attachEditor(quill);
    });
    return () => {
      cancelled = true;
      // Toolbar and page treat null as "no editor", so neither acts on one whose view has gone.
      handler.quill = null;
    };
  }, [handler]);
  return (
    <div
      ref={host}
      style={{ border: '1px solid #E0E0E0', borderRadius: '0 0 3px 3px', minHeight: 160 }}
      onClickCapture={(event) => {
        // Using closest also finds the link when the tap lands on an element inside it, such as
        // bold text within the link. Other taps go on to the editor untouched. In a read-only
        // editor a tapped link neither navigates nor opens the dialog.
        const anchor = (event.target as HTMLElement).closest('a');
        if (!anchor) return;
        // A tapped link opens the link dialog; the editor does nothing more with the tap.
        event.preventDefault();
        event.stopPropagation();
        if (!handler.readOnly) void handler.htmlEditorLink(context, anchor.getAttribute('href') ?? '', anchor.textContent ?? '');
      }}
    />
  );
}

const toolButton = { minWidth: 32, height: 32, border: 'none', background: 'none', fontSize: 14 } as const;

export function RemarkToolbar({ handler }: { handler: RemarkDetailHandler }): ReactNode {
  const context = useViewContext();
  if (handler.readOnly) return null;
  // Applies the value, or removes the format when the selection already has exactly that value.
  // With 'bullet' active, tapping ordered switches the list to 'ordered', while tapping bullet
  // again passes false and ends the list. The 'user' source marks the change as the user's own
  // edit.
  const toggle = (format: string, value: unknown = true) => {
    const quill = handler.quill;
    if (!quill) return;
    const current = quill.getFormat()[format];
    quill.format(format, current === value ? false : value, 'user');
  };
  const history = (redo: boolean) => {
    const module = handler.quill?.getModule('history') as { undo(): void; redo(): void } | undefined;
    if (redo) module?.redo();
    else module?.undo();
  };
  // Preventing the default on mouse down keeps focus and selection in the editor, so a button
  // formats the text that was selected before the tap.
  return (
    <div data-testid="remark_toolbar" style={{ display: 'flex', overflowX: 'auto', border: '1px solid #E0E0E0', borderBottom: 'none' }} onMouseDown={(event) => event.preventDefault()}>
      <button type="button" style={{ ...toolButton, fontWeight: 'bold' }} aria-label="bold" onClick={() => toggle('bold')}>B</button>
      <button type="button" style={{ ...toolButton, fontStyle: 'italic' }} aria-label="italic" onClick={() => toggle('italic')}>I</button>
      <button type="button" style={{ ...toolButton, textDecoration: 'underline' }} aria-label="underline" onClick={() => toggle('underline')}>U</button>
      <button type="button" style={toolButton} aria-label="bullet" onClick={() => toggle('list', 'bullet')}>•</button>
      <button type="button" style={toolButton} aria-label="ordered" onClick={() => toggle('list', 'ordered')}>1.</button>
      <button type="button" style={toolButton} aria-label="link" title="插入鏈接" onClick={() => void handler.htmlEditorInsertLink(context)}><AppIcon icon={linkOutline} /></button>
      <button type="button" style={toolButton} aria-label="undo" onClick={() => history(false)}>↶</button>
      <button type="button" style={toolButton} aria-label="redo" onClick={() => history(true)}>↷</button>
    </div>
  );
}

/**
 * The select always needs an option equal to its value. A preset message adds an empty one, a
 * locked type is the sole real option, and a type outside handler.types is appended: types A and B
 * with current type C give A, B, C.
 */
export function TypeWidget({ handler }: { handler: RemarkDetailHandler }) {
  const type = useValueNotifier(handler.typeValueNotifier);
  // Subscribed for the re-render alone: hasDefaultMessage is asked again when the preset flags
  // change.
  useValueNotifier(handler.presetFlags);
  const preset = handler.hasDefaultMessage();
  const locked = handler.readOnly || type === FollowUpSystemMessageType;
  const disabled = locked || preset;
  return (
    <label style={{ display: 'flex', flexDirection: 'column', fontSize: 12, color: '#757575', borderBottom: '0.5px solid #bdbdbd', padding: '6px 0' }}>
      類型
      <select
        data-testid="remark_type"
        disabled={disabled}
        value={preset ? '' : type}
        onChange={(event) => {
          if (!disabled) handler.typeValueNotifier.value = event.target.value;
        }}
        style={{ border: 'none', fontSize: 15, background: 'none' }}
      >
        {preset ? <option value="">預設訊息</option> : null}
        {locked ? <option value={type}>{type}</option> : handler.types.map((item) => <option key={item} value={item}>{item}</option>)}
        {!locked && !handler.types.includes(type) ? <option value={type}>{type}</option> : null}
      </select>
    </label>
  );
}

const chip = (on: boolean) => ({ borderRadius: 14, padding: '4px 10px', border: 'none', background: on ? '#CAEDA4' : '#E0E0E0', fontSize: 13, whiteSpace: 'nowrap' as const });

/**
 * Each button passes its position among the flag entries, not its key, so togglePreset has to
 * count in the same order.
 */
export function LabelWidget({ handler }: { handler: RemarkDetailHandler }) {
  const flags = useValueNotifier(handler.presetFlags);
  return (
    <div style={{ padding: '6px 0' }}>
      <div style={{ display: 'flex', gap: 6, overflowX: 'auto' }}>
        {[...flags.entries()].map(([key, on], index) => (
          <button key={key} type="button" data-testid={`remark_preset_${String(index)}`} style={chip(on)} onClick={() => handler.togglePreset(index)}>
            {key}
          </button>
        ))}
      </div>
      <button type="button" data-testid="remark_offer" style={{ ...chip(false), marginTop: 6 }} onClick={() => handler.insertOffer()}>
        {remarkDetailTexts.offer}
      </button>
    </div>
  );
}

/**
 * The tick decides whether the date row shows; unticking hides the row and leaves remarkDate as it
 * was.
 */
export function DateWidget({ handler }: { handler: RemarkDetailHandler }) {
  const context = useViewContext();
  const ticked = useValueNotifier(handler.changeDate);
  const date = useValueNotifier(handler.remarkDate);
  return (
    <div style={{ padding: '6px 0' }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <input type="checkbox" data-testid="remark_change_date" style={{ width: 25, height: 25 }} checked={ticked} onChange={(event) => (handler.changeDate.value = event.target.checked)} />
        變更備註日期及時間
      </label>
      {ticked ? (
        <div data-testid="remark_date" style={{ display: 'flex', gap: 6, padding: '6px 0', cursor: 'pointer' }} onClick={() => void handler.showDateTimePicker(context)}>
          <span>備註日期:</span>
          <span>{dateText(date, 'yyyy-MM-dd HH:mm')}</span>
          <span><AppIcon icon={calendarOutline} /></span>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks. Without a
 * follow-up there is nothing to show.
 */
export function createByWidget(handler: RemarkDetailHandler): ReactNode {
  const remark = handler.followUp;
  if (!remark) return null;
  const line = { padding: '6px 0', borderBottom: '0.5px solid #e0e0e0', fontSize: 13 } as const;
  return (
    <div data-testid="remark_created_by">
      <div style={line}>備註日期: ({dateText(remark.dateOfFollowUp, 'yyyy-MM-dd HH:mm')})</div>
      <div style={line}>建立: {remark.createdByDescription ?? ''} ({dateText(remark.dateCreated, 'yyyy-MM-dd HH:mm')})</div>
      <div style={line}>修改: {remark.modifiedByDescription ?? ''} ({dateText(remark.dateModified, 'yyyy-MM-dd HH:mm')})</div>
    </div>
  );
}

/** Whether "儲存" shows: the right, an editable page and an edit not yet stored (edit) or some content (add). */
export function saveButtonVisible(handler: RemarkDetailHandler, content: string, changed: boolean): boolean {
  // Comparing with true means that settings not yet present count as no right to save.
  if (handler.readOnly || User._userStorage.appSettingsSystem?.enableSaveFollowUp !== true) return false;
  // Decided before the content check, so an edit that empties the remark can still be saved.
  if (handler.mode === 'edit') return changed;
  return content !== '' && content !== emptyDocumentHtml;
}

export function SaveButton({ handler, disabled = false }: { handler: RemarkDetailHandler; disabled?: boolean }) {
  const context = useViewContext();
  const content = useValueNotifier(handler.contentValueNotifier);
  const changed = useValueNotifier(handler.remarkEdit.changed);
  // Must stay below the hooks above, since React needs the same hooks on every render, whether or
  // not the button shows.
  if (!saveButtonVisible(handler, content, changed)) return null;
  return (
    <button
      type="button"
      data-testid="remark_save"
      disabled={disabled}
      style={{ width: '100%', height: 30, background: disabled ? '#bdbdbd' : '#0072bb', color: 'white', border: 'none' }}
      onClick={() => {
        Tool.recoveryKeyboard();
        void handler.save(context);
      }}
    >
      儲存
    </button>
  );
}

/**
 * The context comes in as a parameter because this is a plain function; the page gets it from the
 * hook. The key is needed as the button sits in the page's actions array.
 */
export function remindWidget(payload: RemarkDetailPayload, context: ReturnType<typeof useViewContext>): ReactNode {
  return (
    <button key="remind" type="button" aria-label="reminder" data-testid="remark_reminder" style={{ border: 'none', background: 'none', fontSize: 18, color: 'inherit' }} onClick={() => payload.handler.pushAddWorkReminder(context)}>
      <AppIcon icon={notificationsOutline} />
    </button>
  );
}

export function moreWidget(payload: RemarkDetailPayload, context: ReturnType<typeof useViewContext>): ReactNode {
  const settings = User._userStorage.appSettingsSystem;
  // Either right is enough to show the button; only when neither is true, or the settings are
  // absent, does it return null.
  if (settings?.enableDeleteFollowUp !== true && settings?.enableHiddenFollowUp !== true) return null;
  return (
    <button key="more" type="button" aria-label="more" data-testid="remark_more" style={{ border: 'none', background: 'none', fontSize: 18, color: 'inherit' }} onClick={() => payload.handler.moreAction(context)}>
      ⋮
    </button>
  );
}

/**
 * Returns a function that forces a re-render by raising a counter nobody reads. The updater form
 * counts every call, so two calls in one batch take 0 to 2. The function is new on each render, so
 * as an effect dependency it would rerun that effect every time.
 */
export function useRebuild(): () => void {
  const [, set] = useState(0);
  return () => set((n) => n + 1);
}
