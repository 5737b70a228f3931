import { useEffect, useRef } from 'react';
import { NotFoundTracking } from '@/core/eventTracking/not_found_tracking';
import { PageRefusal } from '@/router/page_refusal';

/** Where every routing failure ends: names the location that failed and offers the way back. */
export function NotFoundPage({ location }: { location: string }) {
  const sent = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (sent.current) return;
    sent.current = true;
    NotFoundTracking.report(location);
  }, [location]);
  return <PageRefusal title="" message={`頁面未發現:\n${location}`} way="root" canPop={false} />;
}
