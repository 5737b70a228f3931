/*
 * Checks the records nested in a development, mostly by decoding a small map and encoding it
 * again. The cases settle what absent input becomes (null, with the key still written), which keys
 * each record writes and in which order, and which values must pass through without conversion.
 */
import { describe, expect, it } from 'vitest';
import { AdditionalTnc } from './additional_tnc';
import { Area } from './area';
import { AttachmentCount } from './attachment_count';
import { CoordinateSystem } from './coordinate_system';
import { Development } from './development';
import { DisplayTexts } from './display_texts';
import { HostGroup } from './host_group';
import { LayoutDatum } from './layout_datum';
import { Location } from './location';
import { Offsite } from './offsite';
import { PathNameList } from './path_name_list';
import { Thumbnails } from './thumbnails';
import { Video } from './video';
import { Default } from './video_default';

describe('development nested records', () => {
  it('keep unknown host-group keys in rawMap and nest the received object when encoded', () => {
    const received = { hostGroupId: 7, roleGroupId: 'RG-K01', name: 'K01', sortKey: 3 };
    const map = HostGroup.fromMap(received).toMap();
    // `toMatchObject` compares only the keys named here; `isActive: null` stands for the modelled
    // keys that were not received but are written all the same.
    expect(map).toMatchObject({ hostGroupId: 7, roleGroupId: 'RG-K01', name: 'K01', isActive: null, rawMap: received });
    expect(Object.keys(map).at(-1)).toBe('rawMap');
    expect('sortKey' in map).toBe(false);
  });

  it('keep an offsite coordinate as the JSON gave it', () => {
    expect(Offsite.fromMap({ longitude: 114, latitude: 22.5 }).toMap()).toEqual({ displayText: null, longitude: 114, latitude: 22.5, addressText: null });
  });

  it('tell an empty layout list from a missing one', () => {
    // The two results must stay distinct: a received empty list decodes to `[]`, a missing key to
    // null, so code reading `layoutData` has to handle null as well.
    expect(Development.fromMap({ layoutData: [] }).layoutData).toEqual([]);
    expect(Development.fromMap({}).layoutData).toBeNull();
  });

  // Each row holds a label, the model and its keys in field-table order. Adding, removing or
  // moving a field in a table means changing its row here too.
  it.each([
    ['Location', Location, ['locationId', 'parentId', 'geographyPoint', 'displayTexts', 'pathIds', 'tags', 'pathNameList', 'alias', 'aliases', 'locationTypeName', 'cdCode', 'cdCodeList', 'roleGroupIds']],
    ['DisplayTexts', DisplayTexts, ['hk', 'en']],
    ['PathNameList', PathNameList, ['hk', 'en']],
    ['AdditionalTnc', AdditionalTnc, ['cn', 'en', 'hk']],
    ['CoordinateSystem', CoordinateSystem, ['epsgId', 'id', 'name']],
    ['Offsite', Offsite, ['displayText', 'longitude', 'latitude', 'addressText']],
    ['LayoutDatum', LayoutDatum, ['title', 'sequence', 'saleableAreaFrom', 'saleableAreaTo', 'total']],
    ['AttachmentCount', AttachmentCount, ['categoryId', 'developmentId', 'total']],
    ['Area', Area, ['areaId', 'districtId', 'displayName', 'zoneId']],
    ['Video', Video, ['id', 'title', 'description', 'url', 'embed', 'thumbnails', 'duration', 'metadata', 'video360url', 'video480url', 'video720url', 'video1080url', 'durationInIso8601']],
    ['Thumbnails', Thumbnails, ['thumbnailsDefault', 'high', 'maxres', 'medium', 'standard', 'eTag']],
    ['Default', Default, ['height', 'url', 'width', 'eTag']],
  ] as const)('%s with every field null writes every key of its table as null', (_name, model, keys) => {
    const map = model.fromMap({}).toMap();
    // Comparing arrays makes the order count, not just the set of names.
    expect(Object.keys(map)).toEqual(keys);
    expect(Object.values(map).every((value) => value === null)).toBe(true);
  });
});

describe('Video', () => {
  // `%j` prints the number and the text differently in the test titles, and `toBe` fails if either
  // is converted to the other.
  it.each([95, '95'])('keeps a duration of %j as it came', (duration) => {
    expect(Video.fromMap({ duration }).toMap().duration).toBe(duration);
  });

  it('decodes absent thumbnails as null and a lone "high" image with the others null', () => {
    expect(Video.fromMap({}).thumbnails).toBeNull();
    const thumbnails = Video.fromMap({ thumbnails: { high: { url: 'https://img.example/h.jpg', width: 480 } } }).thumbnails;
    expect(thumbnails?.high?.width).toBe(480);
    // Sizes missing inside a present `thumbnails` object are null one by one, so a reader must
    // check each image as well as the object itself.
    expect([thumbnails?.thumbnailsDefault, thumbnails?.maxres, thumbnails?.medium, thumbnails?.standard]).toEqual([null, null, null, null]);
  });
});
