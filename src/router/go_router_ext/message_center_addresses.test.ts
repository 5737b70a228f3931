/*
 * Checks, as a table, how a message-centre address made for one layout is rewritten for the other,
 * with null where it already fits or is no message-centre address.
 */
import { describe, expect, it } from 'vitest';
import { messageCenterAddressAtWidth } from './message_center_addresses';

/**
 * Written out in its encoded form, so a change to the channel's name or to its encoding fails
 * here.
 */
const all = '/instantMessage/%E6%89%80%E6%9C%89%E6%83%85%E5%A0%B1/details';

describe('a message-centre address made at the other width', () => {
  it.each([
    ['wide', '/instantMessage-all', all],
    ['wide', '/jobMessage', '/instantMessage'],
    ['wide', '/instantMessage/livechat', '/instantMessage'],
    ['wide', '/jobMessage/group.k01/details?from=link', '/instantMessage/group.k01/details?from=link'],
    ['wide', '/jobMessage/NB-1/reportDetails', '/instantMessage/NB-1/reportDetails'],
    ['wide', all, null],
    ['wide', '/instantMessage/group.k01/details', null],
    ['wide', '/secondhandGroup/jobMessage', null],
    ['phone', all, '/instantMessage-all'],
    ['phone', '/instantMessage', '/instantMessage-all'],
    ['phone', '/instantMessage/group.k01/details', '/jobMessage/group.k01/details'],
    ['phone', '/instantMessage/NB-1/reportDetails', '/jobMessage/NB-1/reportDetails'],
    ['phone', '/instantMessage/livechat', null],
    ['phone', '/instantMessage-all', null],
    ['phone', '/jobMessage/group.k01/details', null],
  ] as const)('at %s, %s opens as %s', (width, location, expected) => {
    // The width is passed in, so the default taken from `ScreenUtils` is not read.
    expect(messageCenterAddressAtWidth(location, width === 'wide')).toBe(expected);
  });
});
