import type { GoRouter } from './go_router';

/** What the page on top of `router` was opened with (its extra), as its configuration holds it. */
export function topExtra(router: GoRouter): unknown {
  const conf = router.currentConfiguration;
  return (conf?.pushed.at(-1)?.list ?? conf?.base)?.extra;
}
