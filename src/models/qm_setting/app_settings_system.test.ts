/*
 * Pins how the settings models turn back-end JSON into typed properties and back. One fixture
 * object feeds nearly every case: it is decoded with fromMap, read through camel-case properties,
 * written out with toMap, and nested under `secondhand` of an advice record. Since the cases share
 * that object, a decode that altered it would disturb the later ones. Between them the cases fix
 * three outcomes: a known key keeps its value, an absent one becomes null, and an unknown one
 * survives in rawMap.
 */
import { describe, expect, it } from 'vitest';
import { AppSettingsSystem } from './app_settings_system';
import { AppSettingsSystemBase } from './app_settings_system_base';

/**
 * Eleven modelled settings plus one key the model has no field for. The values mix texts,
 * booleans, numbers, a list and an empty string, so a decoder that coerces types or drops falsy
 * values is caught.
 */
const settingsJson = {
  save_followup_after_read_phone: '1',
  clear_agreementF3s_after_new_transaction: '2',
  auto_followup_after_argreement_action: '0',
  enable_new_ownerShip: true,
  enable_hidden_followUp: false,
  enable_new_ownership_addressTags: true,
  print_rvd_quota: 3,
  vr360_onhold_period: 300000,
  default_agreementF3_price_fluctuation: 0.05,
  allow_phone_display_property_type: ['住宅', '車位'],
  default_ownershipStatus_after_new_quillmar_transaction: '',
  not_a_setting_yet: { kept: 1 },
};

describe('AppSettingsSystem', () => {
  it('decodes the snake-case keys, odd spellings included, and keeps the whole object in rawMap', () => {
    const settings = AppSettingsSystem.fromMap(settingsJson);
    expect(settings.saveFollowupAfterReadPhone).toBe('1');
    expect(settings.clearAgreementF3sAfterNewTransaction).toBe('2');
    expect(settings.autoFollowupAfterArgreementAction).toBe('0');
    expect(settings.enableNewOwnerShip).toBe(true);
    expect(settings.enableHiddenFollowUp).toBe(false);
    expect(settings.enableNewOwnershipAddressTags).toBe(true);
    expect(settings.printRvdQuota).toBe(3);
    expect(settings.defaultAgreementF3PriceFluctuation).toBe(0.05);
    expect(settings.allowPhoneDisplayPropertyType).toEqual(['住宅', '車位']);
    // An empty string must stay distinct from an absent key, which decodes to null as on the next
    // line.
    expect(settings.defaultOwnershipStatusAfterNewQuillmarTransaction).toBe('');
    expect(settings.enableQc).toBeNull();
    expect(settings.rawMap).toEqual(settingsJson);
  });

  it('encodes back to the same keys and values, every setting written', () => {
    const map = AppSettingsSystem.fromMap(settingsJson).toMap();
    // Takes the unmodelled key out, because only the remaining eleven are expected in the encoded
    // map.
    const { not_a_setting_yet: _unmodelled, ...modelled } = settingsJson;
    expect(map).toMatchObject(modelled);
    // The fixture supplies just eleven settings, so this count shows that absent ones are written
    // too, as null. Adding or removing a setting in the model changes the number.
    expect(Object.keys(map)).toHaveLength(114);
    expect(map.enable_clear_diva_data).toBeNull();
    expect(AppSettingsSystem.fromMap(map).saveFollowupAfterReadPhone).toBe('1');
    // Merging the encoded map over rawMap must keep the unknown key, otherwise saving would erase
    // settings this client does not model.
    expect(AppSettingsSystem.fromMap(settingsJson).mergeRawMap(map)).toMatchObject({ not_a_setting_yet: { kept: 1 } });
  });

  it('decodes an empty object with every setting null', () => {
    const settings = AppSettingsSystem.fromMap({});
    // rawMap is left out of the filter because it holds the source object, not a setting.
    expect(Object.entries(settings.toMap()).filter(([key, value]) => key !== 'rawMap' && value !== null)).toEqual([]);
  });
});

describe('AppSettingsSystemBase', () => {
  it('decodes the advice with its second-hand settings', () => {
    const advice = AppSettingsSystemBase.fromMap({ adviceId: 'A1', description: 'Area Sales Director', isActive: true, secondhand: settingsJson });
    expect(advice.description).toBe('Area Sales Director');
    expect(advice.secondhand?.saveFollowupAfterReadPhone).toBe('1');
    expect(advice.secondhand?.rawMap).toEqual(settingsJson);
  });

  it('has a null secondhand without the key, and an all-empty constructor', () => {
    expect(AppSettingsSystemBase.fromMap({ adviceId: 'A2' }).secondhand).toBeNull();
    const empty = new AppSettingsSystemBase();
    expect([empty.adviceId, empty.secondhand, empty.rawMap]).toEqual([null, null, null]);
  });
});
