/*
 * Tests the attachment strip on two levels: the pure helpers for card width, text scale, arrow
 * visibility and page targets get tables of numbers, and the rendered component is driven by
 * scroll events and clicks. Each rendered strip gets a real handler filled with one set, 相片, so
 * reordering runs through the actual code. Because jsdom has no layout, the arrow tests first set
 * the scroll sizes and then fire a scroll event to have them measured.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { PostAttachmentCubit } from '@/cubit/agreement/post_attachment/post_attachment_cubit';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Post } from '@/models/qm_post/post';
import { AttachmentListWithArrows, pageScrollTarget, scrollIndicatorsOf } from './attachment_list_with_arrows';
import { PostAttachmentHandler } from './post_attachment_handler';
import { PostAttachmentPayload } from './post_attachment_payload';
import { clampTextScale, resolvePreferredWidth } from './post_attachment_item';

// The strip's arrows, the cards' chevrons and the card width.

function useScreen(width: number): void {
  // Only the width varies between tests; the height stays at 800 and the text scale at 1.
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 }, textScaleFactor: 1 }));
}

/**
 * Builds a handler whose payload points back to it and holds the same array both as the flat list
 * and as the set 相片. The promise of init is not awaited, so tests that read the set straight
 * afterwards need it filled synchronously.
 */
function handlerWith(attachments: Attachment[]): PostAttachmentHandler {
  const handler = new PostAttachmentHandler();
  const post = new Post({ allowEdit: true, postStatus: 1, attachments });
  void handler.init(new PostAttachmentPayload(post, handler, {} as PostAttachmentCubit, true, true, new Agreement({}), null, attachments, new Map([['相片', attachments]]), ''));
  return handler;
}

/**
 * Each call makes new objects with the same ids A0, A1 and so on, so a strip and a handler given
 * separate calls share no array.
 */
const cards = (n: number) => Array.from({ length: n }, (_, i) => new Attachment({ id: `A${String(i)}`, name: `相片${String(i)}` }));

/** jsdom lays nothing out: the strip's scroll sizes are set by hand. */
function layOut(scrollWidth: number, clientWidth: number): HTMLElement {
  const list = screen.getByTestId('post_attachment_strip_list');
  // Defined on the element itself, which shadows the prototype's getter; configurable lets a test
  // lay the same element out again.
  Object.defineProperty(list, 'scrollWidth', { configurable: true, value: scrollWidth });
  Object.defineProperty(list, 'clientWidth', { configurable: true, value: clientWidth });
  return list;
}

async function scrollTo(list: HTMLElement, offset: number): Promise<void> {
  list.scrollLeft = offset;
  // Assigning scrollLeft does not make jsdom report a scroll, so the event is fired by hand,
  // inside act so that the new arrow state is rendered before the test looks.
  await act(async () => {
    fireEvent.scroll(list);
  });
}

// 390 is below the 768 limit, so rendered cards take the computed width and not the fixed 180.
beforeEach(() => useScreen(390));
afterEach(() => {
  ScreenUtils.setMediaSource();
  // Only one test installs fake timers; restoring them here also covers the case where that test
  // fails halfway.
  vi.useRealTimers();
});

describe('card width and text scale', () => {
  // Below 768 the width is (screen - 60) / 2.1, so 390 gives about 157.14 and 767 about 336.67.
  // From 768 on it is a flat 180, which is why both sides of the limit are listed.
  it.each([
    [390, (390 - 60) / 2.1],
    [767, (767 - 60) / 2.1],
    [768, 180],
    [1024, 180],
  ])('a %d-wide screen gives cards %f wide', (width, expected) => {
    expect(resolvePreferredWidth(width)).toBeCloseTo(expected, 6);
  });

  it('draws every card at the width of the screen it is on', () => {
    render(<AttachmentListWithArrows setKey="相片" attachments={cards(2)} handler={handlerWith(cards(2))} onDelete={() => {}} showDescription={false} />);
    expect(screen.getByTestId('post_attachment_item_A0').style.width).toBe(`${String((390 - 60) / 2.1)}px`);
  });

  // The scale is held between 1 and 1.3: 0.8 rises to 1, 1.2 passes through and 2 drops to 1.3.
  it.each([
    [0.8, 1],
    [1.2, 1.2],
    [2, 1.3],
  ])('text scale %f is held at %f', (scale, expected) => {
    expect(clampTextScale(scale)).toBe(expected);
  });
});

