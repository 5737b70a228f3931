import { defineModel, t } from '@/core/mapper/mapper';
import { VaccinationRecords } from './vaccination_records';

/**
 * The HR record of a staff member. Fields ending in Value hold a lookup option's value (`HrDataLookups`);
 * the same name with Text appended holds its display text.
 */
export class HrData extends defineModel('HrData', {
  fields: {
    bankValueText: t.string().optional(),
    addressEngDistrictValueText: t.string().optional(),
    addressEngRegionValueText: t.string().optional(),
    addressChiDistrictValueText: t.string().optional(),
    addressChiRegionValueText: t.string().optional(),
    maritalValueText: t.string().optional(),
    id: t.int().optional(),
    staffNo: t.string().optional(),
    nameEnglishLast: t.string().optional(),
    nameEnglishFirst: t.string().optional(),
    nameEnglishOther: t.string().optional(),
    nameEnglishOtherID: t.string().optional(),
    nameChinese: t.string().optional(),
    bankValue: t.string().optional(),
    bankAccount: t.string().optional(),
    phoneRes: t.string().optional(),
    phoneMobHK: t.string().optional(),
    phoneMobChina: t.string().optional(),
    whatsApp: t.string().optional(),
    weChat: t.string().optional(),
    addressEngFlat: t.string().optional(),
    addressEngFloor: t.string().optional(),
    addressEngBlock: t.string().optional(),
    addressEngBuilding: t.string().optional(),
    addressEngEstate: t.string().optional(),
    addressEngStreet: t.string().optional(),
    addressEngDistrictValue: t.string().optional(),
    addressEngRegionValue: t.string().optional(),
    addressChiFlat: t.string().optional(),
    addressChiFloor: t.string().optional(),
    addressChiBlock: t.string().optional(),
    addressChiBuilding: t.string().optional(),
    addressChiEstate: t.string().optional(),
    addressChiStreet: t.string().optional(),
    addressChiDistrictValue: t.string().optional(),
    addressChiRegionValue: t.string().optional(),
    maritalValue: t.string().optional(),
    maritalPartnerEnglish: t.string().optional(),
    maritalPartnerChinese: t.string().optional(),
    urgentPersonEnglish: t.string().optional(),
    urgentPersonChinese: t.string().optional(),
    urgentRelation: t.string().optional(),
    urgentPhone: t.string().optional(),
    generateDateTime: t.string().optional(),
    vaccinationRecords: t.list(t.model(VaccinationRecords)).optional(),
    email: t.string().optional(),
    // Never read from JSON, even when the reply carries the key; the phone-change page reads it.
    weChatQr: t.string().optional().member(),
  },
}) {}
