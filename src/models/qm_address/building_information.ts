import { defineModel, t } from '@/core/mapper/mapper';
import { DisplayTexts } from '@/models/qm_development/display_texts';

/** The facts of a building inside an address node. */
export class BuildingInformation extends defineModel('BuildingInformation', {
  fields: {
    locationId: t.string().optional(),
    language: t.string().optional(),
    dozodBldg: t.string().optional(),
    lptX: t.num().optional(),
    lptY: t.num().optional(),
    usage: t.string().optional(),
    address: t.string().optional(),
    /** Land-search address by language. */
    addresses: t.model(DisplayTexts).optional(),
    occupationDate: t.string().optional(),
    occupationDateInUnix: t.num().optional(),
    buildingAgeInMonth: t.num().optional(),
    totalUnit: t.num().optional(),
    /** Flats per floor. */
    xCount: t.num().optional(),
    /** Number of floors, not the highest floor number. */
    yCount: t.num().optional(),
    estateType: t.string().optional(),
    addressName1: t.string().optional(),
    addressName1s: t.model(DisplayTexts).optional(),
    addressName2: t.string().optional(),
    addressName2s: t.model(DisplayTexts).optional(),
    addressName3: t.string().optional(),
    addressName3s: t.model(DisplayTexts).optional(),
    description: t.string().optional(),
    descriptions: t.model(DisplayTexts).optional(),
    displayTexts: t.model(DisplayTexts).optional(),
    xAxis: t.string().optional(),
    yAxis: t.string().optional(),
    street: t.string().optional(),
    streets: t.model(DisplayTexts).optional(),
    streetNo: t.string().optional(),
    streetNos: t.model(DisplayTexts).optional(),
    modifiedByDescription: t.string().optional(),
    modifiedBy: t.string().optional(),
    dateModified: t.num().optional(),
    timestamp: t.string().optional(),
    traceLogPartitionKey: t.string().optional(),
    cdCodeList: t.list(t.string()).optional(),
  },
}) {}
