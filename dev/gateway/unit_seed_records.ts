import type { Json } from './standin_records';
import { standInUnits } from './unit_records';

// Unit records that belong to one stand-in each but also live in the unit store (handlers/ownership.ts), so
// that store and those stand-ins read them from here instead of from each other.

/** The valuation stand-in's unit on 海怡半島 (assessment_rvd.ts answers for it). */
export function rvdStandInUnits(): Json[] {
  return [
    {
      ownershipId: 'OW-5601',
      addressId: 'AD-SH-2-15B',
      displayAddress: '海怡半島 第2座 15樓 B室',
      addressFullPath: '香港\\香港島\\鴨脷洲\\海怡半島\\第2座',
      addressNames: ['香港', '香港島', '鴨脷洲', '海怡半島', '第2座'],
      districtName: '鴨脷洲',
      floor: '15',
      flat: 'B',
      ownershipStatus: '售',
      price: 9_800_000,
      salesPrice: 9_800_000,
      permission: '----rw----',
      accessementNos: ['5-56-1501-02'],
      cuntcodes: ['CU-SH-0215B'],
      haveRvd: true,
      opDate: null,
      saleableArea: 720,
      grossArea: 950,
      gardenArea: null,
      roofArea: null,
      windowArea: 20,
      terraceArea: 35.5,
      platformArea: null,
      owners: [{ personId: 'PE-5601', names: [{ displayName: '業主5601' }], phoneNumbers: [{ value: '9***5601', hashKey: 'HK-5601' }] }],
      assignees: [],
      ownershipTags: [],
      remark: '',
      dateModified: 1_766_000_000_000,
    },
  ];
}

/**
 * The valuation unit's neighbour on the floor, whose land searches (deed_search_orders.ts) are ordered beside the
 * first one's; it has no valuation records.
 */
export function landSearchNeighbourUnits(): Json[] {
  const [unit] = rvdStandInUnits();
  return [
    {
      ...unit,
      ownershipId: 'OW-5602',
      addressId: 'AD-SH-2-15C',
      displayAddress: '海怡半島 第2座 15樓 C室',
      flat: 'C',
      price: 9_200_000,
      salesPrice: 9_200_000,
      accessementNos: ['5-56-1503-04'],
      cuntcodes: ['CU-SH-0215C'],
      haveRvd: false,
      saleableArea: 680,
      grossArea: 900,
      owners: [{ personId: 'PE-5602', names: [{ displayName: '業主5602' }], phoneNumbers: [{ value: '9***5602', hashKey: 'HK-5602' }] }],
      dateModified: 1_765_900_000_000,
    },
  ];
}

/** The new-deal stand-in's units (transaction_save.ts): what the entry pages need: one unit with a sale and a lease DIVA record, one with two sale records. */
export function transactionSaveUnits(): Json[] {
  const [template] = standInUnits();
  const unit = (n: number, divaInfos: Json[], extra: Json = {}): Json => ({
    ...template,
    ownershipId: `OW-60${String(n).padStart(2, '0')}`,
    addressId: `AD-CW-T6-${String(n).padStart(2, '0')}A`,
    id: `DOC-60${n}`,
    floor: '06',
    flat: `${n}A`,
    prns: [`P6000${n}`],
    // Units about to be converted: no deal of their own (the template unit has one).
    transactionStatus: null,
    transaction: null,
    divaInfos,
    haveDoorKey: false,
    doorKeys: [],
    custom1: '鎖匙在管理處',
    custom2: '',
    hints: '業主只接受早上睇樓',
    ownershipTags: [' 筍盤 ', '', '近地鐵'],
    agreementF3s: [{ agreementId: `F3-60${n}` }],
    agreementF5s: [{ agreementId: `F5-60${n}` }],
    ...extra,
  });
  return [
    unit(1, [
      { transactionType: 's', transactionNo: 'DV-S-6001', userId: 'QM6001', price: 6_800_000 },
      { transactionType: 'L', transactionNo: 'DV-L-6001', userId: 'QM6002', price: 21_000 },
    ]),
    unit(2, [
      { transactionType: 'S', transactionNo: 'DV-S-6002', userId: 'QM6001' },
      { transactionType: 'D', transactionNo: 'DV-D-6002', userId: 'QM6001' },
    ]),
  ];
}
