import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { LogUtils } from '@/core/utils/log_utils';

/** The web page where the app's releases are downloaded; a build setting. */
export const AppReleasePage = {
  get url(): string {
    const value: unknown = (import.meta.env as Record<string, unknown>).VITE_APP_RELEASE_PAGE_URL;
    return typeof value === 'string' ? value.trim() : '';
  },

  /** Opens the page in an external application. */
  async open(): Promise<void> {
    const url = AppReleasePage.url;
    if (url === '') {
      LogUtils.i('app release page is not configured');
      return;
    }
    await LaunchUrlUtils.launchExternalApplication(url);
  },
};
