/*
 * Pins the behaviour of models built from a field table: how raw values become typed fields, how
 * failures are worded, and how instances are encoded, compared, copied and registered. Single
 * rules are tried through a one-field throwaway model, while whole-record behaviour goes through
 * Address, Unit and TreeNode. Many expectations rest on the order of fields in a table and on
 * exact message texts, so a change to either shows up here. The container group works on global
 * state and clears it before each of its tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineModel, type ModelClassLike, type ModelType } from './define_model';
import { t, type AnyFieldBuilder } from './field_types';
import { MapperContainer } from './mapper_container';
import { MapperException } from './mapper_exception';

/**
 * The failure message for an unknown name lists these in this order, "external, inApp".
 */
const OpenModes = ['external', 'inApp'] as const;

const Unit = defineModel('Unit', {
  fields: {
    floor: t.string(),
    flat: t.string().optional(),
  },
});
type Unit = ModelType<typeof Unit>;

/**
 * Encoding and the text form both follow the order of this table, so moving a field here changes
 * expectations below. isSelected is a member: it counts in equality and in the text form, but is
 * neither read from JSON nor written to it.
 */
class Address extends defineModel('Address', {
  fields: {
    addressId: t.string().key('address_id'),
    name: t.string().optional(),
    units: t.list(t.model(Unit)).withDefault([]),
    area: t.double().optional(),
    isLocked: t.bool().withDefault(false),
    createdAt: t.dateTime().optional(),
    openMode: t.enumOf(OpenModes).optional(),
    extra: t.dynamic().optional(),
    isSelected: t.bool().withDefault(false).member(),
  },
}) {
  /**
   * Lives on the subclass alone, so reading it after fromMap shows that decoding builds an Address
   * and not the class defineModel returned.
   */
  get title(): string {
    return `${this.name ?? ''}(${this.units.length})`;
  }
}

interface NodeShape {
  id: string;
  children: NodeShape[];
}
/**
 * The element model is passed as a function because TreeNode is not yet initialised while its own
 * extends clause is evaluated.
 */
class TreeNode extends defineModel('TreeNode', {
  fields: {
    id: t.string(),
    children: t.list(t.model((): ModelClassLike<NodeShape> => TreeNode)).withDefault([]),
  },
}) {}

/**
 * Wrapping the rule in a model sends it through the full decoding path, which is why the expected
 * messages start with "Probe.value". An undefined raw value leaves the key out altogether, whereas
 * null is passed on as an explicit null, so the two cases can be told apart.
 */
function decodeOne(field: AnyFieldBuilder, raw: unknown): unknown {
  const Probe = defineModel('Probe', { fields: { value: field } });
  return (Probe.fromMap(raw === undefined ? {} : { value: raw }) as { value: unknown }).value;
}

