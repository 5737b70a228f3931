import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';

// The app's cloud object store on its own host (VITE_MTR_OBJECT_STORE_URL of .env.standin), outside the
// gateway: the MTR station file the development editors offer. The lines and stations are a small invented
// excerpt.

export const mtrObjectStore = 'https://storage.standin.invalid/v0/b/quillmar-app/o';

const stations = (...names: string[]) => names.map((parameter) => ({ tag: 'mtr', values: parameter, value: parameter, parameter }));

export const mtrLines = [
  { key: '觀塘綫', color: '#00A040', values: stations('觀塘', '牛頭角', '九龍灣') },
  { key: '東鐵綫', color: '#5EB6E4', values: stations('沙田', '大圍', '火炭') },
  { key: '屯馬綫', color: '#923011', values: stations('車公廟', '第一城') },
];

/** Tests only: the headers of the last request for the file. */
export let lastMtrFileHeaders: Record<string, string> = {};

export const handlers: RequestHandler[] = [
  // The object name arrives encoded ("config_ref%2Fmtr_json%2FMTRsJson.json"): one path segment.
  http.get(`${mtrObjectStore}/:object`, ({ request, params }) => {
    lastMtrFileHeaders = Object.fromEntries(request.headers.entries());
    const url = new URL(request.url);
    if (params.object !== 'config_ref/mtr_json/MTRsJson.json' || url.searchParams.get('alt') !== 'media') return HttpResponse.json({ error: { code: 404, message: 'No such object' } }, { status: 404 });
    return HttpResponse.json({ results: mtrLines });
  }),
];
