import type { Commission } from '@/models/qm_ownership/commission';

/** The percent field as a number; null for a text that is not one ("", ".", "1.2.3"). */
export function readPercent(text: string): number | null {
  if (text.trim() === '' || !/^\d*\.?\d*$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** What the percent field keeps of a typed text: digits and dots, and of the dots all but the last when there are more than one. */
export function filterPercentInput(text: string): string {
  const kept = [...text].filter((char) => /[0-9.]/.test(char)).join('');
  if (kept.split('.').length <= 2) return kept;
  const last = kept.lastIndexOf('.');
  return kept.slice(0, last) + kept.slice(last + 1);
}

export interface CommissionForm {
  percent: string;
  commissionBy: string;
  remark: string;
}

/** Whether "儲存" is enabled: a readable share other than 0 and a receiver, and for an entry a change. */
export function commissionCanSave(form: CommissionForm, entry: Commission | null): boolean {
  const percent = readPercent(form.percent);
  const valid = form.percent !== '' && form.commissionBy !== '' && (percent ?? 0) !== 0;
  if (!entry) return valid;
  const stored = entry.percent ?? null;
  const percentChanged = (percent === null) !== (stored === null) || (percent !== null && stored !== null && Math.abs(percent - stored) > 1e-9);
  const byChanged = form.commissionBy !== (entry.commissionBy ?? '');
  const remarkChanged = form.remark !== (entry.remark ?? '');
  return valid && (percentChanged || byChanged || remarkChanged);
}

/** The map a new entry page closes with: exactly these six keys. */
export function newCommissionMap(form: CommissionForm, type: number | null): Record<string, unknown> {
  return {
    type: type === 0 ? 'Internal' : 'External',
    percent: readPercent(form.percent),
    commissionBy: form.commissionBy,
    remark: form.remark,
    commissionByDescription: null,
    isActive: true,
  };
}