describe('type rules of a field table', () => {
  // Each row holds a name, a rule, the raw value and the decoded one. Halves round away from zero,
  // so -2.5 gives -3 where Math.round would give -2. For booleans, "TRUE" and "1" decode to false
  // instead of failing. A blank text for an integer counts as absent, which an optional field
  // turns into null.
  it.each([
    ['text from text', t.string(), 'abc', 'abc'],
    ['text from a number', t.string(), 12.5, '12.5'],
    ['text from a boolean', t.string(), true, 'true'],
    ['text from an object', t.string(), { a: 1 }, '{"a":1}'],
    ['integer from an integer', t.int(), 42, 42],
    ['integer rounds a real half away from zero', t.int(), 2.5, 3],
    ['integer rounds a negative half away from zero', t.int(), -2.5, -3],
    ['integer from an integer text', t.int(), ' 17 ', 17],
    ['integer from a decimal text, rounded', t.int(), '3.6', 4],
    ['integer from a blank text is absent', t.int().optional(), '  ', null],
    ['real from a number', t.double(), 3, 3],
    ['real from a text', t.double(), '1.25', 1.25],
    ['number kept as given', t.num(), 7.75, 7.75],
    ['boolean from true', t.bool(), true, true],
    ['boolean from a non-zero number', t.bool(), -1, true],
    ['boolean from zero', t.bool(), 0, false],
    ['boolean from the text "true"', t.bool(), 'true', true],
    ['boolean from another text', t.bool(), 'TRUE', false],
    ['boolean from the text "1"', t.bool(), '1', false],
    ['enumeration by name', t.enumOf(OpenModes), 'inApp', 'inApp'],
    ['list element by element', t.list(t.int()), ['1', 2.4], [1, 2]],
    ['list of optional elements keeps nulls', t.list(t.string().optional()), ['a', null], ['a', null]],
    ['map value by value', t.map(t.bool()), { a: 1, b: 'no' }, { a: true, b: false }],
    ['dynamic untouched', t.dynamic(), { a: [1, { b: null }] }, { a: [1, { b: null }] }],
    ['missing optional text is null', t.string().optional(), undefined, null],
    ['null optional text is null', t.string().optional(), null, null],
    ['missing flag takes its default', t.bool().withDefault(false), undefined, false],
    ['null list takes its default', t.list(t.string()).withDefault([]), null, []],
  ])('%s', (_name, field, raw, expected) => {
    // toEqual still tells null from undefined here, so the rows for absent values require a real
    // null.
    expect(decodeOne(field, raw)).toEqual(expected);
  });

  // A failure inside a list adds the element's index to the path, as in "Probe.value[1]".
  it.each([
    ['a required text is missing', t.string(), undefined, /Probe\.value: a required a text is missing/],
    ['an integer from a non-numeric text', t.int(), 'abc', /Probe\.value: expects an integer but got string/],
    ['an integer from a boolean', t.int(), true, /Probe\.value: expects an integer but got boolean/],
    ['a real from an object', t.double(), {}, /expects a real number but got Object/],
    ['an unknown enumeration name', t.enumOf(OpenModes), 'popup', /Probe\.value: expects one of external, inApp but got "popup"/],
    ['an enumeration from a number', t.enumOf(OpenModes), 1, /expects one of external, inApp but got number/],
    ['a list from an object', t.list(t.string()), { a: 1 }, /Probe\.value: expects a list but got Object/],
    ['a null element of required elements', t.list(t.string()), ['a', null], /Probe\.value\[1\]: a required a text is missing/],
    ['a map from a list', t.map(t.string()), [], /expects a JSON object but got Array/],
    ['a date from a boolean', t.dateTime(), false, /expects a date-time but got boolean/],
    ['a date from a text that is no date', t.dateTime(), 'yesterday', /expects an ISO-8601 date-time text/],
  ])('fails on %s, naming the field', (_name, field, raw, message) => {
    // Decoded twice because one toThrow call checks either the class or the message.
    expect(() => decodeOne(field, raw)).toThrow(MapperException);
    expect(() => decodeOne(field, raw)).toThrow(message);
  });

  it('reads dates from epoch milliseconds and ISO texts and writes UTC ISO text', () => {
    const Stamp = defineModel('Stamp', { fields: { at: t.dateTime() } });
    const fromMillis = Stamp.fromMap({ at: 1700000000000 });
    expect(fromMillis.at.getTime()).toBe(1700000000000);
    expect(fromMillis.toMap()).toEqual({ at: '2023-11-14T22:13:20.000Z' });
    // The fraction is rounded to a whole millisecond: .6 moves the instant up by one.
    expect(Stamp.fromMap({ at: 1700000000000.6 }).at.getTime()).toBe(1700000000001);
    // 06:13:20 at +08:00 is eight hours ahead of UTC, so it names 22:13:20 of the previous day,
    // the same instant as the milliseconds above.
    expect(Stamp.fromMap({ at: '2023-11-15T06:13:20+08:00' }).at.getTime()).toBe(1700000000000);
    expect(Stamp.fromMap({ at: '2023-11-14 22:13:20Z' }).at.getTime()).toBe(1700000000000);
    // A date alone means midnight in the device's zone. The local getters are used so that the
    // expectation does not depend on the zone the tests run in; month 10 is November, as months
    // count from 0.
    const dateOnly = Stamp.fromMap({ at: '2023-11-14' }).at;
    expect([dateOnly.getFullYear(), dateOnly.getMonth(), dateOnly.getDate(), dateOnly.getHours()]).toEqual([2023, 10, 14, 0]);
  });

  it('names the path of a failure inside nested records', () => {
    expect(() => Address.fromMap({ address_id: 'A1', units: [{ floor: '1' }, { flat: '2' }] })).toThrow(
      'Failed to decode Address.units[1].floor: a required a text is missing',
    );
  });

  it('never puts the offending value in the message', () => {
    // The negative lookahead matches only a message without "A123456" in it. As the dot does not
    // match a line break, a message of several lines would fail as well.
    expect(() => decodeOne(t.int(), 'A123456(7)')).toThrow(/^(?!.*A123456).*$/);
  });

  it('runs a field hook on the raw member before decoding', () => {
    const Hooked = defineModel('Hooked', {
      fields: { data: t.map(t.int()).hook((raw) => (typeof raw === 'string' ? JSON.parse(raw) : raw)) },
    });
    // The hook turns the text into an object first, and the map's integer rule then turns "5" into
    // 5.
    expect(Hooked.fromMap({ data: '{"a":"5"}' }).data).toEqual({ a: 5 });
  });

  it('runs a class hook on the whole object first', () => {
    // An array is handed back untouched because spreading it would make a plain object with a
    // floor, and the wrong shape would then decode without an error.
    const Legacy = defineModel('Legacy', {
      hook: { beforeDecode: (raw) => (Array.isArray(raw) ? raw : { ...(raw as object), floor: 'G' }) },
      fields: { floor: t.string() },
    });
    expect(Legacy.fromMap({}).floor).toBe('G');
    expect(() => Legacy.decodeValue([], 'Legacy')).toThrow('Legacy: expects a JSON object but got Array');
  });
});

