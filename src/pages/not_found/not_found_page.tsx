import { useEffect, useRef } from 'react';
import { NotFoundTracking } from '@/core/eventTracking/not_found_tracking';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { routeWordsOf } from '@/router/go_router_ext/route_words';
import { PageRefusal } from '@/router/page_refusal';

/** Where every routing failure ends: names the location that failed and offers the way back. */
export function NotFoundPage({ location }: { location: string }) {
  const sent = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (sent.current) return;
    sent.current = true;
    // In the words of the app's whole tree, never as typed: the address may hold a person's data in any spelling.
    NotFoundTracking.report(routeWordsOf(GoRouterBuilder.instance.wordTree(), location));
  }, [location]);
  return <PageRefusal title="" message={`頁面未發現:\n${location}`} way="root" canPop={false} />;
}
