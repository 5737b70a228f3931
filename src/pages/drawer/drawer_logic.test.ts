/*
 * Pins down the rules behind the shortcut drawer and its floating button: which modules are listed
 * and in what order, where the button rests, and which module counts as the current page. The
 * section, geometry, route and row cases call plain functions with literal inputs. The
 * FloatingBoxProfile cases work on a singleton over an in-memory preferences store, so both are
 * renewed between tests, and the store has to be filled before the profile loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { cacheDrawerRows } from './drawer_rows';
import { drawerSections, orderedGroupModules } from './drawer_sections';
import { FloatingBoxProfile } from './floating_box_profile';
import { dragBy, initialOffset, releasedLeft, resetPosition } from './floating_button_geometry';
import { currentModuleIndex, pathMatchesLocation, resolveRoute } from './shortcut_targets';

/**
 * The id has to exist: find's undefined is hidden by the assertion and would surface later as an
 * error on reading modules.
 */
const section = (id: string) => drawerSections.find((item) => item.id === id)!;

describe('drawer sections', () => {
  // Equal list and set sizes prove that no module sits in two sections. Adding or removing a
  // module means changing both numbers.
  it('hold 42 modules, each in exactly one section', () => {
    const all = drawerSections.flatMap((item) => item.modules);
    expect(all).toHaveLength(42);
    expect(new Set(all).size).toBe(42);
  });

  // Saved names are in kebab case, while modules are in camel case. In the second row the video is
  // named, so it leads; secondhand is not in the ai section and the repeated name adds nothing;
  // the two unnamed modules follow in section order.
  it.each<[string, string[], MainModule[]]>([
    ['no order keeps the section order', [], ['zbt', 'aiGeneratedPoster', 'aiGeneratedVideo']],
    ['named first, others and repeats ignored', ['ai-generated-video', 'secondhand', 'ai-generated-video'], ['aiGeneratedVideo', 'zbt', 'aiGeneratedPoster']],
    ['unknown names are skipped', ['nothing', 'ai-generated-poster'], ['aiGeneratedPoster', 'zbt', 'aiGeneratedVideo']],
  ])('orderedGroupModules: %s', (_name, order, expected) => {
    expect(orderedGroupModules(section('ai'), order)).toEqual(expected);
  });
});

describe('FloatingBoxProfile', () => {
  let store: ReturnType<typeof memoryPreferencesStore>;
  beforeEach(() => {
    store = memoryPreferencesStore();
    PreferencesStorage.useStore(store);
  });
  // The order matters: the store is seeded first, then the old singleton is dropped, then the new
  // one loads. Loading before seeding would read an empty store.
  const start = async (initial: Record<string, string>) => {
    for (const [key, value] of Object.entries(initial)) store.values.set(key, value);
    FloatingBoxProfile.resetForTests();
    await FloatingBoxProfile.instance.initLocation();
    return FloatingBoxProfile.instance;
  };
  afterEach(() => {
    PreferencesStorage.useStore(undefined);
    FloatingBoxProfile.resetForTests();
  });

  it('first start: no place, shown, the migration flag written and no shortcut list', async () => {
    const profile = await start({});
    expect([profile.dx, profile.dy, profile.isShow]).toEqual([null, null, true]);
    expect(store.values.get('FloatingBoxShortcutMigrated')).toBe('true');
    expect(store.values.has('FloatingBoxModule')).toBe(false);
  });

  // The empty list must stay empty, because it stands for the default selection; adding one name
  // would turn it into a choice of that single module.
  it.each([
    ['a saved selection gains the AI video once', '["secondhand"]', '["secondhand","ai-generated-video"]'],
    ['the default (empty) selection stays empty', '[]', '[]'],
    ['a selection holding it already is unchanged', '["ai-generated-video"]', '["ai-generated-video"]'],
  ])('migration: %s', async (_name, saved, expected) => {
    await start({ FloatingBoxModule: saved });
    expect(store.values.get('FloatingBoxModule')).toBe(expected);
    // The second half proves the "once": the store keeps the migration flag across the reset, so a
    // selection saved later without the AI video does not gain it again.
    store.values.set('FloatingBoxModule', '["post"]');
    FloatingBoxProfile.resetForTests();
    await FloatingBoxProfile.instance.initLocation();
    expect(store.values.get('FloatingBoxModule')).toBe('["post"]');
  });

  // The place is stored as a JSON array of strings. -50 / 3 prints as -16.666666666666668 and
  // parses back to the same double, so exact equality holds, and "612.0" reads as 612.
  it('reads the stored place and flag, and a place written by a release reads back the same', async () => {
    const profile = await start({ FloatingBoxOffset: '["-16.666666666666668","612.0"]', FloatingBoxShow: 'false' });
    expect([profile.dx, profile.dy, profile.isShow]).toEqual([-50 / 3, 612, false]);
    profile.updateLocation(-50 / 3, 300.25);
    // updateLocation is not awaited, so one microtask turn is given to the write before the store
    // is read.
    await Promise.resolve();
    expect(await PreferencesStorage.getFloatingBoxOffset()).toEqual([-50 / 3, 300.25]);
  });

  // In turn: a single entry, a first entry that is not a number, an empty first entry, and a JSON
  // string instead of an array.
  it.each([['["1"]'], ['["a","2"]'], ['["", "2"]'], ['"12"']])('a stored place %s fails the load', async (bad) => {
    await expect(start({ FloatingBoxOffset: bad })).rejects.toThrow();
  });

  it('a failing store during the migration is swallowed and leaves the flag unwritten', async () => {
    store.values.set('FloatingBoxModule', '["post"]');
    // Just the write of the selection rejects; other keys still reach the same underlying map, so
    // the missing flag shows that the migration stopped before writing it.
    PreferencesStorage.useStore({ ...store, set: async (key, value) => (key === 'FloatingBoxModule' ? Promise.reject(new Error('disk')) : store.set(key, value)) });
    FloatingBoxProfile.resetForTests();
    await FloatingBoxProfile.instance.initLocation();
    expect(store.values.has('FloatingBoxShortcutMigrated')).toBe(false);
  });
});

