/*
 * Pins down how a drive item and its sub-records travel between JSON and model. `fromMap` reads
 * the modelled fields and also keeps the source object in `rawMap`; `toMap` writes the fields back
 * with nulls included. Equality takes in both the fields and `rawMap`, plus the identity of the
 * view flags, which is why several tests compare copies that look alike. The later groups cover
 * the values derived from an item, such as its tags, thumbnail address and owner.
 */
import { describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper_exception';
import { UserBranches } from '@/models/qm_user/user_branches';
import { UserInfo } from '@/models/qm_user/user_info';
import { Ads } from './ads';
import { Attachment } from './attachment';
import { AttachmentAdditionalData } from './attachment_additional_data';
import { AttachmentDisplay } from './attachment_display';
import { FileData } from './file_data';
import { Large } from './large';
import { Thumbnail } from './thumbnail';

/**
 * Walks arrays and objects and drops each `rawMap` key at whatever depth, returning other values
 * unchanged. It rebuilds the containers, so its argument is not modified.
 */
function withoutRawMap(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutRawMap);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'rawMap').map(([key, item]) => [key, withoutRawMap(item)]));
}

/**
 * Shared by many tests, so its details matter: "indoor" is both a system and a recognised tag, the
 * medium rendition has no CDN address, `size` has a fraction, and `notModelled` matches no field.
 */
const photoJson = {
  id: 'IT-1',
  name: '客廳.jpg',
  photo: { additionalData: { orientation: 1 } },
  parentReference: { driveId: 'ownerships:OW-1', path: 'OW-1' },
  thumbnail: { large: { cdnUrl: 'https://cdn.example/l.jpg' }, medium: { url: 'https://blob.example/m.jpg' } },
  systemTags: ['indoor', 'photo'],
  userInputTags: ['海景'],
  googleVisionTags: ['indoor'],
  descriptions: { hk: '客廳', en: 'Living room' },
  additionalData: { owner: 'QM1001' },
  video: { id: 'V1', url: 'https://video.example/1.mp4' },
  size: 1024.5,
  dateModified: 1714521600000,
  notModelled: { kept: ['只在rawMap'] },
};

describe('Attachment decoding and encoding', () => {
  it('decodes an empty object to every field null with rawMap the empty object', () => {
    const item = Attachment.fromMap({});
    const { rawMap, ...fields } = item.toMap();
    // The count leaves out `rawMap`, so adding or removing a field of the model means changing
    // this number.
    expect(Object.keys(fields)).toHaveLength(66);
    expect(Object.values(fields).every((value) => value === null)).toBe(true);
    expect(rawMap).toEqual({});
    expect(item.detailTags).toEqual([]);
  });

  it('keeps an unmodelled key in rawMap only, and nested records and raw sub-records as given', () => {
    const item = Attachment.fromMap(photoJson);
    expect(item.rawMap).toEqual(photoJson);
    const map = item.toMap();
    expect(map).not.toHaveProperty('notModelled');
    expect(map.video).toEqual({ id: 'V1', url: 'https://video.example/1.mp4' });
    // A modelled sub-record gains its missing keys as null when encoded, whereas `video` above is
    // a plain JSON map and keeps exactly the keys it came with.
    expect(map.parentReference).toEqual({ driveId: 'ownerships:OW-1', path: 'OW-1', additionalData: null });
    expect([item.size, item.additionalData?.owner?.userId, item.descriptions?.en]).toEqual([1024.5, 'QM1001', 'Living room']);
  });

  it('encodes an item carrying view flags without the flags', () => {
    const item = Attachment.fromMap(photoJson);
    // The flags are a plain class property outside the field list, so the encoder does not see
    // them.
    item.vuskCustomDisplay = Object.assign(new AttachmentDisplay(), { isDisabled: true, disabledReason: '不可選擇' });
    expect(item.toMap()).not.toHaveProperty('vuskCustomDisplay');
    expect(JSON.parse(item.toJson())).toEqual(item.toMap());
  });

  it('fails the whole decode on a value that cannot be converted', () => {
    expect(() => Attachment.fromMap({ width: '寬' })).toThrow(MapperException);
    // The message names the model and the field, which lets a failed decode be traced to its key.
    expect(() => Attachment.fromMap({ thumbnail: [] })).toThrow(/Attachment\.thumbnail/);
  });

  it('reads scalars leniently', () => {
    // Numbers are rounded for integer fields, so "640.6" gives 641 and 2.4 gives 2. For booleans,
    // 1 and "true" count as true while "yes" becomes false instead of failing.
    const item = Attachment.fromMap({ width: '640.6', status: 2.4, isCheck: 1, isThumbnail: 'true', allowPublic: 'yes', size: '20', id: 7 });
    expect([item.width, item.status, item.isCheck, item.isThumbnail, item.allowPublic, item.size, item.id]).toEqual([641, 2, true, true, false, 20, '7']);
  });
});

