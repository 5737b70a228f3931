/*
 * Feeds literal replies straight to the static `fromJson` readers and checks what comes out, with
 * no network involved. Records arrive bare, wrapped in `results` or `result`, or as JSON text, and
 * a model, a type token or a caller's decoder decides what they become. Blank or absent data is
 * expected as null or an empty list, while a shape that cannot be read must throw a message that
 * starts with the envelope's name. The last groups cover a decoder given without a type and the
 * number and map helpers of `QmResponse`.
 */
import { describe, expect, it } from 'vitest';
import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { FormatException, QmResponse } from '@/core/services/network/response/qm_response';
import { QmListingResponse } from './qm_listing_response';
import { QmSingleResponse } from './qm_single_response';
import { Types } from './type_token';

/**
 * `postId` is not optional, so `{ price: 5 }` is refused further down, while records without a
 * price decode.
 */
class Post extends defineModel('Post', { fields: { postId: t.string(), price: t.int().optional() } }) {}

describe('QmSingleResponse', () => {
  // Of a list only the first record counts, so P4 is dropped. An empty list, a null `results` and
  // a blank text all mean "no record" and must give null instead of throwing.
  it.each([
    ['a bare record', { postId: 'P1', price: 5 }, 'P1'],
    ['a record inside "results"', { results: { postId: 'P2' } }, 'P2'],
    ['the first of a "results" list', { results: [{ postId: 'P3' }, { postId: 'P4' }] }, 'P3'],
    ['an empty "results" list', { results: [] }, null],
    ['a null "results"', { results: null }, null],
    ['a blank text', '  ', null],
    ['a JSON text of a record', '{"postId":"P5"}', 'P5'],
  ])('reads %s', (_name, reply, postId) => {
    const response = QmSingleResponse.fromJson(reply, { type: Post });
    // The missing record is mapped to null by hand: `response.data?.postId` would give undefined,
    // which `toBe(null)` rejects.
    expect(response.data === null ? null : response.data.postId).toBe(postId);
    // A plain map with the right `postId` would pass the check above, so this one proves the model
    // was built.
    if (response.data !== null) expect(response.data).toBeInstanceOf(Post);
  });

  // The same text 'true' becomes a boolean or stays text depending on the type token alone.
  it.each([
    ['T boolean: decoded as JSON', Types.bool, 'true', true],
    ['T text: as it is', Types.string, 'true', 'true'],
    ['T dynamic: as it is', Types.dynamic, 'true', 'true'],
    ['T boolean from a boolean body', Types.bool, true, true],
    ['T dynamic keeps a list', Types.dynamic, [1, 2], [1, 2]],
    ['T map keeps a map', Types.map, { a: 1 }, { a: 1 }],
  ])('reads a reply with %s', (_name, type, reply, expected) => {
    // The table mixes tokens of different types; `never` fits whichever type parameter the call
    // infers.
    expect(QmSingleResponse.fromJson(reply, { type: type as never }).data).toEqual(expected);
  });

  it('fills display only from a text reply, when E takes text', () => {
    // 'ok' is no JSON for a boolean, yet nothing is thrown: with a display type that takes text it
    // lands in `display` and `data` stays null.
    expect(QmSingleResponse.fromJson('ok', { type: Types.bool, displayType: Types.string })).toEqual(new QmSingleResponse(null, 'ok'));
    expect(QmSingleResponse.fromJson({ a: 1 }, { type: Types.map, displayType: Types.string }).display).toBeNull();
  });

  // A bare list is refused here although a list inside `results` is accepted above. The mapper's
  // row leaves its pattern open at the end, since the mapper's own wording follows.
  it.each([
    ['a text that is no JSON for a model', 'oops', /^QmSingleResponse failed to decode JSON string for Post$/],
    ['a record the mapper refuses', { price: 5 }, /^QmSingleResponse\.result failed to deserialize Post from Object: Failed to decode Post\.postId/],
    ['a list for a model', [{ postId: 'P' }], /^QmSingleResponse\.result expects a JSON object but got Array$/],
    ['a non-list "results" that is no object', { results: 7 }, /^QmSingleResponse\.result expects a JSON object but got number$/],
  ])('fails on %s', (_name, reply, message) => {
    expect(() => QmSingleResponse.fromJson(reply, { type: Post })).toThrow(FormatException);
    expect(() => QmSingleResponse.fromJson(reply, { type: Post })).toThrow(message);
  });

  it('applies dataProcessing before reading a record', () => {
    // The hook gets the row itself, not the envelope or the list: it reads `.data` directly from
    // its argument, so unwrapping has to come first.
    const response = QmSingleResponse.fromJson(
      { results: [{ data: '{"postId":"P9"}' }] },
      { type: Post, dataProcessing: (value) => JSON.parse((value as { data: string }).data) },
    );
    expect(response.data?.postId).toBe('P9');
  });

  it('retries a caller decoder once with every value as text', () => {
    const seen: unknown[] = [];
    const fromJson = (map: Record<string, unknown>) => {
      seen.push(map);
      if (typeof map.code !== 'string') throw new Error('code must be text');
      return { code: map.code, note: map.note };
    };
    // A hand-made token that recognises no value as a finished Code and takes no text, which
    // leaves the work to `fromJson`.
    const Code = { name: 'Code', is: (_value: unknown): _value is never => false, acceptsText: false };
    // The first attempt sees the number 852 and throws; the second sees '852', and the null note
    // has become an empty text.
    expect(QmSingleResponse.fromJson({ code: 852, note: null }, { type: Code, fromJson }).data).toEqual({ code: '852', note: '' });
    expect(seen).toHaveLength(2);
    // A decoder that fails on both attempts ends in the envelope's own error; the closing `$`
    // shows that the text 'never' is not appended.
    const refuse = () => {
      throw new Error('never');
    };
    expect(() => QmSingleResponse.fromJson({ code: 1 }, { type: Code, fromJson: refuse })).toThrow(/^QmSingleResponse\.result failed to deserialize Code$/);
  });
});

