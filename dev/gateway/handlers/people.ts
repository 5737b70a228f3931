/*
 * Answers the contact-person requests from one in-memory array, seeded from invented persons plus
 * those of the unit contacts. Reads search that array, and writes change it, so a later read in
 * the same session sees them. The array and the id counter belong together and are reset together.
 * Lookups go by personId, or by a phone's hashKey for view counts, and a person who is not found
 * gets a 200 reply with false or empty results, not an error status.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';
import { recordUnitContactReveal, unitContactsPeople, unitContactsViewCount } from './unit_contacts';

// Contact persons of the stand-in gateway: a unit contact with its full numbers, writes, the expiry of a
// classified contact and phone-view counts. Every person and number is invented. Writes are kept for the
// session (`resetPeopleStandIn` starts again).

type Json = Record<string, unknown>;

const base = '*/gateway/private/qmPeople/v2/People';

/**
 * Builds one contact with hash keys derived from its id: the second number of PE-0001 gets
 * 'HK-PE-0001-2' and the remark 住宅, the first gets 手提. The family name is the first character of
 * the name, which suits one-character surnames only.
 */
function person(personId: string, name: string, relation: string, numbers: string[]): Json {
  return {
    personId,
    id: personId,
    referenceId: 'OW-0001',
    referenceApplication: 'qmOwnership',
    partitionKey: 'OW-0001',
    createdBy: 'QM1001',
    expiryDate: '2099-12-31',
    userIds: [],
    isOptOut: false,
    names: [{ displayName: name, familyName: name.slice(0, 1), givenName: '' }],
    relations: [{ person: relation }],
    phoneNumbers: numbers.map((value, i) => ({ value, hashKey: `HK-${personId}-${i + 1}`, remark: i === 0 ? '手提' : '住宅', doNotCallSource: null })),
  };
}

/**
 * A function, so that each reset builds these persons anew; setExpiryDate writes into the record
 * itself, and a shared constant would keep that change.
 */
const seedPeople = (): Json[] => [
  person('PE-0001', '陳先生', '業主', ['+85291234567', '+85223456789']),
  person('PE-0002', '李太', '業主', ['+85262345678']),
  person('PE-0003', '黃小姐', '代理人', ['+85298765432']),
  ...unitContactsPeople(),
];

let people = seedPeople();
// New persons follow PE-0003 (the unit contacts' own persons are numbered apart).
const newPersonStart = 4;
let nextPerson = newPersonStart;

/** The contacts the stand-in holds, added ones last. */
export function standInPeople(): readonly Json[] {
  // This is the live array, not a copy. POST and PUT show in it, but DELETE and a reset put a new
  // array in its place, so ask again after those.
  return people;
}

/** Starts the contacts again from the invented ones. */
export function resetPeopleStandIn(): void {
  people = seedPeople();
  nextPerson = newPersonStart;
}

const viewCount = (hashKey: string): Json => ({
  latestView: 1714521600000,
  todayLog: [{ logDate: 1714521600000, userId: 'QM1001', displayName: '陳大文', displayText: `${hashKey} 於 10:00 查看` }],
  dayCount: { '0': 2, '1': 1, displayText: '今日' },
  cumulativeSum: { '0': 2, '2': 5, '6': 9, displayText: '累計' },
});

/**
 * Arrays are ruled out because typeof calls them objects too, and spreading one into a record
 * would add index keys.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Order matters: msw takes the first handler that matches, and `:personId` would also match
 * setExpiryDate and phoneViewCount, so those two stay ahead of it.
 */
export const handlers: RequestHandler[] = [
  http.get(`${base}/setExpiryDate`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const found = people.find((row) => row.personId === query.get('personId'));
    // An empty expiry date clears the confidentiality.
    if (found) found.expiryDate = query.get('expiryDate') || null;
    return HttpResponse.json(found !== undefined);
  }),
  http.get(`${base}/phoneViewCount`, ({ request }) => {
    const hashKey = new URL(request.url).searchParams.get('hashKey') ?? '';
    const known = people.some((row) => Array.isArray(row.phoneNumbers) && (row.phoneNumbers as Json[]).some((phone) => phone.hashKey === hashKey));
    // An unknown hash key gets an empty body, which differs from a count of zero. For a known one,
    // the unit contacts' own count goes first and the fixed figures fill in.
    return known ? HttpResponse.json(unitContactsViewCount(hashKey) ?? viewCount(hashKey)) : new HttpResponse(null, { status: 200 });
  }),
  http.get(`${base}/:personId`, ({ params, request }) => {
    const found = people.find((row) => row.personId === params.personId);
    // Only a read that finds someone is recorded as a reveal.
    if (found) recordUnitContactReveal(String(params.personId), request);
    return HttpResponse.json({ results: found ? [found] : [] });
  }),
  http.post(base, async ({ request }) => {
    const body = await jsonBody(request);
    if (!isObject(body)) return new HttpResponse(null, { status: 200 });
    // The first added person becomes PE-0004. The counter does not go back on a delete, so an id
    // is not reused before a reset.
    const personId = `PE-${String(nextPerson++).padStart(4, '0')}`;
    // Key order decides: the body may replace the empty phone list, but the ids come after it, so
    // a caller cannot choose its own.
    people.push({ phoneNumbers: [], ...body, personId, id: personId });
    return HttpResponse.text(personId);
  }),
  http.put(`${base}/:personId`, async ({ request, params }) => {
    const body = await jsonBody(request);
    const index = people.findIndex((row) => row.personId === params.personId);
    if (index < 0 || !isObject(body)) return HttpResponse.json(false);
    // A shallow merge: fields missing from the body keep their values, while a phoneNumbers list
    // in it replaces the whole old list. The path's personId wins over the body's.
    people[index] = { ...people[index], ...body, personId: params.personId };
    return HttpResponse.json(true);
  }),
  http.delete(`${base}/:personId`, ({ params }) => {
    const before = people.length;
    people = people.filter((row) => row.personId !== params.personId);
    // A shorter list means someone was removed; an unknown id leaves the length alone and answers
    // false.
    return HttpResponse.json(people.length < before);
  }),
];
