import { buildSettingText } from '@/configs/build_setting_list';
import { Tool } from '@/core/utils/tool';
import { SecondHandDetailLinkSettings } from '@/pages/second_hand/ownership_details/second_hand_detail_links';

// The outside addresses of the land-search page; hosts and the home page are build settings.

/** The land-search how-to article. */
export const landSearchArticleId = '41121130423577';
/** Applying for a residential land search through the intranet. */
export const intranetApplyArticleId = '360050055151';

function bareHost(host: string): boolean {
  return host !== '' && !/[/:@?#\s]/.test(host);
}

/** A help-centre article; the empty text when the host is not configured. */
export function helpCentreArticleUrl(articleId: string, host = buildSettingText('VITE_HELP_CENTRE_HOST')): string {
  return bareHost(host) ? `https://${host}/hc/zh-tw/articles/${encodeURIComponent(articleId)}` : '';
}

/** The Land Registry's Traditional Chinese home page. */
export function landRegistryHomeUrl(): string {
  return buildSettingText('VITE_LAND_REGISTRY_HOME_URL');
}

/**
 * The intranet land-search application page. Every value is its own query parameter, so a name with "&",
 * "=" or "#" cannot add or cut parameters. `staffid` names the agent but proves nothing: the intranet must
 * authenticate the session itself.
 */
export function intranetLandSearchUrl(
  user: { teamCode: string | null; displayName: string | null },
  staffId: string,
  host = SecondHandDetailLinkSettings.values.landSearchHost,
): string | null {
  if (!bareHost(host)) return null;
  const url = new URL(`https://${host}`);
  url.pathname = '/databank2/home.aspx';
  url.search = new URLSearchParams([
    ['ref', 'quillmar'],
    ['costcentre', user.teamCode ?? ''],
    ['staffname', user.displayName ?? ''],
    ['staffid', staffId],
  ]).toString();
  return url.toString();
}

/** A staff number of digits with at least one not 0, in decimal without leading zeros; null otherwise. */
export function convertEmployeeNo(employeeNo: string | null | undefined): string | null {
  if (employeeNo === null || employeeNo === undefined || !Tool.isNumber(employeeNo)) return null;
  return BigInt(employeeNo).toString();
}
