import { defineModel, t } from '@/core/mapper/mapper';

/** The valuation data of a unit from the Rating and Valuation Department, as a unit or a listing carries it. */
export class RvdInfo extends defineModel('RvdInfo', {
  fields: {
    dateOfIssue: t.num().optional(),
    dateOfProvision: t.num().optional(),
    saleableArea: t.num().optional(),
    bayWindowArea: t.num().optional(),
    propertyType: t.string().optional(),
    dateCreated: t.num().optional(),
    pageNo: t.string().optional(),
    isValid: t.bool().optional(),
    isComplete: t.bool().optional(),
    // Decimals: JavaScript has one number type, so an integer 3 is held and written as 3 all the same.
    balconyVerandahArea: t.double().optional(),
    utilityPlatformArea: t.double().optional(),
    privateLiftLobbyArea: t.double().optional(),
  },
}) {}
