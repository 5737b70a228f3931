import { buildEnv } from '@/configs/build_env';
/**
 * Build settings of the link, map and share helpers, read in one place so tests can set them.
 * None has a default in code; `.env.example` lists them.
 */
export const linkSettingNames = [
  'VITE_WHATSAPP_SHORT_LINK_HOST',
  'VITE_WHATSAPP_API_HOST',
  'VITE_WHATSAPP_CLICK_TO_CHAT_BASE',
  'VITE_MAP_WEB_SEARCH_URL',
  'VITE_AMAP_SOURCE_APPLICATION',
  'VITE_BAIDU_MAP_SOURCE',
] as const;
export type LinkSettingName = (typeof linkSettingNames)[number];

let overrides: Partial<Record<LinkSettingName, string>> = {};

function fromBuild(name: LinkSettingName): string | undefined {
  const env = buildEnv as Record<string, string | undefined>;
  return env[name];
}

export const LinkSettings = {
  /** The setting's value; the empty text when the build does not supply it. */
  get(name: LinkSettingName): string {
    return overrides[name] ?? fromBuild(name) ?? '';
  },
  /** Tests only. */
  setForTests(values: Partial<Record<LinkSettingName, string>>): void {
    overrides = { ...overrides, ...values };
  },
  /** Tests only. */
  resetForTests(): void {
    overrides = {};
  },
};
