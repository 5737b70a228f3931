import { standinDay, standinDayEnd, type Json } from './standin_records';

// Invented listings and listing agreements in the shape the listing and agreement records decode, shared by
// the listing, agreement and copy-writing stand-ins. `title`, `status`, `agentName`, `rent`, `ownerName`,
// `agreementType` (1 sale, 2 lease) and `expiryDate` are the stand-in's own filter and search keys. Dates
// count from the stand-in's start day: the sale agreement AG-0001 runs for months, the lease AG-0002 has expired.

/** A listed flat: what its listing and its agreement both say of it, so the two never tell different flats. */
interface ListedFlat {
  postId: string;
  postNo: string;
  addressId: string;
  ownershipId: string;
  agreementId: string;
  agreementNo: string;
  /** The agreement's form: "3" a sale, "5" a lease. */
  type: '3' | '5';
  postStatus: number;
  price: number;
  /** The public location path, region first, down to the estate or building. */
  publicLocationNamesHk: string[];
  /** The estate (and building) as the full address line names it, and in English, smallest first. */
  place: string;
  placeEn: string;
  floor: string;
  flat: string;
  alias: string;
  agent: { userId: string; name: string; licenseNo: string; teamCode: string };
}

const fullAddress = (unit: ListedFlat) => `${unit.place} ${unit.floor}樓${unit.flat}室`;

/** A listing of the flat: its ids, its address in the listing's forms and its agent, then its own `details`. */
function postOf(unit: ListedFlat, details: Json): Json {
  const { agent } = unit;
  return {
    postId: unit.postId,
    postNo: unit.postNo,
    addressId: unit.addressId,
    ownershipId: unit.ownershipId,
    agreementId: unit.agreementId,
    agreementNo: unit.agreementNo,
    agreementType: unit.type,
    postStatus: unit.postStatus,
    price: unit.price,
    ...details,
    // The address as a listing carries it: the public location path, floor and flat, the shown line, the alias.
    publicLocationNamesHk: unit.publicLocationNamesHk,
    floor: unit.floor,
    flat: unit.flat,
    flatZoneTextHk: `${unit.flat}室`,
    displayFullText: fullAddress(unit),
    displayFullTextHk: fullAddress(unit),
    displayFullTextEn: `Flat ${unit.flat}, ${unit.floor}/F, ${unit.placeEn}`,
    alias: unit.alias,
    aliasV4: `${unit.alias}-${unit.postNo.toLowerCase()}`,
    agentName: agent.name,
    ownerInfo: { userId: agent.userId, displayName: agent.name, chineseName: agent.name, licenseNo: agent.licenseNo, teamCode: agent.teamCode },
  };
}

/** The flat's agreement with its vendor `owner`, then its own `terms` (prices, dates, state). */
function agreementOf(unit: ListedFlat, owner: string, terms: Json): Json {
  return {
    agreementId: unit.agreementId,
    agreementNo: unit.agreementNo,
    type: unit.type,
    agreementType: unit.type === '3' ? 1 : 2,
    displayText: fullAddress(unit),
    addressId: unit.addressId,
    addressFullPath: unit.publicLocationNamesHk.join('\\'),
    floor: unit.floor,
    flat: unit.flat,
    ownershipId: unit.ownershipId,
    postId: unit.postId,
    postStatus: unit.postStatus,
    price: unit.price,
    language: 'HK',
    userId: unit.agent.userId,
    userDescription: unit.agent.name,
    ownershipStatus: 'N',
    vendor: { names: [{ displayName: owner }] },
    ownerName: owner,
    ...terms,
  };
}

const taikooShing12A: ListedFlat = {
  postId: 'PS-0001',
  postNo: 'TKS12A0001',
  addressId: 'AD-TKS-12A',
  ownershipId: 'OW-0001',
  agreementId: 'AG-0001',
  agreementNo: 'F3A000000001',
  type: '3',
  postStatus: 3,
  price: 12800000,
  publicLocationNamesHk: ['香港', '港島', '東區', '太古城', '海天花園'],
  place: '太古城 海天花園',
  placeEn: 'Sea View Garden, Taikoo Shing',
  floor: '12',
  flat: 'A',
  alias: 'taikoo-shing-sea-view-garden-12a',
  agent: { userId: 'QM1001', name: '陳大文', licenseNo: 'S-123456', teamCode: 'HK01' },
};

