/*
 * Lays out one tab as a row of toggle chips, a scrolling list under it and a round add button. It
 * holds no data of its own: the chips that are on, their colours, the rows and the refresh all
 * come from the caller. A chip tap only calls back with its label, so the chip changes its look
 * once the caller passes a new `shown`.
 */
import { useRef, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { PullToRefresh } from '@/core/base/list/pull_to_refresh';
import { argbToCss } from '@/core/utils/argb';

const chip = (on: boolean, color: string) => ({ border: 'none', borderRadius: 16, padding: '4px 10px', fontSize: 11, background: on ? color : '#E0E0E0', color: on ? 'white' : 'rgba(0,0,0,0.54)' }) as const;

/** The state chips of a key or gate-pass list. */
function choiceTagsWrapWidget({ title, labels, shown, colorOf, onToggle, testId }: { title: string; labels: readonly string[]; shown: readonly string[]; colorOf: (label: string) => number; onToggle: (label: string) => void; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 8px', gap: 6, overflowX: 'auto' }}>
      <span style={{ fontSize: 13, color: '#000', whiteSpace: 'nowrap' }}>{title}</span>
      {labels.map((label) => (
        <button key={label} type="button" data-testid={`${testId}_${label}`} aria-pressed={shown.includes(label)} onClick={() => onToggle(label)} style={chip(shown.includes(label), argbToCss(colorOf(label)))}>
          {label}
        </button>
      ))}
    </div>
  );
}

interface StateChipListScaffoldProps {
  title: string;
  add: { label: string; testId: string; onPressed: () => void };
  /**
   * Taken from the chip row's own parameter, so the two types cannot drift apart. The labels also
   * serve as React keys and must be distinct.
   */
  chips: Parameters<typeof choiceTagsWrapWidget>[0];
  onRefresh: () => Promise<unknown>;
  listTestId: string;
  children: ReactNode;
}

/** A key or gate-pass tab: its state chips over a pull-to-refresh list of rows, and a button that adds one. */
export function StateChipListScaffold({ title, add, chips, onRefresh, listTestId, children }: StateChipListScaffoldProps) {
  // The refresh wrapper gets a function instead of the element, because this ref is still null
  // while the first render builds the body.
  const listRef = useRef<HTMLDivElement>(null);
  const addButton = (
    <button type="button" aria-label={add.label} data-testid={add.testId} onClick={add.onPressed} style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#0072bb', color: 'white', fontSize: 28 }}>
      +
    </button>
  );
  // The chip row is called as a plain function, not rendered as a component. That works while it
  // uses no hooks; one added there would count as a hook of this scaffold.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {choiceTagsWrapWidget(chips)}
      <PullToRefresh onRefresh={onRefresh} scroller={() => listRef.current}>
        <div ref={listRef} data-testid={listTestId} style={{ flex: 1, overflowY: 'auto' }}>
          {children}
        </div>
      </PullToRefresh>
    </div>
  );
  return ScaffoldWidget(title, body, { hiddenAppBar: true, floatingActionButton: addButton });
}
