/*
 * Exercises the handlers behind the multi-value settings without rendering a page: the tag
 * picker's rows and ticks, the area search, the settings page's cells and the batch page's value
 * cell. The choosers are mocks that resolve to a fixed answer, so a test can check both what a
 * chooser was opened with and what its answer did to the state. Settings are looked up in the real
 * SystemSettingConfig, so the expected option labels follow that configuration and change with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TagCategoryMap } from '@/configs/data_templates/qm_tags';
import { SystemSettingConfig } from '@/configs/systemSetting/system_setting_config';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SystemSettingsCubit } from '@/cubit/system_settings/system_settings_cubit';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { SystemSettingsEditHandler } from './system_settings_edit_page';
import { SystemSettingsHandler, type SystemSettingsDialogs } from './system_settings_handler';
import { SystemSettingsSearchHandler } from './system_settings_search_handler';
import { SystemSettingsSectionsCheckBoxHandler } from './system_settings_sections_check_box_handler';

/**
 * A bare object is enough here, because the handlers only hand the context on to the mocked
 * choosers.
 */
const context = { mounted: true } as unknown as ViewContext;
/**
 * Throws the missing key itself, so a setting renamed in the configuration fails by name instead
 * of as an undefined model inside a handler.
 */
const model = (key: string) => {
  const found = SystemSettingConfig.systemSettingDatas.find((entry) => entry.key === key);
  if (!found) throw new Error(key);
  return found;
};

/**
 * Every tag gets the same value and apiKey, so the rows in these tests can be told apart only by
 * text and position.
 */
function tag(texts: Record<string, string>): QmTagItem {
  return QmTagItem.fromMap({ displayTexts: texts, value: 'v', apiKey: 'k' });
}

// Two categories; "樓書" is in both, and the second category's tag has only an English text.
const catalogue = (): TagCategoryMap =>
  new Map([
    ['文件', [tag({ HK: '樓書' }), tag({ HK: '', CN: '合约' })]],
    ['相片', [tag({ HK: '樓書' }), tag({ EN: 'Floor plan' })]],
  ]);

/**
 * Both choosers give the same answer, so a test that cares which one opened has to check the mock
 * that was called. A null answer stands for closing without a choice, an empty list for choosing
 * nothing.
 */
function dialogs(answer: string[] | null): SystemSettingsDialogs & { pickTags: ReturnType<typeof vi.fn>; pickLabels: ReturnType<typeof vi.fn> } {
  return { pickTags: vi.fn().mockResolvedValue(answer), pickLabels: vi.fn().mockResolvedValue(answer) };
}

// Puts back the spied Date.now and cubit initialize, so that a fixed clock or a stubbed load does
// not leak into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the tag sections picker', () => {
  it('rows every visible tag by category with its display text, ticking the given texts', () => {
    const handler = new SystemSettingsSectionsCheckBoxHandler(catalogue);
    // The second text has no row in the catalogue, so it must not tick anything.
    handler.initData(['合约', '不存在']);
    expect(handler.rows).toEqual([
      { section: '文件', text: '樓書', index: 0 },
      { section: '文件', text: '合约', index: 1 },
      { section: '相片', text: '樓書', index: 0 },
      { section: '相片', text: 'Floor plan', index: 1 },
    ]);
    // Only row 1 is ticked. Its tag has an empty HK text, so the row shows the CN text, and that
    // is what the given text is matched with.
    expect(handler.rows.map((row) => handler.isChecked(row))).toEqual([false, true, false, false]);
  });

  // Each case gives the texts chosen at the start, an action on the rows and the confirmed list.
  // Ticks belong to rows and not to texts, which is why "樓書" ticked in both categories comes back
  // twice. The last case ticks rows 3, 1 and 0 but gets them back as 0, 1, 3: the result follows
  // the row order, not the order of ticking.
  it.each<[string, string[], (handler: SystemSettingsSectionsCheckBoxHandler) => void, string[]]>([
    ['a chosen text without a row is dropped', ['不存在', 'Floor plan'], () => undefined, ['Floor plan']],
    ['a text in two categories ticked in both comes back twice', [], (h) => h.rows.filter((row) => row.text === '樓書').forEach((row) => h.checkboxChanged(row, true)), ['樓書', '樓書']],
    ['clearing every tick gives an empty list', ['合约'], (h) => h.checkboxChanged(h.rows[1], false), []],
    ['ticks come back category by category, row by row', [], (h) => [3, 1, 0].forEach((i) => h.checkboxChanged(h.rows[i], true)), ['樓書', '合约', 'Floor plan']],
  ])('%s', (_, chosen, act, expected) => {
    const handler = new SystemSettingsSectionsCheckBoxHandler(catalogue);
    handler.initData(chosen);
    act(handler);
    expect(handler.confirm()).toEqual(expected);
  });

  it('redraws on each change', () => {
    const handler = new SystemSettingsSectionsCheckBoxHandler(catalogue);
    handler.initData([]);
    // The clock is fixed only after initData, so the 1234 expected below must come from the tick
    // and not from the setup.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
    handler.checkboxChanged(handler.rows[0], true);
    expect(handler.rebuild.value).toBe(1234);
  });
});

