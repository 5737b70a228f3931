import { defineModel, t } from '@/core/mapper/mapper';
import { QmBusinessStorefrontAddress } from './qm_business_storefront_address';

/** A branch's business-profile location as the gateway lists it; read only, never sent. */
export class QmGoogleBusinessLocation extends defineModel('QmGoogleBusinessLocation', {
  fields: {
    /** The resource name: the location's identity and the key a branch links by. */
    name: t.string().optional(),
    storeCode: t.string().optional(),
    title: t.string().optional(),
    languageCode: t.string().optional(),
    phoneNumbers: t.map(t.dynamic().optional()).optional(),
    storefrontAddress: t.model(QmBusinessStorefrontAddress).optional(),
  },
}) {}
