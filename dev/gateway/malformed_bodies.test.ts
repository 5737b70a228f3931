import type { HttpHandler } from 'msw';
import { getResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { handlers } from './handlers';

// Every stand-in handler that takes a request body, sent bodies it cannot read: none may throw (a thrown handler is
// a failed request in the page and an error on the stand-in server), none may answer as a server failure.

const origin = 'http://127.0.0.1:4405';
const bodies = [
  ['an empty body', ''],
  ['text that is not JSON', 'not json'],
  ['JSON null', 'null'],
  ['a JSON number', '5'],
  ['a JSON string', '"text"'],
  ['a JSON array', '[]'],
] as const;

/** A URL the handler's path matches: parameters and wildcards filled in, regular expressions by their literal parts. */
function sampleUrl(path: string | RegExp): string {
  if (typeof path !== 'string') {
    return origin + path.source.replace(/^\^|\$$/g, '').replace(/\\\//g, '/').replace(/\(\[\^\/\]\+\)/g, 'S1').replace(/\/\?/g, '/');
  }
  const absolute = path.startsWith('*') ? origin + path.slice(1) : path.startsWith('/') ? origin + path : path;
  return absolute.replace(/:(\w+)/g, 'S1').replace(/\*/g, 'x');
}

// Every handler here matches by a path (string or regular expression), none by a predicate of its own.
const pathOf = (handler: HttpHandler) => handler.info.path as string | RegExp;

const bodyHandlers = (handlers as HttpHandler[]).filter((handler) => {
  const { method } = handler.info;
  return typeof method !== 'string' || !['GET', 'HEAD', 'OPTIONS'].includes(method);
});

function requestFor(handler: HttpHandler, body: string): Request {
  const { method } = handler.info;
  return new Request(sampleUrl(pathOf(handler)), { method: typeof method === 'string' ? method : 'POST', body: body === '' ? undefined : body, headers: { 'content-type': 'application/json' } });
}

beforeAll(() => {
  // The cloud-function stand-in refuses every request without its key setting.
  vi.stubEnv('VITE_AES_GCM_KEY', 'U3RhbmRpbi1HQ00ta2V5LTAxMjM0NTY3ODlhYmNkZWY=');
});
afterAll(() => vi.unstubAllEnvs());

describe('stand-in handlers given bodies they cannot read', () => {
  it('has a sample address for every handler that takes a body', () => {
    expect(bodyHandlers.length).toBeGreaterThan(100);
    const unmatched = bodyHandlers.filter((handler) => {
      const path = pathOf(handler);
      return typeof path !== 'string' && !path.test(sampleUrl(path));
    });
    expect(unmatched.map((handler) => handler.info.header)).toEqual([]);
  });

  it.each(bodies)('answers %s without throwing or failing as a server', async (_name, body) => {
    const failures: string[] = [];
    for (const handler of bodyHandlers) {
      try {
        const response = await getResponse([handler], requestFor(handler, body));
        if (response && response.status >= 500) failures.push(`${handler.info.header}: ${String(response.status)} ${await response.text()}`);
      } catch (error) {
        failures.push(`${handler.info.header}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });

  // Handlers that read fields of an object body: the gateway's 400 and error shape.
  it.each([
    ['POST', '*/gateway/vuskcoin-private/v1/startTransaction'],
    ['POST', '*/gateway/vuskcoin-private/v1/redeemItem'],
    ['POST', '*/gateway/private/fb/vexor/device'],
    ['PUT', '*/gateway/private/fb/messageCenter/batchModify'],
    ['POST', '*/gateway/private/qmuser/v2/users/'],
    ['PUT', '*/gateway/qmUserProfile/userProfile'],
    ['POST', '*/gateway/private/qmAddress/v5/Bookmarks'],
    ['POST', '*/gateway/qmOAuth/v2/oauth2/token'],
  ])('%s %s answers 400 in the gateway shape to an empty body, text and null', async (method, path) => {
    const handler = bodyHandlers.find((item) => item.info.method === method && item.info.path === path);
    expect(handler).toBeDefined();
    for (const body of ['', 'not json', 'null']) {
      // The whole chain, as the stand-in server asks it.
      const response = await getResponse(handlers, requestFor(handler!, body));
      expect(response?.status).toBe(400);
      expect(await response?.json()).toEqual({ error: { code: '40000000', message: { hk: '請求格式錯誤', en: '請求格式錯誤' } } });
    }
  });

  it('keeps the sign-on service its own refusal when the body names no account', async () => {
    const login = bodyHandlers.find((item) => item.info.path === '*/gateway/standin/sso/login')!;
    for (const body of ['', 'not json', 'null']) {
      const response = await getResponse([login], requestFor(login, body));
      expect(response?.status).toBe(400);
      expect(await response?.json()).toMatchObject({ code: 'AUTH_INIT_FAILED' });
    }
  });
});
