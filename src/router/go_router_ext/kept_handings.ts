import { viewKeyOf, type GoRouter } from './go_router';
import type { GoRoute } from './route_node';

const keeping = new WeakSet<GoRouter>();

/**
 * From now on, what each page `router` places was handed that its opener check keeps (`PageCheck.keeps`) is
 * written into its view in the entry, the handing over what the entry held, as the page reads it. Placed is enough:
 * a page its drawing refuses now (a road's first page while its right is missing) finds it there when the entry is
 * drawn again once it is let. Written once the commit's listeners have all run (the URL mirror gives the entry
 * left its views and opens the new one's; a module dialog keeps the views of the pages still drawn), whatever
 * their order, so the value lands in the entry of the page. Once per router, however often it is asked.
 */
export function keepHandings(router: GoRouter | undefined): void {
  if (!router || keeping.has(router)) return;
  keeping.add(router);
  const keep = () => {
    for (const stack of router.getTree().stacks.values()) {
      for (const page of stack) {
        // Only a route page has an opener check.
        const keeps = (page.route as Partial<GoRoute>).opener?.keeps;
        const handed = keeps?.handed(page.state);
        if (keeps && handed !== undefined) router.views?.write(viewKeyOf(page), keeps.name, handed);
      }
    }
  };
  router.onCommit(() => queueMicrotask(keep));
}
