/*
 * Covers the templates that read packaged JSON configuration: their state before a load, after a
 * good one and after a failed one, and the look-ups on the location tree. Tests install assets in
 * the reader by path, run the template's own load, and then query its singleton. Because both the
 * reader and the templates are shared static state, they are reset after each test. The first
 * suite uses the real packaged files; the others use small inline data shaped for one case.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentMessageCategoryActionDataTemplate } from '@/configs/data_templates/development_message_category_action_data_template';
import { loadLaunchDataTemplates } from '@/configs/data_templates/load_launch_data_templates';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { SchoolNetsDataTemplate } from '@/configs/data_templates/school_nets_data_template';
import { SubwayDataTemplate } from '@/configs/data_templates/subway_data_template';
import { TemplateNotLoadedError } from '@/configs/data_templates/template_not_loaded_error';
import { Zorvik44TitleLexiconTemplate } from '@/configs/data_templates/zorvik44_title_lexicon_template';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { Subway } from '@/models/qm_config/subway';

/**
 * One path serves twice: as the key under which the reader finds an asset, and, with `public/` in
 * front, as the file on disk.
 */
const paths = {
  subway: 'assets/configs/subway.json',
  schoolNets: 'assets/configs/schoolNets.json',
  actions: 'assets/configs/developmentMessageCategoryActions.json',
  lexicon: 'assets/configs/zorvik44_title_lexicon.json',
  location: 'assets/configs/developmentLocation.json',
};

/** Root "R" (its own text is not "全港"); areas A and B; A holds A1 (with A1a) and A2; a second "A1a" under B. */
const tree = {
  locationId: 'R',
  displayText: '香港',
  children: [
    { locationId: 'A', displayText: '港島', children: [{ locationId: 'A1', displayText: '中西區', children: [{ locationId: 'A1a', displayText: '半山' }] }, { locationId: 'A2', displayText: '灣仔' }] },
    { locationId: 'B', displayText: '九龍', children: [{ locationId: 'A1a', displayText: '重複' }, { locationId: 'B1' }] },
  ],
};

/**
 * Looked up anew at each call, so no test holds an instance from before a reset.
 */
const location = () => QmDevelopmentLocation.qmDevelopmentLocation;

async function loadTree(root: object): Promise<void> {
  AssetReader.installForTests({ [paths.location]: root });
  await location().loadJsonFromAssets();
}

afterEach(() => {
  AssetReader.resetForTests();
  // Data left in a singleton would make the tests that expect an unloaded template depend on the
  // order of running.
  for (const template of [SubwayDataTemplate, SchoolNetsDataTemplate, DevelopmentMessageCategoryActionDataTemplate, Zorvik44TitleLexiconTemplate, QmDevelopmentLocation]) {
    template.resetForTests();
  }
});

describe('the packaged assets', () => {
  it('every sample in public/assets/configs decodes with its template', async () => {
    // The files are handed over as raw text, so the templates' own parsing is exercised too. The
    // path is relative, so the tests must run from the project root.
    const files = Object.fromEntries(Object.values(paths).map((path) => [path, readFileSync(`public/${path}`, 'utf8')]));
    AssetReader.installForTests(files);
    await SubwayDataTemplate.attachmentTypeTags.loadJsonFromAssets();
    await SchoolNetsDataTemplate.attachmentTypeTags.loadJsonFromAssets();
    await DevelopmentMessageCategoryActionDataTemplate.dataTemplate.loadJsonFromAssets();
    await Zorvik44TitleLexiconTemplate.attachmentTypeTags.loadJsonFromAssets();
    await location().loadJsonFromAssets();
    expect(SubwayDataTemplate.attachmentTypeTags.subways.map((line) => line.key)).toEqual(['荃灣綫', '港島綫', '東涌綫']);
    expect(SchoolNetsDataTemplate.attachmentTypeTags.schoolNets[1].children?.map((net) => net.displayText)).toEqual(['31校網', '32校網']);
    expect(DevelopmentMessageCategoryActionDataTemplate.dataTemplate._actions.categoryRules[0].categoryIds).toEqual([23, 39]);
    expect(Zorvik44TitleLexiconTemplate.attachmentTypeTags.categories.map((category) => category.displayText)).toEqual(['景觀', '間隔', '交通']);
    // The look-up returns the id of the top-level area above a zone, not its text.
    expect(location().getAreaFromLocationId('zone-mong-kok')).toBe('area-kowloon');
  });
});

