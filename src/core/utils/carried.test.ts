/*
 * Pins what may pass into a log line: values the app itself made come through, while anything that
 * shows a person is masked, dropped or turned into null. The first groups fix single results by
 * kind; the table of kinds then runs the same personal data through every entry, once judged by
 * shape alone and once against what a request sent. The last groups cover free text, failures,
 * maps and the log line that joins carried values. A new kind belongs in that table, with a way to
 * fill it and examples it must keep.
 */
import { describe, expect, it } from 'vitest';
import { carry, Carried, carrying, masked, type Carrier } from './carried';
import { logLine } from './log_utils';

describe('what each declared kind keeps', () => {
  // The same shape can be kept or refused depending on the kind: eight digits pass as an error
  // code but are masked as an id.
  it.each<[string, Carried, unknown]>([
    ['an id as the gateway gives it', carry.id('OW-5501'), 'OW-5501'],
    ['a numeric id', carry.id(101), 101],
    ['ids joined', carry.ids(['AD-1', 'OW-1'], ' | '), 'AD-1 | OW-1'],
    ['a phone number in an id field', carry.id('91234567'), masked],
    ['a phone number with its country code', carry.id('+85291234567'), masked],
    ['an identity card number', carry.id('A1234567'), masked],
    ['an e-mail address', carry.id('chan.taiman@mail.example'), masked],
    ['a Chinese name', carry.id('陳大文'), masked],
    ['an English name with its blanks', carry.id('Chan Tai Man'), masked],
    ['a gateway error code of eight digits', carry.errorCode('30000001'), '30000001'],
    ['a status', carry.errorCode(409), 409],
    ['a code with its dash', carry.code('503-50300001'), '503-50300001'],
    ['a Chinese kind', carry.code('住宅'), '住宅'],
    ['a country code', carry.code('+852'), '+852'],
    ['a spaced phone number as a code', carry.code('9123 4567'), masked],
    ['a phone number after "+" as a code', carry.code('+852 91234567'), masked],
    ['an e-mail address as a code', carry.code('a@b.example'), masked],
    ['a record as a code', carry.code({ name: '陳大文' }), null],
    ['a count', carry.count(8_800_000), 8_800_000],
    ['a count read from its text', carry.count('15'), 15],
    ['no count', carry.count('lots'), null],
    ['a flag', carry.flag(true), true],
    ['no flag', carry.flag('true'), null],
    ['a date-time', carry.time('2026-03-01T16:30:05Z'), '2026-03-01T16:30:05Z'],
    ['an instant', carry.time(1_760_000_000_000), 1_760_000_000_000],
    ['a text in a time field', carry.time('陳大文'), masked],
    ['a place', carry.place('太古城 金星閣 3樓 A室'), '太古城 金星閣 3樓 A室'],
    ['a phone number in a place', carry.place('太古城 9123 4567'), `太古城 ${masked}`],
  ])('%s', (_name, carried, value) => {
    // A refusal takes two forms in these rows: null for input that is not of the kind, such as
    // `count('lots')`, and the mask for text that was refused, even in a time field.
    expect(carried.value).toEqual(value);
  });
});

