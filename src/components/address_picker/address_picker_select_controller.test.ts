/*
 * Drives the picker's select controller without rendering, against a small in-memory location
 * tree. Each test builds a controller through one helper, calls the handlers a layout would call,
 * lets the promises settle and then reads the controller's levels, drill nodes and selected paths.
 * The fake source can answer at once, fail for chosen nodes, or hold its loads so that a test
 * decides the order in which they finish. Loads must be flushed or awaited before the state is
 * read, except where a test checks the state in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { AddressPickerNode } from './address_picker_node';
import type { AddressPickerPath, AddressPickerResult } from './address_picker_result';
import { AddressPickerSelectController, type AddressPickerSelectOptions, type FetchChildren } from './address_picker_select_controller';

const n = (name: string, id: string, parentId: string, hasChildren: boolean, type: string) => new AddressPickerNode(name, id, parentId, hasChildren, type);

const hk = n('香港島', 'HK', 'ROOT', true, 'Area');
const kln = n('九龍', 'KLN', 'ROOT', true, 'Area');
const east = n('東區', 'HK-E', 'HK', true, 'District');
/**
 * Announces children, yet its entry in the table below is empty, as with `hollow`. Such nodes
 * exercise the case where a level turns out to be empty only after loading.
 */
const central = n('中西區', 'HK-CW', 'HK', true, 'District');
const ytm = n('油尖旺', 'KLN-YTM', 'KLN', true, 'District');
/**
 * Has no children and is of type Hma, the default `locationType` of the helper below, so a tap on
 * it selects instead of opening.
 */
const quarryBay = n('鰂魚涌', 'HK-E-QB', 'HK-E', false, 'Hma');
const taiKoo = n('太古', 'HK-E-TK', 'HK-E', false, 'Hma');
const hollow = n('空區', 'HK-X', 'HK', true, 'District');

/**
 * Keyed by the parent's id, with `__root__` for the load that has no parent. An id missing from
 * the table answers with an empty list too.
 */
const tree: Record<string, AddressPickerNode[]> = {
  __root__: [hk, kln],
  HK: [east, central, hollow],
  KLN: [ytm],
  'HK-E': [quarryBay, taiKoo],
  'HK-CW': [],
  'HK-X': [],
  'KLN-YTM': [],
};

interface Pending {
  key: string;
  resolve: () => void;
  reject: () => void;
}

/** Children from the table above; with `held`, each load waits until the test lets it through. */
function source({ held = false, failing = new Set<string>() } = {}) {
  const pending: Pending[] = [];
  // Records each request before it is answered, so failed and held loads count as well. Tests use
  // it to prove that something was not fetched again.
  const calls: string[] = [];
  const fetch: FetchChildren = (parent) => {
    const key = parent?.id ?? '__root__';
    calls.push(key);
    // The failing set is read at each call, so emptying it between two loads lets the second
    // succeed.
    const answer = () => (failing.has(key) ? Promise.reject(new Error('offline')) : Promise.resolve(tree[key] ?? []));
    // Held loads ignore the failing set; the test settles each one by calling its `resolve` or
    // `reject`.
    if (!held) return answer();
    return new Promise((resolve, reject) => {
      pending.push({ key, resolve: () => resolve(tree[key] ?? []), reject: () => reject(new Error('offline')) });
    });
  };
  return { fetch, pending, calls, failing };
}

/**
 * Gives the promise queue ten turns, enough for the fake loads because they settle without timers.
 * A longer chain of awaits in the controller would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Replaced on each `make`, so it holds the confirmations of the latest controller and none from an
 * earlier test.
 */
let results: AddressPickerResult[] = [];
/**
 * The overrides are spread last, so passing `areaMultipleSelectType: undefined` really removes the
 * default 'District' instead of keeping it.
 */
function make(options: Partial<AddressPickerSelectOptions> & { fetchChildren: FetchChildren }, wide = false) {
  results = [];
  const controller = new AddressPickerSelectController({
    initialPaths: [],
    onConfirm: (result) => results.push(result),
    singleSelect: false,
    multiSelect: true,
    areaMultipleSelectType: 'District',
    locationType: 'Hma',
    dataSource: 'defaultAddress',
    isWideLayout: () => wide,
    ...options,
  });
  // When `make` returns, the root load has already been requested; the held tests rely on this
  // when they settle the first pending entry straight away.
  controller.attach();
  return controller;
}

