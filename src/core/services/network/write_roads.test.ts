import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { takeCreateWritesOutsideCreates, takeUndeclaredWrites } from '../../../../test/write_roads_declared';
import { CreateRequests } from './create_requests';
import { createUnansweredText, lostAddText, lostWriteText } from './lost_answer_texts';
import { isLostWrite, transportErrorTexts } from './base_error';
import { NetworkSettings } from './network_settings';
import { recordChangedError, recordChangedText, saidByCreate, writeFailureText, writeFailureTitle, writesFailureText } from './record_writes';
import { ApiInterceptorsWrapper } from './request/api_interceptors_wrapper';
import { QmRequest } from './request/qm_request';
import { outcome, useTestSettings, type Outcome } from './request/test_support';
import { writeRoadTable } from './write_road_table';
import { lostAnswerWords, parseRoad, refusalNeedsRead, seenByOf, WriteRoads, type WriteRoad } from './write_roads';

// Every road of the table walked through the real connection to a stand-in that stores each write and then cuts
// its answer: the error says the road's words with no status (none came), and the next press does what the row
// says: sent again, refused with the same words until its record is read again, or reported when a create's road
// leaves outside every create.

const bases = {
  gateway: 'https://gw.example.test/gateway/',
  functions: 'https://fn.example.test/functions/',
  agreement: 'https://agreement.example.test/',
  cashOut: 'https://lender.example.test/',
  wechat: 'https://wx.example.test/',
  outside: 'https://blob.example.test/',
  any: 'https://elsewhere.example.test/',
};

interface Sample {
  readonly method: 'POST' | 'PUT' | 'DELETE' | 'GET';
  readonly url: string;
  readonly query: Record<string, string>;
}

/** A request of a road (or a read's pattern) with its `:names` and bare query keys given `values`, else "X-1". */
function sample(text: string, values: Record<string, string> = {}): Sample {
  const pattern = parseRoad(text);
  const path = [...pattern.segments.map((segment) => (segment.startsWith(':') ? (values[segment.slice(1)] ?? 'X-1') : segment)), ...(pattern.rest ? ['X-1'] : [])].join('/');
  const query = Object.fromEntries(pattern.query.map(([key, value]) => [key, value ?? values[key] ?? 'X-1']));
  return { method: pattern.method as Sample['method'], url: `${bases[pattern.host]}${path}`, query };
}

/** The record key a `reload` road names (as `WriteRoads` reads it). */
function recordKey(road: WriteRoad): string | null {
  if (road.record !== undefined) return road.record;
  return parseRoad(road.road).segments.find((segment) => segment.startsWith(':'))?.slice(1) ?? null;
}

/** A page's own words for a write that did not store. */
const pageFailed = '保存失敗';

/** The paths of the GETs that write (rows of their own), as the walk's stand-in tells them from reads. */
const writingGetPaths = writeRoadTable.filter((road) => road.road.startsWith('GET ')).map((road) => `/${parseRoad(road.road).segments.join('/')}`);

const stored: string[] = [];
const server = setupServer(
  http.all('*', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (request.method === 'GET' && !writingGetPaths.some((written) => path.endsWith(written))) return HttpResponse.json({ results: [] });
    // Stored, and its answer never reaches the app.
    stored.push(`${request.method} ${new URL(request.url).pathname}`);
    return HttpResponse.error();
  }),
);

function send(road: WriteRoad, request: Sample): Promise<Outcome> {
  const go = () => outcome((onSuccess, onError) => QmRequest.instance.sendRequest(request.url, onSuccess, onError, request.method, null, request.query, null, request.method === 'GET' ? {} : { data: {} }));
  return road.name === undefined ? go() : WriteRoads.named(road.name, go);
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // The walk sends some hundreds of requests: no rate limiter of its own stands between them.
  ApiInterceptorsWrapper.setRequestGate(() => true);
});
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ gatewayBaseUrl: bases.gateway, functionsBaseUrl: bases.functions, agreementGenerationBaseUrl: bases.agreement, cashOutBaseUrl: bases.cashOut, wechatApiOrigin: bases.wechat });
  QmRequest.resetForTests();
  CreateRequests.resetForTests();
  stored.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  CreateRequests.resetForTests();
});
afterAll(() => {
  ApiInterceptorsWrapper.setRequestGate(undefined);
  server.close();
});

