import { buildSettingText } from '@/configs/build_setting_list';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { UserInfo } from '@/models/qm_user/user_info';

/** Hosts, addresses, the maps key and the support numbers of the unit detail's outside links; build settings. */
export interface SecondHandDetailLinkSettingsValues {
  /** Host of the intranet land-search page. */
  landSearchHost: string;
  /** The online form for applying for linked units (its query is replaced). */
  linkedUnitFormUrl: string;
  /** Host of the agency's public website (mortgage calculator, listing pages). */
  publicWebsiteHost: string;
  /** Host of the static-map image service and its key. */
  staticMapHost: string;
  staticMapKey: string;
  /** The IT support WhatsApp number and the technical-support phone number shown in alerts. */
  itSupportWhatsapp: string;
  techSupportPhone: string;
}

let override: SecondHandDetailLinkSettingsValues | undefined;

export const SecondHandDetailLinkSettings = {
  get values(): SecondHandDetailLinkSettingsValues {
    return (
      override ?? {
        landSearchHost: buildSettingText('VITE_LAND_SEARCH_INTRANET_HOST'),
        linkedUnitFormUrl: buildSettingText('VITE_LINKED_UNIT_FORM_URL'),
        publicWebsiteHost: buildSettingText('VITE_PUBLIC_WEBSITE_HOST'),
        staticMapHost: buildSettingText('VITE_STATIC_MAP_HOST'),
        staticMapKey: buildSettingText('VITE_STATIC_MAP_KEY'),
        itSupportWhatsapp: buildSettingText('VITE_IT_SUPPORT_WHATSAPP'),
        techSupportPhone: buildSettingText('VITE_TECH_SUPPORT_PHONE'),
      }
    );
  },
  setForTests(values: SecondHandDetailLinkSettingsValues | undefined): void {
    override = values;
  },
};

/** An https URL on a configured host; null when the host is not configured or not a bare host name. */
function httpsUrl(host: string, path: string): URL | null {
  if (host === '') return null;
  try {
    const url = new URL(`https://${host}`);
    if (url.host !== host.toLowerCase() || url.pathname !== '/') return null;
    url.pathname = path;
    return url;
  } catch {
    return null;
  }
}

function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The links the unit detail opens outside its own pages. Never log them: they carry the staff id and name,
 * and the static map carries the maps key.
 */
export const SecondHandDetailLinks = {
  staticMap(record: Ownership, settings = SecondHandDetailLinkSettings.values): string | null {
    const url = httpsUrl(settings.staticMapHost, '/maps/api/staticmap');
    if (url === null) return null;
    const position = `${numberText(record.latitude)},${numberText(record.longitude)}`;
    url.search = new URLSearchParams([
      ['center', position],
      ['zoom', '18'],
      ['size', '1200x800'],
      ['markers', `color:red|label:S|${position}`],
      ['key', settings.staticMapKey],
    ]).toString();
    return url.toString();
  },

  mortgage(record: Ownership, settings = SecondHandDetailLinkSettings.values): string | null {
    const url = httpsUrl(settings.publicWebsiteHost, '/mortgagecal/');
    if (url === null) return null;
    url.search = new URLSearchParams([
      ['propertyPrice', record.salesPrice === null ? '0' : String(record.salesPrice)],
      ['mortgageRatio', '50'],
      ['loanYear', '20'],
      ['interestRate', '3'],
    ]).toString();
    return url.toString();
  },

  /** The listing's page on the public website for type "3" (sale) or "5" (lease); null without an alias. */
  officialWebsite(record: Ownership, type: string, settings = SecondHandDetailLinkSettings.values): string | null {
    const aliases = type === '3' ? record.aliasesV4F3 : type === '5' ? record.aliasesV4F5 : null;
    const alias = (aliases ?? [])[0];
    if (alias === undefined || alias === null || alias === '') return null;
    // The alias is outside text: one encoded segment, so it can never add path levels or a query.
    return httpsUrl(settings.publicWebsiteHost, `/zh-hk/property/detail/${encodeURIComponent(alias)}`)?.toString() ?? null;
  },

  landSearch(cuntcodes: readonly string[] | null | undefined, user: UserInfo, settings = SecondHandDetailLinkSettings.values): string | null {
    const url = httpsUrl(settings.landSearchHost, '/databank2/home.aspx');
    if (url === null) return null;
    const employeeNo = user.employeeNo ?? '';
    const parsed = /^\s*[+-]?\d+\s*$/.test(employeeNo) ? String(Number.parseInt(employeeNo, 10)) : employeeNo;
    url.search = new URLSearchParams([
      ['ref', 'quillmar'],
      ['cuntcode', (cuntcodes ?? [])[0] ?? ''],
      ['costcentre', user.teamCode ?? ''],
      ['staffname', user.displayName ?? ''],
      ['staffid', parsed],
    ]).toString();
    return url.toString();
  },

  linkedUnitForm(record: Ownership, user: UserInfo | null, settings = SecondHandDetailLinkSettings.values): string | null {
    if (settings.linkedUnitFormUrl === '') return null;
    let url: URL;
    try {
      url = new URL(settings.linkedUnitFormUrl);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:') return null;
    let address = record.addressFullPath ?? '';
    if ((record.floor ?? '') !== '') address += ` ${record.floor} 樓`;
    if ((record.flat ?? '') !== '') address += ` ${record.flat} 室`;
    url.search = new URLSearchParams([
      ['entry.1311699963', user?.userId ?? ''],
      ['entry.1841601559', user?.description ?? ''],
      ['entry.436903402', user?.mobile ?? ''],
      ['entry.9859163', (record.listingNos ?? [])[0] ?? ''],
      ['entry.161981347', address],
    ]).toString();
    return url.toString();
  },
} as const;