const names = (paths: readonly AddressPickerPath[]) => paths.map((path) => path.map((node) => node.name).join('>'));
/**
 * One text per loaded level, its names joined by commas, so the array's length also tells how many
 * levels are open.
 */
const levelNames = (c: AddressPickerSelectController) => c._levels.map((level) => level.children.map((node) => node.name).join(','));

// The location tree and the asset reader are shared across tests. Without the reset, the tree with
// id 'ROOT' loaded by one test could leak into the later test that expects the empty root id.
afterEach(() => {
  QmDevelopmentLocation.resetForTests();
  AssetReader.resetForTests();
});

describe('opening a picker view', () => {
  it('opens the levels down the first initial path and shows its deepest level first on a phone', async () => {
    const { fetch } = source();
    // The two paths differ in length on purpose: the first decides which levels open, the second
    // shows how a shorter path is marked on a deeper level.
    const c = make({ fetchChildren: fetch, initialPaths: [[hk, east, quarryBay], [kln, ytm]] });
    await flush();
    expect(levelNames(c)).toEqual(['香港島,九龍', '東區,中西區,空區', '鰂魚涌,太古']);
    expect(c._currentLevel).toBe(2);
    // A path as long as the level index shows its own last node there too.
    expect([...c._selectedIdsForLevel(2)]).toEqual(['HK-E-QB', 'KLN-YTM']);
    // Level 0 takes the first node of each path, so both areas are marked although neither is
    // itself the chosen node.
    expect([...c._selectedIdsForLevel(0)]).toEqual(['HK', 'KLN']);
    expect(names(c._selectedPaths)).toEqual(['香港島>東區>鰂魚涌', '九龍>油尖旺']);
  });

  it('keeps the wide layout on its first level and stops the walk at an opened node without children', async () => {
    const { fetch } = source();
    const c = make({ fetchChildren: fetch, initialPaths: [[hk, central]] }, true);
    await flush();
    // 中西區 loads an empty list, so no third level is added and two remain.
    expect(levelNames(c)).toEqual(['香港島,九龍', '東區,中西區,空區']);
    expect(c._currentLevel).toBe(0);
  });

  it('does not open an initial path that starts with the root, which stays selected on the top parent row', async () => {
    // The tree must be loaded before the controller is made, so that the root's id is 'ROOT' when
    // the initial path is examined.
    AssetReader.installForTests({ 'assets/configs/developmentLocation.json': { locationId: 'ROOT', displayText: '全港', children: [] } });
    await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
    const { fetch, calls } = source();
    const root = n('全港', 'ROOT', '', false, '');
    const c = make({ fetchChildren: fetch, initialPaths: [[root]] });
    await flush();
    // A single request shows that the root in the path was not opened like an ordinary area.
    expect(calls).toEqual(['__root__']);
    expect(c._selectedIdsForLevel(0).has('ROOT')).toBe(true);
  });
});

