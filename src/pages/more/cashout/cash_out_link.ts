import { launchScheme } from '@/core/utils/link/url_launcher';
import { Tool } from '@/core/utils/tool';

// The lender's texts and links come from outside the agency: they may open web pages, the dialler and mail only.
const lenderSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Opens a lender link through the launcher; false, without opening anything, for any other scheme. */
export function openCashOutLink(url: string): Promise<boolean> {
  const scheme = launchScheme(url.trim());
  if (scheme === undefined || !lenderSchemes.has(scheme)) return Promise.resolve(false);
  return Tool.launchURL(url.trim());
}
