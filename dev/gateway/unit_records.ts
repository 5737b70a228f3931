/*
 * Builds fixed sample data around twelve units in two towers, with no clock or random input, so
 * repeated calls return equal records. standInUnits derives a unit's fields from its number from 1
 * to 12, using the tables at the top and the owner and deal helpers. The follow-ups, property
 * document, valuations and orders are written out by hand around unit 1, OW-2001, and repeat its
 * generated ids as literals. A change to an id pattern, to the table order or to unit 1 must
 * therefore be carried into those literals too. The exported functions build new objects on each
 * call, so changing one result leaves the next untouched.
 */
import type { Json } from './standin_records';

// Unit records shaped as the unit service sends them: two buildings of one invented estate, a unit in every
// status and deal status, with keys, gate passes, owners, tags (凶宅 among them), valuation data and keys the
// app does not model. Beside them a page of follow-ups, a property-library document, a valuation record and
// a land-search order of the same units. The ownership, property and land-registry stand-ins serve them.

const estate = { id: 'AD-CW', hk: '翠湖花園', en: 'Jade Lake Garden' } as const;
/**
 * The id is the prefix of a unit's addressId, and the follow-ups and the property document spell
 * out 'AD-CW-T1-03A' by hand. The Chinese name must keep its 第…座 form: the address tag strips both
 * characters and adds 座 again, so 第1座 with floor 03 and flat A gives 1座03A.
 */
const buildings = [
  { id: 'AD-CW-T1', hk: '第1座', en: 'Tower 1', latitude: 22.2431, longitude: 114.1552 },
  { id: 'AD-CW-T2', hk: '第2座', en: 'Tower 2', latitude: 22.2436, longitude: 114.1559 },
] as const;
/**
 * Three parallel lists, matched by position from the widest area to the narrowest. The addressNode
 * calls in standInUnits repeat these ids and names as literals, so an edit here has to be made
 * there as well.
 */
const path = { ids: ['HK', 'HK-S', 'HK-S-AP'], hk: ['香港', '南區', '鴨脷洲'], en: ['Hong Kong', 'Southern', 'Ap Lei Chau'] } as const;

/**
 * Order matters: units take these in pairs, 1 and 2 get N, 3 and 4 get WT, up to 11 and 12 with S.
 * Six entries cover twelve units; with fewer, the last units would have an undefined status.
 */
const statuses = ['N', 'WT', 'P', 'TP', 'G', 'S'] as const;
/**
 * Units 1, 2, 3, 6, 9 and 12 carry a deal: sold or leased through the agency or by others. The deal listing puts
 * its deals only on these units, each with its unit's deal status, so a deal's unit record tells its kind.
 */
const dealStatuses: Readonly<Record<number, string>> = { 1: 'Y', 2: 'YT', 3: 'Y', 6: 'YT', 9: 'X', 12: 'XT' };

const day = 86_400_000;
/**
 * Generated dates are offsets from this instant in steps of whole days, so they never drift with
 * the current time.
 */
const opened = 1_704_067_200_000; // 2024-01-01 00:00 UTC

/**
 * parentId is the id of the next wider area and null at the top, so the list in a unit can be
 * walked from tower to estate and on up to HK.
 */
const addressNode = (id: string, hk: string, en: string, parentId: string | null) => ({ addressId: id, chineseName: hk, englishName: en, parentId });

/**
 * Name and number follow from n: unit 1 gives 李生 and 91004321, unit 6 wraps round to 陳 and, being
 * even, gets 太. Two units differ on contact: 5 has a doNotCallSource and 7 is opted out.
 */
function owner(n: number, id: string): Json {
  return {
    personId: `PE-CW-${id}`,
    resourceName: 'owner',
    names: [{ displayName: `${['陳', '李', '黃', '張', '何', '林'][n % 6]}${n % 2 === 0 ? '太' : '生'}` }],
    phoneNumbers: [{ value: `9${String(100_0000 + n * 4321).slice(-7)}`, doNotCallSource: n === 5 ? 'C' : null }],
    isOptOut: n === 7,
    showEyes: true,
  };
}

