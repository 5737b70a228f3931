/*
 * Checks how a draft of signed changes turns into the confirmation's lines, and how the outcomes
 * of the save calls are sorted into the result dialog's sections. The first case feeds a draft,
 * held counts and a balance lookup through one builder; the other two feed result records through
 * the other. The texts are compared in full, so a changed colon, space or mark fails here.
 */
import { describe, expect, it } from 'vitest';
import { QuotaDisplay } from '@/cubit/zorvik44/quota/quota_display';
import { QuotaDraft } from '@/cubit/zorvik44/quota/quota_draft';
import { lostAddText } from '@/core/services/network/lost_answer_texts';
import { buildConfirmContent, buildSaveResultLines, confirmTitle } from './quota_adjustment_lines';

describe('quota adjustment lines', () => {
  it('B holds 5 company sale and 2 private rent; +3 and −1 against balances of 10 and 4', () => {
    const draft = Object.assign(new QuotaDraft(), { companySale: 3, personalRent: -1 });
    const display = Object.assign(new QuotaDisplay(), { companySale: 5, personalRent: 2 });
    const remaining: Record<string, number> = { companySale: 10, companyRent: 0, personalSale: 0, personalRent: 4 };
    // Each change moves the two sides in opposite directions: +3 gives 5+3=8 for the user and
    // 10-3=7 for the balance, while -1 gives 2-1=1 and 4+1=5.
    const content = buildConfirmContent(draft, 'B', display, (field) => remaining[field.name]);
    expect(confirmTitle('B')).toBe('確定要派額給 B 嗎？');
    expect(content.userName).toBe('B');
    expect(content.userLines.map((line) => [line.label, line.value, line.color.toString(16)])).toEqual([
      ['公司售（派額）：', '5+3=8', 'fff8a845'],
      ['公司租：', '0', 'ff000000'],
      ['私人課金售：', '0', 'ff000000'],
      ['私人課金租（回收）：', '2-1=1', 'ff1ab4ce'],
    ]);
    expect(content.balanceHeading).toBe('你結餘');
    expect(content.balanceLines.map((line) => [line.label, line.value, line.changed])).toEqual([
      ['公司售結餘 ：', '10-3=7', true],
      ['公司租結餘 ：', '0', false],
      ['私人課金售結餘 ：', '0', false],
      ['私人課金租結餘 ：', '4+1=5', true],
    ]);
  });

  it('the result lines keep the call order; a recall reads 回收, an unknown type has no name', () => {
    expect(
      buildSaveResultLines([
        { type: 1, quantity: 3, isSuccess: true },
        { type: 4, quantity: -1, isSuccess: true },
      ]),
    ).toEqual({ successes: ['公司售：派額成功', '私人課金租：回收成功'], failures: ['無失敗記錄'], unanswered: [], anySuccess: true });
    // The record has no message either, so both gaps become empty text and only the colon, the
    // separating space and the recall wording remain.
    expect(buildSaveResultLines([{ type: 9, quantity: -2, isSuccess: false }])).toEqual({ successes: ['無成功記錄'], failures: ['： 回收失敗'], unanswered: [], anySuccess: false });
  });

  it('a move whose answer was lost says its road\u2019s words alone, under neither 成功 nor 失敗', () => {
    // The first record also has isSuccess false; its unanswered flag is what keeps it out of
    // failures.
    expect(
      buildSaveResultLines([
        { type: 1, quantity: 3, isSuccess: false, unanswered: true, message: lostAddText },
        { type: 2, quantity: -1, isSuccess: false, message: '你的剩餘配額不足，未能分配。' },
      ]),
    ).toEqual({ successes: ['無成功記錄'], failures: ['公司租：你的剩餘配額不足，未能分配。 回收失敗'], unanswered: [`公司售：${lostAddText}`], anySuccess: false });
  });
});
