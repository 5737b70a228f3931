import { describe, expect, it } from 'vitest';
import { durationText, formatDuration, getCallIcon } from './call_function/call_history_format';
import { manualSlider } from './font_size_settings_page';
import { liveChatChoices, liveChatLink, liveChatTestText, settingItems } from './setting_items';

describe('the settings items by role', () => {
  it.each([
    ['a marker worker', { markerWorker: true, dit1: false, localSetting: false }, ['version', 'systemVersion', 'update', 'fontSize', 'clearCache', 'reload', 'signOut']],
    ['a DIT1 user with the settings function', { markerWorker: false, dit1: true, localSetting: true }, ['version', 'systemVersion', 'update', 'liveChat', 'areaSettings', 'goButton', 'fontSize', 'clearCache', 'notification', 'reload', 'commandLog', 'deviceId', 'pushToken']],
    ['another team', { markerWorker: false, dit1: false, localSetting: false }, ['version', 'systemVersion', 'update', 'liveChat', 'goButton', 'fontSize', 'clearCache', 'notification', 'reload', 'deviceId', 'pushToken']],
  ])('%s', (_name, audience, expected) => {
    expect(settingItems(audience)).toEqual(expected);
  });

  it('the live-chat menu offers the team test only with quality checks, and the link carries the whole text', () => {
    expect(liveChatChoices(false)).toEqual(['自我測試']);
    expect(liveChatChoices(true)).toEqual(['自我測試', '旗下代理搶Call測試']);
    const text = liveChatTestText('Hi', 'QM1', '自我測試');
    expect(text).toBe('Hi\n你好，我想查詢‧ -\n參考編號:QM1 \n查詢類型: 自我測試\n查詢來源: android');
    expect(liveChatTestText('Hi', 'QM1', '旗下代理搶Call測試')).not.toContain('‧ -');
    const link = new URL(liveChatLink('https://wa.me/', '85230019999', text));
    expect(link.pathname).toBe('/85230019999');
    expect(link.searchParams.get('text')).toBe(text);
  });
});

describe('the font-size slider', () => {
  it.each([
    [390, 1.0, { max: 1.5, divisions: 10, value: 1.0 }],
    [1024, 1.8, { max: 2.0, divisions: 20, value: 1.8 }],
    [390, 1.8, { max: 1.5, divisions: 10, value: 1.5 }],
    [390, 0.5, { max: 1.5, divisions: 10, value: 1.0 }],
  ])('%s wide with a manual scale of %s', (width, scale, expected) => {
    expect(manualSlider(width, scale)).toEqual(expected);
  });
});

describe('call history rows', () => {
  it.each<[number | null, string | undefined]>([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [61.9, '00:01:01'],
    [null, undefined],
  ])('formatDuration(%s)', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('without a duration: "估算中" for a successful call, "--:--:--" otherwise', () => {
    expect(durationText(null, true)).toBe('估算中');
    expect(durationText(undefined, false)).toBe('--:--:--');
  });

  it.each<[string | null, boolean | null, string]>([
    [null, false, 'ic_phone_in_true'],
    ['IN', true, 'ic_phone_in_true'],
    ['IN', false, 'ic_phone_in_false'],
    ['OUT', true, 'ic_phone_out_true'],
    ['OUT', null, 'ic_phone_out_false'],
    ['SIDE', false, 'ic_phone_in_true'],
  ])('getCallIcon(%s, %s)', (direction, ok, icon) => {
    expect(getCallIcon(direction, ok)).toMatch(new RegExp(`/assets/images/${icon}\\.svg$`));
  });
});