describe('every write road, its answer cut', () => {
  it.each(writeRoadTable.map((road) => [`${road.road}${road.name === undefined ? '' : ` (${road.name})`}`, road] as const))('%s', async (_name, road) => {
    const values: Record<string, string> = {};
    const key = recordKey(road);
    if (key !== null) values[key] = 'R-7';
    const request = sample(road.road, values);
    const words = lostAnswerWords(road);

    const first = await send(road, request);
    expect(stored, 'the first press reached the stand-in, which stored it').toHaveLength(1);
    const said = words ?? transportErrorTexts.network;
    expect([first.error?.hk, first.error?.displayMessage, isLostWrite(first.error)]).toEqual([said, said, words !== null]);
    // A page that would say its own failure says the road's words instead, with no "失敗" title over them; a read
    // keeps the page's words over the transport's, untitled too: no answer said anything failed.
    expect([writeFailureText(first.error, pageFailed), writeFailureTitle(first.error, pageFailed)]).toEqual(words === null ? [pageFailed, undefined] : [words, undefined]);

    const again = await send(road, request);
    const outsideCreate = takeCreateWritesOutsideCreates();
    if (road.next === 'reload') {
      expect(stored, 'the next press sent nothing').toHaveLength(1);
      expect([again.error?.hk, again.error?.displayMessage, again.error?.statusCode, isLostWrite(again.error)]).toEqual([words, words, 409, true]);
      // A read of what it wrote, of the same record, lets it go again.
      await send({ ...road, name: undefined }, sample(seenByOf(road)[0]!, values));
      await send(road, request);
      expect(stored, 'sent once its record was read again').toHaveLength(2);
    } else {
      expect(stored, 'the next press was sent').toHaveLength(2);
      expect(again.error?.hk).toBe(said);
    }
    const reported = expect.stringMatching(new RegExp(`^Write road fault: a create's write left outside every create: ${request.method} `));
    expect(outsideCreate, 'a create road sent outside every create is reported').toEqual(road.next === 'asksRisk' ? [reported, reported] : []);
  });
});

