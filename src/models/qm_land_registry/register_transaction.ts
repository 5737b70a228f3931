import { defineModel, t } from '@/core/mapper/mapper';
import { Address } from '@/models/qm_address/address';

/** Kind of deal of a registered-transaction list; sent by name. */
export const RegisterTransactionTypes = ['sale', 'rental'] as const;
export type RegisterTransactionType = (typeof RegisterTransactionTypes)[number];

/** Source family of a list: `group` the accounting department's deals, `landregistry` the registered deeds. */
export const RegisterTransactionDataSources = ['group', 'landregistry'] as const;
export type RegisterTransactionDataSource = (typeof RegisterTransactionDataSources)[number];

/** One recorded sale or letting of a property (a registered deed or an accounted deal). */
export class RegisterTransaction extends defineModel('RegisterTransaction', {
  fields: {
    memorial: t.string().optional(),
    unitId: t.string().optional(),
    locationId: t.string().optional(),
    cuntcode: t.string().optional(),
    centaunit: t.string().optional(),
    aen: t.string().optional(),
    /** "redevarar", "quillmar" or "landregistry". */
    dataSource: t.string().optional(),
    agreementType: t.string().optional(),
    grossArea: t.num().optional(),
    saleableArea: t.num().optional(),
    saleableAreaInSqMeter: t.double().optional(),
    balconyArea: t.num().optional(),
    topRoofArea: t.num().optional(),
    flatRoofArea: t.num().optional(),
    bayWindowArea: t.num().optional(),
    gardenArea: t.num().optional(),
    cdCode: t.string().optional(),
    pathIds: t.list(t.string()).optional(),
    tags: t.list(t.string()).optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    remark: t.string().optional(),
    address: t.string().optional(),
    displayAddress: t.string().optional(),
    /** Epoch milliseconds. */
    registrationDate: t.num().optional(),
    instrumentDate: t.num().optional(),
    /** Hong Kong dollars. */
    consideration: t.num().optional(),
    landRegistryAddress: t.string().optional(),
    usage: t.string().optional(),
    isPublic: t.bool().optional(),
    isActive: t.bool().optional(),
    prevMemorial: t.string().optional(),
    showMap: t.bool().optional(),
    location: t.model(Address).optional(),
    alias: t.string().optional(),
    occupationDate: t.num().optional(),
    saleableAreaUnitPrice: t.double().optional(),
    grossAreaUnitPrice: t.double().optional(),
    /** The new owner's names as one text. */
    assignee: t.string().optional(),
    assignor: t.string().optional(),
  },
}) {}
