/*
 * Answers probe requests so a caller can see what its client sent and how it copes with awkward
 * replies. The two echo routes accept any HTTP method and hand the request back as JSON through
 * one shared function. The other routes give set replies: a 401 until the refreshed token arrives,
 * a plain-text body and a 503 HTML page.
 */
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';

// Paths the network layer's harness page calls to see what the client really sends from a browser.

const shown = ['authorization', 'content-type', 'ocp-apim-subscription-key', 'x-api-key', 'x-geolocation'];

function echo(request: Request) {
  const headers: Record<string, string> = {};
  for (const name of shown) {
    const value = request.headers.get(name);
    // An absent header is left out, while one sent empty stays as an empty string, so the two can
    // be told apart.
    if (value !== null) headers[name] = value;
  }
  const url = new URL(request.url);
  // A repeated query key keeps its last value: `?a=1&a=2` comes back as `{ a: '2' }`.
  return HttpResponse.json({ method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers });
}

export const handlers: RequestHandler[] = [
  http.all('*/gateway/private/__probe/echo', ({ request }) => echo(request)),
  http.all('*/gateway/__probe/echo', ({ request }) => echo(request)),
  http.get('*/gateway/private/__probe/expiring', ({ request }) =>
    request.headers.get('authorization') === 'Bearer standin-refreshed-token'
      ? HttpResponse.json({ results: { postId: 'P-REFRESHED' } })
      : HttpResponse.json({ error: { code: '40100000', message: 'token expired' } }, { status: 401 }),
  ),
  http.get('*/gateway/__probe/text', () => new HttpResponse('true', { headers: { 'content-type': 'text/plain' } })),
  http.get('*/gateway/__probe/html', () => new HttpResponse('<html><body>維修中</body></html>', { status: 503, headers: { 'content-type': 'text/html' } })),
];