/**
 * Called only for units that have a deal status; the transactionStatus here repeats the one on the
 * unit.
 */
function deal(n: number, status: string, id: string): Json {
  // The trailing T alone marks a lease: YT and XT get a start, an end and the monthly-sized price,
  // while Y and X get null dates and the sale price. For unit 2 the deal is dated 40 days after
  // the opening date, the lease starts on day 42 and ends 730 days later, on day 772.
  const lease = status.endsWith('T');
  return {
    transactionId: `TX-CW-${id}`,
    referenceId: `RF-CW-${id}`,
    oldOwnershipId: `OW-CW-OLD-${id}`,
    transactionNo: `CW${id}`,
    transactionStatus: status,
    transactionEmployeeName: '陳大文',
    dateOfTransaction: opened + n * 20 * day,
    transactionStartDate: lease ? opened + n * 21 * day : null,
    transactionEndDate: lease ? opened + (n * 21 + 730) * day : null,
    transactionPrice: lease ? 26_000 : 9_880_000,
    transactionDeposit: '10%',
    transactionPaymentMethod: '現金',
    transactionIsActive: true,
    transactionTimestamp: `"0000${id}-0000"`,
    dealSource: 'branch', // not modelled: must survive a save
  };
}

/** The twelve units, ids OW-2001 to OW-2012. */
export function standInUnits(): Json[] {
  // The order is relied on: transactionSaveUnits in unit_seed_records.ts takes the first element
  // as its template, so any field of unit 1 it does not override shows up in its units too.
  return Array.from({ length: 12 }, (_, i) => {
    const n = i + 1;
    // The shared number that ties a unit to its owner, deal, keys, gate pass, PRNs and unit code:
    // unit 1 gives 2001, hence OW-2001, PE-CW-2001 and CU-CW-2001.
    const id = String(2000 + n);
    // Odd units stand in Tower 1 and even ones in Tower 2. The two units of a pair share floor,
    // flat and status, so the tower is what keeps their addressIds apart.
    const building = buildings[i % 2];
    // One floor per pair, with the same index as the status. G is a floor without a number, so
    // floor has to stay a string.
    const floor = ['03', '12', '28', 'G', '15', '07'][Math.floor(i / 2)];
    // Flats switch every two units: 1 and 2 are A, 3 and 4 are B1, 5 and 6 are A again. Unit 3
    // thus becomes AD-CW-T1-12B1.
    const flat = i % 4 < 2 ? 'A' : 'B1';
    const status = statuses[Math.floor(i / 2)];
    // Units missing from the table get null here, and a null transaction below, so the two fields
    // agree.
    const transactionStatus = dealStatuses[n] ?? null;
    const addressId = `${building.id}-${floor}${flat}`;
    const fullPath = [...path.hk, estate.hk, building.hk].join('\\');
    // Several fields change type on purpose of coverage by unit number: even units carry
    // saleableAreaRvd and opDate as numbers, odd ones as strings, and unit 2 has null attachments
    // where the others have an empty list. Prices depend on status: unit 1 (N) asks 8,620,000 and
    // has no rent, unit 3 (WT) has both a price and a rent of 25,500. Units 2, 5, 8 and 11 have no
    // keys. A cancelled key or an invalid gate pass still has isActive true, so only its state or
    // status text tells.
    return {
      ownershipId: `OW-${id}`,
      addressId,
      id: `DOC-${id}`,
      timestamp: `"ts-${id}"`,
      permission: n === 11 ? '----r-----' : '----rw----',
      floor,
      flat,
      addressIds: [...path.ids, estate.id, building.id],
      addressNames: [...path.hk, estate.hk, building.hk],
      addressNamesEn: [...path.en, estate.en, building.en],
      addressFullPath: fullPath,
      addressFullPathEn: [...path.en, estate.en, building.en].join('\\'),
      addresses: [
        addressNode('HK', '香港', 'Hong Kong', null),
        addressNode('HK-S', '南區', 'Southern', 'HK'),
        addressNode('HK-S-AP', '鴨脷洲', 'Ap Lei Chau', 'HK-S'),
        addressNode(estate.id, estate.hk, estate.en, 'HK-S-AP'),
        addressNode(building.id, building.hk, building.en, estate.id),
      ],
      addressTags: [`${building.hk.replace('第', '').replace('座', '')}座${floor}${flat}`],
      latitude: n === 10 ? 22.3 : building.latitude,
      longitude: n === 10 ? 0 : building.longitude,
      mailAddressHk: `香港鴨脷洲翠湖道8號, ${estate.hk}${building.hk}${floor}樓${flat}室`,
      ownershipStatus: status,
      subStatus: status === 'P' ? '業主自住' : null,
      transactionStatus,
      transaction: transactionStatus === null ? null : deal(n, transactionStatus, id),
      statusLogs: [{ statusLogId: `SL-${id}`, statusOld: 'N', statusNew: status, isActive: true, modifiedByDescription: '李小明', dateCreated: String(opened + n * day), dateModified: opened + n * day }],
      ownershipTags: n === 4 ? ['凶宅'] : n % 3 === 0 ? ['近地鐵', '開揚'] : [],
      ownershipTagsEn: n === 4 ? ['Haunted'] : [],
      salesPrice: status === 'N' || status === 'WT' ? 8_500_000 + n * 120_000 : null,
      baseSalesPrice: status === 'N' ? 8_200_000 + n * 120_000 : null,
      rentalPrice: status === 'WT' || status === 'TP' ? 24_000 + n * 500 : null,
      saleableArea: 560 + (n % 4) * 35,
      grossArea: 740 + (n % 4) * 45,
      saleableAreaRvd: n % 2 === 0 ? 52.3 : '52.30',
      room: 3,
      suite: 1,
      hall: 2,
      washroom: 2,
      usage: n === 8 ? '居屋（未補地價）' : '住宅',
      direction: ['東', '南', '西南', '東北'][n % 4],
      opDate: n % 2 === 0 ? 757_382_400_000 : '1994/01/01',
      dateCreated: opened,
      dateModified: opened + n * day,
      overallDateModified: opened + n * 2 * day,
      latestFollowUpDateModified: opened + n * 3 * day,
      prns: [`P${id}01`, `P${id}02`],
      accessementNos: [`5-17-${id}-0${n % 9}`],
      cuntcodes: [`CU-CW-${id}`],
      listingNos: [`L-${id}`],
      listingNo: `L-${id}`,
      haveDoorKey: n % 3 !== 2,
      doorKeys: n % 3 === 2 ? [] : [
        { keyId: `KY-${id}-1`, keyNo: `K-${id}`, state: n % 3 === 0 ? '借走' : '鎖匙箱', isActive: true, numberOfKey: '2', remark: '大門及信箱', isKeyBox: true, dateCreated: opened },
        { keyId: `KY-${id}-2`, keyNo: `K-${id}-舊`, state: '註銷', isActive: true, numberOfKey: '1', isKeyBox: false },
      ],
      gatePass: [
        { id: `GP-${id}`, item: `GP${id}`, status: n % 5 === 0 ? '無效' : '有效', startDate: opened, endDate: opened + 365 * day, isActive: true, issuedBy: '管理處' },
      ],
      owners: [owner(n, id)],
      assignees: [],
      ownerLists: [{ id: `OL-${id}`, assignBy: 'QM1001', isActive: true, displayName: '陳大文', dateCreated: n % 2 === 0 ? opened : '2024-01-01', dateModified: null }],
      rvdInfo: n === 1 ? { dateOfIssue: 757_382_400_000, saleableArea: 563, bayWindowArea: 18, propertyType: '住宅', balconyVerandahArea: 3, isValid: true } : null,
      agreementF3s: n === 1 ? [{ agreementNo: 'F3-2001', dateTo: opened + 90 * day }] : [],
      haveAgreementF3: n === 1,
      agreementF3LatestDate: n === 1 ? opened + 90 * day : 0,
      attachments: n === 2 ? null : [],
      displayAddress: `${estate.hk} ${building.hk} ${floor}樓 ${flat}室`,
      districtName: '鴨脷洲',
    };
  });
}

