import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { own } from '../standin_records';

// The listing portal's public new-estate API on its own host (VITE_ZORVIK44_PUBLIC_API_BASE_URL of
// .env.standin), outside the gateway: the room (unit-plan) check of a new estate. Every record is invented.

const portalApi = 'https://api.zorvik44.invalid';

const roomsByEstate: Record<string, unknown[]> = {
  'Z44-E101': [
    { roomId: 'R-1', name: '1房', saleableArea: 312 },
    { roomId: 'R-2', name: '2房', saleableArea: 468 },
  ],
};

export const handlers: RequestHandler[] = [
  http.get(`${portalApi}/NewEstate/GetNewEstateRoomById`, ({ request }) => {
    const url = new URL(request.url);
    const estateId = url.searchParams.get('estateId') ?? '';
    // The portal answers only its own web query; "result" is null for an estate without unit plans.
    if (url.searchParams.get('platform') !== 'pc' || url.searchParams.get('cityen') !== 'hk') return HttpResponse.json({ code: 400, result: null }, { status: 400 });
    return HttpResponse.json({ code: 200, result: own(roomsByEstate, estateId) ?? null });
  }),
];
