import { QmFilePickerPlatform, WebQmFilePicker } from 'qm_file_picker';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { WebCryptoProtectedStore } from '@/core/data/storage/web_crypto_protected_store';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { browserUrlLauncher, UrlLauncher } from '@/core/utils/link/url_launcher';
import { LogUtils } from '@/core/utils/log_utils';
import { browserMapApps, MapApps } from '@/core/utils/map/map_apps';
import { browserSharePlatform, SharePlatform } from '@/core/utils/share/share_platform';
import { MemoryWebViewCookieStore, sessionIntranetPasswordStore, WebCredentialStores } from '@/core/utils/web_credential_cleaner';

export const PlatformAdapterKinds = ['browser', 'device'] as const;
export type PlatformAdapterKind = (typeof PlatformAdapterKinds)[number];

/** The build's choice of adapters: "device" in the native package, the browser stand-ins otherwise. */
export function platformAdapterKind(setting: string | undefined = import.meta.env.VITE_PLATFORM_ADAPTERS): PlatformAdapterKind {
  return setting === 'device' ? 'device' : 'browser';
}

/** A device's adapters, supplied by the native package; none exists in this build. */
export type DeviceAdapterInstaller = () => Promise<void>;
let deviceInstaller: DeviceAdapterInstaller | undefined;

export function registerDeviceAdapters(installer: DeviceAdapterInstaller | undefined): void {
  deviceInstaller = installer;
}

/** The browser stand-ins of every platform service the pages reach through a port. */
export async function installBrowserAdapters(): Promise<void> {
  const secrets = new WebCryptoProtectedStore();
  secrets.open();
  ProtectedStorage.install(secrets);
  WebCredentialStores.install({ cookies: new MemoryWebViewCookieStore(), passwords: sessionIntranetPasswordStore });
  UrlLauncher.set(browserUrlLauncher);
  MapApps.set(browserMapApps);
  SharePlatform.set(browserSharePlatform);
  // The picker reads files through the app's file system.
  QmFilePickerPlatform.instance = new WebQmFilePicker(
    (path) => FileSystems.current.readFile(path),
    (name, bytes) => import('@/cubit/upload/picked_file_store').then(({ storePickedFile }) => storePickedFile(name, bytes)),
  );
}

/** Installs the adapters the build asks for; a device build without its adapters runs on the stand-ins. */
export async function installPlatformAdapters(kind: PlatformAdapterKind = platformAdapterKind()): Promise<void> {
  if (kind === 'device') {
    if (deviceInstaller) return deviceInstaller();
    LogUtils.i('device adapters not available: using the browser stand-ins');
  }
  await installBrowserAdapters();
}
