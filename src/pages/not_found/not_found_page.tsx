import { useEffect, useRef } from 'react';
import { NotFoundTracking } from '@/core/eventTracking/not_found_tracking';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { routeWordsOf } from '@/router/go_router_ext/route_words';
import { PageRefusal } from '@/router/page_refusal';

/** Where every routing failure ends: names the location that failed and offers the way back. */
export function NotFoundPage({ location }: { location: string }) {
  const sent = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (sent.current) return;
    sent.current = true;
    // In the words of the router's own tree, never as typed: the address may hold a person's data in any spelling.
    // (The router in use, not its builder: the builder's fallback routes open this page.)
    NotFoundTracking.report(routeWordsOf(GoRouterService.currentRoutes(), location));
  }, [location]);
  return <PageRefusal title="" message={`頁面未發現:\n${location}`} way="root" canPop={false} />;
}
