import { describe, expect, it } from 'vitest';
import { ColorsUtil } from '@/core/utils/colors_util';

describe('ColorsUtil.hexToColor', () => {
  it.each([
    ['#1E88E5', 0xff1e88e5],
    ['#ff4081', 0xffff4081],
    [null, 0xff999999],
    [undefined, 0xff999999],
    ['', 0xff999999],
    ['1E88E5', 0xff999999],
    ['#801E88E5', 0xff999999],
    ['#GG0000', 0xff999999],
  ])('%j gives %s', (text, argb) => {
    expect(ColorsUtil.hexToColor(text)).toBe(argb);
  });
});
