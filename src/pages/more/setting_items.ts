/** The settings page's items in their order. */
export const settingItemIds = [
  'version',
  'systemVersion',
  'update',
  'liveChat',
  'areaSettings',
  'goButton',
  'fontSize',
  'clearCache',
  'notification',
  'reload',
  'commandLog',
  'deviceId',
  'pushToken',
  'signOut',
] as const;
export type SettingItemId = (typeof settingItemIds)[number];

const notForMarkerWorkers: ReadonlySet<SettingItemId> = new Set(['liveChat', 'areaSettings', 'goButton', 'notification', 'deviceId', 'pushToken']);

export interface SettingAudience {
  readonly markerWorker: boolean;
  /** The profile's team code is exactly "DIT1". */
  readonly dit1: boolean;
  /** The area settings are offered (the DIT1 user's own settings function). */
  readonly localSetting: boolean;
}

/** The items a user sees, in order; hidden items take no place (and no divider). */
export function settingItems({ markerWorker, dit1, localSetting }: SettingAudience): SettingItemId[] {
  return settingItemIds.filter((id) => {
    if (markerWorker && notForMarkerWorkers.has(id)) return false;
    if (id === 'areaSettings') return localSetting;
    if (id === 'commandLog') return dit1;
    if (id === 'signOut') return markerWorker;
    return true;
  });
}

export const liveChatOptions = { self: '自我測試', team: '旗下代理搶Call測試' } as const;

/** The live-chat menu's options: the team test only for users whose grade enables quality checks. */
export function liveChatChoices(enableQc: boolean): string[] {
  return enableQc ? [liveChatOptions.self, liveChatOptions.team] : [liveChatOptions.self];
}

/** The WhatsApp click-to-chat text of a live-chat test. */
export function liveChatTestText(greeting: string, userId: string, option: string): string {
  const self = option === liveChatOptions.self ? ' -' : '';
  return `${greeting}\n你好，我想查詢‧${self}\n參考編號:${userId} \n查詢類型: ${option}\n查詢來源: android`;
}

/** The click-to-chat link: the base, the number and the text as its "text" parameter. */
export function liveChatLink(base: string, number: string, text: string): string {
  const query = new URLSearchParams({ text });
  return `${base}${encodeURIComponent(number)}?${query.toString()}`;
}

/** "系統版本: 14 (brand-model)". */
export function systemVersionText(release: string, model: string): string {
  return `系統版本: ${release} (${model})`;
}

/** The current text scale as the settings show it: two decimals and "x". */
export function scaleText(scale: number): string {
  return `${scale.toFixed(2)}x`;
}
