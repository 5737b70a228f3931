import type { HttpHandler } from 'msw';
import { getResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { handlers } from './handlers';

// Ids in a path are outside input: names of the prototype chain ("__proto__", "constructor" ...) in every path
// parameter of every stand-in handler must be looked up as the unknown ids they are, never reach an inherited
// member and throw.

const origin = 'http://127.0.0.1:4405';
const inheritedNames = ['__proto__', 'constructor', 'hasOwnProperty', 'toString'];

/** A URL the handler's path matches, each parameter (or regular-expression group) filled with `id`. */
function urlWith(path: string | RegExp, id: string): string {
  if (typeof path !== 'string') {
    return origin + path.source.replace(/^\^|\$$/g, '').replace(/\\\//g, '/').replace(/\(\[\^\/\]\+\)/g, id).replace(/\/\?/g, '/');
  }
  const absolute = path.startsWith('*') ? origin + path.slice(1) : path.startsWith('/') ? origin + path : path;
  return absolute.replace(/:(\w+)/g, id).replace(/\*/g, 'x');
}

const pathOf = (handler: HttpHandler) => handler.info.path as string | RegExp;
const withIds = (handlers as HttpHandler[]).filter((handler) => {
  const path = pathOf(handler);
  return typeof path === 'string' ? /:\w+/.test(path) : /\(\[\^\/\]\+\)/.test(path.source);
});

beforeAll(() => {
  vi.stubEnv('VITE_AES_GCM_KEY', 'U3RhbmRpbi1HQ00ta2V5LTAxMjM0NTY3ODlhYmNkZWY=');
});
afterAll(() => vi.unstubAllEnvs());

describe('stand-in handlers given inherited property names as ids', () => {
  it.each(inheritedNames)('answer %s in every path parameter without throwing or failing as a server', async (id) => {
    expect(withIds.length).toBeGreaterThan(50);
    const failures: string[] = [];
    for (const handler of withIds) {
      const { method } = handler.info;
      const verb = typeof method === 'string' ? method : 'GET';
      const body = ['GET', 'HEAD', 'OPTIONS'].includes(verb) ? undefined : JSON.stringify({ id, ownershipId: id, addressId: id });
      const request = new Request(urlWith(pathOf(handler), id), { method: verb, body, headers: { 'content-type': 'application/json', authorization: 'Bearer standin.QM1001.test' } });
      try {
        const response = await getResponse([handler], request);
        if (response && response.status >= 500) failures.push(`${handler.info.header}: ${String(response.status)}`);
      } catch (error) {
        failures.push(`${handler.info.header}: ${String(error)}`);
      }
    }
    expect(failures).toEqual([]);
  });
});
