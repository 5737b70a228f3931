import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { rgbPng } from '../../../scripts/png_image.mjs';
import { drawings } from '../../../scripts/standin_drawings.mjs';

// The map web service on its own host (VITE_STATIC_MAP_HOST of the stand-in build): place autocomplete over
// invented Hong Kong places, place details with their coordinates, and static map pictures. Like the real
// service it wants its key in the query; a request that brings the agency's bearer token or a gateway key is
// refused, since that host must never see them. Every place is invented.

export const standinMapHost = `https://${(import.meta.env?.VITE_STATIC_MAP_HOST as string | undefined) || 'maps.standin.example'}`;
const standinMapKey = (import.meta.env?.VITE_STATIC_MAP_KEY as string | undefined) || 'STANDIN-MAPS-KEY-0000';

type Place = { placeId: string; description: string; latitude: number; longitude: number };

/** Invented places; a description holds the words an agent would type. */
export const standinPlaces: readonly Place[] = [
  { placeId: 'SP-NATHAN-688', description: '香港九龍旺角彌敦道688號 (Nathan Road 688)', latitude: 22.318372, longitude: 114.169861 },
  { placeId: 'SP-NATHAN-300', description: '香港九龍佐敦彌敦道300號 (Nathan Road 300)', latitude: 22.306121, longitude: 114.171554 },
  { placeId: 'SP-HENNESSY-480', description: '香港銅鑼灣軒尼詩道480號 (Hennessy Road 480)', latitude: 22.279541, longitude: 114.182315 },
  { placeId: 'SP-SHATIN-CENTRE', description: '香港新界沙田正街21號 (Sha Tin Centre Street 21)', latitude: 22.381972, longitude: 114.187844 },
  // A place the service lists without coordinates: the details answer has no geometry.
  { placeId: 'SP-NO-GEOMETRY', description: '香港九龍觀塘開源道無座標大廈 (No Geometry Tower)', latitude: Number.NaN, longitude: Number.NaN },
];

/** The queries the map host received, as sent (for tests of how the app writes them). */
const received: string[] = [];

export const StandinMapPlaces = {
  get received(): readonly string[] {
    return received;
  },
  resetForTests(): void {
    received.length = 0;
  },
};

const cors = { 'access-control-allow-origin': '*' };

/** The gateway's credentials never reach this host; its own key must be there. */
function refusal(request: Request, url: URL): Response | null {
  const headers = [...request.headers.keys()].map((name) => name.toLowerCase());
  if (headers.includes('authorization') || headers.some((name) => name.includes('subscription-key') || name === 'x-api-key')) {
    return HttpResponse.json({ status: 'REQUEST_DENIED', error_message: 'This service takes no gateway credentials.' }, { headers: cors });
  }
  if (url.searchParams.get('key') !== standinMapKey) return HttpResponse.json({ status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.' }, { headers: cors });
  return null;
}

function rawQuery(request: Request): string {
  const url = request.url;
  const mark = url.indexOf('?');
  return mark < 0 ? '' : url.slice(mark + 1);
}

// The street map of the stand-in's pictures, whatever the centre, drawn at the size asked ("size=1200x800"): a
// picture of another size is stretched by the page and shows as offset strips. Sizes past the map service's
// own bound are refused as it refuses them.
const [mapWidth, mapHeight, mapColour] = drawings.map;
const largestSide = 2048;
const drawnMaps = new Map<string, Uint8Array>();

function mapOfSize(size: string | null): Uint8Array | null {
  const match = /^(\d{1,4})x(\d{1,4})$/.exec(size ?? '');
  const width = Number(match?.[1] ?? 0);
  const height = Number(match?.[2] ?? 0);
  if (width < 1 || height < 1 || width > largestSide || height > largestSide) return null;
  const key = `${String(width)}x${String(height)}`;
  let drawn = drawnMaps.get(key);
  if (!drawn) {
    drawn = new Uint8Array(rgbPng(width, height, (x, y) => mapColour((x * mapWidth) / width, (y * mapHeight) / height)));
    drawnMaps.set(key, drawn);
  }
  return drawn;
}

export const handlers: RequestHandler[] = [
  http.get(`${standinMapHost}/maps/api/place/autocomplete/json`, ({ request }) => {
    const url = new URL(request.url);
    received.push(rawQuery(request));
    const refused = refusal(request, url);
    if (refused) return refused;
    const input = (url.searchParams.get('input') ?? '').trim().toLowerCase();
    const found = input === '' ? [] : standinPlaces.filter((place) => place.description.toLowerCase().includes(input));
    if (found.length === 0) return HttpResponse.json({ predictions: [], status: 'ZERO_RESULTS' }, { headers: cors });
    return HttpResponse.json(
      {
        predictions: found.map((place) => ({ description: place.description, place_id: place.placeId, reference: place.placeId, types: ['street_address'] })),
        status: 'OK',
      },
      { headers: cors },
    );
  }),
  http.get(`${standinMapHost}/maps/api/place/details/json`, ({ request }) => {
    const url = new URL(request.url);
    received.push(rawQuery(request));
    const refused = refusal(request, url);
    if (refused) return refused;
    const place = standinPlaces.find((entry) => entry.placeId === url.searchParams.get('place_id'));
    if (!place) return HttpResponse.json({ status: 'NOT_FOUND' }, { headers: cors });
    const name = place.description.split(' (')[0];
    if (!Number.isFinite(place.latitude)) return HttpResponse.json({ result: { name }, status: 'OK' }, { headers: cors });
    return HttpResponse.json({ result: { name, geometry: { location: { lat: place.latitude, lng: place.longitude } } }, status: 'OK' }, { headers: cors });
  }),
  http.get(`${standinMapHost}/maps/api/staticmap`, ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('key') !== standinMapKey) return new HttpResponse('The provided API key is invalid.', { status: 403, headers: cors });
    const drawn = mapOfSize(url.searchParams.get('size'));
    if (!drawn) return new HttpResponse('Invalid request. Invalid \'size\' parameter.', { status: 400, headers: cors });
    return new HttpResponse(drawn.slice().buffer, { headers: { ...cors, 'content-type': 'image/png' } });
  }),
];