describe('selection rules of the 地區 tab', () => {
  async function opened() {
    const { fetch } = source();
    const c = make({ fetchChildren: fetch });
    await flush();
    return c;
  }

  it('combines districts of one area and clears them for a district of another area', async () => {
    const c = await opened();
    // Opening 香港島 first supplies the start of the path: the toggles below pass just the district,
    // yet the selected paths begin with the area.
    await c._onNodeTap(0, hk);
    c._toggleLeaf(1, east);
    c._toggleLeaf(1, central);
    expect(names(c._selectedPaths)).toEqual(['香港島>東區', '香港島>中西區']);
    await c._onNodeTap(0, kln);
    c._toggleLeaf(1, ytm);
    // The two districts of 香港島 are gone because 油尖旺 lies under 九龍; districts combine within one
    // area.
    expect(names(c._selectedPaths)).toEqual(['九龍>油尖旺']);
    expect([...c._selectedIds]).toEqual(['KLN-YTM']);
  });

  it('selects an area, or 全港, alone and unselects it on a second tap', async () => {
    const c = await opened();
    await c._onNodeTap(0, hk);
    c._toggleLeaf(1, east);
    c._onParentTap(0, hk);
    expect(names(c._selectedPaths)).toEqual(['香港島']);
    // Built by hand with the empty id, which is what the root gets while the first-hand tree is
    // not loaded.
    const root = n('全港', '', '', false, '');
    c._onParentTap(0, root);
    expect(names(c._selectedPaths)).toEqual(['全港']);
    c._onParentTap(0, root);
    expect(c._selectedPaths).toEqual([]);
  });

  it('lets a district\'s 全區 row replace its Hma nodes, and an Hma node replace its district', async () => {
    const c = await opened();
    await c._onNodeTap(0, hk);
    await c._onNodeTap(1, east);
    await c._onNodeTap(2, quarryBay);
    await c._onNodeTap(2, taiKoo);
    expect(names(c._selectedPaths)).toEqual(['香港島>東區>鰂魚涌', '香港島>東區>太古']);
    // Level 1 is where 東區 itself stands, although its 全區 row is displayed above the nodes of level
    // 2.
    c._onParentTap(1, east);
    expect(names(c._selectedPaths)).toEqual(['香港島>東區']);
    await c._onNodeTap(2, taiKoo);
    expect(names(c._selectedPaths)).toEqual(['香港島>東區>太古']);
    // The second tap leaves nothing selected; the district that 太古 replaced does not come back.
    await c._onNodeTap(2, taiKoo);
    expect(c._selectedPaths).toEqual([]);
  });

  it('treats a district announced with children that has none as a leaf', async () => {
    const c = await opened();
    await c._onNodeTap(0, hk);
    await c._onNodeTap(1, hollow);
    expect(levelNames(c)).toHaveLength(2);
    // The drill entry is cleared again once the load proves empty, so 空區 counts as chosen and not
    // as opened.
    expect(c._drillNodes[1]).toBeNull();
    expect(c._currentLevel).toBe(1);
    expect(names(c._selectedPaths)).toEqual(['香港島>空區']);
  });

  it('resets to [全港] with the root id from the first-hand tree, or the empty id before it is loaded', async () => {
    const c = await opened();
    await c._onNodeTap(0, hk);
    c._toggleLeaf(1, east);
    c.reset();
    expect(names(c._selectedPaths)).toEqual(['全港']);
    // One entry that is the empty id, not an empty set: the root is selected before its real id is
    // known.
    expect([...c._selectedIds]).toEqual(['']);
    expect(c._levels).toHaveLength(1);
    c.confirm();
    expect(results[0].paths.map((path) => path.map((node) => node.id))).toEqual([['']]);
  });
});

describe('selection rules of the other tabs', () => {
  it('single selection replaces the choice and keeps it on a second tap', async () => {
    const { fetch } = source();
    const c = make({ fetchChildren: fetch, singleSelect: true, multiSelect: false, areaMultipleSelectType: undefined, dataSource: 'schoolNet' });
    await flush();
    await c._onNodeTap(0, hk);
    c._toggleLeaf(1, east);
    c._toggleLeaf(1, central);
    // The repeated tap on 中西區 is the point here; with toggling rules it would leave the selection
    // empty.
    c._toggleLeaf(1, central);
    expect(names(c._selectedPaths)).toEqual(['香港島>中西區']);
    // Ends with no selection, unlike the 地區 tab, where a reset selects 全港.
    c.reset();
    expect(c._selectedPaths).toEqual([]);
  });

  it('multiple selection without an area level lets a child replace its selected parent', async () => {
    const { fetch } = source();
    const c = make({ fetchChildren: fetch, areaMultipleSelectType: undefined, dataSource: 'mtr' });
    await flush();
    c._onParentTap(0, hk);
    await c._onNodeTap(0, hk);
    // A copy of 東區 with the same id and name but without children, so it is a leaf on this tab.
    c._toggleLeaf(1, n('東區', 'HK-E', 'HK', false, 'District'));
    expect(names(c._selectedPaths)).toEqual(['香港島>東區']);
  });

  it('plain toggling adds and removes paths', async () => {
    const { fetch } = source();
    const c = make({ fetchChildren: fetch, multiSelect: false, areaMultipleSelectType: undefined, dataSource: 'university' });
    await flush();
    // Calls the toggle directly, so an area that has children is selected without being opened.
    c._toggleLeaf(0, hk);
    c._toggleLeaf(0, kln);
    c._toggleLeaf(0, hk);
    expect(names(c._selectedPaths)).toEqual(['九龍']);
    // Removal goes by the id of the path's last node, as a chip's remove mark reports it.
    c._onRemovePath('KLN');
    expect(c._selectedPaths).toEqual([]);
  });
});