const mongKok8C: ListedFlat = {
  postId: 'PS-0002',
  postNo: 'MKH08C0002',
  addressId: 'AD-MKH-08C',
  ownershipId: 'OW-0002',
  agreementId: 'AG-0002',
  agreementNo: 'F5A000000002',
  type: '5',
  postStatus: 1,
  price: 18500,
  publicLocationNamesHk: ['香港', '九龍', '油尖旺', '旺角', '雅蘭閣'],
  place: '旺角 雅蘭閣',
  placeEn: 'Nga Lan Court, Mong Kok',
  floor: '8',
  flat: 'C',
  alias: 'mong-kok-nga-lan-court-8c',
  agent: { userId: 'QM1002', name: '李小明', licenseNo: 'S-234567', teamCode: 'KL02' },
};

const cityOne21F: ListedFlat = {
  postId: 'PS-0003',
  postNo: 'STC21F0003',
  addressId: 'AD-STC-21F',
  ownershipId: 'OW-0003',
  agreementId: 'AG-0003',
  agreementNo: 'F3A000000003',
  type: '3',
  postStatus: 3,
  price: 6200000,
  publicLocationNamesHk: ['香港', '新界', '沙田', '沙田第一城'],
  place: '沙田第一城',
  placeEn: 'City One Shatin',
  floor: '21',
  flat: 'F',
  alias: 'city-one-shatin-21f',
  agent: { userId: 'QM1003', name: '張美玲', licenseNo: 'S-345678', teamCode: 'NT03' },
};

export const standinPosts: Json[] = [
  postOf(taikooShing12A, {
    title: '太古城 高層海景 三房',
    displayText: '太古城 高層海景 三房',
    displayTextHk: '太古城 海天花園 高層',
    locationNames: ['香港', '港島', '東區', '太古', '太古城', '海天花園'],
    publicLocationNamesEn: ['Hong Kong', 'Hong Kong Island', 'Eastern', 'Taikoo Shing', 'Sea View Garden'],
    floorZoneTextHk: '高層',
    usage: '住宅',
    saleableArea: 812,
    grossArea: 1010,
    room: 3,
    suite: 1,
    hall: 2,
    washroom: 2,
    direction: '東南',
    viewTextHk: '全海景',
    featureTextHk: '豪華裝修',
    opDate: 315504000000,
    advertisement: 18,
    status: 'approved',
  }),
  postOf(mongKok8C, {
    title: '旺角 雅蘭閣 兩房 近地鐵',
    displayText: '旺角 雅蘭閣 兩房 近地鐵',
    displayTextHk: '旺角 雅蘭閣 中層',
    locationNames: ['香港', '九龍', '油尖旺', '旺角', '雅蘭閣'],
    publicLocationNamesEn: ['Hong Kong', 'Kowloon', 'Yau Tsim Mong', 'Mong Kok', 'Nga Lan Court'],
    floorZoneTextHk: '中層',
    usage: '住宅',
    rent: 18500,
    rentalPrice: 18500,
    saleableArea: 420,
    room: 2,
    hall: 1,
    washroom: 1,
    direction: '西',
    viewTextHk: '市景',
    status: 'pending',
  }),
  postOf(cityOne21F, {
    title: '沙田第一城 開揚景觀',
    displayText: '沙田第一城 開揚景觀',
    displayTextHk: '沙田第一城 高層',
    locationNames: ['香港', '新界', '沙田', '沙田市中心', '沙田第一城'],
    publicLocationNamesEn: ['Hong Kong', 'New Territories', 'Sha Tin', 'City One Shatin'],
    floorZoneTextHk: '高層',
    usage: '住宅',
    saleableArea: 356,
    room: 2,
    hall: 1,
    washroom: 1,
    direction: '北',
    viewTextHk: '城門河景',
    status: 'approved',
  }),
];

export const standinAgreements: Json[] = [
  agreementOf(taikooShing12A, '周先生', {
    priceFrom: 12000000,
    priceTo: 13500000,
    commission: '1',
    dateFrom: standinDay(-30),
    dateTo: standinDayEnd(150),
    agreementDate: standinDay(-30),
    agreementStatus: 2,
    expiryDate: standinDayEnd(150),
  }),
  agreementOf(mongKok8C, '何小姐', {
    dateFrom: standinDay(-200),
    dateTo: standinDayEnd(-20),
    kickOffDate: standinDay(-200),
    kickOffEndDate: standinDay(-186),
    agreementStatus: 0,
    expiryDate: standinDayEnd(-20),
  }),
];
