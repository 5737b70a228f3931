import { useEffect, useRef } from 'react';
import { NotFoundTracking } from '@/core/eventTracking/not_found_tracking';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { routeWordsOf } from '@/router/go_router_ext/route_words';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { PageRefusal } from '@/router/page_refusal';

/**
 * The location in the words of the app's whole tree (its pages of every module too, so a word of a module the user
 * lacks is still the tree's own): what the not-found event says of it.
 */
function notFoundWords(location: string) {
  const builder = GoRouterBuilder.instance;
  const everyModule = builder.isInitialised ? AppMobileBranches._instance.defaultBranchesRoutes(true).flatMap((branch) => branch.routes) : [];
  return routeWordsOf([...builder.getRoutes(), ...everyModule], location);
}

/** Where every routing failure ends: names the location that failed and offers the way back. */
export function NotFoundPage({ location }: { location: string }) {
  const sent = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (sent.current) return;
    sent.current = true;
    NotFoundTracking.report(notFoundWords(location));
  }, [location]);
  return <PageRefusal title="" message={`頁面未發現:\n${location}`} way="root" canPop={false} />;
}