describe('decoding and encoding a model', () => {
  // Area comes as text and createdAt as milliseconds, so a decoded record differs from its source
  // in more than key names.
  const json = {
    address_id: 'A1',
    name: '海景大廈',
    units: [{ floor: '12', flat: 'B' }],
    area: '560.5',
    createdAt: 1700000000000,
    openMode: 'external',
    extra: { k: [1] },
    unmodelled: 'x',
  };

  it('decodes by JSON key, ignores unknown keys and leaves members at their defaults', () => {
    const address = Address.fromMap(json);
    expect(address).toBeInstanceOf(Address);
    expect(address.title).toBe('海景大廈(1)');
    expect(address.addressId).toBe('A1');
    expect(address.area).toBe(560.5);
    expect(address.isLocked).toBe(false);
    expect(address.units[0]).toBeInstanceOf(Unit);
    expect(address.isSelected).toBe(false);
    // A member keeps its default even when the JSON has a key of its name.
    expect(Address.fromMap({ ...json, isSelected: true }).isSelected).toBe(false);
    expect(Address.fromJson(JSON.stringify(json)).equals(address)).toBe(true);
  });

  it('encodes every field in table order with nulls written and members left out', () => {
    const map = Address.fromMap({ address_id: 'A2' }).toMap();
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(map)).toEqual(['address_id', 'name', 'units', 'area', 'isLocked', 'createdAt', 'openMode', 'extra']);
    expect(map).toEqual({
      address_id: 'A2',
      name: null,
      units: [],
      area: null,
      isLocked: false,
      createdAt: null,
      openMode: null,
      extra: null,
    });
    // What was read as milliseconds is written as UTC ISO text, so encoding does not give back the
    // form received.
    expect(JSON.parse(Address.fromMap(json).toJson())).toMatchObject({ units: [{ floor: '12', flat: 'B' }], createdAt: '2023-11-14T22:13:20.000Z' });
  });

  it('decodes a page whose records differ in key order and in the keys they hold', () => {
    // Each record differs from the one before in its keys or their order. The last is the subtle
    // one: address_id matches the start of the order learned from A5, but the walk ends after one
    // key of four. Only the length check then clears the array; without it A6 would take over the
    // area 5.
    const page = [
      { address_id: 'A1', name: '甲', area: 1, extra: 'x' },
      { address_id: 'A2', area: 2 },
      { area: 3, name: '丙', address_id: 'A3' },
      { name: '丁', address_id: 'A4', area: '4' },
      { address_id: 'A5', name: null, unmodelled: true, area: 5 },
      { address_id: 'A6' },
    ];
    expect(page.map((json) => Address.fromMap(json)).map((a) => [a.addressId, a.name, a.area, a.extra])).toEqual([
      ['A1', '甲', 1, 'x'],
      ['A2', null, 2, null],
      ['A3', '丙', 3, null],
      ['A4', '丁', 4, null],
      ['A5', null, 5, null],
      ['A6', null, null, null],
    ]);
  });

  it('gives every record its own copy of a default list', () => {
    const first = Address.fromMap({ address_id: 'A' });
    // The table holds a single default array, so handing it out uncopied would let this push
    // appear in every later record that lacks units.
    first.units.push(new Unit({ floor: '1' }));
    expect(Address.fromMap({ address_id: 'B' }).units).toEqual([]);
  });

  it('decodes self-referring tables', () => {
    const tree = TreeNode.fromMap({ id: 'r', children: [{ id: 'a', children: [{ id: 'b' }] }] });
    expect(tree.children[0].children[0]).toBeInstanceOf(TreeNode);
    // The leaf "b" arrived without children and is still written with an empty list, since
    // defaults are encoded like received values.
    expect(tree.toMap()).toEqual({ id: 'r', children: [{ id: 'a', children: [{ id: 'b', children: [] }] }] });
  });

  it('fails on a JSON text that is no JSON', () => {
    // The parse error surfaces as the same exception type as a failed field, so a caller needs to
    // catch only one.
    expect(() => Address.fromJson('{oops')).toThrow(MapperException);
  });

  it('writes an encode-only member in table order but never reads it or takes it in the constructor', () => {
    const Sheet = defineModel('Sheet', { fields: { a: t.string().optional(), note: t.string().optional().encodeOnly(), b: t.int().optional() } });
    const sheet = Sheet.fromMap({ a: 'x', note: 'received', b: 2 });
    expect(sheet.note).toBeNull();
    expect(Object.entries(sheet.toMap())).toEqual([['a', 'x'], ['note', null], ['b', 2]]);
    // Once assigned, an encode-only value behaves like the others: it is written, compared and
    // printed.
    sheet.note = 'set';
    expect(sheet.toMap().note).toBe('set');
    expect(sheet.equals(Sheet.fromMap({ a: 'x', b: 2 }))).toBe(false);
    expect(sheet.toString()).toBe('Sheet(a: x, note: set, b: 2)');
    // The cast gets past the constructor's type so that the run-time handling of the extra value
    // can be tried.
    expect(new Sheet({ a: 'x', note: 'ignored' } as never).note).toBeNull();
    expect(sheet.copyWith({}).note).toBeNull();
  });

  it('refuses a member without a default or .optional() when the model is declared', () => {
    // The check runs in defineModel, before there is a record: a member is not filled from JSON,
    // so without a default or null it would have nothing to start from.
    expect(() => defineModel('Loose', { fields: { a: t.string(), flag: t.bool().member() } })).toThrow(
      'Loose.flag: a member needs .withDefault() or .optional()',
    );
  });

  it('rejects an encoding hook that gives no map', () => {
    // The hook's result replaces the encoded map, so its shape is checked when toMap runs, not
    // when the model is declared.
    const Broken = defineModel('Broken', { hook: { afterEncode: () => [] }, fields: { a: t.string() } });
    expect(() => new Broken({ a: 'x' }).toMap()).toThrow('Broken: encoding gave Array, not a JSON object');
  });
});

