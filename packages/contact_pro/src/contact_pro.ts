import { Capacitor } from '@capacitor/core';
import type { ContactProPlatform } from './contact_pro_platform';
import type { ContactsData } from './contacts_data';
import { MethodChannelContactPro } from './method_channel_contact_pro';
import { WebContactPro } from './web_contact_pro';

let current: ContactProPlatform | undefined;

/** The contacts plug-in client: the native channel on a device, the in-memory book in a browser. */
export const ContactPro = {
  get platform(): ContactProPlatform {
    current ??= Capacitor.isNativePlatform() ? new MethodChannelContactPro() : new WebContactPro();
    return current;
  },
  set platform(platform: ContactProPlatform) {
    current = platform;
  },
  /** Tests only: the next call picks the default again. */
  resetForTests(): void {
    current = undefined;
  },

  checkPermission: (): Promise<number | null> => ContactPro.platform.checkPermission(),
  requestPermission: (): Promise<number | null> => ContactPro.platform.requestPermission(),
  getContact: (): Promise<Record<string, unknown> | null> => ContactPro.platform.getContact(),
  addContact: (contact: ContactsData): Promise<boolean | null> => ContactPro.platform.addContact(contact),
  openAppSettings: (): Promise<void> => ContactPro.platform.openAppSettings(),
};
