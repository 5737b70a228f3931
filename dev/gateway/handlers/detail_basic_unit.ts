import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import type { Json } from '../standin_records';

// The unit of the detail page's price cards: on the market (N), with a sale listing (F3) and an asking price of
// 680萬 over 500 ft², and no base price yet, so a save asks to take the asking price as the base price. Its
// listing summary and listing sort before the listing stand-in (listings.ts) and answer only for this unit;
// every other request falls through. The record itself joins the unit stand-in's records (ownership.ts).
// Every value is invented.

const gateway = '*/gateway';
const unit = { ownershipId: 'OW-3001', addressId: 'AD-TK-33H' } as const;

const listing: Json = {
  postId: 'PS-3001',
  postNo: 'TK33H3001',
  ...unit,
  agreementId: 'AG-3001',
  agreementType: '3',
  postStatus: 3,
  title: '太古城 金星閣 高層 兩房',
  displayText: '太古城 金星閣 高層 兩房',
  usage: '住宅',
  price: 6_800_000,
  saleableArea: 500,
  status: 'pending',
  agentName: '陳大文',
};

/** The unit record as the unit service sends it; a fresh copy each time. */
export function detailBasicUnits(): Json[] {
  return [
    {
      ...unit,
      displayAddress: '太古城 金星閣 33樓 H室',
      districtName: '鰂魚涌',
      floor: '33',
      flat: 'H',
      permission: '----rw----',
      addressNames: ['香港', '港島', '鰂魚涌', '太古城', '金星閣'],
      addressNamesEn: ['Hong Kong', 'Island', 'Quarry Bay', 'Taikoo Shing', 'Venus Mansion'],
      ownershipStatus: 'N',
      subStatus: null,
      salesPrice: 6_800_000,
      baseSalesPrice: null,
      rentalPrice: null,
      salesSaleableAreaUnitPrice: 13_600,
      saleableArea: 500,
      grossArea: 650,
      room: 2,
      suite: 0,
      hall: 1,
      washroom: 1,
      usage: '私人住宅',
      direction: '東南',
      ownershipTags: ['近地鐵'],
      hints: '業主只接受晚上致電',
      haveRvd: false,
      cuntcodes: ['CU3001'],
      owners: [],
      assignees: [],
      dateModified: 1_766_000_000_000,
    },
  ];
}

const isUnit = (url: URL) => url.searchParams.get('ownershipId') === unit.ownershipId && url.searchParams.get('addressId') === unit.addressId;

export const handlers: RequestHandler[] = [
  http.get(`${gateway}/private/qmPost/v3/Posts/getPostSummary`, ({ request }) => {
    if (!isUnit(new URL(request.url))) return undefined;
    return HttpResponse.json({ postCount: 1, approvedCount: 0, postIdF3: listing.postId, postNoF3: listing.postNo });
  }),
  http.get(`${gateway}/private/qmPost/v3/Posts/${String(listing.postId)}`, () => HttpResponse.json(listing)),
];
