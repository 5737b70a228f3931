import { useState } from 'react';
import { BaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { BaseDialog } from '@/core/base/dialog/base_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { MessageBox } from '@/core/utils/message_box';

export interface ChoiceDialog {
  /** Closes the dialog (it stays open on confirm until the command's flow says so). */
  close(): void;
}

export interface ChoiceDialogOptions {
  title: string;
  message: string;
  hint: string;
  labels: readonly string[];
  /** The confirm press, with the position of the chosen entry, or null when none is chosen. */
  onConfirm: (index: number | null) => void;
  onCancel: () => void;
  /** Closes the dialog when aborted: its command ended while it was still open. */
  signal?: AbortSignal;
}

/** The dialogs of remote commands: a platform of its own, so the command flows run in tests without a view. */
export interface CommandDialogsPort {
  /** A two-button confirmation; both buttons close it; true on confirm, false when `signal` closed it. */
  confirm(context: ViewContext, options: { message: string; title: string; confirmTitle?: string; signal?: AbortSignal }): Promise<boolean>;
  choose(context: ViewContext, options: ChoiceDialogOptions): ChoiceDialog;
  /** A one-button alert; resolves when it is closed (also by `signal`). */
  alert(context: ViewContext, message: string, options?: { title?: string; canPop?: boolean; signal?: AbortSignal }): Promise<void>;
  /** A text field with one action that hands over the field's text; resolves when it is closed. */
  inputBox(context: ViewContext, options: { content: string; title: string; actionTitle: string; onAction: (text: string) => void }): Promise<void>;
  toast(text: string): void;
}

function ChoiceField({ labels, hint, onChange }: { labels: readonly string[]; hint: string; onChange: (index: number) => void }) {
  const [value, setValue] = useState('');
  return (
    <select
      data-testid="command_option_field"
      aria-label={hint}
      value={value}
      onChange={(event) => {
        setValue(event.target.value);
        onChange(Number(event.target.value));
      }}
      style={{ width: '100%', minHeight: 40, fontSize: 14, marginTop: 12 }}
    >
      <option value="" disabled>
        {hint}
      </option>
      {labels.map((label, index) => (
        <option key={index} value={String(index)}>
          {label}
        </option>
      ))}
    </select>
  );
}

/** Shows the dialog, closed by its own key once `signal` aborts (other dialogs may stand above it by then). */
function showUntil<T>(dialog: BaseDialog<T>, signal: AbortSignal | undefined): Promise<T | null> {
  if (signal?.aborted) return Promise.resolve(null);
  const close = () => DialogManager.instance.close(dialog.dialogKey);
  signal?.addEventListener('abort', close, { once: true });
  return dialog.show().finally(() => signal?.removeEventListener('abort', close));
}

export const viewCommandDialogs: CommandDialogsPort = {
  async confirm(context, { message, title, confirmTitle, signal }) {
    return (await showUntil(new BaseAlertDialog(context, message, { title, confirmTitle, actionCount: 2, keyStr: 'command_confirm' }), signal)) === true;
  },

  choose(context, { title, message, hint, labels, onConfirm, onCancel, signal }) {
    let chosen: number | null = null;
    const dialog = new BaseAlertDialog(context, message, {
      title,
      actionCount: 2,
      isPop: false,
      keyStr: 'command_choice_confirm',
      contentWidget: (
        <div>
          <p style={{ margin: 0, fontSize: 14, textAlign: 'center' }}>{message}</p>
          <ChoiceField labels={labels} hint={hint} onChange={(index) => (chosen = index)} />
        </div>
      ),
      confirmCallback: () => onConfirm(chosen),
      cancelCallback: onCancel,
    });
    let open = true;
    void showUntil(dialog, signal).finally(() => (open = false));
    return {
      close: () => {
        if (open) DialogManager.instance.close(dialog.dialogKey);
        open = false;
      },
    };
  },

  async alert(context, message, { title, canPop, signal } = {}) {
    await showUntil(new BaseAlertDialog(context, message, { title, actionCount: 1, canPop }), signal);
  },

  async inputBox(context, { content, title, actionTitle, onAction }) {
    // The field holds the text; the dialog's message line stays empty.
    await showBaseInputBoxDialog(context, { textController: new TextEditingController(content), title, actionText: actionTitle, isAllowEmpty: true, confirmCallback: onAction });
  },

  toast(text) {
    MessageBox.show(text);
  },
};

let current: CommandDialogsPort = viewCommandDialogs;

export const CommandDialogs = {
  get port(): CommandDialogsPort {
    return current;
  },
  set(port: CommandDialogsPort): void {
    current = port;
  },
  resetForTests(): void {
    current = viewCommandDialogs;
  },
};
