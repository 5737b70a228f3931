/*
 * Shows a grouped list with buttons that scroll it through a section controller, and reports what
 * the list calls back. New pages go into React state and rebuild the list, while reports go into a
 * log object that only the small log view subscribes to. Each change to the log has to be followed
 * by its change notice, or the view keeps showing old values.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { BaseListSectionController, BaseListViewV4 } from '@/core/base/list/base_list_view_v4';

// A grouped list that loads three pages of 100 rows (sections of 10), for the section scroll, the floating
// header, the top-section report and the load-more footer in a real browser. The reports live outside the
// page's state, so only new pages rebuild the list, as with a cubit that emits once per page.
const PAGE = 100;
const LAST_PAGE = 3;

function page(n: number): number[] {
  return Array.from({ length: PAGE }, (_, i) => (n - 1) * PAGE + i);
}

/**
 * A minimal external store: callers alter the public fields directly, then call changed to publish
 * them.
 */
class Log {
  reports: number[] = [];
  calls = 0;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * An arrow field keeps its "this" when passed on unbound and stays the same function between
   * renders, so React does not subscribe again each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  /**
   * React compares snapshots by identity. The reports array is altered in place and would look
   * unchanged, so a growing number stands for the contents.
   */
  snapshot = () => this.version;
  changed() {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

function LogView({ log }: { log: Log }) {
  // The returned version is not needed; the call is there to render again when it changes, after
  // which the fields are read from the log itself.
  useSyncExternalStore(log.subscribe, log.snapshot);
  return (
    <>
      <span data-testid="top-section">{log.reports.at(-1) ?? ''}</span>
      <span data-testid="reports">{log.reports.join(',')}</span>
      <span data-testid="more-calls">{log.calls}</span>
    </>
  );
}

export default function ListSections() {
  const [items, setItems] = useState<number[]>(() => page(1));
  // Created once, so the callbacks and the log view share the same instance across renders.
  const [log] = useState(() => new Log());
  const pages = useRef(1);
  const [controller] = useState(() => new BaseListSectionController());

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 4, fontSize: 12 }}>
        <button data-testid="to-section-50" onClick={() => void controller.scrollToSection(50)}>
          50
        </button>
        <button data-testid="to-top" onClick={() => void controller.scrollToTop()}>
          top
        </button>
        <LogView log={log} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<number>
          testId="sections-list"
          items={items}
          sectionController={controller}
          groupBy={(n) => Math.trunc(n / 10)}
          titleForHeaderInSection={(n) => (
            <div data-testid={`section-${Math.trunc(n / 10)}`} style={{ height: 30, background: '#dde3ff', padding: '4px 12px', boxSizing: 'border-box' }}>
              第{Math.trunc(n / 10)}組
            </div>
          )}
          itemBuilder={(n) => <div style={{ height: 48, padding: '0 12px', lineHeight: '48px' }}>單位 {n}</div>}
          onTopSectionChanged={(section) => {
            log.reports.push(section);
            log.changed();
          }}
          onMore={async () => {
            await new Promise((resolve) => setTimeout(resolve, 100));
            // Counted before the page limit is checked, so calls that load nothing show up too.
            log.calls += 1;
            log.changed();
            if (pages.current >= LAST_PAGE) return false;
            pages.current += 1;
            setItems((list) => [...list, ...page(pages.current)]);
            // Page 2 answers true and page 3 false: the last page already tells the list to stop
            // asking.
            return pages.current < LAST_PAGE;
          }}
        />
      </div>
    </div>
  );
}
