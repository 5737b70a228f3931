/*
 * Checks how pages below a development settle their development, category and texts from the path
 * parameters and the opener's extra. Two opposite orders are pinned: the category list's resolver
 * lets the path win, while `developmentIdOf` lets the extra win. The last test goes through the
 * route builders and reads the id from the element they return, without rendering it.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { developmentIdOf } from './firsthand_development_id';
import { _newsArgs, _resolveMessagesDevelopmentId, categoryListOptions, firstHandTradingRoutes } from './firsthand_routes';
import { stateOf } from './route_test_support';

describe('the category list route', () => {
  it.each([
    ['DETAIL\'s "developmentId" first', { developmentId: '101', devId: '9' }, { developmentId: 5 }, '101'],
    ['a hub\'s "devId"', { devId: '9' }, { developmentId: 5 }, '9'],
    ['the extra only where the path holds neither, as text', {}, { developmentId: 5 }, '5'],
    ['nothing at all', {}, undefined, ''],
  ])('takes the development from %s', (_case, pathParameters, extra, expected) => {
    // The path wins here: '101' and '9' both beat the extra's 5, which counts only with empty path
    // parameters and then comes out as the text '5'.
    expect(_resolveMessagesDevelopmentId({ pathParameters, extra })).toBe(expected);
  });

  it.each(['10001', '10002', '10003'])('gives the composite group %s its tabbed arguments whatever the extra holds', (id) => {
    // The extra's false for newUploadPage is overruled, and its name and layoutType do not reach
    // the result.
    expect(categoryListOptions(id, { name: '別的', newUploadPage: false, layoutType: 'video' })).toEqual({ isScaffoldWidget: true, newUploadPage: true, showTitle: true });
  });

  it('any other category takes its title from "name", and without more keys newUploadPage true and the normal layout', () => {
    expect(categoryListOptions('35', { name: '報章新聞' })).toEqual({ title: '報章新聞', newUploadPage: true, layoutType: 'normal' });
    // Without a name the title is null rather than an empty text; a false flag and a known layout
    // pass through.
    expect(categoryListOptions('35', { newUploadPage: false, layoutType: 'article' })).toEqual({ title: null, newUploadPage: false, layoutType: 'article' });
    // A layout name that is not recognised falls back to 'normal' instead of reaching the page.
    expect(categoryListOptions('35', { layoutType: 'bogus' }).layoutType).toBe('normal');
  });
});

describe('pages below a development opened by their address', () => {
  it.each([
    ['the extra as a warm start', { developmentId: '101', displayName: 'A' }, { developmentId: 7 }, '7'],
    ['the details path after a reload (overview, latest files)', { developmentId: '101', displayName: 'A' }, undefined, '101'],
    ['the hub path after a reload', { devId: '9' }, {}, '9'],
    ['an empty extra value', { devId: '9' }, { developmentId: '' }, '9'],
    ['nothing at all', {}, undefined, ''],
  ])('take the development from %s', (_case, pathParameters, extra, expected) => {
    // The extra wins here, so 7 beats the path's '101'. An empty extra value is skipped, which
    // lets devId '9' through.
    expect(developmentIdOf({ pathParameters, extra })).toBe(expected);
  });

  it('the news page rebuilds its texts from the details location after a reload', () => {
    // With no extra, the encoded name is computed from the path's display name, and the category
    // id takes the development's '101'.
    expect(_newsArgs({ pathParameters: { developmentId: '101', displayName: '海濱 豪庭' }, extra: undefined })).toEqual({
      urlEncodeDisplayName: encodeURIComponent('海濱 豪庭'),
      devId: '101',
      displayName: '海濱 豪庭',
      categoryId: '101',
    });
  });

  it("the news page keeps the details page's extra when it has it", () => {
    const extra = { displayName: '海濱豪庭', urlEncodeDisplayName: 'X', categoryId: '101' };
    // The opener's encoded text 'X' is kept as given, not computed again from the name. The extra
    // names no development, so devId still comes from the path.
    expect(_newsArgs({ pathParameters: { developmentId: '101', displayName: 'other' }, extra })).toEqual({ urlEncodeDisplayName: 'X', devId: '101', displayName: '海濱豪庭', categoryId: '101' });
  });
});

describe('the events, the event editor and the applications opened by their address', () => {
  it.each([
    ['below the message tab: the hub\'s devId', { messageId: '501', devId: '101' }, undefined, '101'],
    ['below a development page: the hub\'s devId first', { developmentId: '102', devId: '101' }, undefined, '101'],
    ['an empty devId: the development page\'s', { developmentId: '102', devId: '' }, undefined, '102'],
    ['a tap: the extra\'s', { devId: '101' }, { developmentId: 7 }, '7'],
    ['nothing', {}, undefined, ''],
  ])('%s', (_case, pathParameters, extra, developmentId) => {
    // When the path holds both ids, devId '101' beats developmentId '102'; an empty devId gives
    // way to '102'.
    expect(developmentIdOf({ pathParameters, extra })).toBe(developmentId);
  });

  it('the applications list and its form get it', () => {
    // One state serves both builders, and it has no extra, so '101' can only come from the path's
    // devId.
    const state = stateOf('/firsthandGroup/firsthand/message/501/detail/101/development/applications/details', undefined, {}, { messageId: '501', devId: '101' });
    const list = firstHandTradingRoutes();
    const form = list.routes.find((route) => route.kind === 'route' && route.path === 'details');
    for (const route of [list, form]) {
      // The builder returns a wrapper with the page element as its child, hence the two steps
      // through props. A missing form gives null here and the next line throws, so it cannot pass
      // unnoticed.
      const element = (route?.kind === 'route' ? route.builder?.(state) : null) as ReactElement<{ children: ReactElement<{ developmentId: string }> }>;
      expect(element.props.children.props.developmentId).toBe('101');
    }
  });
});
