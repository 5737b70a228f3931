import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';
import type { Json } from '../standin_records';
import { signedInUserId, staffLoginOf, staffNameOf } from '../signed_in_user';

// The unit contacts of the stand-in gateway: unit OW-5101 (51樓 K室, status N) with two owners whose numbers
// arrive masked, their own records with the full numbers and view counts, the phone-view analytics rows, the
// message channels (grouped by the configuration's "messageChannelCategory", session.ts), and the posted messages kept for reading back. The unit record joins
// the unit stand-in (ownership.ts), the two persons the people stand-in (people.ts). Every value is invented.

const gateway = '*/gateway';
export const unitContactsUnit = { ownershipId: 'OW-5101', addressId: 'AD-TK-51K' } as const;
const latestView = 1_766_390_400_000;

interface Owner {
  personId: string;
  name: string;
  givenName: string;
  relation: string;
  numbers: readonly string[];
}

const ownersSeed: readonly Owner[] = [
  { personId: 'PE-5101-1', name: '何先生', givenName: 'Ho', relation: '業主', numbers: ['+85291230001', '+85223450002'] },
  { personId: 'PE-5101-2', name: '何太', givenName: 'Ho Tai', relation: '業主', numbers: ['+85261230003'] },
];

const hashKeyOf = (personId: string, index: number) => `HK-${personId}-${index + 1}`;
const masked = (value: string) => `${value.slice(0, 8)}****`;

function contact(owner: Owner, full: boolean): Json {
  return {
    personId: owner.personId,
    id: owner.personId,
    referenceId: unitContactsUnit.ownershipId,
    referenceApplication: 'qmOwnership',
    partitionKey: unitContactsUnit.ownershipId,
    resourceName: 'owner',
    isOptOut: false,
    names: [{ displayName: owner.name, givenName: owner.givenName }],
    relations: [{ person: owner.relation }],
    phoneNumbers: owner.numbers.map((value, index) => ({ value: full ? value : masked(value), hashKey: hashKeyOf(owner.personId, index), remark: index === 0 ? '手提' : '', doNotCallSource: null })),
    showEyes: true,
  };
}

/** The unit record as the unit service sends it (numbers masked); a fresh copy each time. */
export function unitContactsUnits(): Json[] {
  return [
    {
      ...unitContactsUnit,
      displayAddress: '太古城 金星閣 51樓 K室',
      districtName: '鰂魚涌',
      floor: '51',
      flat: 'K',
      ownershipStatus: 'N',
      permission: '----rw----',
      addressNames: ['香港', '港島', '鰂魚涌', '太古城', '金星閣'],
      salesPrice: 7_200_000,
      saleableArea: 520,
      ownershipTags: [],
      dateModified: 1_766_000_000_000,
      owners: ownersSeed.map((owner) => contact(owner, false)),
      assignees: [],
    },
  ];
}

/** The two owners' own records, with the full numbers. */
export function unitContactsPeople(): Json[] {
  return ownersSeed.map((owner) => contact(owner, true));
}

interface Reveal {
  personId: string;
  userId: string;
  at: number;
}

/** The reveals of the owners' full numbers in this session, oldest first. */
let reveals: Reveal[] = [];

/**
 * A read of an owner's own record (the full numbers) is a reveal: the people service counts it against every
 * number of that owner and the phone-view records list it. Other persons are not this file's.
 */
export function recordUnitContactReveal(personId: string, request: Request): void {
  if (!ownersSeed.some((owner) => owner.personId === personId)) return;
  reveals.push({ personId, userId: signedInUserId(request), at: Date.now() });
}

const revealsOf = (personId: string) => reveals.filter((reveal) => reveal.personId === personId);

/** View counts of the owners' numbers: three seeded views on the latest day plus this session's reveals; null for any other hash key. */
export function unitContactsViewCount(hashKey: string): Json | null {
  const owner = ownersSeed.find((entry) => entry.numbers.some((_, index) => hashKeyOf(entry.personId, index) === hashKey));
  if (!owner) return null;
  const own = revealsOf(owner.personId);
  const added = own.length;
  return {
    latestView: own.at(-1)?.at ?? latestView,
    todayLog: [
      { logDate: latestView - 3_600_000, userId: 'QM31001', displayName: '陳大文' },
      { logDate: latestView, userId: 'QM34001', displayName: '張詠恩' },
      ...own.map((reveal) => ({ logDate: reveal.at, userId: reveal.userId, displayName: staffNameOf(reveal.userId) })),
    ],
    dayCount: { '0': 3 + added, '1': 1 },
    cumulativeSum: { '0': 3 + added, '2': 4 + added, '6': 6 + added },
  };
}

/** Year rows of the analytics query for the person the filter names, oldest first (the page sorts). */
function gaRows(filters: string): unknown[][] {
  const match = /"personId":"((?:\\.|[^"\\])*)"/.exec(filters);
  const personId = match ? match[1].replace(/\\(.)/g, '$1') : '';
  if (!ownersSeed.some((owner) => owner.personId === personId)) return [];
  const dimension6 = JSON.stringify({ personId });
  return [
    [String(latestView - 200 * 86_400_000), 'QUILLMAR\\taiman.chan', '', '', dimension6, '1'],
    [String(latestView - 2 * 86_400_000), 'QUILLMAR\\wingyan.cheung', '', '', dimension6, '1'],
    [String(latestView - 40 * 86_400_000), 'QUILLMAR\\kalok.ho', '', '', dimension6, '1'],
    ...revealsOf(personId).map((reveal) => [String(reveal.at), `QUILLMAR\\${staffLoginOf(reveal.userId)}`, '', '', dimension6, '1']),
  ];
}

const channelsSeed = (): Json[] => [
  { channelId: 'group.k01', channelType: 'schedule', channelDescription: '旺角一組', permissions: ['read', 'write'], originChannelId: 'QG-K01' },
  { channelId: 'group.k02', channelType: 'reminder', channelDescription: '旺角二組', permissions: ['write'], originChannelId: 'QG-K02' },
  { channelId: 'headquarter_broadcast', channelType: 'notice', channelDescription: '總部廣播', permissions: ['read', 'write'], originChannelId: 'QG-HQ' },
  { channelId: 'group.notices', channelType: 'notice', channelDescription: '公司公告', permissions: ['read'], originChannelId: 'QG-NOTICE' },
];

let postedMessages: Json[] = [];

/** Tests only: the bodies posted to the message service so far. */
export function postedUnitMessages(): readonly Json[] {
  return postedMessages;
}

/** Starts the posted messages again. */
export function resetUnitContactsStandIn(): void {
  postedMessages = [];
  reveals = [];
}

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

export const handlers: RequestHandler[] = [
  http.post(`${gateway}/private/qmGA/v1/Query`, async ({ request }) => {
    const body = await jsonBody(request);
    const filters = isObject(body) && typeof body.filters === 'string' ? body.filters : '';
    const rows = gaRows(filters);
    return HttpResponse.json({ rows, totalResults: rows.length });
  }),
  http.get(`${gateway}/private/cf/messageChannels/v1/`, () => HttpResponse.json({ results: channelsSeed() })),
  // A message body is kept as posted (its title and content are the channel's cipher text).
  http.post(`${gateway}/private/qmMessage/v2/Messages`, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return HttpResponse.json(false);
    postedMessages.push(body);
    return HttpResponse.json(true);
  }),
];
