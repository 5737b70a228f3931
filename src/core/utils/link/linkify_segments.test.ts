/*
 * Checks how `linkifySegments` cuts a text: which addresses it finds, the target each one gets,
 * and that the plain runs between them survive.
 */
import { describe, expect, it } from 'vitest';
import { linkifySegments } from '@/core/utils/link/linkify_segments';

/**
 * Pairs what is shown with where it leads, since the options can change one without the other.
 */
const links = (text: string, options = {}) =>
  linkifySegments(text, options)
    .filter((segment) => segment.kind !== 'text')
    .map((segment) => [segment.text, 'url' in segment ? segment.url : '']);

describe('linkifySegments', () => {
  it.each([
    ['an https address', '睇 https://a.hk/x?y=1 啦', [['https://a.hk/x?y=1', 'https://a.hk/x?y=1']]],
    ['a scheme in upper case', 'HTTP://A.HK', [['HTTP://A.HK', 'HTTP://A.HK']]],
    ['www completed with http', 'www.a.hk/p', [['www.a.hk/p', 'http://www.a.hk/p']]],
    ['a full stop after a link', '見 https://a.hk.', [['https://a.hk', 'https://a.hk']]],
    ['an e-mail address', '電郵 agent@qm.hk 查詢', [['agent@qm.hk', 'mailto:agent@qm.hk']]],
    ['no bare host by default', 'a.hk 和 ftp://b.hk', []],
    ['www alone', 'www. 冇嘢', []],
  ])('finds %s', (_name, text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it('keeps the plain text around links, in order', () => {
    // With default options the pieces join back into the original text, blanks included.
    expect(linkifySegments('a https://b.hk c').map((segment) => segment.text)).toEqual(['a ', 'https://b.hk', ' c']);
  });

  it.each([
    [{ defaultToHttps: true }, 'www.a.hk', [['www.a.hk', 'https://www.a.hk']]],
    [{ humanize: true, removeWww: true }, 'https://www.a.hk', [['a.hk', 'https://www.a.hk']]],
    [{ looseUrl: true }, '去 a.hk/x', [['a.hk/x', 'http://a.hk/x']]],
    [{ excludeLastPeriod: false }, 'https://a.hk.', [['https://a.hk.', 'https://a.hk.']]],
  ])('honours %j', (options, text, expected) => {
    expect(links(text, options)).toEqual(expected);
  });
});
