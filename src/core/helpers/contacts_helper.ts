import { ContactPro, ContactsData, contactPermissionStateOf, type ContactPermissionState } from 'contact_pro';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';

export const contactsPermissionDenied = '通訊錄權限被拒絕';

function failureText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

/** Picks a contact from, and adds one to, the device's address book, asking for the permission first. */
export class ContactsHelper {
  /** The picked contact (an empty map when none was picked); fails with a text. */
  static async getContact(): Promise<Record<string, unknown>> {
    try {
      const state = contactPermissionStateOf(await ContactPro.checkPermission());
      if (!(await ContactsHelper._requestComplete(rootViewContext, state))) throw contactsPermissionDenied;
      const picked = await ContactPro.getContact();
      return picked ? { ...picked } : {};
    } catch (error) {
      throw failureText(error);
    }
  }

  /** The plug-in's answer; fails with a text. */
  static async addContact(context: ViewContext, contact: Readonly<Record<string, unknown>>): Promise<boolean | null> {
    try {
      const state = contactPermissionStateOf(await ContactPro.checkPermission());
      if (!(await ContactsHelper._requestComplete(context, state))) throw contactsPermissionDenied;
      return await ContactPro.addContact(ContactsData.fromMap(contact));
    } catch (error) {
      throw failureText(error);
    }
  }

  /** Whether the permission is granted now; a permanent refusal offers the system settings without waiting. */
  static async _requestComplete(context: ViewContext, state: ContactPermissionState): Promise<boolean> {
    if (state === 'granted') return true;
    const requested = contactPermissionStateOf(await ContactPro.requestPermission());
    if (requested === 'granted') return true;
    if (requested === 'deniedPermanently') {
      void showBaseAlertDialog(context, '是否前往設置界面進行設置?', {
        title: '權限被拒絕',
        confirmTitle: '前往',
        confirmCallback: () => {
          ContactPro.openAppSettings().catch((error: unknown) => MessageBox.show(failureText(error)));
        },
      });
    }
    return false;
  }
}
