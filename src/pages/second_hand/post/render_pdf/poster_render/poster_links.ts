import { buildSettingText } from '@/configs/build_setting_list';

// The addresses a poster's QR code can lead to. Hosts and numbers are settings; only paths and query keys
// are fixed here. Fixed parts are encoded as a whole address (reserved characters kept); values from outside
// (aliases, the template's stored id, the enquiry text) as components, so none can add a query key.

/** The agency website's origin; empty when the setting is missing. */
export function websiteOrigin(): string {
  const host = buildSettingText('VITE_PUBLIC_WEBSITE_HOST');
  return host === '' ? '' : `https://${host}`;
}

/** The listing's page on the agency website. */
export function listingPageAddress(alias: string | null | undefined): string {
  return `${encodeURI(`${websiteOrigin()}/zh-hk/property/detail/`)}${encodeURIComponent(alias ?? '')}`;
}

/** The agent's shop page on the agency website. */
export function agentShopAddress(alias: string | null | undefined): string {
  return `${encodeURI(`${websiteOrigin()}/zh-hk/property/agent/`)}${encodeURIComponent(alias ?? '')}`;
}

/** The campaign keys of a branch-window QR link. */
export function campaignSuffix(storedId: string): string {
  return `?utm_campaign=${encodeURIComponent(storedId)}${encodeURI('&utm_content=n/a&utm_medium=branch display&utm_source=分行DisplayQR')}`;
}

/** The click-to-chat link to the agency's WhatsApp number with the enquiry text. */
export function whatsAppLink(message: string): string {
  const host = buildSettingText('VITE_WHATSAPP_API_HOST');
  const phone = buildSettingText('VITE_POSTER_WHATSAPP_NUMBER');
  return `https://${host}/send/?phone=${encodeURI(phone)}&text=${encodeURIComponent(message)}`;
}

/** The address prefix of the agency's own short links; a typed link with it is refused. */
export function shortLinkPrefix(): string {
  return buildSettingText('VITE_SHORT_LINK_PREFIX');
}
