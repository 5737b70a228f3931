/*
 * Switches between two views on one text field: saved filter profiles while it is empty, the
 * development list once it holds text. The text is kept locally for the field and the switch, and
 * is also sent to the shared list cubit, which runs the search; the list page gets no props from
 * here.
 */
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useBaseFilterWidget } from '@/components/filter/base_filter_widget';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { DevelopmentListPage } from '@/pages/development/development_list/development_list_page';

/** "新盤搜尋": the saved filter profiles while the field is empty, else the matching developments. */
export function DevelopmentSearchPage() {
  const cubit = useCubit(DevelopmentListCubit);
  const [text, setText] = useState('');
  // Called on every render, also while the list is shown, because hooks must run in the same order
  // each time.
  const profiles = useBaseFilterWidget();
  // The text is not trimmed, so a single space already switches to the list.
  const isTextEmpty = text === '';
  return ScaffoldWidget(
    '新盤搜尋',
    <div data-testid="development_search_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 8, borderBottom: '1px solid #ddd' }}>
        <svg width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="10" cy="10" r="6" stroke="#666" strokeWidth="2" fill="none" />
          <path d="M15 15l6 6" stroke="#666" strokeWidth="2" />
        </svg>
        <input
          data-testid="buildingSearchPageTextField"
          value={text}
          placeholder="名稱，地址，發展商，等等"
          enterKeyHint="search"
          onChange={(event) => {
            // Read into a constant because `text` keeps its old value until the next render.
            const next = event.target.value;
            setText(next);
            // Starts a search on each change without a delay and does not wait for it.
            void cubit.searchNP(next);
          }}
          onKeyDown={(event) => {
            // The search has already run by now, so Enter just takes the focus off the field,
            // which closes an on-screen keyboard.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
          style={{ flex: 1, fontSize: 15, border: 'none', outline: 'none' }}
        />
        {isTextEmpty ? null : (
          <button type="button" aria-label="清除" data-testid="buildingSearchPageClear" onClick={() => setText('')} style={{ border: 'none', background: 'none', fontSize: 16 }}>
            ×
          </button>
        )}
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{isTextEmpty ? profiles.filterWidget('firstHand') : <DevelopmentListPage />}</div>
    </div>,
    { key: 'development_search_page_scaffold' },
  );
}
