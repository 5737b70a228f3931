import { SharePlatform } from '@/core/utils/share/share_platform';
import type { ApkInspector, ApkInstaller, BackgroundDownloader } from './inapp_update_types';

export const apkMimeType = 'application/vnd.android.package-archive';

/** The system's default handler for the file's type is the package installer. */
const shareLayerInstaller: ApkInstaller = {
  async open(path) {
    const result = await SharePlatform.port.openFile(path, apkMimeType);
    return result.opened;
  },
};

interface Ports {
  downloader: BackgroundDownloader;
  inspector: ApkInspector;
  installer: ApkInstaller;
}

let ports: Partial<Ports> = {};

/** The browser stand-ins load with the first update, off the start path. */
async function browserDownloader(): Promise<BackgroundDownloader> {
  const { BrowserBackgroundDownloader } = await import('./browser_background_downloader');
  ports.downloader ??= new BrowserBackgroundDownloader();
  return ports.downloader;
}

async function browserInspector(): Promise<ApkInspector> {
  const { BrowserApkInspector } = await import('./browser_apk_inspector');
  ports.inspector ??= new BrowserApkInspector();
  return ports.inspector;
}

/** The platform services of the in-app update; a device build installs its adapters with `set`. */
export const InappUpdatePlatform = {
  async downloader(): Promise<BackgroundDownloader> {
    return ports.downloader ?? browserDownloader();
  },
  async inspector(): Promise<ApkInspector> {
    return ports.inspector ?? browserInspector();
  },
  installer(): ApkInstaller {
    return ports.installer ?? shareLayerInstaller;
  },
  set(next: Partial<Ports>): void {
    ports = { ...ports, ...next };
  },
  resetForTests(): void {
    ports = {};
  },
};
