/*
 * Lets the user reorder developments by dragging or by moving one to the top, find rows by name,
 * and save the result. The outer widget loads the items and hands the first non-empty list to the
 * body, which works on a single array changed in place. After a move the order is kept in the view
 * state, the search positions are shifted and a render is forced, in that order. Saving sends just
 * the items flagged as moved, and rows refuse moves while the cubit is in progress.
 */
import { useEffect, useRef, useState } from 'react';
import { writesFailureText } from '@/core/services/network/record_writes';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { ListScrollController } from '@/core/base/list/list_scroll_controller';
import { MessageBox } from '@/core/utils/message_box';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import {
  DevelopmentSortCubit,
  DevelopmentSortSuccess,
  dragItem,
  keptSortOrder,
  moveItemToTop,
  restoreSortOrder,
  shiftPosition,
  type DevelopmentSortItem,
} from '@/cubit/development/development_sort_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useViewContext } from '@/core/utils/provider_utils';

/**
 * Used for the row's style and for computing scroll offsets; rows of another height would make a
 * search land on the wrong place.
 */
const rowHeight = 50;
/**
 * The one key under which the order is declared as a draft, read and written.
 */
const sortOrderView = 'sortOrder';

/** The search over the working list: positions whose lower-cased name holds the trimmed, lower-cased text. */
export function sortMatches(list: readonly DevelopmentSortItem[], text: string): number[] {
  const query = text.trim().toLowerCase();
  // Every name contains the empty string, so a blank search would otherwise match all rows.
  if (query === '') return [];
  // Returns positions, not items, which is why they have to be shifted after a move.
  return list.flatMap((item, index) => (item.displayName.toLowerCase().includes(query) ? [index] : []));
}

