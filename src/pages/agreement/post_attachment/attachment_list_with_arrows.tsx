/*
 * Shows one attachment set as a horizontally scrolling row of cards, with an arrow on each side
 * that still has content out of view. A scroll, or a change of the cards, leads to a fresh
 * measurement of the list element, which scrollIndicatorsOf turns into the arrow state. An arrow
 * tap goes the other way: pageScrollTarget picks the offset, easeScroll animates towards it, and
 * the scroll events on the way update the arrows. Selecting, previewing and reordering go to the
 * handler, while deletion is left to the caller.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { PostAttachmentHandler } from './post_attachment_handler';
import { PostAttachmentItem, resolvePreferredWidth } from './post_attachment_item';

export interface ScrollIndicators {
  canScroll: boolean;
  showLeftArrow: boolean;
  showRightArrow: boolean;
}

/** Arrows show once the strip can scroll by more than 0.5, each while more than 2 lies on its side. */
export function scrollIndicatorsOf(maxScrollExtent: number, offset: number): ScrollIndicators {
  const canScroll = maxScrollExtent > 0.5;
  // An extent of 500 at offset 498.5 leaves 1.5, so the right arrow is hidden; a scroll position
  // can be fractional and rest just short of the end.
  return { canScroll, showLeftArrow: offset > 2 && canScroll, showRightArrow: maxScrollExtent - offset > 2 && canScroll };
}

/** The target of a page step: one strip width to either side, held within the scroll range. */
export function pageScrollTarget(offset: number, pageWidth: number, maxScrollExtent: number, toRight: boolean): number {
  const target = toRight ? offset + pageWidth : offset - pageWidth;
  // The inner maximum keeps the upper bound from going negative. From 400, a step of 300 within
  // 500 aims at 700 and lands on 500.
  return Math.min(Math.max(target, 0), Math.max(maxScrollExtent, 0));
}

export interface AttachmentListWithArrowsProps {
  /**
   * Tells the handler which set a reorder applies to.
   */
  setKey: string;
  /**
   * Shown in this order; a card's index here is what a reorder passes on.
   */
  attachments: Attachment[];
  handler: PostAttachmentHandler;
  onDelete: (attachment: Attachment) => void;
  showDescription: boolean;
}

function easeScroll(element: HTMLElement, target: number): void {
  // 300 ms with an ease curve; the browser's own smooth scrolling is close enough where timing is not set.
  const start = element.scrollLeft;
  const distance = target - start;
  if (distance === 0) return;
  const startedAt = typeof performance !== 'undefined' ? performance.now() : Date.now();
  if (typeof requestAnimationFrame !== 'function') {
    // Without animation frames the strip jumps to its target, and the event is sent by hand so
    // that the arrows are measured again.
    element.scrollLeft = target;
    element.dispatchEvent(new Event('scroll'));
    return;
  }
  const step = (now: number) => {
    // Capped at 1, where the curve also gives exactly 1, so the last frame lands on the target
    // itself.
    const t = Math.min((now - startedAt) / 300, 1);
    // Quadratic ease in and out: a quarter of the time covers 0.125 of the distance, half covers
    // 0.5. From 510 to 120, the strip is at 315 after 150 ms.
    const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
    element.scrollLeft = start + distance * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** One set's horizontal strip of cards with scroll arrows. */
export function AttachmentListWithArrows({ setKey, attachments, handler, onDelete, showDescription }: AttachmentListWithArrowsProps) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [indicators, setIndicators] = useState<ScrollIndicators>({ canScroll: false, showLeftArrow: false, showRightArrow: false });
  const update = useCallback(() => {
    const element = listRef.current;
    if (!element) return;
    const next = scrollIndicatorsOf(element.scrollWidth - element.clientWidth, element.scrollLeft);
    // Scroll events come in quick succession; returning the current object when nothing changed
    // lets React skip the render.
    setIndicators((current) =>
      current.canScroll === next.canScroll && current.showLeftArrow === next.showLeftArrow && current.showRightArrow === next.showRightArrow ? current : next,
    );
  }, []);

  useEffect(() => {
    // New cards change the content width without firing a scroll, so the strip is measured once
    // more, a frame later when layout is available.
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(update) : setTimeout(update, 0);
    return () => {
      if (typeof cancelAnimationFrame === 'function' && typeof frame === 'number') cancelAnimationFrame(frame);
      else clearTimeout(frame as ReturnType<typeof setTimeout>);
    };
  }, [attachments, showDescription, update]);

  const scrollByPage = (toRight: boolean) => {
    const element = listRef.current;
    if (!element) return;
    // An element without layout reports a width of 0, which would make the page step go nowhere;
    // the screen width stands in.
    const width = element.clientWidth > 0 ? element.clientWidth : ScreenUtils.screenSize.width;
    easeScroll(element, pageScrollTarget(element.scrollLeft, width, element.scrollWidth - element.clientWidth, toRight));
  };

  const preferredWidth = resolvePreferredWidth();
  const canReorder = handler.canShowWebReorderControls();
  const arrow = (toRight: boolean) => (
    <div style={{ position: 'absolute', top: '50%', transform: 'translateY(-50%)', [toRight ? 'right' : 'left']: 0, width: 40, height: 56 }}>
      <button
        type="button"
        data-testid={`post_attachment_strip_${toRight ? 'right' : 'left'}`}
        aria-label={toRight ? '向右' : '向左'}
        onClick={() => scrollByPage(toRight)}
        style={{ width: 40, height: 56, border: 'none', background: 'rgba(255,255,255,0.6)', cursor: 'pointer', fontSize: 22 }}
      >
        {toRight ? '›' : '‹'}
      </button>
    </div>
  );
  // The description adds 24 to the height. The arrows are placed against this outer box and not
  // inside the scrolling list, so they stay put while the cards move.
  return (
    <div data-testid={`post_attachment_strip_${setKey}`} style={{ position: 'relative', width: '100%', height: showDescription ? 332 : 308 }}>
      <div ref={listRef} data-testid="post_attachment_strip_list" onScroll={update} style={{ display: 'flex', gap: 8, overflowX: 'auto', height: '100%', alignItems: 'flex-start' }}>
        {attachments.map((attachment, index) => (
          <PostAttachmentItem
            key={attachment.id ?? String(index)}
            attachment={attachment}
            onSelect={(item) => void handler.selectAttachment(item)}
            onDelete={onDelete}
            index={index}
            handler={handler}
            preferredWidth={preferredWidth}
            onPreview={(context, item) => handler.previewAttachment(context, item)}
            itemCount={attachments.length}
            showDescription={showDescription}
            onReorder={(i, toPrevious) => handler.orderAttachment(setKey, i, toPrevious)}
            canReorder={canReorder}
          />
        ))}
      </div>
      {indicators.canScroll && indicators.showLeftArrow ? arrow(false) : null}
      {indicators.canScroll && indicators.showRightArrow ? arrow(true) : null}
    </div>
  );
}
