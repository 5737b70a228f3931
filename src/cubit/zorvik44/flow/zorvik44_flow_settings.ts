import { Zorvik44QuotaSettings } from '@/cubit/zorvik44/quota/zorvik44_quota_settings';
import { buildEnv } from '@/configs/build_env';

/** Build settings of the portal flow page. */
export interface Zorvik44FlowSettingsValues {
  /** The portal's public web site, without a trailing "/". */
  portalBaseUrl: string;
  /** The support hotline named in portal failure alerts. */
  supportHotline: string;
}

function env(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

let values: Zorvik44FlowSettingsValues | undefined;

export const Zorvik44FlowSettings = {
  get values(): Zorvik44FlowSettingsValues {
    values ??= { portalBaseUrl: env('VITE_ZORVIK44_PORTAL_BASE_URL').replace(/\/+$/, ''), supportHotline: env('VITE_ZORVIK44_SUPPORT_HOTLINE') };
    return values;
  },
  /** The help-centre article on portal quota; the quota allocation pages link the same article. */
  get quotaHelpArticleUrl(): string {
    return Zorvik44QuotaSettings.values.helpArticleUrl;
  },
  setForTests(next: Partial<Zorvik44FlowSettingsValues>): void {
    values = { portalBaseUrl: '', supportHotline: '', ...next };
  },
  resetForTests(): void {
    values = undefined;
  },
};

/** The listing's page on the portal's web site: "/buy-property-" or "/rent-property-" and the property number. */
export function buildPropertyDetailsUrl(isSale: boolean, propertyId: string): string {
  return `${Zorvik44FlowSettings.values.portalBaseUrl}/${isSale ? 'buy' : 'rent'}-property-${propertyId}`;
}
