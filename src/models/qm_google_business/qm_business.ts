import { defineModel, t } from '@/core/mapper/mapper';
import { QmBusinessStorefrontAddress } from './qm_business_storefront_address';

/** The listing as the business-profile service returned it for one succeeded operation. */
export class QmBusinessResultSuccess extends defineModel('QmBusinessResultSuccess', {
  fields: {
    name: t.string().optional(),
    storeCode: t.string().optional(),
    labels: t.list(t.string()).optional(),
    title: t.string().optional(),
  },
}) {}

export class QmBusinessResult extends defineModel('QmBusinessResult', {
  fields: {
    success: t.model(QmBusinessResultSuccess).optional(),
    status: t.num().optional(),
    /** A failed operation and its later success carry the same index. */
    index: t.string().optional(),
  },
}) {}

export class QmBusinessErrorData extends defineModel('QmBusinessErrorData', {
  fields: {
    /** 404: no matching listing was found. */
    code: t.num().optional(),
    message: t.string().optional(),
    status: t.string().optional(),
  },
}) {}

/** What was sent for the branch; the service spells the key "requerData". */
export class QmBusinessRequerData extends defineModel('QmBusinessRequerData', {
  fields: {
    title: t.string().optional(),
    storefrontAddress: t.model(QmBusinessStorefrontAddress).optional(),
  },
}) {}

export class QmBusinessError extends defineModel('QmBusinessError', {
  fields: {
    index: t.string().optional(),
    code: t.string().optional(),
    params: t.jsonMap().optional(),
    requerData: t.model(QmBusinessRequerData).optional(),
    method: t.string().optional(),
    url: t.string().optional(),
    status: t.num().optional(),
    errorData: t.model(QmBusinessErrorData).optional(),
  },
}) {}

/** One kind of operation of the batch: its counts, its successes and its failures. */
export class QmBusinessCategory extends defineModel('QmBusinessCategory', {
  fields: {
    successCount: t.num().optional(),
    errorCount: t.num().optional(),
    results: t.list(t.model(QmBusinessResult)).optional(),
    errors: t.list(t.model(QmBusinessError)).optional(),
  },
}) {}

export class QmBusinessIgnore extends defineModel('QmBusinessIgnore', {
  fields: {
    id: t.string().optional(),
    address: t.string().optional(),
  },
}) {}

/** The reply of a batch update of the branches' listings; a reply without any of the four parts fails to decode. */
export class QmBusiness extends defineModel('QmBusiness', {
  fields: {
    update: t.model(QmBusinessCategory),
    create: t.model(QmBusinessCategory),
    resend: t.model(QmBusinessCategory),
    ignore: t.list(t.model(QmBusinessIgnore)),
  },
}) {}