// A remove whose answer was lost may have taken its record: the same press again, answered that there is nothing
// to remove (a 404, a plain false, a development service's "Failed"), has done what was asked, and answers as
// removed (in that service's words) on every `removes` road. A state a road sets whose service refuses to set it
// once it is no longer open (`refusedAgain`, a deal rolled back, a video reviewed) is never done by the refusal:
// the same words come for a colleague's opposite decision, so the repeat's refusal stays the service's answer and
// its page reads the record (refusalNeedsRead). The same answer to a first press, or to a press of another record,
// stays what the service said.
describe('every road whose repeat may find its work done, repeated after its lost answer, so answered', () => {
  const roads = writeRoadTable.filter((road) => road.kind === 'removes' || road.refusedAgain !== undefined);
  const saysOf = (road: WriteRoad) => road.refusedAgain?.says ?? '此記錄不可更改';
  const nothing = (road: WriteRoad) => ({
    '404': () => HttpResponse.json({ error: { code: '40400000', message: { hk: '找不到記錄' } } }, { status: 404 }),
    false: () => HttpResponse.json(false),
    Failed: () => HttpResponse.json({ message: 'Failed' }),
    // A refusal in words: done only on a road that names them.
    says: () => HttpResponse.json({ success: false, message: saysOf(road) }),
  });
  const removed = { '404': true, false: true, Failed: { message: 'Success' }, says: true };
  it('holds the rollback of a deal and a video\u2019s review among them', () => {
    expect(roads.map((road) => road.road)).toEqual(expect.arrayContaining(['POST private/qmTransaction/v3/Transactions/RollbackTransaction', 'PUT private/fb/qmVideo/v2/:videoId']));
  });
  it.each(roads.flatMap((road) => (['404', 'false', 'Failed', 'says'] as const).map((answer) => [`${road.road}${road.name === undefined ? '' : ` (${road.name})`}, answered ${answer}`, road, answer] as const)))('%s', async (_name, road, answer) => {
    const done = road.kind === 'removes' && answer !== 'says';
    const doneAnswer = road.kind === 'removes' ? removed[answer] : answer === 'says' ? { success: true } : true;
    const other = sample(road.road, { [recordKey(road) ?? 'id']: 'R-8' });
    const request = sample(road.road, { [recordKey(road) ?? 'id']: 'R-7' });
    const body = road.kind === 'removes' ? {} : { transactionId: 'R-7' };
    const sendBody = (sent: Sample, data: object) => {
      const go = () => outcome((onSuccess, onError) => QmRequest.instance.sendRequest(sent.url, onSuccess, onError, sent.method, null, sent.query, null, { data }));
      return road.name === undefined ? go() : WriteRoads.named(road.name, go);
    };
    server.use(http.all('*', nothing(road)[answer]));
    const before = await sendBody(request, body);
    expect(before.body, 'a first press finding nothing is not said done').not.toEqual(doneAnswer);

    server.resetHandlers();
    const lost = await sendBody(request, body);
    expect(isLostWrite(lost.error)).toBe(true);
    server.use(http.all('*', nothing(road)[answer]));
    const samePathOther = other.url !== request.url || JSON.stringify(other.query) !== JSON.stringify(request.query);
    if (samePathOther) expect((await sendBody(other, body)).body, 'another record\u2019s press is no repeat').not.toEqual(doneAnswer);
    // Another record's body on one address is another press.
    if (road.kind !== 'removes') expect((await sendBody(request, { transactionId: 'R-8' })).body, 'another body is no repeat').not.toEqual(doneAnswer);
    const repeat = (await sendBody(request, body)).body;
    if (done) expect(repeat, 'the repeat is done').toEqual(doneAnswer);
    else expect(repeat, 'the repeat is the service\u2019s answer').not.toEqual(doneAnswer);
    // Answered, the repeat has ended its wait: the same answer once more is the service's again.
    expect((await sendBody(request, body)).body).not.toEqual(doneAnswer);
  });
});

// A refusal of a `refusedAgain` road is no answer of what the record holds: its page is told to read the row's
// `checkedBy` (a read, of the gateway), for the refusal the row names and for nothing else.
describe('a refusal that only a read can settle', () => {
  const roads = writeRoadTable.filter((road) => road.refusedAgain !== undefined);
  it.each(roads.map((road) => [road.road, road] as const))('%s names a read and asks for it on its refusal only', (_name, road) => {
    const check = road.refusedAgain!;
    expect(parseRoad(check.checkedBy)).toMatchObject({ method: 'GET', host: 'gateway' });
    const refusal = check.says === undefined ? false : { success: false, message: check.says };
    const others = [true, { success: true }, { success: false, message: '請核對所有檢查事項' }, null, ...(check.says === undefined ? [] : [false])];
    expect(refusalNeedsRead(road, refusal)).toBe(check.checkedBy);
    for (const other of others) expect(refusalNeedsRead(road, other), JSON.stringify(other)).toBeNull();
  });
});

// What pages say where a write did not store: the road's words over a lost answer (above, on every road); a
// refusal the server answered keeps the page's own words, as does a save of several writes not all lost.
describe('a page’s failure words', () => {
  const road = writeRoadTable.find((row) => row.road === 'PUT private/qmPeople/v2/People/:personId')!;
  const refused = async (status: number) => {
    server.use(http.put('*', () => HttpResponse.json({ error: { code: '40300000', message: { hk: '沒有權限', en: 'Forbidden' } } }, { status }), { once: true }));
    return (await send(road, sample(road.road))).error;
  };
  const lost = async () => (await send(road, sample(road.road))).error;

  it.each([
    ['a refusal the server answered (403)', () => refused(403), pageFailed, pageFailed],
    ['a server failure (500)', () => refused(500), pageFailed, pageFailed],
    ['a change another write made impossible', async () => recordChangedError(), recordChangedText, pageFailed],
    ['no failure at all (a reply that is no success)', async () => undefined, pageFailed, pageFailed],
  ])('%s keeps the page’s words', async (_name, failure, text, title) => {
    const error = await failure();
    expect([writeFailureText(error, pageFailed), writeFailureTitle(error, pageFailed)]).toEqual([text, title]);
  });

  it.each([
    ['every write lost its answer: the road’s words', async () => [await lost(), await lost()], lostWriteText],
    ['one refused beside a lost one: the page’s', async () => [await lost(), await refused(500)], pageFailed],
    ['one refused without a failure beside a lost one: the page’s', async () => [await lost(), null], pageFailed],
  ])('a save of several writes, %s', async (_name, failures, text) => {
    expect(writesFailureText(await failures(), pageFailed)).toBe(text);
  });
});

