import { useEffect } from 'react';
import { Tool } from '@/core/utils/tool';

declare global {
  interface Window {
    __xss?: number;
    /** Opens a URL the way the app does (`Tool.launchURL`, the browser launcher behind it). */
    __launch?: (url: string, encode: boolean) => Promise<boolean>;
  }
}

/** The URL launcher of the app, driven by the end-to-end tests with hostile links. */
export default function UrlLauncherHarness() {
  useEffect(() => {
    window.__launch = (url, encode) => Tool.launchURL(url, { encode, mode: 'externalApplication' });
    return () => {
      delete window.__launch;
    };
  }, []);
  return <div data-testid="url_launcher_ready">ready</div>;
}
