import { useEffect, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { wideFrom } from './neighborhood_widgets';

export const neighbourhoodFilterTexts = {
  title: '搜尋條件',
  exact: '完全符合',
  partial: '部份符合',
  scope: '數據範圍',
  scopeHint: ' (最少選一項)',
  internal: '內部 (樓盤系統, 客人)',
  external: '外部 (黃頁, 港交所, 註冊西醫)',
  matchLabel: '搜索結果匹配度',
  externalWide: '包括「黃頁、港交所、註冊西醫」數據',
  apply: '套用',
  search: '搜尋',
} as const;

export interface NeighbourhoodFilterSelection {
  partialMatch: boolean;
  internal: boolean;
  external: boolean;
}

/** The selection a filter map stands for; an empty map gives exact match over internal data. */
export function filterSelectionOf(parameters: Record<string, unknown>): NeighbourhoodFilterSelection {
  const selection = { partialMatch: false, internal: true, external: false };
  if (Object.keys(parameters).length === 0) return selection;
  if (parameters.allowPartialMatch === true) selection.partialMatch = true;
  const label = parameters.label;
  if (typeof label === 'string' && label !== '') {
    const parts = label.split(',');
    selection.internal = parts.includes('GPerson');
    selection.external = parts.includes('GOrganization');
  }
  return selection;
}

/** The query keys the node list merges into its name search. */
export function filterMapOf(selection: NeighbourhoodFilterSelection): Record<string, unknown> {
  const labels = [selection.internal ? 'GPerson' : null, selection.external ? 'GOrganization' : null].filter((label) => label !== null);
  return { allowPartialMatch: selection.partialMatch, label: labels.join(',') };
}

function MatchToggle({ partial, onChange, minWidth }: { partial: boolean; onChange: (partial: boolean) => void; minWidth: number | string }) {
  const primary = argbToCss(AppTheme.rootTheme.primaryColor);
  const option = (value: boolean, text: string, first: boolean) => {
    const selected = partial === value;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => onChange(value)}
        style={{
          minWidth,
          minHeight: 35,
          fontSize: 13,
          border: `1px solid ${primary}`,
          borderRadius: first ? '5px 0 0 5px' : '0 5px 5px 0',
          background: selected ? primary : 'white',
          color: selected ? 'white' : 'black',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  };
  return (
    <div role="group" data-testid="neighbourhood_match_toggle" style={{ display: 'flex' }}>
      {option(false, neighbourhoodFilterTexts.exact, true)}
      {option(true, neighbourhoodFilterTexts.partial, false)}
    </div>
  );
}

function CheckRow({ label, checked, enabled, onChange, width }: { label: string; checked: boolean; enabled: boolean; onChange: (checked: boolean) => void; width?: number }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, width, opacity: enabled ? 1 : 0.6 }}>
      <input type="checkbox" checked={checked} disabled={!enabled} onChange={(event) => onChange(event.target.checked)} />
      {label}
    </label>
  );
}

export interface NeighbourhoodFilterPageProps {
  /** The filter in force; the node list passes its own, the results page none. */
  initialParameters: Record<string, unknown>;
  hideAppBar: boolean;
  /** Given by the results page: the map goes there and the page stays. Else the page closes with it. */
  onSearch?: (filter: Record<string, unknown>) => void;
  /** Hears the filter map the selection stands for, as opened and on each change (the history entry keeps it). */
  onChanged?: (filter: Record<string, unknown>) => void;
}

/** "搜尋條件": how closely a name must match and which data a name search covers; one scope always stays on. */
export function NeighbourhoodFilterPage({ initialParameters, hideAppBar, onSearch, onChanged }: NeighbourhoodFilterPageProps) {
  const [selection, setSelection] = useState(() => filterSelectionOf(initialParameters));
  useEffect(() => onChanged?.(filterMapOf(selection)), [onChanged, selection]);
  const wide = useScreenWidth() >= wideFrom;
  const change = (patch: Partial<NeighbourhoodFilterSelection>) => setSelection((current) => ({ ...current, ...patch }));
  const search = () => {
    const map = filterMapOf(selection);
    if (onSearch) onSearch(map);
    else GoRouterService.pop(map);
  };
  const body = wide ? (
    <div data-testid="neighbourhood_filter_wide" style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '10px 12px', height: '100%', boxSizing: 'border-box' }}>
      <span style={{ fontSize: 14, color: 'black' }}>{neighbourhoodFilterTexts.matchLabel}</span>
      <MatchToggle partial={selection.partialMatch} onChange={(partialMatch) => change({ partialMatch })} minWidth={100} />
      <CheckRow label={neighbourhoodFilterTexts.externalWide} checked={selection.external} enabled={selection.internal} onChange={(external) => change({ external })} width={280} />
      <button type="button" data-testid="neighbourhood_filter_apply" onClick={search} style={{ minHeight: 35, padding: '0 16px', cursor: 'pointer' }}>
        {neighbourhoodFilterTexts.apply}
      </button>
    </div>
  ) : (
    <div data-testid="neighbourhood_filter_mobile" style={{ display: 'flex', flexDirection: 'column', padding: 12 }}>
      <MatchToggle partial={selection.partialMatch} onChange={(partialMatch) => change({ partialMatch })} minWidth="calc((100% - 25px) / 2)" />
      <div style={{ height: 30 }} />
      <div>
        <span style={{ color: 'black', fontSize: 14 }}>{neighbourhoodFilterTexts.scope}</span>
        <span style={{ color: 'grey', fontSize: 12 }}>{neighbourhoodFilterTexts.scopeHint}</span>
      </div>
      <CheckRow label={neighbourhoodFilterTexts.internal} checked={selection.internal} enabled={selection.external} onChange={(internal) => change({ internal })} />
      <CheckRow label={neighbourhoodFilterTexts.external} checked={selection.external} enabled={selection.internal} onChange={(external) => change({ external })} />
    </div>
  );
  return ScaffoldWidget(neighbourhoodFilterTexts.title, body, {
    key: 'neighbourhood_filter_page',
    hiddenAppBar: hideAppBar,
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [
      BaseButton.textButton({
        keyStr: 'filter_page_search_button',
        child: <BaseText text={neighbourhoodFilterTexts.search} style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        onPressed: search,
      }),
    ],
  });
}
