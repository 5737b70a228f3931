/*
 * Shows the strings it is handed as a column of tappable entries under a search box, and closes
 * with the tapped string as the route's result. The typed text is the one piece of state; the
 * visible entries are worked out from it and the handed list on each drawing. The page keeps no
 * selection and sends nothing itself, so what a choice means is left to the page that opened it
 * and waits for the result.
 */
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { searchedEntries } from './widgets/floor_flat_choices';

/** The full-page list of buildings, floors or flats with a search; a tapped entry is the page's result. */
export function DevelopmentSalesAddFloorFlatPage({ title, floorList }: { title: string; floorList: readonly string[] }) {
  const [text, setText] = useState('');
  // Taken from the full list each time, not from the last result, so shortening the text can bring
  // entries back. The 暫無數據 text below looks at floorList and not at this value: a search without a
  // match leaves the area blank.
  const shown = searchedEntries(floorList, text);
  return ScaffoldWidget(
    title,
    <div data-testid="development_sales_add_floor_flat_page" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 12px', background: '#fff', height: 48 }}>
        <input
          data-testid="floor_flat_search"
          value={text}
          placeholder="請輸入關鍵詞"
          enterKeyHint="done"
          onChange={(event) => setText(event.target.value)}
          style={{ flex: 1, border: 'none', outline: 'none', fontSize: 16.5 }}
        />
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" fill="#000" />
        </svg>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 8 }}>
        {/* Typed or reloaded, the page has no opener to hand it the choices: it says there are none. */}
        {floorList.length === 0 ? (
          <div data-testid="floor_flat_empty" style={{ padding: 24, textAlign: 'center', color: '#999999', fontSize: 14 }}>
            暫無數據
          </div>
        ) : null}
        {shown.map((entry, index) => (
          <div
            key={`${entry}-${index}`}
            data-testid={`floor_flat_entry_${entry}`}
            role="button"
            tabIndex={0}
            onClick={() => GoRouterService.pop(entry)}
            style={{ background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)', margin: '6px 0', padding: 14, textAlign: 'center', fontSize: 16, color: 'rgba(0,0,0,0.87)', cursor: 'pointer' }}
          >
            {entry}
          </div>
        ))}
      </div>
    </div>,
  );
}