describe('a create’s own write', () => {
  const roadOf = (text: string, name?: string) => writeRoadTable.find((road) => road.road === text && road.name === name)!;

  it.each([
    ['on a road that replaces (a key box saved in its create)', roadOf('PUT private/qmKey/v1/KeyBoxes/:id')],
    ['on a road that waits for a read (a unit entry added in its create)', roadOf('PUT private/qmOwnership/v3/Ownerships?ownershipId', 'unitEntryAdded')],
  ])('%s says its create’s words, and its repeat is the create’s to decide: the connection sends it', async (_name, road) => {
    const request = sample(road.road, { ownershipId: 'OW-1' });
    const ownSend = async () => {
      CreateRequests.begin('create-key', () => undefined);
      try {
        return await CreateRequests.own('create-key', () => send(road, request));
      } finally {
        CreateRequests.end('create-key');
      }
    };
    const first = (await ownSend()).error;
    expect(first?.displayMessage).toBe(createUnansweredText);
    // Its form's line says it: the page says nothing more of it. The same write outside a create is the page's to say.
    expect(saidByCreate(first)).toBe(true);
    expect((await ownSend()).error?.displayMessage).toBe(createUnansweredText);
    expect(stored).toHaveLength(2);
    expect(saidByCreate((await send(road, request)).error)).toBe(false);
    expect(takeCreateWritesOutsideCreates()).toEqual([]);
  });
  // The form's line says its create's lost answer, so a toast or an alert of those words is dropped (`MessageBox`,
  // `showBaseAlertDialog`); what the gateway answers to the create's next send, a refusal with its status, is not.
  it('its lost answer is said by its form\'s line alone; a refusal of its next send, with its status, is drawn', async () => {
    const road = roadOf('POST private/qmOwnershipFollowUp/v3/OwnershipFollowUps');
    const request = sample(road.road);
    CreateRequests.begin('create-key', () => undefined);
    try {
      const lost = (await CreateRequests.own('create-key', () => send(road, request))).error;
      expect(lost?.displayMessage).toBe(createUnansweredText);
      server.use(http.post('*', () => HttpResponse.json({ error: { code: '40000001', message: { hk: '此備註已存在', en: 'Exists' } } }, { status: 400 }), { once: true }));
      const refusal = (await CreateRequests.own('create-key', () => send(road, request))).error;
      expect(refusal?.displayMessage).toBe('此備註已存在\n(400-40000001)');
      expect(
        [lost?.displayMessage, `${createUnansweredText}\n(409-)`, refusal?.displayMessage, '系統繁忙\n(500-)', lostAddText].map((text) => CreateRequests.saidByLine(text ?? '')),
        'dropped: the line\'s words, alone or over a status; drawn: every other text',
      ).toEqual([true, true, false, false, false]);
    } finally {
      CreateRequests.end('create-key');
    }
  });
});

describe('a repeat whose person confirmed the question that names its risk', () => {
  it('is sent although its record was not read again, and one not confirmed still waits', async () => {
    const road = writeRoadTable.find((row) => row.road === 'POST vuskcoin-private/v1/redeemItem')!;
    const request = sample(road.road);
    await send(road, request);
    expect((await send(road, request)).error?.statusCode).toBe(409);
    await WriteRoads.confirmedRepeat(() => send(road, request));
    expect(stored).toHaveLength(2);
    expect((await send(road, request)).error?.statusCode).toBe(409);
    expect(stored).toHaveLength(2);
  });
});

