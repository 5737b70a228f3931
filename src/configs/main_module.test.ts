/*
 * Checks the module table and its lookups from both sides: member to position and route name, and
 * route name back to member. Sampled positions and totals guard the declaration order and the
 * uniqueness of the names, and the lookup cases show that only an exact route name finds a module.
 */
import { describe, expect, it } from 'vitest';
import { MainModule } from './main_module';
import { getRoute } from './route_name';

describe('MainModule', () => {
  it('has 100 members in contract order, each with its own non-empty route name', () => {
    const values = MainModule.values;
    expect(values).toHaveLength(100);
    // Samples from start, middle and end: a row inserted or removed in between shifts at least the
    // last one.
    expect([values[0], values[4], values[37], values[53], values[86], values[99]]).toEqual([
      'login',
      'clientRecord',
      'zbt',
      'firstHandRouteName',
      'none',
      'denial',
    ]);
    expect(MainModule.index('denial')).toBe(99);
    const routeNames = values.map((module) => MainModule.routeName(module));
    expect(new Set(routeNames).size).toBe(100);
    expect(routeNames.every((name) => name !== '')).toBe(true);
    // Twenty members have a route name that differs from their own name, such as `zbt` with "gap".
    expect(values.filter((module) => MainModule.routeName(module) !== module)).toHaveLength(20);
    expect(MainModule.toText('qr')).toBe('MainModule.qr');
  });

  // Member names are not accepted: "zbt" and "clientRecord" yield `none` because their route names
  // are "gap" and "client". "firsthand" and "firsthand/property" are separate entries, so a match
  // on the beginning would confuse them.
  it.each([
    ['firsthand', 'firstHandRouteName'],
    ['firsthand/property', 'firstHand'],
    ['property', 'firstHandDesktopName'],
    ['branch/branchDetails', 'branchDetails'],
    ['gap', 'zbt'],
    ['zbt', 'none'],
    ['client', 'clientRecord'],
    ['clientRecord', 'none'],
    ['ai-hub', 'aiHub'],
    ['', 'none'],
    ['Secondhand', 'none'],
    [null, 'none'],
  ] as const)('getRouteByName(%j) is %s', (name, module) => {
    expect(MainModule.getRouteByName(name)).toBe(module);
  });

  it('getRoute gives back the module it is given', () => {
    for (const module of MainModule.values) expect(getRoute(module)).toBe(module);
    expect(getRoute(MainModule.none)).toBe('none');
  });
});
