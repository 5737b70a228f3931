/*
 * Feeds a reversed, grouped list with generated message numbers, where higher numbers are older.
 * Older pages are appended to the end of the array, which the reversed list shows at the top, so
 * existing messages keep their indexes.
 */
import { useRef, useState } from 'react';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';

// A chat-like reversed list: message 0 is the newest, at the bottom; reaching the top loads older pages.
const PAGE = 40;
const LAST_PAGE = 3;

function page(n: number): number[] {
  return Array.from({ length: PAGE }, (_, i) => (n - 1) * PAGE + i);
}

export default function ListReverse() {
  const [items, setItems] = useState<number[]>(() => page(1));
  const pages = useRef(1);
  // A day groups 20 messages, so message 45 falls in day 2. A page of 40 holds two whole days, and
  // loading never splits one.
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <BaseListViewV4<number>
        testId="reverse-list"
        items={items}
        reverse
        groupBy={(n) => Math.trunc(n / 20)}
        titleForHeaderInSection={(n) => (
          <div data-testid={`day-${Math.trunc(n / 20)}`} style={{ height: 28, textAlign: 'center', background: '#f0f0f0' }}>
            第{Math.trunc(n / 20)}天
          </div>
        )}
        itemBuilder={(n) => (
          <div data-testid={`message-${n}`} style={{ height: 56, padding: '0 12px', lineHeight: '56px' }}>
            訊息 {n}
          </div>
        )}
        onMore={async () => {
          await new Promise((resolve) => setTimeout(resolve, 100));
          if (pages.current >= LAST_PAGE) return false;
          pages.current += 1;
          setItems((list) => [...list, ...page(pages.current)]);
          // Page 2 answers true and page 3 false, so the end is known together with the last rows;
          // the check above covers any further call.
          return pages.current < LAST_PAGE;
        }}
      />
    </div>
  );
}
