import type { AnalyticsStartOptions } from '@/core/services/analytics/analytics_sdk';

// Settings are read by name: the start-up steps' chunk would otherwise carry the whole settings table (build_env.ts).
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

let options: AnalyticsStartOptions | undefined;

/** The analytics SDK's start options; the ids and the collection server are build settings. */
export const GrowingIoTrackerConfig = {
  /** Built on first use and reused. */
  get android_prd(): AnalyticsStartOptions {
    options ??= {
      projectId: text(import.meta.env.VITE_ANALYTICS_PROJECT_ID),
      urlScheme: text(import.meta.env.VITE_ANALYTICS_URL_SCHEME),
      dataSourceId: text(import.meta.env.VITE_ANALYTICS_DATA_SOURCE_ID),
      serverHost: text(import.meta.env.VITE_ANALYTICS_SERVER_HOST),
      debugEnabled: false,
      dataCollectionEnabled: true,
      idMappingEnabled: true,
      channel: null,
      cellularDataLimit: 10,
      dataUploadInterval: 15,
      sessionInterval: 20,
      modules: [],
    };
    return options;
  },

  resetForTests(): void {
    options = undefined;
  },
};
