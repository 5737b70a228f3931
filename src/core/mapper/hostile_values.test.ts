/*
 * Feeds field decoders with values that are out of range, oddly shaped or nested very deep, and
 * pins down what comes out: a MapperException, or a value that can be compared and encoded again.
 * The helpers wrap one field builder in a throwaway model, decode through JSON text or through a
 * ready map, and turn a throw into a value the assertions can inspect. Cases that need rows,
 * recursion or a round trip declare models of their own.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { defineModel, type ModelClassLike } from './define_model';
import { maxJsonDepth, t, type AnyFieldBuilder } from './field_types';
import { MapperContainer } from './mapper_container';
import { MapperException } from './mapper_exception';

/** Decodes `{"value": <json>}` from its JSON text, as a reply reaches the engine. */
function decodeJson(field: AnyFieldBuilder, json: string): unknown {
  // The names given here surface in errors: a failure is reported under the path "Probe.value",
  // which the path and message assertions below rely on.
  const Probe = defineModel('Probe', { fields: { value: field } });
  return (Probe.fromJson(`{"value":${json}}`) as { value: unknown }).value;
}

/**
 * Skips the JSON text, so values JSON cannot spell, such as NaN, Infinity or a Date instance,
 * reach the field as they are.
 */
function decodeRaw(field: AnyFieldBuilder, raw: unknown): unknown {
  const Probe = defineModel('Probe', { fields: { value: field } });
  return (Probe.fromMap({ value: raw }) as { value: unknown }).value;
}

/** The mapping error of a decode, or the other exception it threw, or nothing. */
function failureOf(decode: () => unknown): unknown {
  // A decode that succeeds yields undefined, so an instance check on the result fails both for a
  // missing error and for one of another class.
  try {
    decode();
  } catch (error) {
    return error;
  }
  return undefined;
}

/**
 * Counts the innermost empty object as a level: depth 3 gives {"a":{"a":{}}}. Depth must be at
 * least 1, because repeat throws on a negative count.
 */