describe('Attachment equality and copies', () => {
  it('makes two decodings of one object equal with one hash, until isCheck is set on one', () => {
    const a = Attachment.fromMap(photoJson);
    const b = Attachment.fromMap(photoJson);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    b.isCheck = true;
    expect(a.equals(b)).toBe(false);
  });

  it('compares the view flags by identity', () => {
    const a = Attachment.fromMap(photoJson);
    const b = Attachment.fromMap(photoJson);
    a.vuskCustomDisplay = new AttachmentDisplay();
    // Two fresh objects with the same content still differ, because `equals` compares this
    // property with `===`.
    b.vuskCustomDisplay = new AttachmentDisplay();
    expect(a.equals(b)).toBe(false);
    b.vuskCustomDisplay = a.vuskCustomDisplay;
    expect(a.equals(b)).toBe(true);
  });

  it('shares rawMap with a copyWith copy, which has no view flags', () => {
    const item = Attachment.fromMap(photoJson);
    item.vuskCustomDisplay = new AttachmentDisplay();
    const copy = item.copyWith({ isThumbnail: true });
    expect(copy.isThumbnail).toBe(true);
    // The raw object is shared and not cloned, so a change made inside it through one item shows
    // up in the other.
    expect(copy.rawMap).toBe(item.rawMap);
    expect(copy.vuskCustomDisplay).toBeNull();
    expect(copy.name).toBe('客廳.jpg');
  });

  it('gives an encode-and-decode copy every item key but not equality, its rawMap being the encoded source', () => {
    const item = Attachment.fromMap(photoJson);
    const encoded = item.toMap();
    const copy = Attachment.fromMap(encoded);
    // The owner's profile keeps what it was decoded from too, so compare without rawMap at any depth.
    expect(withoutRawMap(copy.toMap())).toEqual(withoutRawMap(encoded));
    // The copy's source is the encoded map, with its nulls and its own `rawMap` entry, and not
    // `photoJson`. That difference alone makes the two items unequal, although their fields agree.
    expect(copy.rawMap).toEqual(encoded);
    expect(copy.equals(item)).toBe(false);
    expect(copy.thumbnail).not.toBe(item.thumbnail);
  });

  it('edits the medium rendition and the system tags through their own copies', () => {
    const item = Attachment.fromMap(photoJson);
    const withMedium = item.copyWithThumbnail({ medium: new Large({ cdnUrl: 'https://cdn.example/m2.jpg' }) });
    // The medium rendition is replaced whole while the large one is kept, and the source item
    // still has no medium CDN address.
    expect([withMedium.thumbnail?.medium?.cdnUrl, withMedium.thumbnail?.large?.cdnUrl, item.thumbnail?.medium?.cdnUrl]).toEqual(['https://cdn.example/m2.jpg', 'https://cdn.example/l.jpg', null]);
    const tagged = item.copyWithSystemTags((tags) => [...tags, 'floorplan']);
    expect([tagged.systemTags, item.systemTags]).toEqual([['indoor', 'photo', 'floorplan'], ['indoor', 'photo']]);
    // Null system tags reach the callback as an empty list, so it can spread them without a check.
    expect(Attachment.fromMap({}).copyWithSystemTags((tags) => [...tags, 'photo']).systemTags).toEqual(['photo']);
  });
});

