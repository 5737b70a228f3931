import { buildSettingText } from '@/configs/build_setting_list';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { Redevarar } from '@/models/qm_property/redevarar';

/** Host of the intranet's property-library pages; a build setting. */
export function dayBookIntranetHost(): string {
  return buildSettingText('VITE_DAY_BOOK_INTRANET_HOST');
}


/** A staff number that reads as a whole number, in decimal; null otherwise. */
export function dayBookStaffNumber(employeeNo: string | null | undefined): number | null {
  const text = (employeeNo ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The moment 30 calendar days before `now`, at the same local clock time of the device. */
export function thirtyDaysBefore(now: Date): Date {
  const start = new Date(now.getTime());
  start.setDate(start.getDate() - 30);
  return start;
}

function floorPlanCode(redevarar: Redevarar, level: number): string {
  switch (level) {
    case 1:
      return redevarar.cblgcode ?? '';
    case 2:
      return redevarar.cestcode ?? '';
    case 3:
      return redevarar.bigestcode ?? '';
    default:
      return '';
  }
}

/** An https address on the host; null when the host is not a bare host name. */
function onHost(host: string, path: string, query: URLSearchParams): string | null {
  if (host === '' || /[/:@?#\s]/.test(host)) return null;
  const url = new URL(`https://${host}`);
  if (url.host !== host.toLowerCase()) return null;
  url.pathname = path;
  url.search = query.toString();
  return url.toString();
}

/**
 * The intranet address for a level and a function: "missingStaffNumber" when the statistic needs a staff
 * number the profile does not have, null when the host is not configured. Queries go through
 * `URLSearchParams`, so codes with "&", "=" or "#" stay inside their own values. `userid` names the agent
 * but proves nothing: the intranet must authenticate the session itself.
 */
export function dayBookUrl(
  redevarar: Redevarar,
  level: number,
  func: number,
  named: { cuntcode: string; employeeNo: string | null | undefined; now?: Date; host?: string },
): string | null | 'missingStaffNumber' {
  const host = named.host ?? dayBookIntranetHost();
  switch (func) {
    case 0:
      return onHost(host, '/AgencyWeb/Transaction.aspx', new URLSearchParams([['level', String(level)], ['cuntcode', named.cuntcode]]));
    case 1:
      return onHost(host, '/vuskdata/pwizard.aspx', new URLSearchParams([['type', String(level)], ['code', floorPlanCode(redevarar, level)], ['info', 'fp'], ['page', '0']]));
    case 3: {
      const staff = dayBookStaffNumber(named.employeeNo);
      if (staff === null) return 'missingStaffNumber';
      const now = named.now ?? new Date();
      return onHost(
        host,
        '/AgencyMvc/TransactionAnalysis/ReDirectToAuthorizedDetail',
        new URLSearchParams([
          ['userid', String(staff)],
          ['cest', redevarar.cestcode ?? ''],
          ['date', '30Day'],
          ['startDate', DateTimeUtils.toIso8601String(thirtyDaysBefore(now).getTime()) ?? ''],
          ['endDate', DateTimeUtils.toIso8601String(now.getTime()) ?? ''],
          ['hasPreviousPage', 'false'],
          ['loginDisplay', 'false'],
          ['submitPage', 'Result'],
        ]),
      );
    }
    default:
      return null;
  }
}

