import { defineModel, t } from '@/core/mapper/mapper';
import { CustomerContactsModel } from './qm_customer_contact';

/** A referred member's profile on the agency's public platform. */
export class CustomerInfo extends defineModel('CustomerInfo', {
  fields: {
    contacts: t.model(CustomerContactsModel).optional(),
    createDate: t.dynamic().optional(),
    dateOfAcceptedLoginTnC: t.string().optional(),
    deviceId: t.string().optional(),
    displayName: t.string().optional(),
    givenName: t.string().optional(),
    isVerified: t.bool().optional(),
    memberNo: t.int().optional(),
    onlineDate: t.dynamic().optional(),
    personalTitle: t.string().optional(),
    personalTitleCode: t.int().optional(),
    role: t.string().optional(),
    surname: t.string().optional(),
    /** The member's session token: carried, never shown or printed. */
    token: t.string().optional(),
  },
}) {
  /** The text form without the token, so a log line never carries it. */
  override toString(): string {
    if (this.token === null || this.token === undefined) return super.toString();
    const shown = CustomerInfo.fromMap({ ...this.toMap(), token: null });
    return super.toString.call(shown).replace('token: null', 'token: <hidden>');
  }
}
