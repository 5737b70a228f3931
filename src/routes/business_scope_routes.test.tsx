/*
 * Calls the route's builder directly and searches the element it returns as JSON text. Nothing is
 * rendered, so the lazy page is not loaded and the gate's read does not run.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { businessLocationDetailRoutes } from './business_scope_routes';
import { stateOf } from './route_test_support';

// A building's detail below the business locations: which location it reads, opened from the tree or by address.

describe('a business location\u2019s detail', () => {
  const key = new NavigatorKey('inner');
  const location = '/assistantGroup/location/L-TKS-KS/detail';
  it.each([
    ['from the tree: the opener\u2019s location, name and level', { locationId: 'L-TKS-KS', displayText: '金星閣', locationTypeName: 'Building' }, { locationId: 'L-TKS-KS', displayText: '金星閣', locationTypeName: 'Building' }],
    ['by its address (a reload, a link): the location of its path, a building, named by its information', undefined, { locationId: 'L-TKS-KS', displayText: '', locationTypeName: 'Building' }],
  ])('%s', (_case, extra, expected) => {
    // The location id is among the path parameters in both cases; only the extra differs.
    const page = JSON.stringify(businessLocationDetailRoutes(undefined, key).builder?.(stateOf(location, extra, {}, { locationId: 'L-TKS-KS' })));
    // JSON.stringify leaves out undefined props, so a value that got lost fails the match. Without
    // an extra, "locationTypeName":"Building" can only come from the route's own default.
    for (const [name, value] of Object.entries(expected)) expect(page).toContain(`"${name}":"${value}"`);
  });
});