describe('the area search', () => {
  // "sales" and "Sales" each find a different text, which fixes the search as case-sensitive. An
  // empty input shows the whole list, in its given order.
  const texts = ['港島 sales', '港島 manager', '九龍 Sales', '總部'];
  it.each<[string, string[]]>([
    ['', texts],
    ['港島', ['港島 sales', '港島 manager']],
    ['sales', ['港島 sales']],
    ['Sales', ['九龍 Sales']],
    ['新界', []],
  ])('%j shows %j', (typed, shown) => {
    const handler = new SystemSettingsSearchHandler(texts);
    handler.searchOnChanged(typed);
    // The result holds exactly one entry, keyed by the typed text, so nothing of an earlier search
    // may remain in it.
    expect(Object.entries(handler.result.value)).toEqual([[typed, shown]]);
    // With no match, as for "新界", there is no first text and textAt gives null.
    expect(handler.textAt(0)).toBe(shown[0] ?? null);
  });
});

describe('the settings page\'s multi-value cells', () => {
  // The values go into the cubit before the handler is built, because the handler's constructor
  // copies settingsMap into its rebuild notifier. Spreading them keeps later writes away from the
  // caller's object.
  function page(settingsType: 'write' | 'readOnly', answer: string[] | null, values: Record<string, unknown> = {}) {
    const cubit = new SystemSettingsCubit({ settingsType });
    cubit.settingsMap = { ...values } as SystemSettingsCubit['settingsMap'];
    const chooser = dialogs(answer);
    return { cubit, chooser, handler: new SystemSettingsHandler(cubit, chooser) };
  }

  it('the tag setting opens the tag picker over its list and keeps the answer, an empty one too', async () => {
    // The stored list mixes in a number, which textListOf filters out, so the picker is expected
    // to open with "樓書" alone. The empty answer is a real choice and replaces the list; only null
    // would keep it.
    const { cubit, chooser, handler } = page('write', [], { enable_edit_user_input_tag: ['樓書', 3] });
    await handler.dropdownAction(context, model('enable_edit_user_input_tag'));
    expect(chooser.pickTags).toHaveBeenCalledWith(context, ['樓書']);
    expect(cubit.settingsMap.enable_edit_user_input_tag).toEqual([]);
    expect(handler.rebuild.value.enable_edit_user_input_tag).toEqual([]);
  });

  it('another multi-value setting opens "選擇標籤" over its option labels with its values ticked', async () => {
    const { cubit, chooser, handler } = page('write', ['N', 'P'], { allow_phone_display_property_type: ['WT'] });
    await handler.dropdownAction(context, model('allow_phone_display_property_type'));
    // The labels are expected in the configuration's own order, and the ticked ones come from the
    // stored list.
    expect(chooser.pickLabels).toHaveBeenCalledWith(context, '選擇標籤', ['N', 'WT', 'P', 'TP', 'S', 'G'], ['WT']);
    expect(cubit.settingsMap.allow_phone_display_property_type).toEqual(['N', 'P']);
  });

  it.each<[string, 'write' | 'readOnly', string, string[] | null]>([
    ['read-only mode', 'readOnly', 'allow_phone_display_property_type', ['N']],
    ['a single-value setting', 'write', 'save_followup_after_read_phone', ['N']],
    ['a chooser closed without a choice', 'write', 'allow_phone_display_property_type', null],
  ])('%s changes nothing', async (_, mode, key, answer) => {
    // Even the single-value setting starts from a list here, so a wrongly kept answer of "N" would
    // show in all cases. The first two cases stop before a chooser opens; the third opens one and
    // stops at its null answer.
    const { cubit, handler } = page(mode, answer, { [key]: ['WT'] });
    await handler.dropdownAction(context, model(key));
    expect(cubit.settingsMap[key]).toEqual(['WT']);
  });

  it('the once-flag is cleared only by an area pick', () => {
    const { cubit, handler } = page('write', null);
    // The two records differ in quota, 1 and 2, so the final check shows whose values were loaded
    // and not just which record is current.
    const first = AppSettingsSystemBase.fromMap({ adviceId: 'A1', description: 'Mobile 港島 sales', data: '{}', secondhand: { print_rvd_quota: 1 } });
    const second = AppSettingsSystemBase.fromMap({ adviceId: 'A2', description: 'Mobile 九龍 sales', data: '{}', secondhand: { print_rvd_quota: 2 } });
    cubit.adviceList = [first, second];
    // platformChanged starts a reload, which is stubbed so that only its effect on the flag is
    // left to observe: none.
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    handler.initData(first);
    handler.platformChanged(0);
    expect(handler.initialised).toBe(true);
    // The flag is still set, so this call returns early and the first record stays current.
    handler.initData(second);
    expect(cubit.currentAdvice.adviceId).toBe('A1');
    // chooseArea takes the text without "Mobile", finds the record through the cubit's search
    // maps, clears the flag and runs initData again, which now goes through.
    handler.chooseArea('九龍 sales');
    expect(cubit.currentAdvice.adviceId).toBe('A2');
    expect(cubit.settingsMap.print_rvd_quota).toBe(2);
  });
});

