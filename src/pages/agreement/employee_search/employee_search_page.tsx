/*
 * Shows a search box over a list of staff and hands the chosen user ids back to the page that
 * opened it. Route data is first turned into typed arguments; the typed text then drives an effect
 * that loads the rows, and taps on rows change a separate list of ids. Because rows and chosen ids
 * are kept apart, a new search leaves earlier choices in place even when their rows are gone.
 */
import { useEffect, useRef, useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { guard } from '@/core/utils/guard';
import type { UserInfo } from '@/models/qm_user/user_info';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { mapOf, textOf } from '@/router/route_extra';
import type { EmployeeSearchType } from './employee_search_type';

export interface EmployeeSearchArgs {
  /** How many colleagues may be chosen (1 when absent). */
  max: number;
  hintText: string;
  searchType: EmployeeSearchType;
  /** With it the page hands nothing back. */
  resultValue?: unknown;
}

/**
 * Accepts anything the route carries. A max of 2.7 becomes 2; a missing, negative or non-numeric
 * one becomes 1. The search type is fixed here, whatever the map says.
 */
export function employeeSearchArgsOf(extra: unknown): EmployeeSearchArgs {
  const map = mapOf(extra) ?? {};
  return {
    max: typeof map.max === 'number' && map.max > 0 ? Math.trunc(map.max) : 1,
    hintText: textOf(map.hintText) ?? '',
    searchType: 'internal',
    resultValue: map.resultValue,
  };
}

/**
 * The employee search over internal staff: the typed text searches the staff directory; "搜尋" closes with
 * the chosen colleagues' user ids, "取消" and back with nothing.
 */
export function EmployeeSearchPage({ args }: { args: EmployeeSearchArgs }) {
  const api = useRef(new QmUserApi());
  const [text, setText] = useState('');
  const [rows, setRows] = useState<UserInfo[]>([]);
  const [chosen, setChosen] = useState<string[]>([]);
  // Runs once on opening with an empty text and again after every change of the text, spaces
  // included, though the text is sent trimmed.
  useEffect(() => {
    let live = true;
    void (async () => {
      const result = await guard(() => api.current.search('employee_search', { searchText: text.trim(), searchType: args.searchType }));
      // An answer that arrives after the text has changed is dropped, so a slow early search can't
      // overwrite a later one. A result without a value leaves the old rows standing.
      if (live && result.value) setRows(result.value);
    })();
    return () => {
      live = false;
    };
  }, [text, args.searchType]);
  // A second tap removes the id. With a max of 1 a new tap replaces the choice; with a max of 3
  // and three chosen, a fourth is ignored until one is removed.
  const toggle = (userId: string) =>
    setChosen((old) => (old.includes(userId) ? old.filter((id) => id !== userId) : args.max === 1 ? [userId] : old.length >= args.max ? old : [...old, userId]));
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <input
        data-testid="employee_search_input"
        value={text}
        placeholder={args.hintText}
        onChange={(event) => setText(event.target.value)}
        style={{ margin: 12, padding: 8, fontSize: 14, border: '1px solid #ccc', borderRadius: 4 }}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {rows.map((row) => {
          const id = row.userId ?? '';
          const selected = chosen.includes(id);
          return (
            <div
              key={id}
              role="button"
              tabIndex={0}
              data-testid={`employee_search_row_${id}`}
              onClick={() => toggle(id)}
              style={{ padding: '10px 12px', borderBottom: '1px solid #eee', background: selected ? '#e3f2fd' : '#fff', cursor: 'pointer' }}
            >
              <BaseText text={`${row.chineseName ?? row.description ?? ''} ${id}`} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: selected ? 700 : 400 })} />
            </div>
          );
        })}
      </div>
    </div>
  );
  // Without a resultValue a copy of the ids is popped, which is an empty array when none is
  // chosen; with one, undefined is popped.
  return ScaffoldWidget('搜尋員工', body, {
    key: 'employee_search_page',
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [<span key="ok">{SearchFactory.searchButton(() => GoRouterService.pop(args.resultValue === undefined ? [...chosen] : undefined))}</span>],
  });
}
