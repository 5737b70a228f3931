/*
 * Checks which table the handler picks for a level and sub-tab, the label and date rules beside
 * it, and how change-history tabs pair keys with titles. Each table holds one "名稱" field whose
 * text says which table it is, so a test reads that text to see what was chosen. The calls used
 * here need no cubit.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { AllTabParams, LevelTabParams } from '@/cubit/second_hand/large_building_info/large_building_info_state';
import type { FieldTable } from '@/cubit/second_hand/large_building_info/large_building_info_tables';
import { LargeBuildingInfoHandler, occupationDateText, setNumType, showDateIcon } from './large_building_info_handler';
import { traceLogTabs } from './trace_log/trace_log_page';

const table = (name: string): FieldTable => new Map([['名稱', new TextEditingController(name)]]);
/**
 * One table per name, in position order. On level 0, position 1 is a second table, which the tests
 * use to show that it is passed over.
 */
const level = (...names: string[]): LevelTabParams => ({ 中文: names.map(table), 英文: names.map(table), 內部平面圖: [new Map()], 公眾平面圖: [new Map()] });
const shown = (handler: LargeBuildingInfoHandler) => handler.chineseParams.value.get('名稱')?.text ?? null;

function handlerWith(levels: Array<[string, LevelTabParams]>): LargeBuildingInfoHandler {
  const handler = new LargeBuildingInfoHandler();
  const all: AllTabParams = new Map(levels);
  handler.initData(levels[0]?.[0] ?? '', new Map(), levels.map(([name]) => name), all);
  return handler;
}

describe('LargeBuildingInfoHandler tables', () => {
  it('level 0 shows the building, its "屋苑" sub-tab the estate of level 1', () => {
    const handler = handlerWith([
      ['金星閣 - 3樓', level('大廈', '第一期(嵌入)')],
      ['第一期', level('第一期')],
    ]);
    // Sub-tab 1 must take level 1's "第一期" and not level 0's own second table; the names differ so
    // that the two can be told apart.
    expect(shown(handler)).toBe('大廈');
    handler.buildingTabChange(1);
    expect(shown(handler)).toBe('第一期');
  });

  it('with one level the "屋苑" sub-tab falls back to level 0’s first table', () => {
    const handler = handlerWith([['金星閣', level('大廈', '屋苑')]]);
    handler.buildingTabChange(1);
    expect(shown(handler)).toBe('大廈');
  });

  it('changing the level resets the sub-tab and the category and names the header', () => {
    const handler = handlerWith([
      ['金星閣', level('大廈')],
      ['太古城', level('太古城')],
    ]);
    // These calls move the sub-tab and category off 0 first, so the zeros expected below can only
    // come from the level change.
    handler.buildingTabChange(1);
    handler.typeTabChange(1);
    handler.addressTabChange(1);
    expect([handler.buildingTabIndex.value, handler.typeTabIndex.value, handler.categoryIndex.value, handler.address.value, shown(handler)]).toEqual([0, 0, 0, '太古城', '太古城']);
  });

  it('edit mode shows the first category and the photo usage follows the public tab', () => {
    const handler = handlerWith([['金星閣', level('大廈')]]);
    handler.typeTabChange(3);
    // Tab 3 is the one index that gives "public". Entering edit mode moves the index to 0, hence
    // "private" afterwards.
    expect(handler.getPhotoModeParams()).toBe('public');
    handler.handleEnableEditMode();
    expect([handler.isEditMode.value, handler.typeTabIndex.value, handler.getPhotoModeParams()]).toEqual([true, 0, 'private']);
  });
});

describe('field rules', () => {
  it.each<[string, boolean, boolean]>([
    ['伙數', true, false],
    ['總單位', true, false],
    ['管理費', true, false],
    ['大廈名稱', false, false],
    ['落成日', false, true],
  ])('%s: digits only %s, calendar %s', (label, digits, calendar) => {
    expect([setNumType(label), showDateIcon(label)]).toEqual([digits, calendar]);
  });

  it('a chosen completion date is stored as its Hong Kong day with "T" and "Z"', () => {
    // 16:00 UTC on 29 February is midnight on 1 March in Hong Kong, eight hours ahead, so the
    // stored day is not the UTC one.
    expect(occupationDateText(new Date('2020-02-29T16:00:00Z'))).toBe('2020-03-01T00:00:00Z');
  });
});

describe('change-history tabs', () => {
  it.each<[string, string[], string[], string[], Array<[string, string]>]>([
    ['one key and one id: the estate tab alone', ['k1'], ['L1'], ['屋苑'], [['k1', 'estate']]],
    ['two of each: building then estate', ['k1', 'k2', 'k3'], ['L1', 'L2'], ['大廈', '屋苑'], [['k1', 'building'], ['k2', 'estate']]],
    ['no keys: the estate title without a page', [], [], ['屋苑'], []],
  ])('%s', (_name, keys, ids, titles, pages) => {
    // In the second case there are three keys but two ids, and "k3" gets no page.
    const tabs = traceLogTabs(keys, ids);
    expect([tabs.titles, tabs.pages.map((page) => [page.key, page.type])]).toEqual([titles, pages]);
  });
});