/**
 * Rows run from newest to oldest, day 10 down to day 6, and not by pin: the row with pinned 2
 * comes last. pinned may also be null, and the default message holds plain text where the others
 * hold HTML. Being a function, it gives each of its two callers rows of their own.
 */
const followUpRows = (): Json[] => [
  { followUpId: 'FU-2001', ownershipId: 'OW-2001', addressId: 'AD-CW-T1-03A', type: '電話(call out)', content: '<p>業主表示可減價<b>二十萬</b></p>', pinned: 1, dateOfFollowUp: opened + 10 * day, createdBy: 'QM1001', createdByDescription: '陳大文', isActive: true, isHidden: false, timestamp: '"fu-1"', followUpChannel: 'app' },
  { followUpId: 'FU-2002', ownershipId: 'OW-2001', addressId: 'AD-CW-T1-03A', type: '系統訊息', content: '<p>樓盤狀態由 N 改為 WT</p>', pinned: 0, dateOfFollowUp: opened + 9 * day, createdBy: 'SYSTEM', createdByDescription: '系統', isActive: true, isHidden: false, timestamp: '"fu-2"' },
  { followUpId: 'FU-2003', ownershipId: 'OW-2001', addressId: 'AD-CW-T1-03A', type: '預設訊息', subtype: 'NBA', content: 'NOBODY ANSWER', pinned: null, dateOfFollowUp: opened + 8 * day, createdBy: 'QM1002', createdByDescription: '李小明', isActive: true, isHidden: false, timestamp: '"fu-3"' },
  { followUpId: 'FU-2004', ownershipId: 'OW-2001', addressId: 'AD-CW-T1-03A', type: '睇樓', content: '<p>客人滿意</p><img src="x" onerror="alert(1)">', pinned: 0, dateOfFollowUp: opened + 7 * day, createdBy: 'QM1002', createdByDescription: '李小明', isActive: true, isHidden: true, timestamp: '"fu-4"' },
  { followUpId: 'FU-2005', ownershipId: 'OW-2001', addressId: 'AD-CW-T1-03A', type: '永久關注', content: '<p>業主只接受晚上致電</p>', pinned: 2, dateOfFollowUp: opened + 6 * day, createdBy: 'QM1001', createdByDescription: '陳大文', isActive: true, isHidden: false, timestamp: '"fu-5"' },
];

