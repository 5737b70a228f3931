/*
 * Shows a list of strings as a scrollable wheel and reports the index of the row in the middle.
 * The parent owns the selection: a scroll, tap or arrow key leads to a bounded index passed to
 * `onChange`, and the `index` that comes back sets the highlight and, where needed, the scroll
 * position. A ref holds the last known index, so that the same row isn't reported twice in
 * succession.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * One wheel of a picker: a scroll-snapping column whose middle row is the selection. Scrolling, a tap on a
 * row, or the arrow keys move it; `onChange` hears every new index.
 */
export function WheelColumn({
  items,
  index,
  onChange,
  itemHeight,
  height,
  textStyle,
  testId,
  magnify = false,
}: {
  items: readonly string[];
  index: number;
  onChange: (index: number) => void;
  itemHeight: number;
  height: number;
  textStyle?: CSSProperties;
  testId?: string;
  magnify?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const current = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Blank space above and below lets the end rows reach the middle: a height of 200 with rows of
  // 40 gives 80. It also centres row i at a scrollTop of i times the row height.
  const pad = Math.max(0, (height - itemHeight) / 2);

  useLayoutEffect(() => {
    current.current = index;
    const el = ref.current;
    // Scrolls only when another row is nearest, so an index that came from the user's own
    // scrolling doesn't jerk the column.
    if (el && Math.round(el.scrollTop / itemHeight) !== index) el.scrollTop = index * itemHeight;
  }, [index, itemHeight]);

  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );

  const choose = (next: number) => {
    // An empty list gives 0, since the lower bound is applied last.
    const bounded = Math.max(0, Math.min(items.length - 1, next));
    if (bounded === current.current) return;
    current.current = bounded;
    onChange(bounded);
  };

  return (
    <div style={{ position: 'relative', flex: 1, height, overflow: 'hidden' }}>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 4, right: 4, top: pad, height: itemHeight, borderRadius: 8, background: 'rgba(118,118,128,0.12)', pointerEvents: 'none' }}
      />
      <div
        ref={ref}
        role="listbox"
        tabIndex={0}
        data-testid={testId}
        aria-activedescendant={testId ? `${testId}_${index}` : undefined}
        onScroll={(event) => {
          // Taken now because React clears currentTarget before the timer runs.
          const el = event.currentTarget;
          if (settle.current !== null) clearTimeout(settle.current);
          // Each scroll event restarts the wait, so a row is chosen 80 ms after the last one; a
          // scrollTop of 130 with rows of 40 rounds to row 3.
          settle.current = setTimeout(() => choose(Math.round(el.scrollTop / itemHeight)), 80);
        }}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') choose(current.current + 1);
          if (event.key === 'ArrowUp') choose(current.current - 1);
        }}
        style={{ height, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', outline: 'none', position: 'relative' }}
      >
        <div style={{ height: pad }} />
        {items.map((item, i) => (
          <div
            key={i}
            id={testId ? `${testId}_${i}` : undefined}
            role="option"
            aria-selected={i === index}
            data-testid={testId ? `${testId}_item_${i}` : undefined}
            onClick={() => {
              choose(i);
              ref.current?.scrollTo?.({ top: i * itemHeight, behavior: 'smooth' });
            }}
            style={{
              height: itemHeight,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              ...textStyle,
              opacity: i === index ? 1 : 0.55,
              transform: magnify && i === index ? 'scale(1)' : undefined,
            }}
          >
            {item}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}
