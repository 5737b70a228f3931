/*
 * Checks how a listing comment and the star-post configuration decode loosely typed JSON. The
 * comment cases cover defaults, values kept as sent and the write-back of unmodelled keys; the
 * configuration cases cover missing lists and number conversion.
 */
import { describe, expect, it } from 'vitest';
import { PostComment } from './post_comment';
import { StarPostConfig } from './star_post_config';

describe('PostComment', () => {
  it('defaults attachments to empty and isPersonal to false, with every other field null', () => {
    const comment = PostComment.fromMap({ id: '1' });
    expect([comment.attachments, comment.isPersonal, comment.id]).toEqual([[], false, '1']);
    const map = comment.toMap();
    expect(Object.keys(map)).toHaveLength(30);
    expect(Object.entries(map).filter(([key, value]) => value !== null && !['id', 'attachments', 'isPersonal', 'rawMap'].includes(key))).toEqual([]);
    // The constructor applies the same defaults as `fromMap`, so a comment made on the device also
    // starts with an empty attachment list.
    expect([new PostComment({}).attachments, new PostComment({ comment: '近地鐵' }).isPersonal, new PostComment({ isPersonal: true }).comment]).toEqual([[], false, null]);
  });

  // The text "3.0" must stay a text: these fields are dynamic and are not converted to numbers.
  it.each([7, 2.5, '3.0'])('takes score, rating, views, type and boost score of %j as sent', (value) => {
    const comment = PostComment.fromMap({ score: value, rating: value, noOfViews: value, type: value, boostScore: value });
    expect([comment.score, comment.rating, comment.noOfViews, comment.type, comment.boostScore]).toEqual([value, value, value, value, value]);
  });

  it('round-trips a decoded comment and keeps unmodelled keys for an update', () => {
    const comment = PostComment.fromMap({ postCommentId: 'PC1', comment: '景觀開揚', attachments: [{ id: 'A1' }], groupIndex: 1.6, serverKey: 'kept' });
    // A record's raw map is what it was decoded from, so only the fields are compared.
    const fields = (map: object) => JSON.parse(JSON.stringify(map, (key, value: unknown) => (key === 'rawMap' ? undefined : value))) as unknown;
    // Returning undefined from the replacer drops `rawMap` at every depth, including that of the
    // nested attachment.
    expect(fields(PostComment.fromMap(JSON.parse(comment.toJson()) as Record<string, unknown>).toMap())).toEqual(fields(comment.toMap()));
    // `groupIndex` is an integer field, so 1.6 is rounded to 2 and not cut to 1.
    expect([comment.groupIndex, comment.mergeRawMap(comment.toMap()).serverKey]).toEqual([2, 'kept']);
  });
});

describe('StarPostConfig', () => {
  it('leaves starpostShopOptions null when only slogans came, and a slogan without icons has none', () => {
    const config = StarPostConfig.fromMap({ sloganOptions: [{ id: 'S1', labels: { hk: '近港鐵站', en: 'Near MTR', cn: '近港铁站' } }] });
    expect([config.starpostShopOptions, config.sloganOptions?.[0].iconUrls, config.sloganOptions?.[0].labels?.hk]).toEqual([null, null, '近港鐵站']);
  });

  it('takes integer and real prices, quantities, scores and priorities alike', () => {
    const config = StarPostConfig.fromMap({ starpostShopOptions: [{ price: 50, quantity: 1.5, boostScore: '2.5' }], sloganOptions: [{ priority: 0.5 }] });
    const shop = config.starpostShopOptions?.[0];
    // Here the text "2.5" does become a number, unlike the boost score of a comment.
    expect([shop?.price, shop?.quantity, shop?.boostScore, config.sloganOptions?.[0].priority]).toEqual([50, 1.5, 2.5, 0.5]);
    expect(Object.keys(config.toMap())).toEqual(['starpostShopOptions', 'sloganOptions']);
  });
});
