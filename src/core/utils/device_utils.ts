import { capacitorPreferences, type KeyValuePreferences } from '@/core/font_scale/key_value_preferences';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from './log_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';

/** The platform's device information, as far as the app reads it. */
export interface AndroidDeviceInfo {
  brand?: string;
  model?: string;
  device?: string;
  release?: string;
  supportedAbis?: readonly string[];
}

export interface DeviceInfoSource {
  load(): Promise<AndroidDeviceInfo>;
}

/**
 * Stored ids of this device. Unlike the app's preference readers these reads fail when the store
 * cannot be read, so that an unreadable id is never taken for a missing one. Null means none stored.
 */
export interface DeviceIdStore {
  readDeviceId(): Promise<string | null>;
  readAndroidDeviceId(): Promise<string | null>;
  saveDeviceId(id: string): Promise<boolean>;
}

export const deviceIdKeys = { deviceId: 'DeviceId', androidDeviceId: 'AndroidDeviceId' } as const;

export function preferencesDeviceIdStore(preferences: KeyValuePreferences = capacitorPreferences): DeviceIdStore {
  return {
    readDeviceId: () => preferences.get(deviceIdKeys.deviceId),
    readAndroidDeviceId: () => preferences.get(deviceIdKeys.androidDeviceId),
    async saveDeviceId(id) {
      try {
        await preferences.set(deviceIdKeys.deviceId, id);
        return true;
      } catch (error) {
        LogUtils.d(logLine`${carry.failure(error)}`);
        return false;
      }
    },
  };
}

/** What the browser tells of the device: the Android release and model from the user-agent text. */
export const browserDeviceInfoSource: DeviceInfoSource = {
  async load() {
    const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
    const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(agent);
    const model = android?.[2]?.replace(/\s+Build\/.*$/, '').trim();
    return {
      release: android?.[1],
      model: model && model !== 'K' ? model : undefined,
      supportedAbis: [],
    };
  },
};

const forbidden = /[.#$[\]]/;

function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

let info: AndroidDeviceInfo | undefined;
let infoSource: DeviceInfoSource = browserDeviceInfoSource;
let idStore: DeviceIdStore | undefined;
let runDeviceId: string | undefined;

function store(): DeviceIdStore {
  idStore ??= preferencesDeviceIdStore();
  return idStore;
}

function usable(id: string | null | undefined): string {
  return id && !forbidden.test(id) ? id : '';
}

export const DeviceUtils = {
  /** Whether the text holds a character that a realtime-database path segment cannot hold. */
  containsForbiddenSymbols(text: string): boolean {
    return forbidden.test(text);
  },

  /**
   * The persistent id of this device, never empty. A stored id that could not be read is never overwritten:
   * the run then uses an id of its own, the same for every call.
   */
  async getDeviceID(): Promise<string> {
    let stored: string;
    let readOk = true;
    try {
      stored = usable(await store().readDeviceId());
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
      stored = '';
      readOk = false;
    }
    if (stored) return stored;

    // The id this run already uses (its store was unreadable or refused it) is the one to keep.
    let candidate = runDeviceId ?? '';
    if (!candidate) {
      try {
        candidate = usable(await store().readAndroidDeviceId());
      } catch (error) {
        LogUtils.d(logLine`${carry.failure(error)}`);
      }
    }
    if (!candidate) candidate = uuidV4();
    if (readOk) {
      try {
        if (await store().saveDeviceId(candidate)) return candidate;
      } catch (error) {
        LogUtils.d(logLine`${carry.failure(error)}`);
      }
    }
    runDeviceId = candidate;
    return candidate;
  },

  async getDeviceInfo(): Promise<void> {
    try {
      info = await infoSource.load();
    } catch (error) {
      LogUtils.i(logLine`device information unreadable: ${carry.failure(error)}`);
    }
  },

  /** Whether the device information has been read (at start-up on Android); features offer device-only actions by it. */
  get isDeviceInfoRead(): boolean {
    return info !== undefined;
  },

  get model(): string {
    return `${info?.brand ?? ''}-${info?.model ?? ''}`;
  },
  get osVersion(): string {
    return info?.release ?? '';
  },
  get deviceName(): string {
    return info?.device ?? 'android';
  },
  platform: 'android' as const,

  async getAndroidAbiSuffix(): Promise<string | undefined> {
    try {
      if (!info) await DeviceUtils.getDeviceInfo();
      return info?.supportedAbis?.includes('arm64-v8a') ? 'arm64-v8a' : undefined;
    } catch (_error) {
      return undefined;
    }
  },

  /** Whether the top safe-area inset (measured on the page when not given) is at least 44: a notched screen. */
  isIPhoneXOrLater(topInset: number = safeAreaTop()): boolean {
    return topInset >= 44;
  },

  globalOrientations: ['portraitUp'] as const,

  /** Connects the platform's device information and id store (tests and the native shell). */
  configure({ deviceInfo, deviceIdStore }: { deviceInfo?: DeviceInfoSource; deviceIdStore?: DeviceIdStore }): void {
    if (deviceInfo) infoSource = deviceInfo;
    if (deviceIdStore) idStore = deviceIdStore;
  },

  /** Tests only. */
  resetForTests(): void {
    info = undefined;
    infoSource = browserDeviceInfoSource;
    idStore = undefined;
    runDeviceId = undefined;
  },
};
