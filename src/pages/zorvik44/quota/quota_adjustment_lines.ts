import type { QuotaDisplay } from '@/cubit/zorvik44/quota/quota_display';
import type { QuotaDraft } from '@/cubit/zorvik44/quota/quota_draft';
import type { QuotaOperationResult } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_state';
import { quotaFieldColor, Zorvik44QuotaField } from '@/cubit/zorvik44/quota/zorvik44_quota_field';

/** One line of the confirmation: a label and a value, coloured by the quota type when it changes. */
export interface QuotaConfirmLine {
  label: string;
  value: string;
  changed: boolean;
  /** ARGB; black for an unchanged value. */
  color: number;
}

export interface QuotaConfirmContent {
  userName: string;
  userLines: QuotaConfirmLine[];
  balanceHeading: string;
  balanceLines: QuotaConfirmLine[];
}

export const confirmTitle = (userName: string) => `確定要派額給 ${userName} 嗎？`;

const black = 0xff000000;

/** The confirmation's line of one quota type: `before`, the signed change and `after`, or `before` alone. */
export function buildConfirmQuotaLine(change: number, field: Zorvik44QuotaField, label: string, after: number, before: number): QuotaConfirmLine {
  if (change === 0) return { label, value: String(before), changed: false, color: black };
  const sign = after > before ? '+' : '-';
  return { label, value: `${before}${sign}${Math.abs(change)}=${after}`, changed: true, color: quotaFieldColor(field) };
}

/** The colleague's counts and the signed-in user's balances before and after, per quota type. */
export function buildConfirmContent(draft: QuotaDraft, userName: string, display: QuotaDisplay, remainingOf: (field: Zorvik44QuotaField) => number): QuotaConfirmContent {
  const userLines = Zorvik44QuotaField.values.map((field) => {
    const amount = draft.amount(field);
    const held = display.count(field);
    const mark = amount > 0 ? '（派額）' : amount < 0 ? '（回收）' : '';
    return buildConfirmQuotaLine(amount, field, `${field.label}${mark}：`, held + amount, held);
  });
  const balanceLines = Zorvik44QuotaField.values.map((field) => {
    const amount = draft.amount(field);
    const remaining = remainingOf(field);
    return buildConfirmQuotaLine(amount, field, `${field.label}結餘 ：`, remaining - amount, remaining);
  });
  return { userName, userLines, balanceHeading: '你結餘', balanceLines };
}

const typeNames: Readonly<Record<number, string>> = { 1: '公司售', 2: '公司租', 3: '私人課金售', 4: '私人課金租' };

export const quotaTypeName = (code: number) => typeNames[code] ?? '';

export interface SaveResultLines {
  successes: string[];
  failures: string[];
  /** Moves whose answer was lost, each with its road's words: they may have been made, so neither section holds them. */
  unanswered: string[];
  anySuccess: boolean;
}

/** The result dialog's sections, in the order of the calls. */
export function buildSaveResultLines(results: readonly QuotaOperationResult[]): SaveResultLines {
  const recall = (result: QuotaOperationResult) => result.quantity < 1;
  const successes = results.filter((result) => result.isSuccess).map((result) => `${quotaTypeName(result.type)}：${recall(result) ? '回收成功' : '派額成功'}`);
  const failures = results
    .filter((result) => !result.isSuccess && result.unanswered !== true)
    .map((result) => `${quotaTypeName(result.type)}：${result.message ?? ''} ${recall(result) ? '回收失敗' : '派額失敗'}`);
  const unanswered = results.filter((result) => result.unanswered === true).map((result) => `${quotaTypeName(result.type)}：${result.message ?? ''}`);
  return {
    successes: successes.length > 0 ? successes : ['無成功記錄'],
    failures: failures.length > 0 ? failures : ['無失敗記錄'],
    unanswered,
    anySuccess: successes.length > 0,
  };
}
