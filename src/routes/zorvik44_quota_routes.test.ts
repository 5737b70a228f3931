/*
 * Builds the quota routes with two distinct navigator keys and checks the joined addresses, which
 * key each page sits on, and that the log has no children.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { joinLocation } from '@/router/go_router_ext/route_node';
import { zorvik44Routes } from './zorvik44_quota_routes';

describe('portal quota routes', () => {
  it('"/zorvik44" on the outer key with the log below it on the inner key', () => {
    const outer = new NavigatorKey('outer');
    const inner = new NavigatorKey('inner');
    const group = zorvik44Routes(outer, inner);
    const log = group.routes[0];
    expect(log.kind).toBe('route');
    // Never taken once the expectation above has passed; it narrows the union type so that `path`
    // and `routes` can be read below.
    if (log.kind !== 'route') return;
    expect([joinLocation('/assistantGroup', group.path), joinLocation(joinLocation('/assistantGroup', group.path), log.path)]).toEqual([
      '/assistantGroup/zorvik44',
      '/assistantGroup/zorvik44/zorvik44Log',
    ]);
    expect([group.parentNavigatorKey, log.parentNavigatorKey, log.routes.length]).toEqual([outer, inner, 0]);
  });
});
