/** A contact to add to the device's address book. */
export class ContactsData {
  constructor(
    readonly name: string,
    readonly phoneNumber: string,
    readonly email: string,
  ) {}

  /** A missing or non-text entry gives the empty text. */
  static fromMap(map: Readonly<Record<string, unknown>> | null | undefined): ContactsData {
    const text = (key: string) => {
      const value = map?.[key];
      return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
    };
    return new ContactsData(text('name'), text('phoneNumber'), text('email'));
  }

  toMap(): Record<string, string> {
    return { name: this.name, phoneNumber: this.phoneNumber, email: this.email };
  }
}

/** The plug-in answers a permission as an index into this list. */
export const contactPermissionStates = ['granted', 'denied', 'deniedPermanently', 'restricted', 'unkown'] as const;
export type ContactPermissionState = (typeof contactPermissionStates)[number];

/** An index outside the list (or no answer) is `unkown`. */
export function contactPermissionStateOf(index: unknown): ContactPermissionState {
  return typeof index === 'number' && Number.isInteger(index) ? (contactPermissionStates[index] ?? 'unkown') : 'unkown';
}