describe('a path', () => {
  it.each([
    ['keeps its segments and drops its query and fragment', '/qmNowhere/x?email=chan.taiman@mail.example#top', [], '/qmNowhere/x'],
    ['masks a segment that is no id or word', '/nowhere/%E9%99%B3%E5%A4%A7%E6%96%87/91234567/chan@mail.example', [], '/nowhere/***/***/***'],
    ['keeps only the named parameters, as ids', '/person/node?addressId=AD-CW-10B&phone=91234567&ownershipId=陳大文', ['addressId', 'ownershipId'], '/person/node?addressId=AD-CW-10B&ownershipId=***'],
    ['keeps an absolute address\'s host without its user', 'https://chan:pw@files.example.com/bucket/a.pdf?X-Signature=s', [], 'https://files.example.com/bucket/a.pdf'],
    ['keeps a relative request path', 'private/qmOwnership/v3/Ownerships/OW-5501/doorKeys', [], 'private/qmOwnership/v3/Ownerships/OW-5501/doorKeys'],
    ['masks a phone number written with a dash', '/qmNowhere/9123-4567', [], '/qmNowhere/***'],
    ['masks a phone number with its country code and dashes', '/qmNowhere/852-9123-4567', [], '/qmNowhere/***'],
    ['masks a phone number written with a dot', '/secondhandGroup/nowhere/9123.4567', [], '/secondhandGroup/nowhere/***'],
    ['masks a phone number spaced and bracketed, as typed', '/qmNowhere/(852)%209123%204567/%2B852%209123-4567', [], '/qmNowhere/***/***'],
    ['masks a phone number in a named parameter', '/person/node?addressId=9123-4567&ownershipId=OW-5501', ['addressId', 'ownershipId'], '/person/node?addressId=***&ownershipId=OW-5501'],
  ])('%s', (_name, path, known, kept) => {
    // Masking goes segment by segment, so the path keeps its depth. A parameter not named in
    // `known` disappears with its key, while a named one with a refused value keeps its key and
    // shows `***`.
    expect(carry.path(path, known).value).toBe(kept);
  });
});

// One person, in the forms an agent types them: the number known by its digits whatever its spacing.
const phones = ['91234567', '9123-4567', '9123.4567', '9123 4567', '+852 9123-4567', '(852) 9123 4567', '852-9123-4567', '85291234567', '+85291234567'];
/**
 * The bare `91234567` is left out because the kinds marked `numbers` keep eight digits by shape;
 * it has a test of its own below.
 */
const shaped = [...phones.slice(1), 'chan.taiman@mail.example', 'A123456(7)', 'A1234567'];
/**
 * Shape alone cannot give these away in every kind: a code may be Chinese text like `住宅` or a
 * plain word, so names are tested only against a request that sent them.
 */
const names = ['陳大文', 'ChanTaiMan', 'Chan Tai Man'];
/**
 * Holds an id beside the personal values, so the examples to keep also show that matching against
 * the request does not swallow the app's own ids.
 */
const sent = [...names, '91234567', 'OW-0001'];

/** Whether a carried value shows the person in any form: the number's digits in any spacing, an address, a card, a name. */
function showsPerson(value: Carried): boolean {
  // Searching the JSON text treats strings, numbers and null alike; `?? ''` covers undefined, for
  // which `JSON.stringify` returns no text.
  const json = JSON.stringify(value.value) ?? '';
  // `\D?` allows one separator between digits, so `9123-4567` and `9123 4567` both match. Names
  // are matched with or without blanks and in any letter case.
  return /9\D?1\D?2\D?3\D?4\D?5\D?6\D?7/.test(json) || /chan\.taiman|A123456|陳大文|chan ?tai ?man/i.test(json);
}

