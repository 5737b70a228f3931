import { buildEnv } from '@/configs/build_env';
function setting(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The agency's full Chinese company name, pre-filled as the applicant's employer. */
export function cashOutCompanyName(): string {
  return setting('VITE_CASH_OUT_COMPANY_NAME');
}

/** The complaints hotline's eight digits; the empty text when the setting holds no such number. */
export function cashOutComplaintsHotline(): string {
  const digits = setting('VITE_CASH_OUT_COMPLAINTS_HOTLINE').replace(/[\s-]/g, '');
  return /^\d{8}$/.test(digits) ? digits : '';
}
