import { http as mswHttp } from 'msw';
import { BadBody, badBody } from './standin_records';

// msw's `http`, with each resolver guarded: a body it cannot read (`BadBody` from the body readers of
// standin_records.ts) is answered 400 in the gateway's error shape instead of failing the request.

type Resolver = (...args: never[]) => unknown;

function guarded<R extends Resolver>(resolver: R): R {
  return (async (...args: Parameters<R>) => {
    try {
      return await resolver(...args);
    } catch (error) {
      if (error instanceof BadBody) return badBody();
      throw error;
    }
  }) as unknown as R;
}

const methods = ['all', 'head', 'get', 'post', 'put', 'delete', 'patch', 'options'] as const;

export const http = Object.fromEntries(
  methods.map((method) => [method, (predicate: never, resolver: Resolver, options?: never) => mswHttp[method](predicate, guarded(resolver) as never, options)]),
) as unknown as typeof mswHttp;