describe('QmListingResponse', () => {
  it('reads "result" and a total given as text', () => {
    // Each paging field takes another road: '25' is parsed, 2.7 is cut to 2, the blank text
    // becomes null and '3' is parsed.
    const response = QmListingResponse.fromJson({ result: [{ postId: 'A' }], total: '25', page: 2.7, pageSize: ' ', numPages: '3' }, { type: Post });
    expect(response.results?.map((post) => post.postId)).toEqual(['A']);
    expect([response.total, response.page, response.pageSize, response.numPages]).toEqual([25, 2, null, 3]);
    expect(response.displayResults).toBeNull();
  });

  // A blank text is an empty listing, whereas an object with neither key gives null, so callers
  // can tell the two apart.
  it.each([
    ['"results" over "result"', { results: [{ postId: 'R' }], result: [{ postId: 'X' }] }, ['R']],
    ['a bare list', [{ postId: 'L1' }, { postId: 'L2' }], ['L1', 'L2']],
    ['neither "results" nor "result"', { total: 4 }, null],
    ['a blank text', '', []],
    ['a JSON text', '[{"postId":"J"}]', ['J']],
  ])('reads %s', (_name, reply, ids) => {
    const response = QmListingResponse.fromJson(reply, { type: Post });
    expect(response.results === null ? null : response.results.map((post) => post.postId)).toEqual(ids);
  });

  // Truncation goes towards zero: -3.7 gives -3, where rounding down would give -4.
  it.each([
    ['a decimal total text, truncated', '25.9', 25],
    ['a negative real', -3.7, -3],
  ])('reads %s', (_name, total, expected) => {
    expect(QmListingResponse.fromJson({ results: [], total }).total).toBe(expected);
  });

  // One bad row fails the whole listing instead of being skipped, and its message says `.results`
  // even when the list came bare.
  it.each([
    ['a total that is no number', { results: [], total: 'abc' }, /^QmListingResponse\.total expects an int-compatible value but got string$/],
    ['a total that is a boolean', { results: [], total: true }, /^QmListingResponse\.total expects an int-compatible value but got boolean$/],
    ['"results" that is no list', { results: {} }, /^QmListingResponse\.results\/result expects a JSON array but got Object$/],
    ['a number', 5, /^QmListingResponse expects a JSON object or array but got number$/],
    ['a text that is no JSON', '<html>', /^QmListingResponse failed to decode JSON string for Post$/],
    ['a row that is no object', [{ postId: 'ok' }, 'bad'], /^QmListingResponse\.results expects a JSON object but got string$/],
  ])('fails on %s', (_name, reply, message) => {
    expect(() => QmListingResponse.fromJson(reply, { type: Post })).toThrow(message);
  });

  it('copies with rows, display rows and total replaced, and the paging kept', () => {
    const response = new QmListingResponse<number>({ total: 9, page: 1, pageSize: 15, numPages: 1, results: [1] });
    expect(response.copyWith({ results: [1, 2] })).toMatchObject({ total: 9, page: 1, pageSize: 15, numPages: 1, results: [1, 2] });
    // An explicit null must clear the total, while leaving the key out, as in the line before,
    // keeps 9.
    expect(response.copyWith({ total: null }).total).toBeNull();
  });
});

describe('a caller decoder without a type', () => {
  // Turning the number into text leaves a trace: a map merely passed through would still hold 852
  // as a number.
  const fromJson = (map: Record<string, unknown>) => ({ code: String(map.code) });

  // The reads are wrapped in functions so that they run inside the test; a throw then fails that
  // row, not the building of the table.
  it.each([
    ['a single record', () => QmSingleResponse.fromJson({ results: { code: 852 } }, { fromJson }).data, { code: '852' }],
    ['a single record from a JSON text', () => QmSingleResponse.fromJson('{"code":853}', { fromJson }).data, { code: '853' }],
    ['listing rows', () => QmListingResponse.fromJson({ results: [{ code: 1 }, { code: 2 }] }, { fromJson }).results, [{ code: '1' }, { code: '2' }]],
  ])('decodes %s with it rather than passing the map through', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('refuses a reply value the decoder cannot take', () => {
    // The shape must be checked before the decoder runs: `String(map.code)` on 7 would not throw
    // but yield the text 'undefined'.
    expect(() => QmListingResponse.fromJson([7], { fromJson })).toThrow(/^QmListingResponse\.results expects a JSON object but got number$/);
  });
});

describe('lenient readers', () => {
  it.each([
    [null, null],
    [12, 12],
    [12.9, 12],
    ['  ', null],
    ['42', 42],
    ['-7.5', -7],
  ])('reads %j as an int-compatible value', (value, expected) => {
    expect(QmResponse.toNullableInt(value, 'ctx')).toBe(expected);
  });

  it('copies a non-plain map into a string-keyed map', () => {
    // The numeric key 1 has to become the text key '1', which is also what the literal `{ 1: 'a'
    // }` holds.
    expect(QmResponse.toJsonMap(new Map<unknown, unknown>([[1, 'a']]), 'ctx')).toEqual({ 1: 'a' });
  });
});
