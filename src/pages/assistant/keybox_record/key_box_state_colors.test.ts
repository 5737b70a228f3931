import { describe, expect, it } from 'vitest';
import { KeyHooks } from '@/models/qm_key/key_hooks';
import { getBackgroundColor, getBorderColor, getItemColor } from './key_box_state_colors';
import { keyBoxTitle, keyNoRange } from './key_box_state_list_page';

describe('hook states and log colours', () => {
  it.each([
    ['taken', 1, 0xffffc9c9],
    ['free', 0, 0xffa2d66b],
    ['no state', 2, 0xffffffff],
    ['absent', null, 0xffffffff],
  ])('a %s hook\'s tile border', (_name, status, color) => {
    expect(getBorderColor(status)).toBe(color);
  });

  it.each([
    ['a unit status colours the tile', 'N', 0xff7cb242],
    ['an empty status leaves it white', '', 0xffffffff],
    ['an absent one too', null, 0xffffffff],
  ])('%s', (_name, status, color) => {
    expect(getBackgroundColor(status)).toBe(color);
  });

  it.each([
    [1, 0xffdaffcb],
    [0, 0xffffc7ad],
    [2, 0xffffffff],
    [null, 0xffffffff],
  ])('a log entry of status %s', (status, color) => {
    expect(getItemColor(status)).toBe(color);
  });

  it('titles a box by its name, with "-" and the remark only when there is one, and ranges its hooks', () => {
    expect([keyBoxTitle('MK-A1', ''), keyBoxTitle('MK-A1', '旺角分行'), keyBoxTitle(null, null)]).toEqual(['MK-A1', 'MK-A1-旺角分行', '']);
    const hooks = ['MK-001', 'MK-002', 'MK-015'].map((keyNo) => KeyHooks.fromMap({ keyNo }));
    expect([keyNoRange(hooks), keyNoRange([])]).toEqual(['(  MK-001 - MK-015  )', null]);
  });
});