describe('equality, text form and copyWith', () => {
  // A function, so that every call decodes a new instance and equality cannot pass by identity.
  const a = () => Address.fromMap({ address_id: 'A1', units: [{ floor: '1' }], createdAt: '2024-01-01T00:00:00Z', extra: { b: 1, c: [2] } });

  it('compares fields and members by value', () => {
    expect(a().equals(a())).toBe(true);
    // Equal instances must share a hash code, or lookups by hash would miss them.
    expect(a().hashCode).toBe(a().hashCode);
    const withMember = a();
    withMember.isSelected = true;
    expect(withMember.equals(a())).toBe(false);
    expect(a().equals(a().copyWith({ name: 'x' }))).toBe(false);
    // The spread has the same values but is a plain object, not an Address, and so is not equal.
    expect(a().equals({ ...a() })).toBe(false);
  });

  it('treats maps as equal whatever their key order, and models of other classes as different', () => {
    const one = Address.fromMap({ address_id: 'A', extra: { x: 1, y: 2 } });
    const two = Address.fromMap({ address_id: 'A', extra: { y: 2, x: 1 } });
    expect(one.equals(two)).toBe(true);
    expect(one.hashCode).toBe(two.hashCode);
    // Twin has the same type id and fields as Unit, so only the identity of the model can tell
    // them apart.
    const Twin = defineModel('Unit', { fields: { floor: t.string(), flat: t.string().optional() } });
    expect(new Twin({ floor: '1' }).equals(new Unit({ floor: '1' }))).toBe(false);
  });

  it('writes the type id and every field and member in table order', () => {
    // The date is printed with a space before the time, unlike the "T" in the encoded map, and
    // texts appear without quotes.
    expect(a().toString()).toBe(
      'Address(addressId: A1, name: null, units: [Unit(floor: 1, flat: null)], area: null, isLocked: false, ' +
        'createdAt: 2024-01-01 00:00:00.000Z, openMode: null, extra: {b: 1, c: [2]}, isSelected: false)',
    );
  });

  it('copies with the given non-null values replaced and members reset', () => {
    const original = a();
    original.isSelected = true;
    const copy = original.copyWith({ name: '新名', area: null });
    expect(copy).toBeInstanceOf(Address);
    expect(copy.name).toBe('新名');
    expect(copy.area).toBeNull();
    // The copy is shallow: both instances hold the same array, so a push through one is seen
    // through the other.
    expect(copy.units).toBe(original.units);
    expect(copy.isSelected).toBe(false);
    expect(original.name).toBeNull();
  });
});

