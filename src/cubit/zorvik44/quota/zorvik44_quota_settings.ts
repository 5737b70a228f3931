import { buildEnv } from '@/configs/build_env';
/** Build settings of the quota allocation pages. */
export interface Zorvik44QuotaSettingsValues {
  /** Whose subordinate tree the configured test user works on. */
  testRootUserId: string;
  /** The help-centre article on portal listing quotas. */
  helpArticleUrl: string;
}

function env(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

let values: Zorvik44QuotaSettingsValues | undefined;

export const Zorvik44QuotaSettings = {
  get values(): Zorvik44QuotaSettingsValues {
    values ??= { testRootUserId: env('VITE_QUOTA_TEST_ROOT_USER_ID'), helpArticleUrl: env('VITE_QUOTA_HELP_ARTICLE_URL') };
    return values;
  },
  setForTests(next: Partial<Zorvik44QuotaSettingsValues>): void {
    values = { testRootUserId: '', helpArticleUrl: '', ...next };
  },
  resetForTests(): void {
    values = undefined;
  },
};
