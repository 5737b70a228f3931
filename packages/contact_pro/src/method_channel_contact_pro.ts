import type { ContactsData } from './contacts_data';
import type { ContactProPlatform } from './contact_pro_platform';
import { CapacitorMethodChannel, type MethodChannel } from './method_channel';

export const contactProChannelName = 'com.tolvanis/contact_pro';

// The plug-in's permission calls take the kind of permission; 1 is the address book.
const contactsPermission = { type: 1 };

/** A platform error is logged and the call fails with the error's own message. */
async function reported<T>(method: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // The message can name a contact: the line names the failure's kind alone.
    console.debug(`ContactPro.${method} failed: ${error instanceof Error ? error.name : typeof error}`);
    throw new Error(message);
  }
}

/** The device's contacts plug-in over its channel. */
export class MethodChannelContactPro implements ContactProPlatform {
  constructor(readonly channel: MethodChannel = new CapacitorMethodChannel(contactProChannelName)) {}

  checkPermission(): Promise<number | null> {
    return this.channel.invokeMethod<number>('checkPermission', contactsPermission);
  }

  requestPermission(): Promise<number | null> {
    return this.channel.invokeMethod<number>('requestPermission', contactsPermission);
  }

  async getContact(): Promise<Record<string, unknown> | null> {
    const reply = await reported('getContact', () => this.channel.invokeMethod<unknown>('getContact'));
    return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : null;
  }

  async addContact(contact: ContactsData): Promise<boolean | null> {
    const reply = await reported('addContact', () => this.channel.invokeMethod<unknown>('addContact', contact.toMap()));
    return typeof reply === 'boolean' ? reply : null;
  }

  async openAppSettings(): Promise<void> {
    await reported('openAppSettings', () => this.channel.invokeMethod('openAppSettings'));
  }
}
