/*
 * Feeds data maps to the factory and checks the arguments it reads out of them, with a default
 * wherever a value is absent. Some tests first install a small maker that records its arguments,
 * then call a build method to see what reaches it. The makers are held in one module variable, so
 * they are cleared after each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CommonPageFactory, type DevelopmentAttachmentListArgs, type TeamColleagueArgs } from './common_page_factory';

// `install` merges into the makers already there, so one left behind would still answer in a later
// test.
afterEach(() => CommonPageFactory.resetForTests());

describe('the common page factory reads the page data with its defaults', () => {
  it('an attachment list from an empty map has the message-detail type, empty ids and no key', () => {
    expect(CommonPageFactory.developmentAttachmentListArgs({})).toEqual({ categoryId: '', developmentId: '', messageId: '', type: 'messageDetailAttachment' });
    expect(CommonPageFactory.developmentAttachmentListArgs(null)).toEqual({ categoryId: '', developmentId: '', messageId: '', type: 'messageDetailAttachment' });
  });

  it('a key in the data keys the page, so a new key makes a new state holder', () => {
    const seen: DevelopmentAttachmentListArgs[] = [];
    CommonPageFactory.install({ developmentAttachmentList: (args) => (seen.push(args), 'list') });
    const keyed = CommonPageFactory.buildDevelopmentAttachmentList({ key: 7, categoryId: '23', type: 'categoryAttachment' }) as ReactElement;
    // The number 7 becomes the text '7' and keys a Fragment around the maker's result; a bare
    // result would make the left side false and fail here.
    expect(isValidElement(keyed) && keyed.key).toBe('7');
    expect(seen[0]).toEqual({ categoryId: '23', developmentId: '', messageId: '', type: 'categoryAttachment', key: '7' });
    // With no key in the data the maker's own result comes back unwrapped.
    expect(CommonPageFactory.buildDevelopmentAttachmentList({})).toBe('list');
  });

  it('a message list hides nothing unless asked', () => {
    expect(CommonPageFactory.developmentsMessageListArgs({ developmentId: 'D' })).toEqual({ categoryId: '', developmentId: 'D', hiddenAppBar: false, showTitle: true, showSenderDescription: true });
    // An explicit false is kept: the default stands in only for a value that is not a boolean.
    expect(CommonPageFactory.developmentsMessageListArgs({ hiddenAppBar: true, showTitle: false, showSenderDescription: false })).toMatchObject({ hiddenAppBar: true, showTitle: false, showSenderDescription: false });
  });

  it('the colleague picker hands back user ids unless told otherwise, and gets the callback', () => {
    const seen: TeamColleagueArgs[] = [];
    CommonPageFactory.install({ teamColleague: (args) => (seen.push(args), null) });
    const callback = () => undefined;
    // The 2 is no string, so it is filtered out and the other ids keep their order.
    CommonPageFactory.buildTeamColleague(callback, { userIds: ['u1', 2, 'u3'] });
    expect(seen[0]).toEqual({ userIds: ['u1', 'u3'], isOpaque: true, isRadio: false, showSearchBar: true, hiddenAppBar: false, resultValue: 'userId', resultCallBack: callback });
    expect(CommonPageFactory.teamColleagueArgs(callback, { resultValue: 'userName', isRadio: true }).resultValue).toBe('userName');
  });

  it('the follow-up list gets the unit ids and the whole map as a copy', () => {
    const data = { addressId: 'A', ownershipId: 'U', from: 'deal' };
    const args = CommonPageFactory.followUpListArgs(data);
    expect(args).toEqual({ addressId: 'A', ownershipId: 'U', pageData: data });
    expect(args.pageData).not.toBe(data);
  });

  it('a page whose feature has not installed it shows nothing', () => {
    // `page` finds no maker under 'followUpList', so it logs that and returns null instead of
    // throwing.
    expect(CommonPageFactory.buildFllowPage({})).toBeNull();
  });
});
