import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { UrlLauncher, type LaunchMode } from '@/core/utils/link/url_launcher';

const isHex = (char: string | undefined): boolean => char !== undefined && /^[0-9A-Fa-f]$/.test(char);

/** Opens URLs outside the app; each answers whether the platform opened the URL. */
export class LaunchUrlUtils {
  static launchExternalApplication(url: string): Promise<boolean> {
    return LaunchUrlUtils._launch(url, 'externalApplication');
  }

  static launchPlatformDefault(url: string): Promise<boolean> {
    return LaunchUrlUtils._launch(url, 'platformDefault');
  }

  private static async _launch(url: string, mode: LaunchMode): Promise<boolean> {
    try {
      return await UrlLauncher.port.launch(LaunchUrlUtils._encode(url), mode);
    } catch (error) {
      LogUtils.i(logLine`launch url error: ${carry.failure(error)}`);
      return false;
    }
  }

  /**
   * Escapes as a full URI once: valid %XX escapes stay as they are (so an escaped "&" or "/" inside a
   * value stays escaped), a stray "%" becomes %25, and characters outside the URI set are escaped as
   * UTF-8. Fails on a lone surrogate.
   */
  static _encode(url: string): string {
    let out = '';
    for (let i = 0; i < url.length; i++) {
      const char = url[i];
      if (char === '%') {
        if (isHex(url[i + 1]) && isHex(url[i + 2])) {
          out += url.slice(i, i + 3);
          i += 2;
        } else {
          out += '%25';
        }
        continue;
      }
      const code = char.charCodeAt(0);
      if (code >= 0xd800 && code <= 0xdbff && i + 1 < url.length) {
        out += encodeURI(url.slice(i, i + 2));
        i += 1;
        continue;
      }
      out += encodeURI(char);
    }
    return out;
  }
}
