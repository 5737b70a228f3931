/*
 * Draws title blocks that share the width or, from four on, scroll sideways. The current index can
 * change by a tap, a new `selectedIndex` or the controller; each updates the index and has
 * `scrollToIndex` centre the block, but only a tap calls `onChanged`. The index is held twice, as
 * state for drawing and as a ref for the comparisons in effects and in the controller's listener.
 * The row's scroll position decides whether the fade at the right edge is shown.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Curves } from '@/core/base/page_view/curves';
import { animateValue, type RunningAnimation } from '@/core/base/page_view/value_animation';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, argbWithOpacity, type Argb } from '@/core/utils/argb';
import type { TabController } from './tab_controller';
import type { TabOption } from './tab_option';
import { TabBadge } from './tab_parts';
import { TabText } from './tab_text';

export interface BaseBlockWidgetProps {
  tabs: TabOption[];
  onChanged: (index: number) => void;
  height: number;
  selectedIndex: number;
  /**
   * Only listened to here; a tap does not move it, so an owner that shares it with other views has
   * to do that in `onChanged`.
   */
  controller?: TabController;
  fadeColor: Argb;
}

const spacing = 8;
const sidePadding = 6;
/** From this many tabs on the blocks scroll in a row instead of sharing the width. */
export const blockScrollFrom = 4;

/** The row scroll offset that puts the block's centre at the viewport's centre, as far as the ends allow. */
export function centredScrollLeft(row: { clientWidth: number; scrollWidth: number }, block: { offsetLeft: number; offsetWidth: number }): number {
  // Content narrower than the row gives 0 instead of a negative limit.
  const max = Math.max(0, row.scrollWidth - row.clientWidth);
  const target = block.offsetLeft + block.offsetWidth / 2 - row.clientWidth / 2;
  // In a row 360 wide with 616 of content, a 90-wide block at 398 asks for 443 - 180 = 263 and
  // gets 256; a block at 6 asks for -129 and gets 0.
  return Math.min(max, Math.max(0, target));
}