describe('loadLaunchDataTemplates', () => {
  it('starts the four launch loads together; one failure leaves the others loaded', async () => {
    // Only three assets are installed, so a load that asks for another one rejects with "not
    // found".
    AssetReader.installForTests({ [paths.subway]: [{ key: '荃灣綫' }], [paths.schoolNets]: [{ displayText: '中西區' }], [paths.location]: tree });
    await expect(loadLaunchDataTemplates()).rejects.toThrow('not found');
    // The rejection may arrive while the other loads are still under way, so their results are
    // polled for instead of read at once.
    await vi.waitFor(() => {
      expect(SubwayDataTemplate.attachmentTypeTags.subways).toHaveLength(1);
      expect(SchoolNetsDataTemplate.attachmentTypeTags.schoolNets).toHaveLength(1);
      expect(location().parentId).toBe('R');
    });
    expect(() => DevelopmentMessageCategoryActionDataTemplate.dataTemplate._actions).toThrow(TemplateNotLoadedError);
    expect(Zorvik44TitleLexiconTemplate.attachmentTypeTags.categories).toEqual([]);
  });
});

describe('loading a template', () => {
  it('lists are empty and single values unset until a load has succeeded', () => {
    // Unloaded lists can be read as empty, but a single value has no neutral form and throws.
    // Readers of the latter must be ready for the error until a load has succeeded.
    expect(SubwayDataTemplate.attachmentTypeTags.subways).toEqual([]);
    expect(Zorvik44TitleLexiconTemplate.attachmentTypeTags.categories).toEqual([]);
    expect(() => DevelopmentMessageCategoryActionDataTemplate.dataTemplate._actions).toThrow(TemplateNotLoadedError);
    expect(() => location().parentId).toThrow(TemplateNotLoadedError);
    expect(() => location().getDisplayText('A')).toThrow(TemplateNotLoadedError);
    expect(() => location().buildPathNodes('A')).toThrow(TemplateNotLoadedError);
  });

  it('a failed load reaches the caller and keeps the data of the last good one', async () => {
    AssetReader.installForTests({ [paths.subway]: [{ key: '荃灣綫' }], [paths.location]: tree });
    await SubwayDataTemplate.attachmentTypeTags.loadJsonFromAssets();
    await location().loadJsonFromAssets();
    // Two kinds of failure: the subway text is cut off and fails in parsing, while the location
    // text is valid JSON of the wrong shape and fails in decoding.
    AssetReader.installForTests({ [paths.subway]: '[{"key": ', [paths.location]: '[]' });
    await expect(SubwayDataTemplate.attachmentTypeTags.loadJsonFromAssets()).rejects.toThrow(SyntaxError);
    await expect(location().loadJsonFromAssets()).rejects.toThrow();
    // The old data survives only if a template assigns its field after parsing and decoding have
    // both succeeded.
    expect(SubwayDataTemplate.attachmentTypeTags.subways.map((line) => line.key)).toEqual(['荃灣綫']);
    expect(location().parentId).toBe('R');
  });

  it('a missing asset fails the first load and leaves the value unset', async () => {
    AssetReader.installForTests({});
    await expect(DevelopmentMessageCategoryActionDataTemplate.dataTemplate.loadJsonFromAssets()).rejects.toThrow('not found');
    expect(() => DevelopmentMessageCategoryActionDataTemplate.dataTemplate._actions).toThrow(TemplateNotLoadedError);
  });

  it('one line with a text colour fails the whole subway load', async () => {
    // The null colour on the first line is accepted; the number on the second is what fails, and
    // the error names the field.
    AssetReader.installForTests({ [paths.subway]: [{ key: '荃灣綫', textColor: null }, { key: '港島綫', textColor: 4294901760 }] });
    await expect(SubwayDataTemplate.attachmentTypeTags.loadJsonFromAssets()).rejects.toThrow('Subway.textColor');
    // The good first line is not kept either: a load takes effect as a whole or not at all.
    expect(SubwayDataTemplate.attachmentTypeTags.subways).toEqual([]);
  });

  it('a line decodes, encodes its four keys and compares by value', () => {
    const line = Subway.fromMap({ key: '港島綫', color: '#0075C2', values: [{ tag: 'ISL', value: '金鐘', parameter: 'isl_admiralty' }] });
    // Encoding writes absent fields as null, so the map has more keys than the input: `textColor`
    // on the line and `values` on its entry.
    expect(line.toMap()).toEqual({ key: '港島綫', color: '#0075C2', values: [{ tag: 'ISL', values: null, value: '金鐘', parameter: 'isl_admiralty' }], textColor: null });
    // The decoded copy is a different object, so this holds only through comparison by value,
    // nested entries included.
    expect(line.equals(Subway.fromMap(line.toMap()))).toBe(true);
  });

  it('a repeated load replaces the data; the lexicon keeps the object order and ignores its keys', async () => {
    const category = (text: string) => ({ displayText: text, items: [{ title: `${text}句`, enabledRent: true }] });
    AssetReader.installForTests({ [paths.lexicon]: { view: category('景觀'), layout: category('間隔'), transport: category('交通') } });
    await Zorvik44TitleLexiconTemplate.attachmentTypeTags.loadJsonFromAssets();
    // The second load must leave three categories, not six, which shows that loading replaces and
    // does not append.
    await Zorvik44TitleLexiconTemplate.attachmentTypeTags.loadJsonFromAssets();
    const categories = Zorvik44TitleLexiconTemplate.attachmentTypeTags.categories;
    expect(categories.map((item) => item.displayText)).toEqual(['景觀', '間隔', '交通']);
    // `enabledSale` is missing from the asset and decodes to false, not null.
    expect(categories[0].items?.[0].toMap()).toEqual({ title: '景觀句', enabledRent: true, enabledSale: false });
  });
});