describe('the global mapper container', () => {
  // The container is shared by the whole file, and models used by earlier tests would otherwise
  // count as registered.
  beforeEach(() => MapperContainer.resetForTests());

  it('registers a model and the models its fields use', () => {
    Address.ensureInitialized();
    expect(MapperContainer.globals.isRegistered(Address)).toBe(true);
    expect(MapperContainer.globals.isRegistered(Unit)).toBe(true);
    // TreeNode is no field type of Address, so registering Address must leave it out.
    expect(MapperContainer.globals.isRegistered(TreeNode)).toBe(false);
  });

  it('registers lazily on the first fromMap and decodes through fromValue', () => {
    // TreeNode was already decoded further up, so this also needs registration to happen again
    // after a reset and not just once per model.
    TreeNode.fromMap({ id: 'x' });
    expect(MapperContainer.globals.isRegistered(TreeNode)).toBe(true);
    // fromValue takes JSON text here and an already parsed object in the next test.
    const unit = MapperContainer.globals.fromValue(Unit, '{"floor":"3"}');
    expect(unit.floor).toBe('3');
    // Models are encoded wherever they sit, in a list or as a value in a plain object.
    expect(MapperContainer.globals.toValue([unit, { u: unit }])).toEqual([
      { floor: '3', flat: null },
      { u: { floor: '3', flat: null } },
    ]);
  });

  it('keys registration on the model, not its type id', () => {
    const Other = defineModel('Address', { fields: { other: t.int() } });
    Address.ensureInitialized();
    expect(MapperContainer.globals.isRegistered(Other)).toBe(false);
    Other.ensureInitialized();
    // Two models under one type id stand side by side; a registry keyed by that id would have let
    // the second replace the first.
    expect(MapperContainer.globals.registered.filter((model) => model.typeId === 'Address')).toHaveLength(2);
    expect(MapperContainer.globals.fromValue(Other, { other: '5' }).other).toBe(5);
  });
});
