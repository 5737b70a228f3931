import { contactPermissionStates, type ContactPermissionState, type ContactsData } from './contacts_data';
import type { ContactProPlatform } from './contact_pro_platform';

/** Chooses one of the book's contacts; null when the user cancels. */
export type ContactChooser = (contacts: readonly Record<string, string>[]) => Promise<Record<string, string> | null>;

/** What an empty address book's picker says above its cancel row. */
export const noContactsText = '沒有聯絡人';

/**
 * A plain-DOM list over the page (the package knows nothing of the app's views): a row per contact, or the
 * line that there are none, and a cancel row; a tap beside the list cancels too. The page's own dialogs are
 * not used, so it also works before the app root is mounted.
 */
export const domContactChooser: ContactChooser = (contacts) =>
  new Promise((resolve) => {
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', 'contact_pro_picker');
    backdrop.style.cssText = 'position:fixed;inset:0;background:rgba(0,0,0,.54);display:flex;align-items:flex-end;justify-content:center;z-index:2147483000';
    const sheet = document.createElement('div');
    sheet.style.cssText = 'background:#fff;width:min(100vw,480px);max-height:70vh;overflow:auto;border-radius:12px 12px 0 0;font:14px sans-serif';
    const finish = (value: Record<string, string> | null) => {
      backdrop.remove();
      resolve(value);
    };
    const row = (text: string, onClick: () => void, testId: string) => {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = text;
      button.setAttribute('data-testid', testId);
      button.style.cssText = 'display:block;width:100%;padding:14px 16px;border:0;border-bottom:1px solid #eee;background:none;text-align:left;font:inherit';
      button.addEventListener('click', onClick);
      sheet.appendChild(button);
    };
    if (contacts.length === 0) {
      const empty = document.createElement('div');
      empty.textContent = noContactsText;
      empty.setAttribute('data-testid', 'contact_pro_picker_empty');
      empty.setAttribute('role', 'status');
      empty.style.cssText = 'padding:20px 16px;border-bottom:1px solid #eee;color:#757575;text-align:center';
      sheet.appendChild(empty);
    }
    contacts.forEach((contact, index) => row(`${contact.name} ${contact.phoneNumber}`.trim(), () => finish({ ...contact }), `contact_pro_picker_item_${index}`));
    row('取消', () => finish(null), 'contact_pro_picker_cancel');
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) finish(null);
    });
    backdrop.appendChild(sheet);
    document.body.appendChild(backdrop);
  });

export interface WebContactProOptions {
  contacts?: readonly ContactsData[];
  /** The permission before any request; a browser asks nothing, so a request grants it unless told otherwise. */
  permission?: ContactPermissionState;
  permissionOnRequest?: ContactPermissionState;
  chooser?: ContactChooser;
  openSettings?: () => void;
}

/** Browser stand-in: an address book held in memory for the life of the page, with a picker over it. */
export class WebContactPro implements ContactProPlatform {
  readonly book: Record<string, string>[];
  permission: ContactPermissionState;
  permissionOnRequest: ContactPermissionState;
  private readonly chooser: ContactChooser;
  private readonly openSettings: () => void;

  constructor(options: WebContactProOptions = {}) {
    this.book = (options.contacts ?? []).map((contact) => contact.toMap());
    this.permission = options.permission ?? 'denied';
    this.permissionOnRequest = options.permissionOnRequest ?? 'granted';
    this.chooser = options.chooser ?? domContactChooser;
    this.openSettings = options.openSettings ?? (() => undefined);
  }

  async checkPermission(): Promise<number | null> {
    return contactPermissionStates.indexOf(this.permission);
  }

  async requestPermission(): Promise<number | null> {
    if (this.permission !== 'deniedPermanently') this.permission = this.permissionOnRequest;
    return contactPermissionStates.indexOf(this.permission);
  }

  async getContact(): Promise<Record<string, unknown> | null> {
    return this.chooser(this.book);
  }

  async addContact(contact: ContactsData): Promise<boolean | null> {
    if (contact.name === '' && contact.phoneNumber === '') return false;
    this.book.push(contact.toMap());
    return true;
  }

  async openAppSettings(): Promise<void> {
    this.openSettings();
  }
}
