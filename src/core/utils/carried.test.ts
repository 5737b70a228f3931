import { describe, expect, it } from 'vitest';
import { carry, Carried, masked } from './carried';
import { logLine } from './log_utils';

describe('what each declared kind keeps', () => {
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
    ['a gateway error code of eight digits', carry.code('30000001'), '30000001'],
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
  ])('%s', (_name, path, known, kept) => {
    expect(carry.path(path, known).value).toBe(kept);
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
    expect(carry.failure(error).value).toBe(kept);
  });
});

describe('a map of carried values', () => {
  it('is their JSON text, a name that is a number or an address masked', () => {
    const json = carry.map({ code: carry.code('30000001'), '91234567': carry.code('text'), 'a@b.example': carry.count(1) }).value;
    expect(JSON.parse(String(json))).toEqual({ code: '30000001', '***': 1 });
  });
});

describe('a log line', () => {
  it('is its template\'s words with the carried values, a line within a line too', () => {
    const inner = logLine`host=${carry.code('intranet.example')}`;
    expect(String(logLine`failed ${carry.failure(new Error('x 91234567'))} ${inner} count=${carry.count(2)}`)).toBe('failed Error host=intranet.example count=2');
  });

  it('holds no value not made by carry', () => {
    expect(() => new Carried(Symbol('carried') as never, 'id', '陳大文')).toThrow(TypeError);
  });
});
