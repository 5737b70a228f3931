/*
 * Pins down how a follow-up is decoded, displayed and sent back, both alone and inside a page of
 * results. Most cases start from the shared `received` map and vary a key or two. The update case
 * matters most: the record is changed, written with `toMap` and laid over the map it came from, so
 * that nothing the service sent is lost.
 */
import { describe, expect, it } from 'vitest';
import type { WebTableModel } from '@/components/table_view_business/configs/web_table_model';
import { FollowUpDefaultMessages, FollowUpTypes } from './follow_up_types';
import { FollowUps } from './follow_ups';
import { OwnershipFollowUp } from './ownership_follow_up';

/**
 * `followUpChannel` has no field in the model, and `content` carries markup with an event handler,
 * so the cases can show that both come through decoding unchanged.
 */
const received = {
  followUpId: 'FU-1',
  ownershipId: 'OW-1',
  addressId: 'AD-1',
  type: '電話(call out)',
  content: '<p>業主<b>減價</b></p><img src="x" onerror="alert(1)">',
  pinned: 2,
  createdBy: 'QM1001',
  createdByDescription: '陳大文',
  followUpChannel: 'app',
};

describe('OwnershipFollowUp', () => {
  it('decodes {} with rawMap {} and writes its 40 keys back, rawMap last', () => {
    const map = OwnershipFollowUp.fromMap({}).toMap();
    // That is 39 data fields plus `rawMap`; adding a field to the model means raising this number.
    expect(Object.keys(map)).toHaveLength(40);
    expect([Object.keys(map)[0], Object.keys(map).at(-1), map.rawMap]).toEqual(['id', 'rawMap', {}]);
  });

  it('gives the five routing keys in order, nulls kept', () => {
    // Compared as entries because `toEqual` on two objects ignores key order, and the order is
    // part of what is checked.
    expect(Object.entries(OwnershipFollowUp.fromMap({}).toSplitJson())).toEqual([
      ['userId', null],
      ['addressId', null],
      ['agreementId', null],
      ['ownershipId', null],
      ['postId', null],
    ]);
    expect(OwnershipFollowUp.fromMap({ ...received, userId: 'U1', postId: 'P1' }).toSplitJson()).toEqual({ userId: 'U1', addressId: 'AD-1', agreementId: null, ownershipId: 'OW-1', postId: 'P1' });
  });

  it('keeps unmodelled keys through an update laid over rawMap, and the HTML as received', () => {
    const followUp = OwnershipFollowUp.fromMap(received);
    followUp.pinned = 0;
    // `rawMap` still says `pinned` 2 while the record now says 0. The record's value must win, and
    // `followUpChannel` can only come from `rawMap`.
    const update = followUp.mergeRawMap(followUp.toMap());
    expect(update).toMatchObject({ followUpChannel: 'app', pinned: 0, content: received.content });
    // The raw copy must not travel inside the body that was built from it.
    expect('rawMap' in update).toBe(false);
  });

  it.each([
    [null, false],
    [0, false],
    [-1, false],
    [1, true],
    [10, true],
  ])('pinned %s is pinned: %s', (pinned, expected) => {
    // Null counts as 0, and the threshold is 1, so negative ranks are not pinned either.
    expect(OwnershipFollowUp.fromMap({ pinned }).isPinned).toBe(expected);
  });

  it.each([
    ['a hidden follow-up shows the deletion notice', { ...received, isHidden: true }, '此備註已被刪除', '陳大文'],
    ['a system message names no writer', { ...received, type: '系統訊息' }, received.content, '系統訊息'],
    ['without a description the writer id shows', { createdBy: 'QM1002' }, '', 'QM1002'],
  ])('%s', (_name, json, content, writer) => {
    const followUp = OwnershipFollowUp.fromMap(json);
    // Hiding replaces the content but not the writer. The last row has no content, which gives an
    // empty text, and no description, so `createdBy` is used.
    expect([followUp.displayContent, followUp.writerDisplay]).toEqual([content, writer]);
  });

  it('keeps its table cells outside equality', () => {
    const one = OwnershipFollowUp.fromMap(received);
    // Only the presence of an entry matters, so an empty object stands for the table model.
    one.cellCache.set('content', {} as WebTableModel);
    expect(one.equals(OwnershipFollowUp.fromMap(received))).toBe(true);
  });

  it('offers sixteen types with the call out first, and four default messages', () => {
    expect([FollowUpTypes.length, FollowUpTypes[0], FollowUpTypes.at(-1)]).toEqual([16, '電話(call out)', '派單']);
    expect(FollowUpDefaultMessages.map((message) => [message.label, message.subtype, message.text])).toEqual([
      ['預設訊息-NBA', 'NBA', 'NOBODY ANSWER'],
      ['預設訊息-VM', 'VM', 'VOICE MESSAGE'],
      ['預設訊息-STOP', 'STOP', 'SERVICE STOP'],
      ['預設訊息-CUT', 'CUT', 'CUTLINE'],
    ]);
  });
});

describe('FollowUps', () => {
  it('decodes a page with its follow-ups and writes its ten keys', () => {
    const page = FollowUps.fromMap({ continuationToken: 'ct-2', results: [received], total: '1', success: true });
    expect(page.results?.[0]).toBeInstanceOf(OwnershipFollowUp);
    // Records nested in a page keep their own raw map, so one taken from a list can be updated
    // without losing keys.
    expect(page.results?.[0].rawMap).toEqual(received);
    // The total arrives as the text '1' and is converted to a number.
    expect(page.total).toBe(1);
    expect(Object.keys(page.toMap())).toEqual(['continuationToken', 'isNewContinuationToken', 'results', 'page', 'numPages', 'pageSize', 'start', 'end', 'total', 'success']);
  });
});