/** Rounded title blocks; from four tabs on a scrolling row that centres the selected block. */
export function BaseBlockWidget({ tabs, onChanged, height, selectedIndex, controller, fadeColor }: BaseBlockWidgetProps) {
  const [currentIndex, setCurrentState] = useState(selectedIndex);
  const currentRef = useRef(selectedIndex);
  // The ref changes at once while the state waits for the next render, so a listener made in an
  // earlier render still compares with the latest index.
  const setCurrentIndex = (index: number) => {
    currentRef.current = index;
    setCurrentState(index);
  };
  const [atEnd, setAtEnd] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  // One slot per tab, made for the number of tabs first given.
  const [blockRefs] = useState(() => tabs.map(() => ({ current: null as HTMLDivElement | null })));
  const scrolling = useRef<RunningAnimation | null>(null);
  const scrollable = tabs.length >= blockScrollFrom;

  const scrollToIndex = useCallback(
    (index: number, animate = true) => {
      // Indexes without a slot stop here, since reading `.current` from a missing slot would
      // throw.
      if (index < 0 || index >= blockRefs.length) return;
      const block = blockRefs[index].current;
      const row = rowRef.current;
      // Only the row scrolls; in the shared-width mode the blocks are not inside it.
      if (!block || !row || !scrollable) return;
      const target = centredScrollLeft(row, block);
      // Two running animations would both write `scrollLeft`, so the old one is stopped first. The
      // new one starts from the row's present offset and so carries on where the interrupted one
      // stood.
      scrolling.current?.cancel();
      scrolling.current = null;
      if (!animate) {
        row.scrollLeft = target;
        return;
      }
      scrolling.current = animateValue({
        from: row.scrollLeft,
        to: target,
        durationMs: 300,
        curve: Curves.easeInOut,
        onUpdate: (value) => {
          row.scrollLeft = value;
        },
        onDone: () => {
          scrolling.current = null;
        },
      });
    },
    [blockRefs, scrollable],
  );

  // Stops a scroll still running at unmount, which would otherwise go on writing to the removed
  // row.
  useEffect(() => () => scrolling.current?.cancel(), []);

  // After the first layout the selected block is brought to the middle at once.
  useLayoutEffect(() => {
    // The refs are already attached and the browser has not painted yet, so the row never appears
    // at offset 0 before jumping to the block.
    scrollToIndex(currentIndex, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The owner's index wins when it changes.
  const seenSelected = useRef(selectedIndex);
  useEffect(() => {
    // The effect also runs when `scrollToIndex` is rebuilt, as when the tab count crosses four.
    // Without this check such a run would put the owner's old index over a later tap.
    if (seenSelected.current === selectedIndex) return;
    seenSelected.current = selectedIndex;
    // After a tap on 5 the owner usually hands 5 back; the tap has already selected and scrolled,
    // so nothing is left to do.
    if (currentRef.current === selectedIndex) return;
    setCurrentIndex(selectedIndex);
    scrollToIndex(selectedIndex);
     
  }, [selectedIndex, scrollToIndex]);

  const tabCount = tabs.length;
  useEffect(() => {
    if (!controller) return;
    // The value returned by `addListener` serves as the effect's cleanup, so a change of
    // controller or tab count drops the old listener before adding a new one.
    return controller.addListener(() => {
      // Halfway between two tabs counts as the later one.
      const nearest = Math.min(tabCount - 1, Math.max(0, Math.floor(controller.animation.value + 0.5)));
      // A value of 2.5 has become 3 and 2.4 has become 2, kept within the first and last tab.
      // Notifications that name the current tab end here, so they do not restart its scroll.
      if (currentRef.current === nearest) return;
      setCurrentIndex(nearest);
      scrollToIndex(nearest);
    });
     
  }, [controller, tabCount, scrollToIndex]);

  useEffect(() => {
    const row = rowRef.current;
    if (!scrollable || !row) return;
    // With 616 of content in a row 360 wide the end counts as reached from offset 251. The margin
    // also absorbs fractional offsets that stop just short of the exact end.
    const onScroll = () => setAtEnd(row.scrollLeft >= row.scrollWidth - row.clientWidth - 5);
    row.addEventListener('scroll', onScroll, { passive: true });
    return () => row.removeEventListener('scroll', onScroll);
  }, [scrollable]);

  const onTabTap = (index: number, disabled: boolean) => {
    // `disabled` comes from the tab as last rendered; neither a disabled block nor the current one
    // reaches the owner.
    if (disabled || index === currentIndex) return;
    setCurrentIndex(index);
    if (scrollable) scrollToIndex(index);
    onChanged(index);
  };

  const block = (tab: TabOption, index: number) => {
    const selected = index === currentIndex;
    // Disabled is tested before selected, so a disabled tab stays grey even as the current index;
    // the text style below keeps the same order.
    const fill = tab.disabled ? 0xffe0e0e0 : selected ? 0xff006bb6 : 0xfff0f0f0;
    const style = tab.disabled
      ? TextStyleFactory.styleCustom({ color: 0xff9e9e9e })
      : selected
        ? TextStyleFactory.styleWhite({ fontSize: 13 })
        : TextStyleFactory.styleCustom({ fontSize: 13, color: 0xff646464 });
    return (
      <div
        key={index}
        ref={(element) => {
          // React passes null when the block is removed, which empties the slot and makes
          // `scrollToIndex` skip it.
          if (index < blockRefs.length) blockRefs[index].current = element;
        }}
        data-testid={`base_block_widget_tab_${index}`}
        role="tab"
        aria-selected={selected}
        aria-disabled={tab.disabled || undefined}
        onClick={() => onTabTap(index, tab.disabled)}
        style={{
          boxSizing: 'border-box',
          padding: '0 12px',
          height,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 5,
          background: argbToCss(fill),
          cursor: 'pointer',
          ...(scrollable ? { flex: '0 0 auto', minWidth: 90 } : { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 0 }),
        }}
      >
        <span style={{ position: 'relative', display: 'inline-flex', minWidth: 0, maxWidth: '100%' }}>
          <TabText text={tab.title} style={style} ellipsis />
          {tab.showBadge ? <TabBadge size={8} style={{ top: -4, right: -12 }} /> : null}
        </span>
      </div>
    );
  };

  return (
    <div data-testid="base_block_widget" style={{ position: 'relative', height: 43 }}>
      {scrollable ? (
        <div
          ref={rowRef}
          data-testid="base_block_widget_row"
          style={{
            position: 'absolute',
            top: 4,
            bottom: 0,
            left: 0,
            right: 0,
            display: 'flex',
            gap: spacing,
            padding: `0 30px 0 ${sidePadding}px`,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            userSelect: 'none',
          }}
        >
          {tabs.map(block)}
        </div>
      ) : (
        <div style={{ position: 'absolute', top: 4, bottom: 0, left: 0, right: 0, display: 'flex', gap: spacing, padding: `0 ${sidePadding}px` }}>
          {tabs.map(block)}
        </div>
      )}
      {scrollable && !atEnd ? (
        <div
          data-testid="base_block_widget_fade"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: 32,
            pointerEvents: 'none',
            background: `linear-gradient(to right, ${argbToCss(argbWithOpacity(fadeColor, 0))}, ${argbToCss(argbWithOpacity(fadeColor, 0.95))})`,
          }}
        />
      ) : null}
    </div>
  );
}
