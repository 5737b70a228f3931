/*
 * Shows a searchable list of countries in a dialog and resolves with the row that was tapped. The
 * typed text filters the table in memory, and both the row buttons and the cancel button close the
 * dialog through `DialogManager`, whose `pop` carries the result back to the caller's promise.
 */
import { useMemo, useState } from 'react';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { CountryCodeLocalJson, type CountryCodeEntry } from '@/configs/codes/country_code_local_json';
import type { ViewContext } from '@/core/utils/provider_utils';

function AreaCodeSearch({ current }: { current: string }) {
  // Starts empty, so the full table is listed at first; the current code appears just as the
  // placeholder and as the tint of matching rows.
  const [query, setQuery] = useState('');
  const rows = useMemo(() => {
    // Trimmed and lowercased, so " HONG " becomes "hong" and finds "Hong Kong".
    const text = query.trim().toLowerCase();
    const all = CountryCodeLocalJson.data.results;
    if (!text) return all;
    // A match anywhere in the text counts: "85" finds "+852". The English name alone is lowercased
    // to meet the lowercased query.
    return all.filter((row) => row.phone_code.includes(text) || row.chinese_name.includes(text) || row.english_name.toLowerCase().includes(text));
  }, [query]);
  // Rows can share a dialling code, so the React key joins country and phone code, while the tint
  // may mark several rows.
  return (
    <div data-testid="area_code_dialog" style={{ background: 'white', borderRadius: 10, width: 320, maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 10, fontSize: 16, fontWeight: 'bold', textAlign: 'center' }}>區號</div>
      <input
        data-testid="area_code_search"
        value={query}
        placeholder={current}
        onChange={(event) => setQuery(event.target.value)}
        style={{ margin: '0 10px 8px', padding: 6, fontSize: 14, border: '1px solid #bdbdbd', borderRadius: 5 }}
      />
      <div style={{ overflowY: 'auto', flex: 1 }}>
        {rows.map((row) => (
          <button
            type="button"
            key={`${row.country_code}${row.phone_code}`}
            data-testid={`area_code_${row.phone_code}`}
            onClick={() => DialogManager.instance.pop<CountryCodeEntry>(row)}
            style={{ display: 'flex', justifyContent: 'space-between', width: '100%', padding: '8px 12px', border: 'none', borderBottom: '0.5px solid #eee', background: row.phone_code === current ? '#e3f2fd' : 'white', fontSize: 14 }}
          >
            <span>{row.chinese_name}</span>
            <span>{row.phone_code}</span>
          </button>
        ))}
      </div>
      <button type="button" data-testid="area_code_cancel" onClick={() => DialogManager.instance.pop(null)} style={{ padding: 10, border: 'none', background: 'white', color: '#0072BB', fontSize: 15 }}>
        取消
      </button>
    </div>
  );
}

/** The "區號" search over the country table, preset with the current code; the chosen row, or null. */
export function showAreaCodeDialog(context: ViewContext, current: string): Promise<CountryCodeEntry | null> {
  return showBaseDialog<CountryCodeEntry>(context, <AreaCodeSearch current={current} />, { barrierDismissible: true });
}
