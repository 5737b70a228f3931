import { expect, type Page, type Request } from '@playwright/test';

/** An editor's save of 沙田嶺峰 (development 102). */
const editorPut = (request: Request) => request.method() === 'PUT' && /\/qmDevelopment\/v2\/developments\/102(\?|$)/.test(request.url());

/** Presses the editor's save, confirms it, and answers the body of the PUT it sends. */
export async function confirmSave(page: Page): Promise<Record<string, unknown>> {
  await page.getByTestId('editor_save_button').click();
  const dialog = page.getByTestId('base_alert_dialog');
  await expect(dialog).toContainText('是否確認修改?');
  const put = page.waitForRequest(editorPut);
  await dialog.getByText('確認', { exact: true }).click();
  return (await put).postDataJSON() as Record<string, unknown>;
}