// Each kind with a way of putting a value in it, and what of the app's own it keeps (ids even where the request sent them).
const kinds: { kind: string; make: (carrier: Carrier, value: string) => Carried; kept: (carrier: Carrier) => [Carried, unknown][]; numbers?: true }[] = [
  {
    kind: 'id',
    make: (c, v) => c.id(v),
    // The return type on the callback keeps each pair a tuple; without it TypeScript would infer
    // an array of mixed elements, which does not fit `kept`.
    kept: (c) => [[c.id(12345), 12345], ...['OW-0001', 'AD-CW-10B', 'MK01', 'QM12345_livechat', 'users:QM1001', 'TX-0001', '2026-03-01'].map((id): [Carried, unknown] => [c.id(id), id])],
  },
  { kind: 'ids', make: (c, v) => c.ids(['OW-1', v]), kept: (c) => [[c.ids(['OW-0001', 'AD-CW-10B'], ' | '), 'OW-0001 | AD-CW-10B']] },
  { kind: 'code', make: (c, v) => c.code(v), kept: (c) => [[c.code(409), 409], ...['MK01', '住宅', '+852', '503-50300001', 'secondhand', 'click_save_button'].map((code): [Carried, unknown] => [c.code(code), code])] },
  { kind: 'codes', make: (c, v) => c.codes(['住宅', v]), kept: (c) => [[c.codes(['住宅', 'MK01']), '住宅,MK01']] },
  { kind: 'count', make: (c, v) => c.count(v), kept: (c) => [[c.count(68_000_000), 68_000_000], [c.count(8_800_000), 8_800_000], [c.count('15'), 15], [c.count(12345), 12345]] },
  // The gateway's codes are eight digits: their bare run is refused as the request's, not by its shape.
  {
    kind: 'errorCode',
    make: (c, v) => c.errorCode(v),
    kept: (c) => [[c.errorCode(409), 409], ...['30000001', '90004000', '25301020', 'ERR_NETWORK', '503-50300001'].map((code): [Carried, unknown] => [c.errorCode(code), code])],
    numbers: true,
  },
  { kind: 'flag', make: (c, v) => c.flag(v), kept: (c) => [[c.flag(false), false]] },
  {
    kind: 'path',
    // Puts the value in a segment and in a named parameter, since both could leak it. Encoding
    // keeps a blank or a `+` part of the value instead of URL syntax.
    make: (c, v) => c.path(`/qmNowhere/${encodeURIComponent(v)}?phone=${encodeURIComponent(v)}`, ['phone']),
    kept: (c) => [
      [c.path('/person/node?addressId=AD-CW-10B&ownershipId=OW-0001', ['addressId', 'ownershipId']), '/person/node?addressId=AD-CW-10B&ownershipId=OW-0001'],
      [c.path('private/qmOwnership/v3/Ownerships/OW-0001/doorKeys'), 'private/qmOwnership/v3/Ownerships/OW-0001/doorKeys'],
      [c.path('/attendance/2026-03-01/12345'), '/attendance/2026-03-01/12345'],
    ],
  },
  { kind: 'time', make: (c, v) => c.time(v), kept: (c) => ['2026-03-01', '2026-03-01T16:30:05Z', '20261210', '16:30'].map((time): [Carried, unknown] => [c.time(time), time]) },
  { kind: 'place', make: (c, v) => c.place(`太古城 ${v}`), kept: (c) => ['太古城 金星閣 3樓 A室', 'Block 2, 10/F, Flat B', '香港德輔道中 123 號 8 樓', '22.31931234,114.16941234', '-33.86881234, -151.20931234', '22.3193,114.1694'].map((place): [Carried, unknown] => [c.place(place), place]) },
  { kind: 'failure', make: (c, v) => c.failure({ statusCode: 409, code: v }), kept: (c) => [[c.failure({ statusCode: 409, code: '90004000' }), 'BaseError 409 90004000'], [c.failure(Object.assign(new Error('x'), { code: 'ERR_NETWORK' })), 'Error ERR_NETWORK']], numbers: true },
  { kind: 'map', make: (c, v) => c.map({ [v]: c.count(1), code: c.code(v) }), kept: (c) => [[c.map({ 'OW-0001': c.count(1), errorCode: c.errorCode('30000001') }), '{"OW-0001":1,"errorCode":"30000001"}']] },
  { kind: 'text', make: (c, v) => c.text(`已存在 ${v}`), kept: (c) => [[c.text('找不到該樓盤 (3樓)'), '找不到該樓盤 (3樓)']] },
];

describe('every kind refuses a person\u2019s data', () => {
  describe.each(kinds)('$kind', ({ make, kept, numbers }) => {
    it.each(shaped)('by its shape: %s', (value) => {
      // Plain `carry` knows of no request, so only the shape of the value can cause the refusal
      // here.
      expect(showsPerson(make(carry, value))).toBe(false);
    });

    it.each(names)('a name the request sent: %s', (value) => {
      expect(showsPerson(make(carrying(sent), value))).toBe(false);
    });

    it('the bare number, by its shape or as what the request sent in any spacing', () => {
      // Skipped for error codes and failures: without a request, an eight-digit phone number looks
      // just like a gateway code.
      if (!numbers) expect(showsPerson(make(carry, '91234567'))).toBe(false);
      expect(showsPerson(make(carrying(sent), '91234567'))).toBe(false);
      // The request holds the number with a blank and the value comes without one, so the
      // comparison has to go by digits, not by equal text.
      expect(showsPerson(make(carrying(['9123 4567']), '91234567'))).toBe(false);
    });

    it('keeps the app\u2019s own values, without a request and beside one', () => {
      // Guards against masking too much. `kept` takes the carrier as an argument so the same
      // examples run with and without a request.
      for (const carrier of [carry, carrying(sent)]) for (const [carried, value] of kept(carrier)) expect(carried.value).toEqual(value);
    });
  });

  it('a count keeps an amount of eight digits, unless the request sent it', () => {
    // Passed as a number, unlike the text `'91234567'` in the table above, which a count must
    // refuse even without a request.
    expect(carry.count(91234567).value).toBe(91234567);
    expect(carrying(sent).count(91234567).value).toBeNull();
    expect(carrying(['9123 4567']).count(91234567).value).toBeNull();
  });
});

