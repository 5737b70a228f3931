import type { AnalyticsStartOptions } from '@/core/services/analytics/analytics_sdk';

function env(name: string): string {
  const value: unknown = (import.meta.env as Record<string, unknown>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

let options: AnalyticsStartOptions | undefined;

/** The analytics SDK's start options; the ids and the collection server are build settings. */
export const GrowingIoTrackerConfig = {
  /** Built on first use and reused. */
  get android_prd(): AnalyticsStartOptions {
    options ??= {
      projectId: env('VITE_ANALYTICS_PROJECT_ID'),
      urlScheme: env('VITE_ANALYTICS_URL_SCHEME'),
      dataSourceId: env('VITE_ANALYTICS_DATA_SOURCE_ID'),
      serverHost: env('VITE_ANALYTICS_SERVER_HOST'),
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
