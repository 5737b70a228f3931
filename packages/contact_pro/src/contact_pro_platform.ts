import type { ContactsData } from './contacts_data';

/** The platform side of the contacts plug-in; answers are as the native channel gives them. */
export interface ContactProPlatform {
  /** An index into `contactPermissionStates`. */
  checkPermission(): Promise<number | null>;
  requestPermission(): Promise<number | null>;
  /** Opens the picker; the picked contact, or null when none was picked. */
  getContact(): Promise<Record<string, unknown> | null>;
  addContact(contact: ContactsData): Promise<boolean | null>;
  openAppSettings(): Promise<void>;
}