describe('the batch page\'s value cell of a multi-value setting', () => {
  // The first record's tags are put straight into settingsMap, where the handler looks for them.
  // `pick` chooses a setting through cell 2 as the menu does, by turning its key into an index.
  function batch(answer: string[] | null, firstRecordTags?: string[]) {
    const cubit = new SystemSettingsCubit({ settingsType: 'write' });
    if (firstRecordTags) cubit.settingsMap = { enable_edit_user_input_tag: firstRecordTags };
    const chooser = dialogs(answer);
    const handler = new SystemSettingsEditHandler(cubit, chooser);
    const pick = (key: string) => handler.dropdownCallback(2, handler.settings.findIndex((entry) => entry.key === key));
    return { chooser, handler, pick };
  }

  it.each<[string, string, (h: SystemSettingsEditHandler) => void, string[] | undefined, string[]]>([
    ['the first record\'s tags when no value is chosen', 'enable_edit_user_input_tag', () => undefined, ['樓書'], ['樓書']],
    ['the value text\'s parts once one is chosen', 'enable_edit_user_input_tag', (h) => (h.valueText = '合约,相片'), ['樓書'], ['合约', '相片']],
    ['nothing without a value or a first record', 'enable_edit_user_input_tag', () => undefined, undefined, []],
  ])('the tag picker starts from %s', async (_, key, prepare, firstRecordTags, expected) => {
    const { chooser, handler, pick } = batch(['相片'], firstRecordTags);
    // The setting has to be picked before the value text is prepared, because picking one resets
    // the text and the value.
    pick(key);
    prepare(handler);
    await handler.dropdownOnTap(context, 3);
    expect(chooser.pickTags).toHaveBeenCalledWith(context, expected);
    // The text and the list are checked together, since one tap has to update both.
    expect([handler.valueText, handler.value]).toEqual(['相片', ['相片']]);
  });

  it('"選擇標籤" ticks the value text\'s parts; its choice becomes the text joined with "," and the list', async () => {
    const { chooser, handler, pick } = batch(['N', 'S']);
    pick('allow_phone_display_property_type');
    handler.valueText = 'WT';
    await handler.dropdownOnTap(context, 3);
    expect(chooser.pickLabels).toHaveBeenCalledWith(context, '選擇標籤', ['N', 'WT', 'P', 'TP', 'S', 'G'], ['WT']);
    // Two choices show the two forms apart: "N,S" is what the cell displays, while the value stays
    // a list of two.
    expect([handler.valueText, handler.value]).toEqual(['N,S', ['N', 'S']]);
  });

  it.each<[string, number, string, string[] | null]>([
    ['a tap on another cell', 2, 'allow_phone_display_property_type', ['N']],
    ['a single-value setting', 3, 'save_followup_after_read_phone', ['N']],
    ['a chooser closed without a choice', 3, 'allow_phone_display_property_type', null],
  ])('%s leaves the value alone', async (_, cell, key, answer) => {
    const { chooser, handler, pick } = batch(answer);
    pick(key);
    await handler.dropdownOnTap(context, cell);
    // Picking the setting left an empty text and null, so these results mean that the tap changed
    // nothing.
    expect([handler.valueText, handler.value]).toEqual(['', null]);
    // The cases with an answer must be turned away before the chooser opens. The null case does
    // open it, so it is left out of this check.
    if (answer !== null) expect(chooser.pickLabels).not.toHaveBeenCalled();
  });
});