describe('Attachment detail tags', () => {
  it.each([
    ['keeps duplicates, the system tag first', photoJson, ['indoor', 'photo', '海景', 'indoor']],
    ['lists user tags alone', { userInputTags: ['露台', '露台'] }, ['露台', '露台']],
    ['is empty without tags', {}, []],
  ])('%s', (_name, json, expected) => {
    // In the first case the second "indoor" comes from the recognised tags, which are appended
    // last and not merged with the system ones.
    expect(Attachment.fromMap(json).detailTags).toEqual(expected);
  });
});

describe('drive item sub-records', () => {
  it.each([
    ['large with empty addresses, medium with a CDN address only', { large: { url: '', cdnUrl: '' }, medium: { cdnUrl: 'm-cdn' } }, 'm-cdn'],
    ['no large, medium with a storage address only', { medium: { url: 'm-url' } }, 'm-url'],
    ['large storage address before medium CDN', { large: { url: 'l-url' }, medium: { cdnUrl: 'm-cdn' } }, 'l-url'],
    ['every address empty or missing', { large: { url: '' }, medium: {} }, null],
    ['no renditions', {}, null],
  ])('thumbnailUrl with %s', (_name, json, expected) => {
    // Empty text counts as missing, so the search moves on from a large rendition with blank
    // addresses to the medium one. Any usable large address wins over the medium CDN address.
    expect(Thumbnail.fromMap(json).thumbnailUrl).toBe(expected);
  });

  it.each([
    ['a bare user id', 'QM1001', 'QM1001'],
    ['the JSON text of a profile', '{"userId":"QM1002","description":"李小明"}', 'QM1002'],
    // Text that is JSON but not an object is still taken as a staff number.
    ['JSON text that is not an object', '[1,2]', '[1,2]'],
    ['a profile object', { userId: 'QM1003', pathIds: ['QM0001'] }, 'QM1003'],
    ['a number', 42, undefined],
    ['null', null, undefined],
  ])('an owner given as %s', (_name, owner, userId) => {
    const data = AttachmentAdditionalData.fromMap({ owner });
    if (userId === undefined) {
      // An owner that is neither text nor an object becomes null instead of failing the decode,
      // unlike an unreadable `width`.
      expect(data.owner).toBeNull();
      return;
    }
    expect(data.owner).toBeInstanceOf(UserInfo);
    expect(data.owner?.userId).toBe(userId);
  });

  it('reads a numeric text in the advertising dates and leaves captions absent without descriptions', () => {
    expect(Ads.fromMap({ publishDate: '1714521600000', expirationDate: 1717199999000 }).publishDate).toBe(1714521600000);
    expect(Attachment.fromMap({ name: 'a.pdf' }).descriptions).toBeNull();
  });

  it('writes every key of a sub-record, nulls included', () => {
    // An empty object decodes to a record with null fields, not to null, so its keys are written
    // out. `toMatchObject` ignores the item's remaining keys.
    expect(Attachment.fromMap({ descriptions: {}, ads: {}, file: {} }).toMap()).toMatchObject({
      descriptions: { hk: null, en: null },
      ads: { publishDate: null, expirationDate: null },
      file: { mimeType: null },
    });
  });
});

describe('FileData', () => {
  it('keeps null catalogue tags and sends the extras, which never come back in', () => {
    const file = FileData.fromMap({ fileName: '平面圖.pdf', systemTags: ['floorplan', null], extraData: { bytes: 3 } });
    // The incoming `extraData` is dropped on decode, so it has to be set on the instance before
    // `toMap` can send it.
    expect([file.systemTags, file.extraData]).toEqual([['floorplan', null], null]);
    file.extraData = { picked: true };
    expect(file.toMap()).toMatchObject({ fileName: '平面圖.pdf', extraData: { picked: true } });
  });
});

describe('branch drive items', () => {
  it('decodes a branch attachments list into drive items', () => {
    const branch = UserBranches.fromMap({ branchCode: 'HK01', attachments: [{ id: 'IT-9', name: '門市相片.jpg', notModelled: 1 }] });
    expect(branch.attachments?.[0]).toBeInstanceOf(Attachment);
    // Each nested item keeps its own raw source, including keys the model does not know.
    expect(branch.attachments?.[0].rawMap).toEqual({ id: 'IT-9', name: '門市相片.jpg', notModelled: 1 });
  });
});