/** The follow-ups of OW-2001: pinned, a system message, a default message, a hidden one with unsafe HTML. */
export function standInFollowUps(): Json[] {
  return followUpRows();
}

/** The same follow-ups as one page of a follow-up search. */
export function standInFollowUpPage(): Json {
  const results = followUpRows();
  // start counts from 1, and end and total follow the number of rows, now 1, 5 and 5. numPages and
  // pageSize are fixed, so more than 15 rows would no longer fit the single page stated here.
  return { continuationToken: 'ct-standin-2', isNewContinuationToken: true, results, page: 1, numPages: 1, pageSize: 15, start: 1, end: results.length, total: results.length, success: true };
}

/** The property-library document of OW-2001's central unit code. */
export function standInProperty(): Json {
  // Three values link this to unit 1: the unit code CU-CW-2001, the second of its PRNs, P200102,
  // and the assessment number 5-17-2001-01. The two quillmar rows describe the same flat and
  // differ only in addressId, of which the first is the one unit 1 carries.
  return {
    id: 'PR-CU-CW-2001',
    partitionKey: 'CU-CW-2001',
    prn: 'P200102',
    redevarar: [
      {
        bigest: '翠湖花園', bigestcode: 'BE-CW', cblgcode: 'BL-CW-T1', centaest: '翠湖花園', cestcode: 'ES-CW', centabldg: '第1座',
        lpt_x: 832_100.25, lpt_y: 811_050, usage: '住宅', e_estate: 'Jade Lake Garden', e_property: 'Tower 1', c_estate: '翠湖花園', c_property: '第1座',
        pc_addr: '翠湖道8號', pe_addr: '8 Jade Lake Road', opdate: '1994-01-01T00:00:00', unit_cnt: 240, x_cnt: 8, y_cnt: 30, c_dist: '南區', e_dist: 'Southern',
        est_type: 'phase', name1c: '第1座', name3c: '一期', name1e: 'Tower 1', name3e: 'Phase 1', bldgage: 31.5, aen: '5-17-2001-01', cuntcode: 'CU-CW-2001',
        x_axis: 'A', y_axis: '03', garea: 740, narea: 595.5, bwin: 18, balcony: 0, froof: 0, troof: 0, cy_axis: '3', rvd_issue: 'never read back',
      },
    ],
    quillmar: [
      { locationId: 'LC-CW-T1', floor: '03', flat: 'A', latitude: 22.2431, longitude: 114.1552, aen: '5-17-2001-01', opdate: '1994-01-01', addressId: 'AD-CW-T1-03A' },
      { locationId: 'LC-CW-T1', floor: '03', flat: 'A', latitude: 22.2431, longitude: 114.1552, aen: '5-17-2001-01', opdate: '1994-01-01', addressId: 'AD-CW-T1-03A-OLD' },
    ],
    _rid: 'rCW0AA==',
    _self: 'dbs/rCW0AA==/colls/props/docs/CU-CW-2001',
    _etag: '"0000cw01-0000-0000-0000-65f1c2a30000"',
    _attachments: 'attachments/',
    _ts: 1_710_342_900,
  };
}

