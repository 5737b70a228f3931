import type { ViewContext } from '@/core/utils/provider_utils';

/** The dialogs, sheets and toasts the share and contact-link flows show. */
export interface ShareUiPort {
  /** An action sheet of options under a title; the chosen index, or null when cancelled. */
  showModalPopup(context: ViewContext, title: string, options: readonly string[]): Promise<number | null>;
  /** An alert with the default cancel and confirm buttons; true on confirm. */
  showAlert(context: ViewContext, message: string, options: { title?: string }): Promise<boolean | null>;
  /** One text field under a title; the entered text on confirm, or null. */
  showInputBox(context: ViewContext, options: InputBoxOptions): Promise<string | null>;
  toast(text: string): void;
  showIndicator(): void;
  dismissIndicator(): void;
}

export interface InputBoxOptions {
  title: string;
  hintText?: string;
  /** Digits only: no sign, no decimal point. */
  numeric?: boolean;
  maxLength?: number;
  actionText?: string;
}
