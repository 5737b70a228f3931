import { defineModel, t } from '@/core/mapper/mapper';

/** One unit row of the traditional print sheet; prices are dollar texts ready to print. */
export class PrintingSingle extends defineModel('PrintingSingle', {
  fields: {
    id: t.string().optional(),
    addressNames: t.list(t.string()).optional(),
    /** The address in the sheet's language (Chinese for "cn", else English). */
    addressNamesHk: t.string().optional(),
    addressNamesEn: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    saleableArea: t.num().optional(),
    grossArea: t.num().optional(),
    carpark: t.string().optional(),
    salesPrice: t.string().optional(),
    salesSaleableAreaUnitPrice: t.string().optional(),
    opDate: t.string().optional(),
    rentalPrice: t.string().optional(),
    rentalSaleableAreaUnitPrice: t.string().optional(),
    /** The sheet prints the first as the reference number. */
    listingNos: t.list(t.string()).optional(),
    remark: t.string().optional(),
    room: t.num().optional(),
    hall: t.num().optional(),
    direction: t.string().optional(),
    roomdisplay: t.string().optional(),
    ownershipId: t.string().optional(),
  },
}) {}
