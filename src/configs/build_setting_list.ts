import { buildEnv } from '@/configs/build_env';
/** A comma-separated build setting as its trimmed, non-empty items, in order. */
export function buildSettingList(name: string): string[] {
  const value: unknown = buildEnv[name];
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

/** A build setting as trimmed text, the empty text when unset. */
export function buildSettingText(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}