describe('Go button geometry on a 390×700 area', () => {
  // With these sizes the centre is 195, the right resting place 390 − 33.33 = 356.67, and the low
  // starting top 700 − 165 = 535.
  const [W, H] = [390, 700];
  it('starts low on the left edge with a third off screen, or at the stored place', () => {
    expect(initialOffset({ dx: null, dy: null }, H)).toEqual({ left: -50 / 3, top: H - 165 });
    expect(initialOffset({ dx: 300, dy: 40 }, H)).toEqual({ left: 300, top: 40 });
  });

  // Both limits are strict. A left of exactly 195 is on neither side and stays; a top of 680 is
  // beyond 675 and goes to 535, while 675 itself stays.
  it.each([
    ['left of the centre snaps left', 100, 200, -50 / 3, 200],
    ['right of the centre snaps right', 250, 200, W - 100 / 3, 200],
    ['exactly the centre stays', W / 2, 200, W / 2, 200],
    ['past the right edge snaps right', W + 10, 200, W - 100 / 3, 200],
    ['already at the right place stays', W - 100 / 3, 200, W - 100 / 3, 200],
    ['a top beyond H − 25 moves to H − 165', -50 / 3, H - 20, -50 / 3, H - 165],
    ['a top of exactly H − 25 stays', -50 / 3, H - 25, -50 / 3, H - 25],
  ])('resetPosition: %s', (_name, left, top, x, y) => {
    const snapped = resetPosition({ left, top }, W, H);
    // Left is compared loosely because thirds are not exact in floating point; top is whole
    // numbers and compared exactly.
    expect(snapped.left).toBeCloseTo(x, 9);
    expect(snapped.top).toBe(y);
  });

  // Starting from top 100, a move of −500 would give −400 and is held at 0, and one of 5000 is
  // held at 650. Left runs free to −400, as snapping to an edge is a separate step.
  it.each([
    ['a move above the top stops at 0', 10, -500, 0],
    ['a move below the bottom stops at H − 50', 10, 5000, H - 50],
    ['left is not limited', -400, 0, 100],
  ])('dragBy: %s', (_name, dx, dy, top) => {
    const moved = dragBy({ left: 0, top: 100 }, dx, dy, H);
    expect(moved.top).toBe(top);
    expect(moved.left).toBe(dx);
  });

  // Here the exact centre, 195, goes to the left edge, unlike in resetPosition, where it stays.
  // Just past it, 195.5 gives 390 − 20 − 16.67 = 353.33.
  it.each([
    [195, -50 / 3],
    [195.5, 390 - 20 - 50 / 3],
    [0, -50 / 3],
  ])('releasedLeft(%s)', (screenLeft, expected) => {
    expect(releasedLeft(screenLeft, 390)).toBeCloseTo(expected, 9);
  });
});

