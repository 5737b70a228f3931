/*
 * Checks which icons get the stroke rules and that the rest of their address stays unchanged.
 */
import { add, search, trashOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { maskedIconUrl } from './app_icon';

describe('maskedIconUrl', () => {
  it.each([
    ['a line icon', add],
    ['an outline icon', trashOutline],
  ])('puts the stroke rules into %s, right after its opening tag', (_case, icon) => {
    const url = maskedIconUrl(icon);
    // The style element has to sit between the root's opening tag and the first path.
    expect(url).toMatch(/^data:image\/svg\+xml;utf8,<svg [^>]*><style>\.ionicon\{fill:black;stroke:black\}\.ionicon-fill-none\{fill:none\}\.ionicon-stroke-width\{stroke-width:32px\}<\/style><path /);
    expect(url.replace(/<style>.*?<\/style>/, '')).toBe(icon);
  });

  // The first lacks the class prefix, the second is no SVG data address; either one ends the
  // function early.
  it.each([
    ['a filled icon without the set\'s classes', search],
    ['a picture of its own', '/assets/images/nodata.png'],
  ])('leaves %s as it is', (_case, icon) => {
    expect(maskedIconUrl(icon)).toBe(icon);
  });
});