describe('free text', () => {
  it.each([
    ['a number the gateway repeats', '50000000 已存在', `${masked} 已存在`],
    ['a number with its country code and blanks', '請致電 +852 5000 0000 查詢', `請致電 ${masked} 查詢`],
    ['a number written with a dash', 'tel 9123-4567', `tel ${masked}`],
    ['an e-mail address and an identity number', '會員 chan.tm@mail.example.hk 證件 A123456(7)', `會員 ${masked} 證件 ${masked}`],
    ['prose without numbers', '找不到該樓盤', '找不到該樓盤'],
  ])('masks %s', (_name, text, kept) => {
    expect(carry.text(text).value).toBe(kept);
  });

  it('masks the values given wherever they are, whatever their field was called', () => {
    // A name in prose has no shape to recognise, so the caller lists the values to hide; the
    // brackets around the second one stay.
    expect(carry.text('陳大文 (Chan Tai Man) 已登記', ['陳大文', 'Chan Tai Man']).value).toBe(`${masked} (${masked}) 已登記`);
  });
});

describe('a failure', () => {
  it.each([
    ['an error by its class, never its message', new TypeError('cannot read 陳大文'), 'TypeError'],
    ['an error with a code of its own', Object.assign(new Error('no network at 91234567'), { code: 'ERR_NETWORK' }), 'Error ERR_NETWORK'],
    ['the network layer\'s error by its status and code', { statusCode: 409, code: '40900001', message: '91234567 已存在' }, 'BaseError 409 40900001'],
    ['the network layer\'s error no server answered, without the status the app gave it', { statusCode: 503, code: undefined, noReply: true, message: '網絡異常,請稍後重試' }, 'BaseError'],
    ['a thrown text by its type', 'phone 91234567', 'string'],
  ])('%s', (_name, error, kept) => {
    // The plain objects have no class of their own, so `BaseError` is derived from their fields.
    // With `noReply` the 503 is left out, since no server sent it.
    expect(carry.failure(error).value).toBe(kept);
  });
});

describe('a map of carried values', () => {
  it('is their JSON text, a name that is a number or an address masked', () => {
    const json = carry.map({ code: carry.errorCode('30000001'), '91234567': carry.code('text'), 'a@b.example': carry.count(1) }).value;
    // Both unsafe names turn into `***` and collide, so one entry remains, with the later value 1.
    // Parsing first keeps the check independent of key order.
    expect(JSON.parse(String(json))).toEqual({ code: '30000001', '***': 1 });
  });
});

describe('a log line', () => {
  it('is its template\'s words with the carried values, a line within a line too', () => {
    const inner = logLine`host=${carry.code('intranet.example')}`;
    // The error's message with the number is gone and only its class remains; the inner line is
    // inserted as it stands, not masked again.
    expect(String(logLine`failed ${carry.failure(new Error('x 91234567'))} ${inner} count=${carry.count(2)}`)).toBe('failed Error host=intranet.example count=2');
  });

  it('holds no value not made by carry', () => {
    // Two symbols with the same description are still different, so imitating the key fails. `as
    // never` gets past the type check, which leaves the run-time guard to throw.
    expect(() => new Carried(Symbol('carried') as never, 'id', '陳大文')).toThrow(TypeError);
  });
});
