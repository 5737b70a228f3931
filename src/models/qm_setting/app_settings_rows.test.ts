import { describe, expect, it } from 'vitest';
import { AppFollowUpSetting } from './app_follow_up_setting';
import { AppFollowUpSettingData } from './app_follow_up_setting_data';
import { AppSettings } from './app_settings';
import { ApplicationData } from './application_data';
import { ApplicationSetting } from './application_setting';

const row = { appId: 'qmsecondhand', userId: 'U1', sectionId: 'applicationSettings', partitionKey: 'p', rowKey: 'r', timestamp: '2024-05-01T00:00:00Z', eTag: 'W/"1"' };

describe('settings rows', () => {
  it.each([
    ['AppSettings', AppSettings],
    ['ApplicationSetting', ApplicationSetting],
    ['AppFollowUpSetting', AppFollowUpSetting],
  ] as const)('%s decodes a null data as null', (_name, model) => {
    const decoded = model.fromMap({ ...row, data: null });
    expect(decoded.data).toBeNull();
    expect(decoded.eTag).toBe('W/"1"');
  });

  it('keeps data as text in AppSettings and as records in the other two', () => {
    expect(AppSettings.fromMap({ ...row, data: '{"display_avatar":true}' }).data).toBe('{"display_avatar":true}');
    expect(ApplicationSetting.fromMap({ ...row, data: { display_avatar: false } }).data?.displayAvatar).toBe(false);
    expect(AppFollowUpSetting.fromMap({ ...row, data: { addressId: 'A1', readPhoneTime: '1700000000000' } }).data?.readPhoneTime).toBe('1700000000000');
  });

  it('decodes an empty object as a follow-up row with every field null', () => {
    expect(Object.values(AppFollowUpSetting.fromMap({}).toMap()).every((value) => value === null)).toBe(true);
  });
});

describe('ApplicationData', () => {
  const json = { display_avatar: true, avatar_theme: 'rainbow', search_ownership_mode: '2', ownership_filter_mode: 'panel', future_switch: 'on' };

  it('keeps an unmodelled key in rawMap so a save sends it back unchanged', () => {
    const data = ApplicationData.fromMap(json);
    expect(data.avatarTheme).toBe('rainbow');
    const edited = { ...data.rawMapDeepCopy, avatar_theme: 'default' };
    expect(edited).toEqual({ ...json, avatar_theme: 'default' });
  });

  it('is equal to a second decode of the same JSON and encodes to an equal map', () => {
    const a = ApplicationData.fromMap(json);
    const b = ApplicationData.fromMap(json);
    expect(a.equals(b)).toBe(true);
    expect(a.toMap()).toEqual(b.toMap());
    expect(ApplicationData.fromMap({ ...json, avatar_theme: 'default' }).toMap()).not.toEqual(a.toMap());
  });
});

describe('AppFollowUpSettingData time text', () => {
  it.each([
    ['the view time as a decimal text', { readPhoneTime: '1700000000000', callPhoneTime: '1600000000000' }, '15-11-2023 06:13'],
    ['the call time when there is no view time', { readPhoneTime: null, callPhoneTime: '1700000000000' }, '15-11-2023 06:13'],
    ['a view time that is a number', { readPhoneTime: 1700000000000 }, ''],
    ['a view time that is no decimal text', { readPhoneTime: '昨日' }, ''],
    ['no time at all', {}, ''],
  ])('shows %s', (_name, values, expected) => {
    expect(AppFollowUpSettingData.fromMap(values).phoneTimeText).toBe(expected);
  });
});