/** Valuation records of OW-2001's assessment number: undated, then two of the same date (the first is the latest). */
export function standInValuations(): Json[] {
  // The id also sets the provision date, file names and reference number, so record 12 is provided
  // on day 12 and points to rvd-12.pdf. What the callers vary is the creation date and the English
  // address.
  const record = (id: number, dateCreated: number | null, englishAddress: string): Json => ({
    rvdInformationId: id,
    assessmentNo: '5-17-2001-01',
    addressId: 'AD-CW-T1-03A',
    dateOfIssue: 757_382_400_000,
    dateOfProvision: opened + id * day,
    saleableArea: 563,
    bayWindowArea: 18.5,
    dateCreated,
    filename: `rvd-${id}.pdf`,
    isValid: true,
    isComplete: true,
    pdfUrl: `/assets/standin/rvd-${id}.pdf`,
    rawPdfUrl: `/assets/standin/rvd-${id}-raw.pdf`,
    transactionRefNo: `TR-CW-${id}`,
    propertyType: '住宅',
    chineseAddress: '香港鴨脷洲翠湖道8號翠湖花園第1座3樓A室',
    englishAddress,
    balconyVerandahArea: 0,
    utilityPlatformArea: 1.5,
    privateLiftLobbyArea: 0,
  });
  // Records 12 and 13 share a creation date, so only their place in the list separates them;
  // swapping them changes which one counts as the latest. The addresses keep a space at both ends,
  // so an exact comparison needs trimming first.
  return [
    record(11, null, ' FLAT A, 3/F, TOWER 1, JADE LAKE GARDEN '),
    record(12, opened + 5 * day, ' FLAT A, 3/F, TOWER 1, JADE LAKE GARDEN, 8 JADE LAKE ROAD '),
    record(13, opened + 5 * day, ' FLAT A 3/F TOWER 1 '),
  ];
}

/** A finished land search of OW-2001 and a failed valuation search; the password is the stand-in's own. */
export function standInOrders(): Json[] {
  // The finished order has a url and a PRN. The failed one has null for both, and its error is
  // null as well, so the reason is found only in remark. The extra 123 ms on the first date gives
  // a timestamp that is not a whole second.
  return [
    { orderId: 'LS-2001', password: 'standin-pw-cw', searchTypeId: 1, searchTypeName: '土地查冊-Current', status: 1, statusName: '完成', remark: '', prn: 'P200102', address: '翠湖花園第1座03樓A室', dateCreated: opened + 12 * day + 123, url: '/assets/standin/land-search.pdf', error: null, userId: 'QM1001' },
    { orderId: 'LS-2002', password: 'standin-pw-cw', searchTypeId: 3, searchTypeName: 'RVD', status: 9, statusName: '失敗', remark: '差餉物業估價署沒有記錄', prn: null, address: '翠湖花園第1座03樓A室', dateCreated: opened + 13 * day, url: null, error: null, userId: 'QM1001' },
  ];
}
