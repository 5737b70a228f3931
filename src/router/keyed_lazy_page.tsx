import { Suspense, type ReactNode } from 'react';
import { GoRouterPageKeys } from './go_router_ext/go_router_page_keys';
import type { GoRouterState } from './go_router_ext/route_node';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

/**
 * A route's lazily loaded page under its page key (the location cut after `segment`, with `additionalTag`
 * appended when given): the key sits on the `Suspense` boundary, so a new key mounts a new page, and the
 * page gets it for its own cubit provider.
 */
export function keyedLazyPage(
  state: Pick<GoRouterState, 'uri'>,
  segment: string,
  page: (pageKey: string) => ReactNode,
  options: { additionalTag?: string } = {},
): ReactNode {
  const pageKey = GoRouterPageKeys.getValueKeyByState(state, segment, options);
  return (
    <Suspense key={pageKey} fallback={<PageCodeLoading />}>
      {page(pageKey)}
    </Suspense>
  );
}