describe('strip arrows', () => {
  // The numbers are scroll extent and offset. An extent of 0.4 stays under the 0.5 threshold, and
  // an offset of 498.5 out of 500 leaves 1.5, too little for the right arrow.
  it.each([
    ['fits the screen', 0, 0, [false, false, false]],
    ['barely overflows', 0.4, 0, [false, false, false]],
    ['at the start', 500, 0, [true, false, true]],
    ['in the middle', 500, 250, [true, true, true]],
    ['within 2 of the end', 500, 498.5, [true, true, false]],
    ['at the end', 500, 500, [true, true, false]],
  ])('a strip that %s', (_case, extent, offset, [canScroll, left, right]) => {
    expect(scrollIndicatorsOf(extent, offset)).toEqual({ canScroll, showLeftArrow: left, showRightArrow: right });
  });

  // Unclamped, the last two rows would land on 700 and -200; they are held at 500 and 0.
  it.each([
    [0, 300, 500, true, 300],
    [400, 300, 500, true, 500],
    [100, 300, 500, false, 0],
  ])('a page from %d by %d within %d (right %s) lands on %d', (offset, width, extent, toRight, target) => {
    expect(pageScrollTarget(offset, width, extent, toRight)).toBe(target);
  });

  it('shows the arrows as the strip scrolls, and a tap moves one page', async () => {
    vi.useFakeTimers();
    render(<AttachmentListWithArrows setKey="相片" attachments={cards(5)} handler={handlerWith(cards(5))} onDelete={() => {}} showDescription={false} />);
    // 900 of content in a 390 window leaves 510 to scroll, so the offsets 0, 200 and 510 below are
    // the start, the middle and the end.
    const list = layOut(900, 390);
    await scrollTo(list, 0);
    expect([screen.queryByTestId('post_attachment_strip_left'), screen.queryByTestId('post_attachment_strip_right')].map(Boolean)).toEqual([false, true]);
    await scrollTo(list, 200);
    expect([screen.queryByTestId('post_attachment_strip_left'), screen.queryByTestId('post_attachment_strip_right')].map(Boolean)).toEqual([true, true]);
    await scrollTo(list, 510);
    expect([screen.queryByTestId('post_attachment_strip_left'), screen.queryByTestId('post_attachment_strip_right')].map(Boolean)).toEqual([true, false]);
    fireEvent.click(screen.getByTestId('post_attachment_strip_left'));
    await act(async () => {
      // 400 ms outlasts the 300 ms easing, so the strip has come to rest when its offset is read.
      await vi.advanceTimersByTimeAsync(400);
    });
    // One page back from the end is 510 - 390 = 120.
    expect(list.scrollLeft).toBeCloseTo(120, 0);
  });

  it('a strip that fits shows no arrows', async () => {
    render(<AttachmentListWithArrows setKey="相片" attachments={cards(1)} handler={handlerWith(cards(1))} onDelete={() => {}} showDescription={false} />);
    await scrollTo(layOut(390, 390), 0);
    expect(screen.queryByTestId('post_attachment_strip_left')).toBeNull();
    expect(screen.queryByTestId('post_attachment_strip_right')).toBeNull();
  });
});

describe('card chevrons', () => {
  it('the first card has no left chevron, the last no right one, a lone card neither; places are kept', () => {
    const { unmount } = render(<AttachmentListWithArrows setKey="相片" attachments={cards(3)} handler={handlerWith(cards(3))} onDelete={() => {}} showDescription={false} />);
    expect(screen.getByTestId('post_attachment_left_0_placeholder')).toBeTruthy();
    expect(screen.getByTestId('post_attachment_right_0')).toBeTruthy();
    expect(screen.getByTestId('post_attachment_left_2')).toBeTruthy();
    expect(screen.getByTestId('post_attachment_right_2_placeholder')).toBeTruthy();
    // Without this the second render would sit beside the first, and getByTestId throws when two
    // elements carry the same id.
    unmount();
    render(<AttachmentListWithArrows setKey="相片" attachments={cards(1)} handler={handlerWith(cards(1))} onDelete={() => {}} showDescription={false} />);
    expect(screen.getByTestId('post_attachment_left_0_placeholder')).toBeTruthy();
    expect(screen.getByTestId('post_attachment_right_0_placeholder')).toBeTruthy();
  });

  it('a chevron tap moves the card within its set', () => {
    const attachments = cards(3);
    const handler = handlerWith(attachments);
    render(<AttachmentListWithArrows setKey="相片" attachments={attachments} handler={handler} onDelete={() => {}} showDescription={false} />);
    fireEvent.click(screen.getByTestId('post_attachment_right_0'));
    // The order is read from the handler and not from the screen, because the attachments prop
    // given to this render never changes.
    expect(handler.attachmentSetListenable('相片').value.map((item) => item.id)).toEqual(['A1', 'A0', 'A2']);
  });
});
