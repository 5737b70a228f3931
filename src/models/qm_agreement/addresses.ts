import { defineModel, t } from '@/core/mapper/mapper';

/** The agreement models' address record: the unit record's address keys preceded by `addressName`; nested nowhere. */
export class Addresses extends defineModel('Addresses', {
  fields: {
    addressName: t.string().optional(),
    addressId: t.string().optional(),
    chineseName: t.string().optional(),
    englishName: t.string().optional(),
    streetAddress: t.string().optional(),
    city: t.string().optional(),
    country: t.string().optional(),
    countryCode: t.string().optional(),
    region: t.string().optional(),
    displayText: t.string().optional(),
    parentId: t.string().optional(),
    cdCode: t.string().optional(),
    sourceDb: t.string().optional(),
    sourceColumn: t.string().optional(),
    addressText: t.string().optional(),
    address: t.string().optional(),
    addressTextEn: t.string().optional(),
    displayTextEn: t.string().optional(),
    address1En: t.string().optional(),
    fullNamePath: t.string().optional(),
    fullNamePathEn: t.string().optional(),
    pathIds: t.list(t.string()).optional(),
    pathNames: t.list(t.string()).optional(),
    pathNamesEn: t.list(t.string()).optional(),
    hk: t.string().optional(),
    en: t.string().optional(),
  },
}) {}