export function SortBody({ cubit, initial }: { cubit: DevelopmentSortCubit; initial: readonly DevelopmentSortItem[] }) {
  const context = useViewContext();
  // The unsaved moves live in the history entry: a reload shows them again and "儲存" still saves them; the
  // page's ← drops them.
  const view = useViewStateSlot({ drafts: [sortOrderView] });
  // `initial` is read at mount only. From then on this same array is sorted and moved in place, so
  // closures such as the delayed search see the current order.
  const [list] = useState(() => restoreSortOrder(initial, view.read(sortOrderView)));
  const keep = () => view.write(sortOrderView, keptSortOrder(list));
  // The number itself is unused; raising it makes React render after a change inside the array.
  const [, rebuild] = useState(0);
  const [text, setText] = useState('');
  const [matches, setMatches] = useState<number[]>([]);
  // An index into `matches`, while `highlight` below is a row position in the list. Both are -1
  // when nothing is found.
  const [current, setCurrent] = useState(-1);
  const [highlight, setHighlight] = useState(-1);
  // An exact 300 ms ease-in-out: the browser's smooth scroll has its own length and curve.
  const [scroller] = useState(() => new ListScrollController());
  // The row where the drag began. A ref is enough, since nothing on screen depends on it.
  const dragFrom = useRef<number | null>(null);
  // While a save runs, the rows and buttons take no drag or tap: a move then would be lost or half saved.
  const busy = useCubitState(cubit) instanceof BaseInProgress;
  const [debouncer] = useState(() => new DebounceUtils(500));
  // Drops a waiting search when the body is unmounted, so it does not set state afterwards.
  useEffect(() => () => debouncer.dispose(), [debouncer]);

  const scrollTo = (position: number) => {
    if (!scroller.hasClients || position < 0 || position >= list.length) return;
    // The last rows cannot reach the top edge: row 18 of 20 in a list 200 high would need 900, but
    // the range ends at 800.
    void scroller.animateTo(Math.min(position * rowHeight, scroller.maxScrollExtent));
  };
  // Takes the old and the new position, and must run after the array has changed, because `keep`
  // stores the array as it is. `current` needs no shift: it counts within `matches`, whose order
  // stays the same.
  const afterMove = (a: number, b: number) => {
    keep();
    setMatches((old) => old.map((m) => shiftPosition(m, a, b)));
    setHighlight((old) => (old < 0 ? old : shiftPosition(old, a, b)));
    rebuild((n) => n + 1);
  };
  // The field updates at once and the matching waits 500 ms. The list is read when the delay ends,
  // so moves made in the meantime are included.
  const search = (value: string) => {
    setText(value);
    debouncer.run(() => {
      const found = sortMatches(list, value);
      setMatches(found);
      setCurrent(found.length > 0 ? 0 : -1);
      setHighlight(found.length > 0 ? found[0] : -1);
      if (found.length > 0) scrollTo(found[0]);
    });
  };
  const step = (delta: number) => {
    if (matches.length === 0) return;
    // Adding the length keeps the remainder from going negative: stepping back from the first of 3
    // matches gives (0 - 1 + 3) % 3 = 2, the last one.
    const next = (current + delta + matches.length) % matches.length;
    setCurrent(next);
    setHighlight(matches[next]);
    scrollTo(matches[next]);
  };
  const reset = () => {
    // Restores the order in place, since the other functions hold on to this very array.
    list.sort((a, b) => a.originalIndex - b.originalIndex);
    // Cleared as well, or a later save would still send these items as moved.
    for (const item of list) item.moved = false;
    keep();
    setText('');
    // A fresh array counts as a changed state, so the restored order is rendered even when no
    // search was active.
    setMatches([]);
    setCurrent(-1);
    setHighlight(-1);
    if (scroller.hasClients) void scroller.animateTo(0);
  };
  const save = () => {
    if (busy) return;
    // Goes by the flag on the item and not by comparing positions.
    const moved = list.filter((item) => item.moved);
    if (moved.length === 0) {
      void showBaseAlertDialog(context, '沒有項目被移動，無需保存', { title: '提示' });
      return;
    }
    void (async () => {
      const confirmed = await showBaseAlertDialog(context, `確定要保存新的排序嗎？\n共有 ${moved.length} 個項目被移動`, { title: '確認排序', actionCount: 2 });
      // Anything but an explicit confirmation ends here, before a write is started.
      if (confirmed !== true) return;
      // Leaves the page only on success. After a failure the list and its flags are left as they
      // are, so the user can save again.
      if (await cubit.updateItems(moved)) {
        MessageBox.show('保存排序成功');
        GoRouterService.pop();
      } else {
        MessageBox.show(writesFailureText(cubit.saveFailures, '保存排序失敗'));
      }
    })();
  };
  const button = (label: string, testId: string, onClick: () => void) => (
    <button type="button" data-testid={testId} title={label} onClick={onClick} style={{ border: '1px solid #ccc', background: 'white', borderRadius: 4, padding: '2px 6px', fontSize: 12 }}>
      {label}
    </button>
  );
  return (
    <div data-testid="development_sort_body" inert={busy} aria-busy={busy} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', gap: 6, padding: 8 }}
        onKeyDown={(event) => {
          // Sits on the row around the field, so the arrow keys also work while one of its buttons
          // has the focus.
          if (event.key === 'ArrowDown') step(1);
          else if (event.key === 'ArrowUp') step(-1);
        }}
      >
        <input data-testid="development_sort_search" value={text} placeholder="搜尋樓盤名稱快速定位(可按上下鍵快捷切換)" onChange={(event) => search(event.target.value)} style={{ flex: 1, minWidth: 0, fontSize: 13 }} />
        {text === '' ? null : <span data-testid="development_sort_count" style={{ fontSize: 12 }}>{`共找到${matches.length}項匹配`}</span>}
        {button('上一個', 'development_sort_previous', () => step(-1))}
        {button('下一個', 'development_sort_next', () => step(1))}
        {button('重置', 'development_sort_reset', reset)}
      </div>
      <div ref={(element) => scroller.attach(element)} data-testid="development_sort_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {list.map((item, index) => (
          <div
            key={item.developmentId}
            data-testid={`development_sort_row_${index}`}
            onDragOver={(event) => event.preventDefault()}
            onDrop={(event) => {
              event.preventDefault();
              const from = dragFrom.current;
              // Cleared before the checks, so a drop that is refused does not leave a start row
              // for the next one.
              dragFrom.current = null;
              // Checked again at the drop, because a save may have begun after the drag started.
              if (busy || from === null || from === index) return;
              dragItem(list, from, index);
              afterMove(from, index);
            }}
            style={{
              height: rowHeight,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              padding: '0 8px',
              borderBottom: '1px solid #9E9E9E',
              background: index === highlight ? 'rgba(30,136,229,0.12)' : undefined,
              borderLeft: index === highlight ? '3px solid rgba(30,136,229,0.6)' : undefined,
            }}
          >
            <span draggable={!busy} data-testid={`development_sort_handle_${index}`} onDragStart={(event) => {
                // Cancels the drag without recording a start row, so a drop that follows finds
                // null and does nothing.
                if (busy) event.preventDefault();
                else dragFrom.current = index;
              }} style={{ cursor: 'grab', fontSize: 18 }} aria-label="拖動">
              ☰
            </span>
            <span>{`${index + 1}.`}</span>
            {item.allowPublic ? null : <span aria-label="不公開">🔒</span>}
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.displayName}</span>
            {index === item.originalIndex ? null : (
              <span data-testid={`development_sort_old_${index}`} style={{ background: '#F44336', color: 'white', borderRadius: 10, padding: '0 6px', fontSize: 11 }}>{`舊熱門次序：${item.originalIndex + 1}`}</span>
            )}
            <button
              type="button"
              aria-label="置頂"
              data-testid={`development_sort_top_${index}`}
              onClick={() => {
                // The busy check comes first because `moveItemToTop` changes the list itself; the
                // follow-up work runs only when it reports a move.
                if (!busy && moveItemToTop(list, index)) afterMove(index, 0);
              }}
              style={{ border: 'none', background: 'none', fontSize: 16 }}
            >
              ↑
            </button>
          </div>
        ))}
      </div>
      <button type="button" data-testid="development_sort_save" onClick={save} style={{ width: '100%', height: 30, background: '#1C6DD2', color: 'white', border: 'none' }}>
        儲存
      </button>
    </div>
  );
}

/** "樓盤排序": the hot order of every active development. */
export function DevelopmentSortWidget() {
  const cubit = useCubit(DevelopmentSortCubit);
  // Held in a ref so that it survives later states of the cubit, such as those during a save,
  // without causing a render.
  const first = useRef<readonly DevelopmentSortItem[] | null>(null);
  return (
    <SuccessView<DevelopmentSortCubit, DevelopmentSortSuccess>
      successType={DevelopmentSortSuccess}
      bloc={cubit}
      onCreate={(c) => void c.initialize()}
      onSuccess={() => undefined}
      builder={(state) => {
        // The first list loaded is the working list; later states never replace it.
        if (first.current === null && state.items.length > 0) first.current = state.items;
        return ScaffoldWidget('樓盤排序', <SortBody cubit={cubit} initial={first.current ?? state.items} />);
      }}
    />
  );
}
