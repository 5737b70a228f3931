import { defineModel, t } from '@/core/mapper/mapper';

/** One flat of a building, as address and location nodes and the property library list them. */
export class Units extends defineModel('Units', {
  fields: {
    unitId: t.string().optional(),
    locationId: t.string().optional(),
    parentId: t.string().optional(),
    cuntcode: t.string().optional(),
    centaunit: t.string().optional(),
    aen: t.string().optional(),
    prn: t.string().optional(),
    grossArea: t.double().optional(),
    /** Square feet. */
    saleableArea: t.double().optional(),
    saleableAreaInSqMeter: t.double().optional(),
    balconyArea: t.double().optional(),
    topRoofArea: t.double().optional(),
    flatRoofArea: t.double().optional(),
    bayWindowArea: t.double().optional(),
    gardenArea: t.double().optional(),
    cdCode: t.string().optional(),
    pathIds: t.list(t.string()).optional(),
    tags: t.list(t.string().optional()).optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    remark: t.string().optional(),
    address: t.string().optional(),
    displayAddress: t.string().optional(),
    latestMemorial: t.string().optional(),
    registrationDate: t.int().optional(),
    consideration: t.int().optional(),
    isPublic: t.bool().optional(),
    isActive: t.bool().optional(),
    /** First-hand sales status: "OnSale", "sold" or "Other". */
    status: t.string().optional(),
    /** Asking price in dollars. */
    postPrice: t.int().optional(),
    occupationDate: t.int().optional(),
    prevMemorial: t.string().optional(),
    holdDay: t.int().optional(),
    returnRate: t.double().optional(),
    memorialTotal: t.int().optional(),
    /** Set by the location picker (the floor's path, "\" and the flat); never in JSON. */
    fullNamePath: t.string().optional().member(),
  },
}) {}
