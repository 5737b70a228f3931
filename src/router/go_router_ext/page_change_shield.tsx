import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { exposeTapGuard } from '@/core/utils/tap_guard_probe';
import type { GoRouter, PageEntry, RouterTree } from './go_router';

/** About the length of a page transition on a phone. */
export const pageChangeShieldMs = 300;

let shieldsUp = 0;
exposeTapGuard('page change', () => shieldsUp > 0);

interface Shown {
  /** The pages of every stack: they change with a push, a pop or a replace. */
  readonly pages: string;
  /** The branch each tab shell shows. */
  readonly branches: string;
  /** Where each page is: a page that moves on in place (a step of a flow) changes only this. */
  readonly locations: string;
}

function shownBy(tree: RouterTree): Shown {
  // The active branch is drawn first: the order of the stacks says nothing.
  const stacks = [...tree.stacks.entries()].sort(([a], [b]) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map(([, pages]) => pages);
  const each = (text: (page: PageEntry) => string) => stacks.map((pages) => pages.map(text).join('|')).join('\n');
  return { pages: each((page) => page.key), branches: each((page) => page.activeChild?.id ?? ''), locations: each((page) => page.state.uri.location) };
}

/**
 * Whether the change from `before` to `now` put other content under the finger; a tab switch does not count,
 * nor a page writing into its own query what it shows already (`inPlace`: its tab, say, which its own tap drew).
 */
function changedPage(before: Shown | null, now: Shown, inPlace: boolean): boolean {
  if (before === null || before.pages === '') return false;
  return before.pages !== now.pages || (!inPlace && before.branches === now.branches && before.locations !== now.locations);
}

/**
 * The rest of a tap that changed the page lands on nothing: for a moment after the router's pages change, a
 * transparent layer over them takes the hit tests (so a test driver's click waits for it like for any covering
 * element). Key presses are not pointer events: focus and typing are untouched.
 */
export function PageChangeShield({ router }: { router: GoRouter }) {
  const tree = useSyncExternalStore(router.subscribe, router.getTree, router.getTree);
  const shown = useMemo(() => shownBy(tree), [tree]);
  const previous = useRef<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [up, setUp] = useState(false);

  const lower = useCallback((): void => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
    shieldsUp -= 1;
  }, []);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = shown;
    // The first pages a router shows follow no tap of its own.
    if (!changedPage(before, shown, tree.inPlace === true)) return;
    lower();
    shieldsUp += 1;
    setUp(true);
    timer.current = setTimeout(() => {
      lower();
      setUp(false);
    }, pageChangeShieldMs);
  }, [shown, lower, tree]);
  useLayoutEffect(() => lower, [lower]);

  if (!up) return null;
  return <div data-testid="page_change_shield" aria-hidden style={{ position: 'absolute', inset: 0, zIndex: 2147483000, background: 'transparent', touchAction: 'none' }} />;
}
