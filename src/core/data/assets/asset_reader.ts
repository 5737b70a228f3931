import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { assetUrl } from './asset_url';

/** Where packaged text assets come from: the app's own origin in the browser, a table in Node tests. */
export interface AssetSource {
  /** The asset's text; throws when it cannot be read. */
  loadString(path: string): Promise<string>;
}

const assetPrefix = 'assets/';

/**
 * Asset paths are the app's own constants ("assets/configs/qmTags.json"). A path that climbs out of the
 * assets folder or names another origin is refused, so a path built from outside data cannot read the app's
 * other files or leave it.
 */
function checkedPath(path: string): string {
  const parts = path.split('/');
  if (
    !path.startsWith(assetPrefix) ||
    path.includes('\\') ||
    path.includes('?') ||
    path.includes('#') ||
    parts.some((part) => part === '' || part === '.' || part === '..' || part.includes(':'))
  ) {
    throw new Error(`Not an asset path: ${path}`);
  }
  return path;
}


/** Fetches the file from public/, relative to the app's base URL, so no asset joins the start bundle. */
export const fetchAssetSource: AssetSource = {
  async loadString(path) {
    const url = new URL(assetUrl(path), globalThis.location?.href ?? 'http://localhost/');
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
    return response.text();
  },
};

/** A fixed table of asset texts; a missing path throws as a missing file does. */
export function mapAssetSource(files: Readonly<Record<string, string | object>>): AssetSource {
  return {
    async loadString(path) {
      const file = files[path];
      if (file === undefined) throw new Error(`Asset ${path} not found`);
      return typeof file === 'string' ? file : JSON.stringify(file);
    },
  };
}

let source: AssetSource = fetchAssetSource;

/** The one reader of text assets packaged with the app (the JSON files under public/assets/configs). */
export const AssetReader = {
  /** The asset's text; rejects when the path is not an asset path or the file cannot be read. */
  async loadString(path: string): Promise<string> {
    const checked = checkedPath(path);
    try {
      return await source.loadString(checked);
    } catch (error) {
      LogUtils.i(logLine`AssetReader: ${carry.path(checked)} could not be read`);
      throw error;
    }
  },

  /** The asset parsed as JSON; rejects on a read failure or text that is not JSON. */
  async loadJson(path: string): Promise<unknown> {
    return JSON.parse(await AssetReader.loadString(path)) as unknown;
  },

  /** Replaces where assets come from (a device adapter, another store). */
  install(next: AssetSource): void {
    source = next;
  },

  /** Serves assets from a table of path to text (or to a value written as JSON). */
  installForTests(files: Readonly<Record<string, string | object>>): void {
    source = mapAssetSource(files);
  },

  resetForTests(): void {
    source = fetchAssetSource;
  },
} as const;