describe('a write on no declared road', () => {
  it('is reported, naming its method and its address without the values of a feature that handles people', async () => {
    await send({ road: 'POST x', writes: '', kind: 'replaces', next: 'sendsAgain' }, { method: 'POST', url: `${bases.gateway}private/qmPeople/v2/Nowhere/91234567`, query: { name: '陳大文' } });
    const reported = takeUndeclaredWrites();
    expect(reported).toEqual([expect.stringMatching(/^Write road fault: a write left on no declared road: POST private\/qmPeople\/v2\/Nowhere\/\S+$/)]);
    expect(reported.join('')).not.toMatch(/91234567|陳大文/);
  });
});

// The rule of a road that waits for a read, over generated moves: a repeat after a lost answer is refused until a
// read of the same record, started after the loss, was answered; an answered write, a read of another record, the
// write's own read and a read started before the loss let nothing go; a new start (a reload) forgets the loss.
describe('a write that waits for its record to be read again, over generated moves', () => {
  const road = writeRoadTable.find((row) => row.name === 'unitEntryAdded')!;
  type Move =
    | { kind: 'press'; record: 'A' | 'B'; answer: 'stored' | 'lost' }
    | { kind: 'read'; record: 'A' | 'B'; own: boolean }
    | { kind: 'lateRead'; record: 'A' | 'B' }
    | { kind: 'reload' };
  const record = fc.constantFrom<'A' | 'B'>('A', 'B');
  const move: fc.Arbitrary<Move> = fc.oneof(
    fc.record({ kind: fc.constant('press' as const), record, answer: fc.constantFrom<'stored' | 'lost'>('stored', 'lost') }),
    fc.record({ kind: fc.constant('read' as const), record, own: fc.boolean() }),
    fc.record({ kind: fc.constant('lateRead' as const), record }),
    fc.constant({ kind: 'reload' as const }),
  );

  it('sends exactly the presses the rule lets go, and stores exactly those', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 12 }), async (moves) => {
        stored.length = 0;
        WriteRoads.resetForTests();
        let answer: 'stored' | 'lost' = 'lost';
        server.use(
          http.put('*', ({ request }) => {
            stored.push(new URL(request.url).searchParams.get('ownershipId') ?? '');
            return answer === 'lost' ? HttpResponse.error() : HttpResponse.json(true);
          }),
        );
        const waiting = new Set<string>();
        const expected: string[] = [];
        for (const step of moves) {
          if (step.kind === 'reload') {
            WriteRoads.resetForTests();
            waiting.clear();
          } else if (step.kind === 'press') {
            answer = step.answer;
            const result = await send(road, sample(road.road, { ownershipId: step.record }));
            if (waiting.has(step.record)) {
              expect(result.error?.hk).toBe(lostAddText);
              continue;
            }
            expected.push(step.record);
            if (step.answer === 'lost') waiting.add(step.record);
          } else if (step.kind === 'read') {
            const read = () => send({ ...road, name: undefined }, sample(seenByOf(road)[0]!, { ownershipId: step.record }));
            await (step.own ? WriteRoads.writesOwnRead(read) : read());
            if (!step.own) waiting.delete(step.record);
          } else {
            // A read sent before the next loss and answered after it shows the record as it was before the press.
            let release: () => void = () => undefined;
            const held = new Promise<void>((resolve) => (release = resolve));
            server.use(http.get('*', async () => {
              await held;
              return HttpResponse.json({});
            }, { once: true }));
            const wasWaiting = waiting.has(step.record);
            const reading = send({ ...road, name: undefined }, sample(seenByOf(road)[0]!, { ownershipId: step.record }));
            answer = 'lost';
            const pressed = await send(road, sample(road.road, { ownershipId: step.record }));
            if (wasWaiting) expect(pressed.error?.hk).toBe(lostAddText);
            else {
              expected.push(step.record);
              waiting.add(step.record);
            }
            release();
            await reading;
            // Sent after the loss that held the record back before this step, it lets the record go.
            if (wasWaiting) waiting.delete(step.record);
          }
        }
        expect(stored).toEqual(expected);
        server.resetHandlers();
      }),
      { numRuns: 60 },
    );
  });
});
