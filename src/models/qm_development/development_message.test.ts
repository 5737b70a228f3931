/*
 * Pins how the two records built on `defineBaseModel` treat the object they were decoded from:
 * `fromMap` holds it in `rawMap`, `toMap` writes it back as one nested value, and `equals` takes
 * it into account.
 */
import { describe, expect, it } from 'vitest';
import { DevelopmentMessage } from './development_message';
import { QmDevelopmentEvent } from './qm_development_event';

describe('DevelopmentMessage and QmDevelopmentEvent', () => {
  it('keep a message key they do not model in rawMap, where a copy action finds it', () => {
    const message = DevelopmentMessage.fromMap({ messageId: 501, subject: '首批價單公佈', brochureLink: 'https://example.test/b.pdf' });
    expect(message.rawMap?.brochureLink).toBe('https://example.test/b.pdf');
    expect(Object.keys(message.toMap())[0]).toBe('rawMap');
  });

  it('write an event as its modelled keys in table order, then rawMap with the received object', () => {
    const received = { id: 9, title: '開放示範單位', color: '#1E88E5', venueCode: 'V1' };
    const map = QmDevelopmentEvent.fromMap(received).toMap();
    const keys = Object.keys(map);
    expect(keys.slice(0, 3)).toEqual(['color', 'id', 'title']);
    // 24 modelled keys plus `rawMap`. `venueCode` adds none, because it survives only inside the
    // nested object.
    expect(keys).toHaveLength(25);
    expect(keys.at(-1)).toBe('rawMap');
    expect(map.rawMap).toEqual(received);
  });

  it('tell apart two messages that differ only in a key rawMap holds', () => {
    const first = DevelopmentMessage.fromMap({ messageId: 1, extra: 'a' });
    const second = DevelopmentMessage.fromMap({ messageId: 1, extra: 'b' });
    // `messageId` is 1 on both sides, so only the `rawMap` contents can separate them.
    expect(first.equals(second)).toBe(false);
    expect(first.equals(DevelopmentMessage.fromMap({ messageId: 1, extra: 'a' }))).toBe(true);
  });
});
