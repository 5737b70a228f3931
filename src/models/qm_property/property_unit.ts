import { defineModel, t } from '@/core/mapper/mapper';
import { Address } from '@/models/qm_address/address';
import { Units } from '@/models/qm_address/units';

/**
 * One unit of the property library (keyed by its central unit code) with its areas, land-registry references
 * and location, and for a building its floors, flats and unit grid. Areas are square feet unless named otherwise.
 */
export class PropertyUnit extends defineModel('PropertyUnit', {
  fields: {
    unitId: t.string().recordKey().optional(),
    locationId: t.string().optional(),
    cuntcode: t.string().optional(),
    /** The other agency's unit code. */
    centaunit: t.string().optional(),
    /** Rates assessment number. */
    aen: t.string().optional(),
    prn: t.string().recordKey().optional(),
    grossArea: t.num().optional(),
    saleableArea: t.num().optional(),
    saleableAreaInSqMeter: t.double().optional(),
    balconyArea: t.num().optional(),
    topRoofArea: t.num().optional(),
    flatRoofArea: t.num().optional(),
    bayWindowArea: t.num().optional(),
    gardenArea: t.num().optional(),
    cdCode: t.string().optional(),
    /** Location path ids, top level first. */
    pathIds: t.list(t.string()).optional(),
    tags: t.list(t.string()).optional(),
    floorZoneTextHk: t.string().optional(),
    floorZoneTextEn: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    remark: t.string().optional(),
    address: t.string().optional(),
    displayAddress: t.string().optional(),
    latestMemorial: t.string().optional(),
    registrationDate: t.num().optional(),
    consideration: t.num().optional(),
    isPublic: t.bool().optional(),
    isActive: t.bool().optional(),
    location: t.model(Address).optional(),
    status: t.string().optional(),
    postPrice: t.num().optional(),
    /** Occupation-permit date, epoch milliseconds. */
    occupationDate: t.num().optional(),
    prevMemorial: t.string().optional(),
    holdDay: t.num().optional(),
    returnRate: t.num().optional(),
    /** The building's floors, offered when no flat is chosen. */
    floorList: t.list(t.string()).optional(),
    /** The building's flats, offered when no floor is chosen. */
    flatList: t.list(t.string()).optional(),
    /** The building's unit grid, row by row. */
    units: t.list(t.list(t.model(Units))).optional(),
    displayFullAddress: t.string().optional(),
  },
}) {}
