import { buildEnv } from '@/configs/build_env';
/**
 * Deployment settings of the in-app web view and the web navigator, read in one place so tests can set them.
 * Only paths and query keys are fixed in the code; hosts and addresses come from the build (`.env.example`).
 */
export interface WebViewSettingValues {
  /** The agency's domains: pages on them (or their subdomains) may hand files over and receive credentials. */
  webTrustedDomains: readonly string[];
  /** Resources whose address starts with it are files of the agency's cloud drive, opened in the preview. */
  cloudDriveResourcePrefix: string;
  /** One base address per outside site the web navigator opens, by site name. */
  webModuleAddresses: Readonly<Record<string, string>>;
}

function env(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

export function parseDomainList(text: string): string[] {
  return text
    .split(',')
    .map((domain) => domain.trim().toLowerCase())
    .filter((domain) => domain !== '');
}

/** A JSON object of site name to address; anything else (or a non-text value) is left out. */
export function parseModuleAddresses(text: string): Record<string, string> {
  if (text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

let overrides: Partial<WebViewSettingValues> = {};

export const WebViewSettings = {
  get webTrustedDomains(): readonly string[] {
    return overrides.webTrustedDomains ?? parseDomainList(env('VITE_WEB_TRUSTED_DOMAINS'));
  },
  get cloudDriveResourcePrefix(): string {
    return overrides.cloudDriveResourcePrefix ?? env('VITE_CLOUD_DRIVE_RESOURCE_PREFIX');
  },
  get webModuleAddresses(): Readonly<Record<string, string>> {
    return overrides.webModuleAddresses ?? parseModuleAddresses(env('VITE_WEB_MODULE_ADDRESSES'));
  },
  /** Tests and harness pages only. */
  setForTests(values: Partial<WebViewSettingValues>): void {
    overrides = { ...overrides, ...values };
  },
  /** Tests only. */
  resetForTests(): void {
    overrides = {};
  },
};
