/*
 * Tests the page state directly, without rendering, and the two text functions beside it. Each
 * call of open builds a state and starts its countdown on the faked setTimeout, so the remote
 * setting must be assigned first. Opened states are collected and disposed after each test, which
 * ends loops that are still counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '@/core/services/analytics/analytics_sdk';
import { QmVideo } from '@/models/qm_video/qm_video';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import {
  ApprovalVideoMobilePageState,
  approvalConfirmText,
  approvalVideoTypeText,
} from './approval_video_mobile_page_state';

// The countdown and the check list that hold the approval back, and the texts of the decision.

const item = (key: string) => ({ key, displayText: { hk: key } });
/**
 * The overrides are spread last and replace whole top-level fields, so passing supervisorReview:
 * null removes the check list altogether.
 */
const video = (json: Record<string, unknown> = {}) =>
  QmVideo.fromMap({
    videoId: 'VD-1',
    supervisorReview: { supervisorReviewChecklist: [{ items: [item('a'), item('b'), item('c')] }, { items: [item('d'), item('e')] }, { header: { displayText: { hk: '其他' } } }] },
    ...json,
  });
const pages: ApprovalVideoMobilePageState[] = [];

function open(json: Record<string, unknown> = {}): ApprovalVideoMobilePageState {
  const page = new ApprovalVideoMobilePageState(video(json));
  // Registered before initState so that the cleanup also reaches a state whose start fails.
  pages.push(page);
  page.initState();
  return page;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  RemoteConfig.resetForTests();
});
afterEach(() => {
  // splice(0) returns all collected states and empties the list in one step, so the next test does
  // not dispose them again.
  for (const page of pages.splice(0)) page.dispose();
  vi.useRealTimers();
  RemoteConfig.resetForTests();
});

describe('the countdown', () => {
  it.each([
    ['not configured: 15', null, 15],
    ['2.7 counts down from 2', 2.7, 2],
    ['0 never holds the button back', 0, 0],
    ['a negative value counts as 0', -3, 0],
  ])('%s', async (_name, configured, start) => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = configured;
    const page = open();
    expect(page.countdown.value).toBe(start);
    expect(page.approveTitle).toBe(start > 0 ? `同意並發佈 (${start})` : '同意並發佈');
    if (start > 0) {
      // One millisecond before the end the last step is still due: for a start of 2, 1999 ms
      // contain one step and leave 1; the next millisecond brings 0.
      await vi.advanceTimersByTimeAsync(start * 1000 - 1);
      expect([page.countdown.value, page.isRejectEnabled]).toEqual([1, false]);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(page.countdown.value).toBe(0);
    expect(page.isRejectEnabled).toBe(true);
    // The loop has ended at 0, so five more seconds must not take the value below it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.countdown.value).toBe(0);
  });

  it('leaving the page stops it without touching the disposed notifier', async () => {
    const page = open();
    const heard = vi.fn();
    page.countdown.addListener(heard);
    // One step from the default 15 to 14 gives the listener its single call.
    await vi.advanceTimersByTimeAsync(1000);
    expect(heard).toHaveBeenCalledTimes(1);
    page.dispose();
    // The timeout pending at disposal still fires, finds the state disposed and returns without
    // counting or setting another, hence 14 and no timers left.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(page.countdown.value).toBe(14);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the check list', () => {
  it('counts the items of every group (3 + 2 + a group without items = 5)', () => {
    expect(open().totalCount).toBe(5);
  });

  it('a review without groups needs only the countdown', async () => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 1;
    const page = open({ supervisorReview: null });
    // A total of 0 equals the 0 ticked keys, so only the countdown blocks here.
    expect([page.totalCount, page.isApproveDisabled]).toEqual([0, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.isApproveDisabled).toBe(false);
  });

  it('approval waits for every key; ticking, unticking and ticking again keeps a key once, in tick order', async () => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    const page = open();
    for (const key of ['c', 'a', 'b', 'd']) page.addCheckedKey(key);
    // c, a, b, d loses a and gets it back at the end: c, b, d, a. That is 4 of 5, so approval
    // stays blocked until e arrives.
    page.removeCheckedKey('a');
    page.addCheckedKey('a');
    expect(page.isApproveDisabled).toBe(true);
    page.addCheckedKey('e');
    expect(page.checkedKeys.value).toEqual(['c', 'b', 'd', 'a', 'e']);
    expect(page.isApproveDisabled).toBe(false);
  });

  it('the red marking stays on however often it is asked for', () => {
    const page = open();
    page.markUnticked();
    page.markUnticked();
    expect(page.highlight.value).toBe(true);
  });
});

describe('texts of the decision', () => {
  it.each([
    ['kol', 'KOL 影片'],
    ['KoL', 'KOL 影片'],
    ['postVideo', '樓盤影片'],
    [null, '樓盤影片'],
  ])('a %j video is reviewed as %s', (videoType, text) => {
    // The type is compared in upper case, and null is treated as the empty text, which falls to
    // the listing wording.
    expect(approvalVideoTypeText(video({ videoType }))).toBe(text);
  });

  it.each([
    ['with the property number', { post: { postNo: 'P-123' }, ownership: { addressNames: ['九龍', '鰂魚涌', '太古城'], floor: '12', flat: 'A' } }, '同意發佈影片至 12樓A室/太古城/鰂魚涌/九龍 (物業編號: P-123)'],
    ['without one', { ownership: { addressNames: ['太古城'] } }, '同意發佈影片至 太古城 '],
  ])('the confirmation %s', (_name, reference, text) => {
    // The second text ends in a space because the template puts one before the number even when
    // there is none.
    expect(approvalConfirmText(video({ reference }))).toBe(text);
  });

  it('the usage event names the decision and carries the video', async () => {
    const sdk = Analytics.resetForTests();
    // Awaited so that the event has been recorded before the last one is read.
    await open().track(false);
    expect(sdk.events.at(-1)).toMatchObject({
      eventName: 'qmVideo',
      attributes: { Action: 'click_reject_button', ActionFrom: 'video_list', Category: 'kol', Label: '審批影片', CustomName: 'approval_video', isSupervisorApproved: false },
    });
  });
});
