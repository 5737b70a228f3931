import JSZip from 'jszip';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { ApkInspector, ApkPackageInfo } from './inapp_update_types';

function attribute(manifest: string, name: string): string {
  const match = new RegExp(`\\s${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(manifest);
  return match?.[1] ?? '';
}

/**
 * The browser stand-in of the package manager: a package is a zip archive holding "AndroidManifest.xml"; the
 * stand-in reads the manifest as text (the packages the stand-in gateway serves are built that way). A device
 * asks the real package manager instead.
 */
export class BrowserApkInspector implements ApkInspector {
  async readPackageInfo(path: string): Promise<ApkPackageInfo | null> {
    try {
      const bytes = await FileSystems.current.readFile(path);
      const archive = await JSZip.loadAsync(bytes);
      const entry = archive.file('AndroidManifest.xml');
      if (!entry) return null;
      const manifest = await entry.async('string');
      const head = /<manifest\b[^>]*>/.exec(manifest)?.[0];
      if (!head) return null;
      const packageName = attribute(head, 'package');
      if (packageName === '') return null;
      return { packageName, versionName: attribute(head, 'android:versionName'), versionCode: attribute(head, 'android:versionCode') };
    } catch {
      return null;
    }
  }
}
