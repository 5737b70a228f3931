import { buildEnv } from '@/configs/build_env';
/**
 * The keys and IVs of the AES helpers. They are build settings, never literals in code: each must hold
 * the same value as in the systems that read or write the same data. Read in one place so tests can set them.
 */
export const encryptSettingNames = [
  /** 32 characters; the default key of `AesUtils`. */
  'VITE_AES_DEFAULT_KEY',
  /** 16 characters; the default IV of `AesUtils`. */
  'VITE_AES_DEFAULT_IV',
  /** 9 decimal digits; `AesUtils.getHashKeys` derives the channel IV from it. */
  'VITE_AES_IV_SEED',
  /** 24 characters; the AES-192 key of `EncryptionUtils.aesEncode`. */
  'VITE_ENCRYPTION_AES_KEY',
  /** 16 bytes as 32 hexadecimal digits; the fixed IV of `EncryptionUtils`. */
  'VITE_ENCRYPTION_IV',
  /** Base64 of 32 bytes; the AES-256-GCM key of `AesGcmUtils`. */
  'VITE_AES_GCM_KEY',
  /** 16 characters; the AES-128 key of the sites' clock-in QR codes. */
  'VITE_CLOCK_IN_QR_KEY',
  /** 4 letters; every clock-in QR text begins with it. */
  'VITE_CLOCK_IN_QR_STEM',
] as const;
export type EncryptSettingName = (typeof encryptSettingNames)[number];

let overrides: Partial<Record<EncryptSettingName, string>> = {};

export class MissingSettingError extends Error {
  /** The setting's name, which a log line of the failure names (`carry.failure`). */
  readonly code: EncryptSettingName;

  constructor(name: EncryptSettingName) {
    super(`build setting ${name} is not set`);
    this.name = 'MissingSettingError';
    this.code = name;
  }
}

export const EncryptSettings = {
  /** The setting's value; fails when the build does not supply it. */
  require(name: EncryptSettingName): string {
    const env = buildEnv as Record<string, string | undefined>;
    const value = overrides[name] ?? env[name];
    if (!value) throw new MissingSettingError(name);
    return value;
  },
  /** Tests only. */
  setForTests(values: Partial<Record<EncryptSettingName, string>>): void {
    overrides = { ...overrides, ...values };
  },
  /** Tests only. */
  resetForTests(): void {
    overrides = {};
  },
};
