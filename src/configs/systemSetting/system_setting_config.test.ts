/*
 * Fixes the shape of the system-setting definitions: their number, choices, control kinds and
 * hidden rows, and their agreement with the separate table of defaults. Definitions and defaults
 * are compared by key in both directions, so a setting added to one side alone fails here. The
 * last test edits everything it is given and reads it all again, since callers are allowed to
 * change their copies.
 */
import { describe, expect, it } from 'vitest';
import { SystemSettingDefaultValues } from '@/configs/app_setting/system_setting_default_values';
import { SystemSettingConfig } from './system_setting_config';

/**
 * Reduces a setting's choices to value and label pairs in display order. It suits only keys that
 * exist and have choices; a number setting, whose options are null, would throw.
 */
const labels = (key: string) =>
  SystemSettingConfig.systemSettingDatas.find((model) => model.key === key)!.options!.map((option) => [option.value, option.label]);

describe('SystemSettingConfig', () => {
  it('holds 104 distinct keys, each with a default; the defaults add view_people_quota only', () => {
    const keys = SystemSettingConfig.systemSettingDatas.map((model) => model.key);
    const defaults = SystemSettingDefaultValues.systemSettings;
    // The set counts distinct keys. Together with the list length of 104 checked in the last test,
    // this rules out duplicates.
    expect(new Set(keys).size).toBe(104);
    // No definition may lack a default; the next check looks the other way and allows
    // view_people_quota as the one default without a definition.
    expect(keys.filter((key) => !Object.hasOwn(defaults, key))).toEqual([]);
    expect(Object.keys(defaults).filter((key) => !keys.includes(key))).toEqual(['view_people_quota']);
    expect(defaults.view_people_quota).toBe(10);
  });

  // 104 definitions less the nine hidden ones leave 95. The names are listed in full so that
  // hiding a different row fails even if the total stays the same.
  it('shows 95 settings read-only, leaving out the nine hidden ones', () => {
    const shown = SystemSettingConfig.showSystemSettingsModels.map((model) => model.key);
    expect(shown).toHaveLength(95);
    expect(shown).not.toContain('read_record_before_read_phone');
    expect(SystemSettingConfig.systemSettingDatas.filter((model) => model.hiddenWhenReadOnly).map((model) => model.key)).toEqual([
      'read_record_before_read_phone',
      'auto_followup_after_argreement_action',
      'auto_followup_after_key_action',
      'auto_followup_after_contact_action',
      'auto_followup_after_commission_action',
      'auto_instantmessage_after_argreement_action',
      'auto_instantmessage_after_key_action',
      'auto_instantmessage_after_contact_action',
      'auto_instantmessage_after_commission_action',
    ]);
  });

  it('gives the message settings the titles of the remark settings', () => {
    // Builds each key from the prefix and a kind, so both families must keep the same four
    // suffixes, including the spelling 'argreement'.
    const titles = (prefix: string) =>
      ['argreement', 'key', 'contact', 'commission'].map((kind) => SystemSettingConfig.systemSettingDatas.find((model) => model.key === `${prefix}_${kind}_action`)!.label);
    expect(titles('auto_instantmessage_after')).toEqual(titles('auto_followup_after'));
    expect(titles('auto_followup_after')).toEqual(['委託書加入備註', '鎖匙管理加入備註', '聯絡人加入備註', '分佣加入備註']);
  });

  // Order and value type both count. The first two rows hold the same four codes in different
  // orders, and the two boolean rows differ in whether true or false comes first.
  it.each([
    ['allow_phone_display_transaction_type', [['X', 'X'], ['XT', 'XT'], ['Y', 'Y'], ['YT', 'YT']]],
    ['assignee_required_for_transaction_type', [['Y', 'Y'], ['X', 'X'], ['YT', 'YT'], ['XT', 'XT']]],
    ['enable_attachment_tag_edit_event_track', [[true, '啓動'], [false, '關閉']]],
    ['default_ownershipStatus_after_new_transaction', [['', '不預設'], ['G', 'G'], ['N', 'N'], ['WT', 'WT'], ['P', 'P'], ['S', 'S'], ['TP', 'TP']]],
    ['enable_hidden_followUp', [[false, '不容許'], [true, '容許']]],
  ])('lists the choices of %s in display order', (key, expected) => {
    expect(labels(key)).toEqual(expected);
  });

  it('marks the controls: multi-selects, numbers, the one minute and group-select setting', () => {
    const byKey = new Map(SystemSettingConfig.systemSettingDatas.map((model) => [model.key, model]));
    // Twelve allow_ settings, the two assignee ones and the group-select tag setting make 15.
    expect(SystemSettingConfig.systemSettingDatas.filter((model) => model.isMultiple).map((model) => model.key)).toHaveLength(15);
    expect(byKey.get('vr360_onhold_period')).toMatchObject({ inputType: 'minute', options: null, isMultiple: false });
    expect(byKey.get('enable_edit_user_input_tag')).toMatchObject({ inputType: 'groupSelect', options: null, isMultiple: true });
    expect(byKey.get('print_rvd_quota')).toMatchObject({ inputType: 'number', options: null });
    expect(byKey.get('enable_hidden_followUp')!.label).toBe('隠藏備註');
  });

  it('defaults the fluctuations to null, the hold period to 0 and the RVD quota to 10', () => {
    const defaults = SystemSettingDefaultValues.systemSettings;
    expect([defaults.default_agreementF3_price_fluctuation, defaults.default_agreementF5_price_fluctuation]).toEqual([null, null]);
    expect([defaults.vr360_onhold_period, defaults.print_rvd_quota, defaults.clear_agreementF3s_after_new_transaction]).toEqual([0, 10, '1']);
    // The 104 defined settings plus view_people_quota.
    expect(Object.keys(defaults)).toHaveLength(105);
  });

  // Each edit goes one level deeper than a copied outer array would protect: a label on a model,
  // an entry of its options, an array inside the defaults.
  it('builds independent lists on every call', () => {
    const first = SystemSettingConfig.systemSettingDatas;
    first[0].label = 'changed';
    first[0].options!.pop();
    first.pop();
    const defaults = SystemSettingDefaultValues.systemSettings;
    // A shallow copy of the defaults would share this array, and the 'N' would show up in the next
    // read.
    (defaults.allow_phone_display_property_type as string[]).push('N');
    defaults.print_rvd_quota = 99;
    const levels = SystemSettingConfig.levelDatas;
    levels[0].label = 'x';
    const texts = SystemSettingConfig.typeSearchTexts;
    texts.pop();
    expect(SystemSettingConfig.systemSettingDatas).toHaveLength(104);
    expect(SystemSettingConfig.systemSettingDatas[0]).toMatchObject({ label: '電話後備註' });
    expect(labels('save_followup_after_read_phone')).toEqual([['0', '不須'], ['1', '必須']]);
    expect(SystemSettingDefaultValues.systemSettings).toMatchObject({ allow_phone_display_property_type: [], print_rvd_quota: 10 });
    expect(SystemSettingConfig.levelDatas.map((level) => [level.value, level.label])).toEqual([['', '全部'], ['trainee', 'trainee'], ['sales', 'sales'], ['manager', 'manager'], ['admin', 'admin']]);
    expect(SystemSettingConfig.typeSearchTexts).toEqual(['電腦', '手機']);
  });
});
