/*
 * Feeds a two-column grid from generated numbers, one page at a time. Reaching the end calls
 * onMore, which waits briefly, appends the next page and tells the grid whether to ask again.
 */
import { useRef, useState } from 'react';
import { BaseGridView } from '@/core/base/list/base_grid_view';

// A photo grid of two columns that loads two more pages of 21 cells when its end is reached.
const PAGE = 21;
const LAST_PAGE = 3;

/**
 * Pages count from 1 and join without gaps: page 2 holds 21 to 41.
 */
function page(n: number): number[] {
  return Array.from({ length: PAGE }, (_, i) => (n - 1) * PAGE + i);
}

export default function ListGrid() {
  const [items, setItems] = useState<number[]>(() => page(1));
  const pages = useRef(1);
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <BaseGridView<number>
        testId="photo-grid"
        items={items}
        crossAxisCount={2}
        childAspectRatio={1.5}
        mainAxisSpacing={8}
        crossAxisSpacing={6}
        itemBuilder={(n) => (
          <div data-testid={`photo-${n}`} style={{ width: '100%', height: '100%', background: `hsl(${(n * 37) % 360} 60% 80%)` }}>
            相片 {n}
          </div>
        )}
        onMore={async () => {
          await new Promise((resolve) => setTimeout(resolve, 100));
          // The third page itself still answers true, so it takes one more call to learn that the
          // end is reached.
          if (pages.current >= LAST_PAGE) return false;
          pages.current += 1;
          setItems((list) => [...list, ...page(pages.current)]);
          return true;
        }}
      />
    </div>
  );
}
