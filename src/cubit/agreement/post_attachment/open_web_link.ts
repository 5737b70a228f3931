import { launchScheme } from '@/core/utils/link/url_launcher';
import { LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';

/**
 * Opens a web page outside the app, only over http or https: the listing steps open addresses that come from
 * data (aliases, form services, external attachments), and no other scheme may reach the launcher from them.
 */
export async function openWebLink(url: string): Promise<boolean> {
  const scheme = launchScheme(url);
  if (scheme !== 'http:' && scheme !== 'https:') {
    LogUtils.d('openWebLink refused a non-web address');
    return false;
  }
  return Tool.launchURL(url, { encode: false, mode: 'externalApplication' });
}
