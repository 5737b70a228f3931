import { defineModel, t } from '@/core/mapper/mapper';

/** One phrase of the portal title lexicon and whether it is offered for rent and for sale listings. */
export class Zorvik44AddressItem extends defineModel('Zorvik44AddressItem', {
  fields: {
    title: t.string(),
    enabledRent: t.bool().withDefault(false),
    enabledSale: t.bool().withDefault(false),
  },
}) {}

/** One address category of the portal title lexicon with its phrases in display order. */
export class Zorvik44AddressCategory extends defineModel('Zorvik44AddressCategory', {
  fields: {
    displayText: t.string().optional(),
    items: t.list(t.model(Zorvik44AddressItem)).optional(),
  },
}) {}
