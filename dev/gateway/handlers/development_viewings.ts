import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { viewingAreasByZone } from '../development_viewing_records';
import { page } from '../standin_records';
import { http } from '../standin_http';

// The areas of a district zone for the viewing book's area filter; other v3 location queries go on.
export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmLocation/v3/Locations/', ({ request }) => {
    const url = new URL(request.url);
    const zoneId = url.searchParams.get('zoneId');
    // An empty zone is no zone filter: the location tree answers it (the district photo pages ask so).
    if (zoneId === null || zoneId === '') return undefined;
    return url.searchParams.has('offset') ? page(viewingAreasByZone[zoneId] ?? [], url) : HttpResponse.json({ results: viewingAreasByZone[zoneId] ?? [] });
  }),
];