describe('the development location tree', () => {
  it('answers for the root, areas, deep districts and unknown ids', async () => {
    await loadTree(tree);
    const tree_ = location();
    expect(tree_.parentId).toBe('R');
    // Only the root's id means the whole territory; the empty id does not, although it selects the
    // root's children below.
    expect([tree_.checkIfAllArea('R'), tree_.checkIfAllArea('A'), tree_.checkIfAllArea('')]).toEqual([true, false, false]);
    // The root answers with a fixed text instead of its own "香港". B1 exists but has no text, and
    // gives the same null as the unknown X, so null does not tell the two apart.
    expect([tree_.getDisplayText('R'), tree_.getDisplayText('A1a'), tree_.getDisplayText('B1'), tree_.getDisplayText('X'), tree_.getDisplayText('')]).toEqual([
      '全港',
      '半山',
      null,
      null,
      null,
    ]);
    // A nested id climbs to the node directly under the root (A1a to A), an area answers with
    // itself, and so does the root.
    expect([tree_.getAreaFromLocationId('A1a'), tree_.getAreaFromLocationId('A'), tree_.getAreaFromLocationId('R'), tree_.getAreaFromLocationId('X'), tree_.getAreaFromLocationId('')]).toEqual([
      'A',
      'A',
      'R',
      null,
      null,
    ]);
    // Here the empty id stands for the root, so a picker can ask for the first level without
    // knowing the root's id.
    expect(tree_.getChildDevelopmentLocation('').map((node) => node.locationId)).toEqual(['A', 'B']);
    // Direct children only: A1a is listed under A1 but not among the areas above.
    expect(tree_.getChildDevelopmentLocation('A1').map((node) => node.locationId)).toEqual(['A1a']);
    // An unknown id and a leaf both give an empty list, so callers need no null check.
    expect([tree_.getChildDevelopmentLocation('X'), tree_.getChildDevelopmentLocation('A2')]).toEqual([[], []]);
  });

  it('builds the picker path from the area down, each node naming its parent; never the root', async () => {
    await loadTree(tree);
    // Flattens each node to name, id, parent id, whether it has children, and type, in that order.
    const path = (id: string) => location().buildPathNodes(id).map((node) => [node.name, node.id, node.parentId, node.hasChildren, node.type]);
    expect(path('A1a')).toEqual([
      ['港島', 'A', 'R', true, ''],
      ['中西區', 'A1', 'A', true, ''],
      ['半山', 'A1a', 'A1', false, ''],
    ]);
    expect(path('B')).toEqual([['九龍', 'B', 'R', true, '']]);
    // B1 has no text, so its name becomes the empty string here, where `getDisplayText` gives
    // null.
    expect(path('B1')).toEqual([['九龍', 'B', 'R', true, ''], ['', 'B1', 'B', false, '']]);
    // The root is left out of paths, so its own path is empty, just like that of an unknown id.
    expect([path('R'), path('X')]).toEqual([[], []]);
  });

  it('uses the first of two nodes with one id in depth-first order', async () => {
    await loadTree(tree);
    // A's branch is walked before B's, so the A1a below A1 is met first and the one below B cannot
    // be reached by id. The three look-ups must agree on this, or text, area and path would
    // describe different places.
    expect(location().getDisplayText('A1a')).toBe('半山');
    expect(location().getAreaFromLocationId('A1a')).toBe('A');
    expect(location().buildPathNodes('A1a').map((node) => node.id)).toEqual(['A', 'A1', 'A1a']);
  });

  it('a root without an id: the empty id is no location, and areas name the empty parent', async () => {
    await loadTree({ displayText: '香港', children: [{ locationId: 'A', displayText: '港島' }] });
    // The missing id is kept as the empty string, so a plain comparison would take the empty id
    // for the root. The look-ups have to rule it out first, or `checkIfAllArea('')` would be true.
    expect([location().parentId, location().checkIfAllArea(''), location().getDisplayText(''), location().getAreaFromLocationId('')]).toEqual(['', false, null, null]);
    expect(location().buildPathNodes('A').map((node) => node.parentId)).toEqual(['']);
  });

  it('a root without children has no areas', async () => {
    // Missing `children` counts as an empty list: the load succeeds and the look-ups answer null
    // or empty instead of throwing.
    await loadTree({ locationId: 'R' });
    expect([location().getAreaFromLocationId('A'), location().getChildDevelopmentLocation(''), location().buildPathNodes('A')]).toEqual([null, [], []]);
  });
});
