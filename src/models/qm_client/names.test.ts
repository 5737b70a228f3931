/*
 * Pins the texts built from name records and what survives decoding and encoding. Plain maps enter
 * through `fromMap`, and the getters or `toMap` are then compared with exact strings, trailing
 * spaces included.
 */
import { describe, expect, it } from 'vitest';
import { Metadata as PeopleMetadata } from '@/models/qm_people/metadata';
import { Metadata } from './metadata';
import { Names } from './names';

describe('Names', () => {
  // The space belongs to the family name, so `F` alone gives "F " while `G` alone gives "G". An
  // empty display name counts as missing.
  it.each([
    ['family and given name after an empty display name', { displayName: '', familyName: 'F', givenName: 'G' }, 'F G'],
    ['the family name and a space alone', { familyName: 'F' }, 'F '],
    ['the given name alone', { givenName: 'G' }, 'G'],
    ['the phonetic name alone', { phoneticFullName: 'P' }, 'P'],
    ['a display name first', { displayName: '陳大文', familyName: 'F' }, '陳大文'],
    ['empty text without keys', {}, ''],
  ])('displayNameC: %s', (_case, fields, expected) => {
    expect(Names.fromMap(fields).displayNameC).toBe(expected);
  });

  it.each([
    [{ familyName: 'F' }, 'F '],
    [{ familyName: 'Chan', givenName: 'Tai Man' }, 'Chan Tai Man'],
    [{}, ' '],
  ])('englishName of %j is %j', (fields, expected) => {
    expect(Names.fromMap(fields).englishName).toBe(expected);
  });

  it('writes the key member as null, never reads it, and keeps its metadata through a round trip', () => {
    const names = Names.fromMap({ displayName: '陳大文', key: 'K1', metadata: { primary: true, verified: false } });
    // "K1" is dropped on decoding, so the later `toMap` can only write null.
    expect(names.key).toBeNull();
    const map = names.toMap();
    expect(map).toEqual({
      displayName: '陳大文',
      familyName: null,
      givenName: null,
      honorificPrefix: null,
      metadata: { primary: true, verified: false },
      phoneticFullName: null,
      isActive: null,
      key: null,
    });
    expect(Names.fromMap(map).equals(names)).toBe(true);
    expect(names.metadata).toBeInstanceOf(Metadata);
    expect(names.metadata).not.toBeInstanceOf(PeopleMetadata);
    // Equal field values are not enough: metadata of the other model class must compare as
    // different.
    expect(names.metadata!.equals(PeopleMetadata.fromMap({ primary: true, verified: false }))).toBe(false);
  });
});