describe('shortcut targets and the current module', () => {
  // The user id ends up in the path for cloudDrive, whose address is per user. An empty string and
  // "/" are distinct results, and neither counts as a current page in the matching cases below.
  it.each<[MainModule, string]>([
    ['clientRecord', '/assistantGroup/client'],
    ['zbt', '/assistantGroup/gap'],
    ['remarkRecord', '/secondhandGroup/followup'],
    ['firstHand', '/firsthandGroup/firsthand/property'],
    ['dedicatedClient', '/moreGroup/dedicatedClient'],
    ['cloudDrive', '/secondhandGroup/drive/U1'],
    ['neighbourhood', '/neighbourhoodGroup'],
    ['instantMessage', ''],
    ['commission', '/'],
    ['aerialMap', '/'],
  ])('resolveRoute(%s)', (module, path) => {
    expect(resolveRoute(module, 'U1')).toBe(path);
  });

  // Matching goes by whole segments, so postx is not post. A bare /client matches the grouped
  // path, but the same page name under another group does not. For cloudDrive the id is ignored:
  // 42 matches a path built for U1.
  it.each<[string, string, MainModule, boolean]>([
    ['/secondhandGroup/post/123/details', '/secondhandGroup/post', 'post', true],
    ['/client', '/assistantGroup/client', 'clientRecord', true],
    ['/assistantGroup/client', '/assistantGroup/client', 'clientRecord', true],
    ['/secondhandGroup/client', '/assistantGroup/client', 'clientRecord', false],
    ['/secondhandGroup/drive/42/abc', '/secondhandGroup/drive/U1', 'cloudDrive', true],
    ['/secondhandGroup/postx', '/secondhandGroup/post', 'post', false],
    ['/', '/', 'commission', false],
    ['/neighbourhoodGroup', '', 'instantMessage', false],
  ])('pathMatchesLocation(%s, %s)', (location, path, module, expected) => {
    expect(pathMatchesLocation(location, path, module)).toBe(expected);
  });

  it('the longest matching path wins, the first on a tie, and qr is never current', () => {
    expect(currentModuleIndex(['secondhand', 'firstHand', 'calendar'], '/firsthandGroup/firsthand/property/9', 'U1')).toBe(1);
    // The location is qr's own page, yet the answer is -1, the value for no current module.
    expect(currentModuleIndex(['qr', 'post'], '/assistantGroup/qr', 'U1')).toBe(-1);
    expect(currentModuleIndex(['neighbourhood', 'post'], '/neighbourhoodGroup', 'U1')).toBe(0);
    expect(currentModuleIndex(['neighbourhood', 'post'], '/', 'U1')).toBe(-1);
  });
});

describe('drawer rows', () => {
  // Stands in for the permission lookup: undefined means the module is not granted, otherwise the
  // pair is its icon and its label.
  const tiles = (held: readonly MainModule[]) => (module: MainModule) => (held.includes(module) ? ([`${module}.svg`, module] as const) : undefined);
  // Flattens rows for comparison: "#" marks a section heading and "*" the highlighted module.
  const items = (rows: ReturnType<typeof cacheDrawerRows>['rows']) => rows.map((row) => (row.kind === 'section' ? `#${row.title}` : `${row.module}${row.selected ? '*' : ''}`));

  it('nothing saved: every permitted module in section order; sections without one have no heading', () => {
    const { rows, selectedIndex } = cacheDrawerRows([], [], tiles(['post', 'secondhand', 'cashOut']), '/', 'U1');
    expect(items(rows)).toEqual(['#二手樓盤', 'secondhand', 'post', '#佣金套現', 'cashOut']);
    expect(selectedIndex).toBe(-1);
  });

  it('a saved choice and order: only the shown names, in the saved order, with the current page highlighted', () => {
    const { rows, selectedIndex } = cacheDrawerRows(['post', 'secondhand'], ['post', 'secondhand'], tiles(['post', 'secondhand', 'cashOut']), '/secondhandGroup/post/1', 'U1');
    expect(items(rows)).toEqual(['#二手樓盤', 'post*', 'secondhand']);
    // The index counts headings too: row 0 is the heading 二手樓盤, so post is row 1.
    expect(selectedIndex).toBe(1);
  });

  it('a module granted after a save is not listed, and no permission leaves no rows', () => {
    // cashOut is granted but absent from the saved choice, so its row is left out and its section
    // heading goes with it.
    expect(items(cacheDrawerRows(['post'], [], tiles(['post', 'cashOut']), '/', 'U1').rows)).toEqual(['#二手樓盤', 'post']);
    expect(cacheDrawerRows([], [], tiles([]), '/', 'U1').rows).toEqual([]);
  });
});
