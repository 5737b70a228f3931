import type { RequestHandler } from 'msw';
import { http } from '../standin_http';
import { salesBuildingRecords } from '../development_sales_records';
import { page } from '../standin_records';

// The buildings of 海濱豪庭 below its location, for the sales-status book; other locations go on to location.ts.
export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmLocation/v4/Locations/', ({ request }) => {
    const url = new URL(request.url);
    const rows = salesBuildingRecords(url.searchParams.get('locationId'));
    return rows === null ? undefined : page(rows, url);
  }),
];
