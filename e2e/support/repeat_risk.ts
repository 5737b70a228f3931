import { expect, type Page } from '@playwright/test';
import { waitBudget } from './load_factor';

/** The question a press over a create that went unanswered asks before anything goes out. */
// A first question can wait on the alert's code loading.
const asked = waitBudget(20_000);

export const createRepeatRiskText = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複新增記錄。確定再次儲存？';

/**
 * After a press over an unanswered create: the question naming the risk is up, `sent` still counts only what went
 * before the press, and the user agrees to it (確認).
 */
export async function agreeToRepeatRisk(page: Page, sent: () => number, before: number): Promise<void> {
  const question = page.getByTestId('base_alert_dialog').filter({ hasText: createRepeatRiskText });
  await expect(question).toBeVisible(asked);
  expect(sent(), 'nothing goes out before the question is answered').toBe(before);
  await question.getByRole('button', { name: '確認', exact: true }).click();
  await expect(question).toHaveCount(0);
}