describe('loading levels', () => {
  it('marks a failed root load and loads it again on retry', async () => {
    const { fetch, failing } = source({ failing: new Set(['__root__']) });
    const c = make({ fetchChildren: fetch });
    await flush();
    // A failed root leaves no level at all, marks index 0 as failed and returns the loading level
    // to -1, which means nothing is loading.
    expect([c._levels.length, [...c._failedLevels], c._loadingLevel]).toEqual([0, [0], -1]);
    failing.clear();
    c._retryLevel(0);
    // Read before the flush, so it shows that the retry marks its level as loading at once.
    expect(c._loadingLevel).toBe(0);
    await flush();
    expect([levelNames(c), [...c._failedLevels]]).toEqual([['香港島,九龍'], []]);
  });

  it('fetches a node\'s children once per view', async () => {
    const { fetch, calls } = source();
    const c = make({ fetchChildren: fetch });
    await flush();
    await c._onNodeTap(0, hk);
    c._onBack();
    await c._onNodeTap(0, hk);
    // The second opening of 香港島 adds no 'HK' entry, so going back does not discard the children
    // already fetched.
    expect(calls).toEqual(['__root__', 'HK']);
  });

  it('drops the level of a node the user left while it loaded', async () => {
    const { fetch, pending } = source({ held: true });
    const c = make({ fetchChildren: fetch }, true);
    pending.shift()!.resolve();
    await flush();
    // Not awaited, because the held load would never finish and the test would hang.
    void c._onNodeTap(0, hk);
    void c._onNodeTap(0, kln);
    // Empties the pending list in request order: 香港島 first, then 九龍. Settling the second before
    // the first makes the abandoned node's answer arrive last.
    const [slow, fast] = pending.splice(0);
    fast.resolve();
    await flush();
    slow.resolve();
    await flush();
    expect(levelNames(c)).toEqual(['香港島,九龍', '油尖旺']);
    expect(c._drillNodes[0]?.id).toBe('KLN');
    expect(c._loadingLevel).toBe(-1);
  });

  it('drops a failure of a node the user left, leaving the newer level loading', async () => {
    const { fetch, pending } = source({ held: true });
    const c = make({ fetchChildren: fetch }, true);
    pending.shift()!.resolve();
    await flush();
    void c._onNodeTap(0, hk);
    void c._onNodeTap(0, kln);
    // Entry 0 is the load of 香港島, which the tap on 九龍 has already superseded.
    pending[0].reject();
    await flush();
    // Level 1 still loads for 九龍, and the late failure has neither stopped it nor marked the level
    // as failed.
    expect([c._loadingLevel, [...c._failedLevels]]).toEqual([1, []]);
  });

  it('drops every result that arrives after the view is gone', async () => {
    const { fetch, pending } = source({ held: true });
    const c = make({ fetchChildren: fetch });
    let changes = 0;
    // Subscribed before the disposal, so a notification sent during or after it would be counted.
    c.subscribe(() => changes++);
    c.dispose();
    pending[0].resolve();
    await flush();
    expect([c._levels.length, changes]).toEqual([0, 0]);
  });
});

describe('navigating the levels', () => {
  it('goes back, home and along the breadcrumb on a phone', async () => {
    const { fetch } = source();
    const c = make({ fetchChildren: fetch });
    await flush();
    await c._onNodeTap(0, hk);
    await c._onNodeTap(1, east);
    expect([c._currentLevel, c._currentDrillPath.map((node) => node.name)]).toEqual([2, ['香港島', '東區']]);
    c._onBreadcrumbTap(0);
    // Index 0 returns to the list of 香港島's children, which is level 1, so two levels stay open and
    // 東區 leaves the drill path.
    expect([c._currentLevel, c._levels.length, c._currentDrillPath.map((node) => node.name)]).toEqual([1, 2, ['香港島']]);
    // Lies beyond the one-node path and must change nothing.
    c._onBreadcrumbTap(5);
    expect(c._currentLevel).toBe(1);
    c._onBack();
    expect([c._currentLevel, c._levels.length, c._currentDrillPath]).toEqual([0, 1, []]);
    await c._onNodeTap(0, kln);
    c._onHome();
    expect([c._currentLevel, c._levels.length, c._currentDrillPath]).toEqual([0, 1, []]);
  });

  it('ignores a tap on the drilled node in the wide layout', async () => {
    const { fetch, calls } = source();
    const c = make({ fetchChildren: fetch }, true);
    await flush();
    await c._onNodeTap(0, hk);
    await c._onNodeTap(1, east);
    await c._onNodeTap(0, hk);
    // Three levels show that 東區 stayed open. The request list alone would not prove it, because
    // children already fetched are not requested again.
    expect([c._levels.length, calls]).toEqual([3, ['__root__', 'HK', 'HK-E']]);
  });
});
