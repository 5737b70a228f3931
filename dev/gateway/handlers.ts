import type { RequestHandler } from 'msw';
import { http, HttpResponse } from 'msw';

// Each file under handlers/ exports `handlers`: the request handlers of one feature's gateway paths.
const modules = import.meta.glob<{ handlers: RequestHandler[] }>(['./handlers/*.ts', '!./handlers/*.test.ts'], { eager: true });

/** Unknown gateway paths answer the gateway's own error shape rather than falling through to the network. */
const fallback = [
  http.all('*/gateway/*', ({ request }) =>
    HttpResponse.json(
      { error: 'not_found', code: '40400000', message: { hk: '找不到資源', en: 'Not found' }, path: new URL(request.url).pathname },
      { status: 404 },
    ),
  ),
];

export const handlers: RequestHandler[] = [
  ...Object.keys(modules)
    .sort()
    .flatMap((key) => modules[key].handlers),
  ...fallback,
];
