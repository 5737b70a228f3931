import type { Page } from '@playwright/test';
import { expect } from './standin';

/**
 * Taps `option` of the action sheet on top once the sheet has come to rest, and waits until it has closed. The
 * sheet slides up for a quarter of a second and its dialog fades in: on a busy machine the tap can otherwise be
 * aimed while it still moves. A choice that did not take leaves the sheet open, and says so here rather than at a
 * later step that waits for what the choice draws.
 */
export async function chooseInActionSheet(page: Page, option: string): Promise<void> {
  const item = page.getByTestId(`cupertino_action_sheet_item_${option}`).last();
  await item.waitFor();
  await item.evaluate((element) => Promise.all((element.closest('[role="dialog"]') ?? element).getAnimations({ subtree: true }).map((animation) => animation.finished)));
  await item.click();
  await expect(page.getByTestId(`cupertino_action_sheet_item_${option}`), `the sheet stays open after ${option}`).toHaveCount(0);
}