function nestedObjects(depth: number): string {
  return `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
}

function nestedLists(depth: number): string {
  return `${'['.repeat(depth)}${']'.repeat(depth)}`;
}

describe('values a number field cannot carry back are mapping errors', () => {
  // JSON.parse turns 1e400 into Infinity without complaint, and JSON.stringify would write that as
  // null, so the number would be lost on the way back.
  it.each([
    ['a JSON 1e400', t.num(), '1e400'],
    ['a JSON -1e400', t.double(), '-1e400'],
    ['a JSON 1e400 in an integer field', t.int(), '1e400'],
    ['the text "Infinity"', t.num(), '"Infinity"'],
    ['the text "-Infinity"', t.double(), '"-Infinity"'],
    ['the text "1e400"', t.int(), '"1e400"'],
    ['an element 1e400 of a list', t.list(t.num()), '[1, 1e400]'],
  ])('%s', (_name, field, json) => {
    const failure = failureOf(() => decodeJson(field, json));
    expect(failure).toBeInstanceOf(MapperException);
    // Anchored at the start only, since a failing list element may add its position after the
    // field name.
    expect((failure as MapperException).path).toMatch(/^Probe\.value/);
  });

  it.each([
    ['Infinity', Number.POSITIVE_INFINITY],
    ['NaN', Number.NaN],
  ])('and so is a number value %s', (_name, raw) => {
    // The field is optional to show that a non-finite number is refused even where a missing value
    // is allowed, not quietly read as absent.
    expect(failureOf(() => decodeRaw(t.num().optional(), raw))).toBeInstanceOf(MapperException);
  });

  it('the largest finite numbers still decode and encode', () => {
    expect(decodeJson(t.num(), '1.7976931348623157e308')).toBe(Number.MAX_VALUE);
    expect(decodeJson(t.int(), '"-1e300"')).toBe(-1e300);
  });
});

describe('date-time fields', () => {
  // A Date holds at most 8.64e15 ms either side of the epoch. Beyond that it becomes invalid, and
  // its toISOString throws a RangeError, so the refusal has to come while decoding.
  it.each([
    ['epoch ms past the date range', t.dateTime(), 8.64e15 + 1],
    ['epoch ms before the date range', t.dateTime(), -1e20],
    ['a JSON 1e400', t.dateTime(), Number.POSITIVE_INFINITY],
    ['an ISO text past the date range', t.dateTime(), '+275760-09-13T00:00:01Z'],
    ['a date that is already invalid', t.dateTime(), new Date(Number.NaN)],
  ])('refuse %s with a mapping error instead of a date whose encoding throws', (_name, field, raw) => {
    expect(failureOf(() => decodeRaw(field, raw))).toBeInstanceOf(MapperException);
  });

  // Months count from zero, so 10 is November; the result is 1700000000000, the number used as a
  // text below.
  const instant = Date.UTC(2023, 10, 14, 22, 13, 20);
  // Offsets are subtracted: 06:13:20+08 on the 15th is 22:13:20 UTC on the 14th. The fraction ",5"
  // adds 500 ms, ".123456" is cut to 123 ms, and leaving out the seconds lands 20,000 ms earlier.
  it.each([
    ['the basic form', '20231114T221320Z', instant],
    ['an hours-only offset', '2023-11-15T06:13:20+08', instant],
    ['the basic form with an hours-only offset', '20231115T061320+08', instant],
    ['an offset without a colon', '2023-11-15T06:13:20+0800', instant],
    ['a decimal comma', '2023-11-14T22:13:20,5Z', instant + 500],
    ['a decimal point', '2023-11-14T22:13:20.123456Z', instant + 123],
    ['a space before the zone', '2023-11-14 22:13:20 Z', instant],
    ['minutes only', '2023-11-14T22:13Z', instant - 20_000],
    ['epoch milliseconds as a text', '1700000000000', instant],
  ])('read %s (%s) as DateTimeUtils.dateTimeParse does', (_name, text, ms) => {
    expect((decodeRaw(t.dateTime(), text) as Date).getTime()).toBe(ms);
    expect(DateTimeUtils.dateTimeParse(text)?.millisecondsSinceEpoch).toBe(ms);
  });

  // Without a zone the instant depends on the machine running the test, so the expected value
  // comes from the parser instead of a fixed number.
  it.each(['2023-11-14', '20231114', '2023-11-14T22:13:20', '2023-11-14 22:13', '20231114T2213'])(
    'read the wall time %s in the device zone, as DateTimeUtils.dateTimeParse does',
    (text) => {
      expect((decodeRaw(t.dateTime(), text) as Date).getTime()).toBe(DateTimeUtils.dateTimeParse(text)?.millisecondsSinceEpoch);
    },
  );

  it('decode a page of replies with such dates instead of failing it', () => {
    const Row = defineModel('Row', { fields: { id: t.string(), at: t.dateTime().optional() } });
    const rows = ['20231114T221320Z', '2023-11-15T06:13:20+08', '2023-11-14T22:13:20,5Z'].map((at, i) => Row.fromMap({ id: `R${i}`, at }));
    // Encoding normalises to UTC with three fraction digits, so differently written inputs come
    // out in one form.
    expect(rows.map((row) => row.toMap().at)).toEqual(['2023-11-14T22:13:20.000Z', '2023-11-14T22:13:20.000Z', '2023-11-14T22:13:20.500Z']);
  });

  it('read the last instant of the date range', () => {
    // The range includes its end: this instant decodes, while one second later is refused above.
    expect((decodeRaw(t.dateTime(), '+275760-09-13T00:00:00Z') as Date).getTime()).toBe(8.64e15);
  });

  it('still refuse texts that are no date', () => {
    for (const text of ['yesterday', '2023-11-14T', '14/11/2023']) {
      expect(failureOf(() => decodeRaw(t.dateTime(), text))).toBeInstanceOf(MapperException);
    }
  });
});

describe('boolean fields', () => {
  // These own keys hide the inherited methods with values that cannot be called, so converting
  // such an object to a string throws a TypeError.
  it.each([
    ['an object with its own toString', '{"toString":"x"}'],
    ['an object with its own toString and valueOf', '{"toString":1,"valueOf":2}'],
  ])('refuse %s with a mapping error, not a TypeError', (_name, json) => {
    const failure = failureOf(() => decodeJson(t.bool(), json));
    expect(failure).toBeInstanceOf(MapperException);
    expect((failure as MapperException).message).toBe('Failed to decode Probe.value: expects a boolean but got Object');
  });

  it('keep reading other objects as false', () => {
    expect(decodeJson(t.bool(), '{"a":1}')).toBe(false);
  });
});

describe('deeply nested JSON', () => {
  interface OptionShape {
    label: string | null;
    options: OptionShape[] | null;
  }
  // The model refers to itself through an arrow function because Option is not yet initialised
  // while its own extends clause runs. OptionShape gives that function an explicit type, which
  // keeps the inferred type from depending on itself.
  class Option extends defineModel('Option', {
    fields: {
      label: t.string().optional(),
      options: t.list(t.model((): ModelClassLike<OptionShape> => Option)).optional(),
    },
  }) {}

  // Depth counts records, each sitting in its parent's list: depth 3 gives
  // {"options":[{"options":[{}]}]}, with three objects and two lists.
  function optionChain(depth: number): string {
    return `${'{"options":['.repeat(depth - 1)}{}${']}'.repeat(depth - 1)}`;
  }

  it.each([
    ['a text field', t.string(), nestedObjects(20_000)],
    ['a dynamic field', t.dynamic(), nestedLists(20_000)],
    ['a JSON-object field such as rawMap', t.jsonMap(), nestedObjects(20_000)],
    ['a map of dynamic values', t.map(t.dynamic()), `{"k":${nestedObjects(20_000)}}`],
    ['a list of dynamic values', t.list(t.dynamic()), `[${nestedLists(20_000)}]`],
  ])('is refused in %s with a mapping error, not a stack overflow', (_name, field, json) => {
    const failure = failureOf(() => decodeJson(field, json));
    expect(failure).toBeInstanceOf(MapperException);
    expect((failure as MapperException).message).toContain(`${maxJsonDepth} levels`);
  });

  it('is refused in records nested in themselves (command options)', () => {
    // Enters through the container, which parses the text itself before handing the result to the
    // model.
    const failure = failureOf(() => MapperContainer.globals.fromValue(Option, optionChain(20_000)));
    expect(failure).toBeInstanceOf(MapperException);
    // The failed decode leaves no count behind: the next record decodes.
    expect(Option.fromJson(optionChain(3)).options?.[0].options?.length).toBe(1);
  });

  it('up to the limit decodes, compares, prints and encodes', () => {
    const text = decodeJson(t.string(), nestedObjects(maxJsonDepth));
    expect(text).toBe(nestedObjects(maxJsonDepth));
    // One level more than the limit fixes the boundary: maxJsonDepth itself is accepted, the next
    // depth is not.
    expect(failureOf(() => decodeJson(t.dynamic(), nestedLists(maxJsonDepth + 1)))).toBeInstanceOf(MapperException);
    // Two separate decodes share no objects, so equality and equal hash codes must come from the
    // contents, all the way down.
    const first = Option.fromJson(optionChain(maxJsonDepth));
    const second = Option.fromJson(optionChain(maxJsonDepth));
    expect(first.equals(second)).toBe(true);
    expect(first.hashCode).toBe(second.hashCode);
    expect(first.toString().length).toBeGreaterThan(maxJsonDepth);
    expect(JSON.stringify(first.toMap()).length).toBeGreaterThan(maxJsonDepth);
  });
});

describe('map fields', () => {
  it('keep a "__proto__" key as an entry of their own', () => {
    const map = decodeJson(t.map(t.dynamic()), '{"__proto__":{"polluted":1},"a":2}') as Record<string, unknown>;
    // The expectation is built with JSON.parse because a "__proto__" key in an object literal
    // would set the prototype instead of making an entry.
    expect(decodeJson(t.map(t.int()), '{"__proto__":"7"}')).toEqual(JSON.parse('{"__proto__":7}'));
    // A plain assignment to "__proto__" would replace the map's prototype, and "polluted" would
    // then be readable through inheritance; both checks rule that out.
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(map.polluted).toBeUndefined();
    expect(Object.keys(map)).toEqual(['__proto__', 'a']);
  });

  it('write it back as received', () => {
    const Probe = defineModel('MapProbe', { fields: { value: t.map(t.num()) } });
    const json = '{"value":{"__proto__":1,"toString":2}}';
    const decoded = Probe.fromJson(json);
    expect(decoded.toJson()).toBe(json);
    expect(MapperContainer.globals.toValue({ nested: decoded.value })).toEqual(JSON.parse('{"nested":{"__proto__":1,"toString":2}}'));
    // Comparing the text as well covers key order, which toEqual ignores.
    expect(JSON.stringify(MapperContainer.globals.toValue({ nested: decoded.value }))).toBe('{"nested":{"__proto__":1,"toString":2}}');
  });
});
