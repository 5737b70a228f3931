/*
 * Walks one agreement through steps 1 to 4 in a single page, so each check depends on the state
 * the earlier moves left. A request listener collects the JSON body of each matching PUT in an
 * array, and the assertions read those bodies rather than the replies. Step 2 must add exactly one
 * body and step 3 a second, which lets the end of the test compare the two timestamps.
 */
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

// Steps 2 and 3 of the agreement navigator on the stand-in gateway: the post details rules and save, the
// attachment thumbnail and order save, and the navigator's moves between them.

test.use({ viewport: { width: 390, height: 844 } });

test('post details and attachments: rules, saves and moves', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const puts: Array<Record<string, unknown>> = [];
  // Registered before the first navigation, so no save is missed. The event fires when a request
  // is issued, so a body is recorded whatever the server answers; a PUT without a body counts as
  // an empty object.
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname.includes('/qmPost/v3/Posts/')) puts.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
  });

  await page.goto('/__harness/post_steps');
  await page.getByTestId('open_agreement').click();
  await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情');
  await page.getByTestId('next_step_button').click();

  // Step 2.
  const title = page.getByTestId('agreement_navigator_title');
  await expect(title).toHaveText('2. 放盤詳情');
  await expect(page.getByTestId('agreement_navigator_app_bar')).toHaveCSS('background-color', 'rgb(76, 151, 58)');
  const price = page.getByTestId('post_info_price');
  await expect(price).toHaveValue('11100000');
  // Saves made while step 1 loaded (the estate's internet rule) are not this step's.
  puts.length = 0;
  // The field is emptied first, then typed key by key so that its input handling sees each
  // character: the x is dropped and the eight nines remain.
  await price.fill('');
  await price.pressSequentially('9999x9999');
  await expect(price).toHaveValue('99999999');
  // The red range hint does not block the step: the same 99999999 is still in the field when the
  // next button is enabled, and it goes out in the PUT.
  await expect(page.getByText(/^請輸入委託書上範圍價格 /)).toHaveCSS('color', 'rgb(244, 67, 54)');

  await page.getByTestId('post_info_floor').selectOption('隱藏');
  await expect(page.getByText('確認樓層為隱藏')).toBeVisible();
  await expect(page.getByTestId('post_info_floor_arrow')).toHaveCSS('color', 'rgb(244, 67, 54)');

  const next = page.getByTestId('post_info_next_step');
  // The button is disabled once no channel is left. Ticking newspaper alone enables it again, and
  // the saved advertisement value is then 8.
  for (const channel of ['leaflet', 'window', 'newspaper', 'internet']) await page.getByTestId(`post_info_${channel}`).locator('input').uncheck();
  await expect(page.getByText('最少選一項')).toBeVisible();
  await expect(page.getByText('此樓盤不會在網上發佈')).toBeVisible();
  await expect(next).toBeDisabled();
  await page.getByTestId('post_info_newspaper').locator('input').check();
  await expect(page.getByText('最少選一項')).toHaveCount(0);
  await expect(next).toBeEnabled();
  await next.click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(title).toHaveText('3. 增加附件', { timeout: stretched(10_000) });
  expect(puts).toHaveLength(1);
  expect(puts[0]).toMatchObject({ price: 99999999, advertisement: 8, floorZoneTextHk: null, standinPortalFlags: { batch: 31 } });
  // Reads the digits between the last hyphen and the closing quote of a body's timestamp, so one
  // ending in -12" gives 12.
  const version = (body: Record<string, unknown>) => Number(/-(\d+)"$/.exec(String(body.timestamp))?.[1]);

  // Step 3.
  await expect(page.getByTestId('post_attachment_tag_order')).toHaveText('Pelmora標籤顯示次序: 平面圖 > 相片 > 文件');
  const photos = page.getByTestId('post_attachment_set_相片');
  await expect(photos.getByTestId('attachment_checkbox_ATT-AG-R031-1')).toHaveAttribute('aria-checked', 'true');
  // The thumbnail is a single choice: ticking the second photo must untick the first.
  await photos.getByTestId('attachment_checkbox_ATT-AG-R031-2').click();
  await expect(photos.getByTestId('attachment_checkbox_ATT-AG-R031-2')).toHaveAttribute('aria-checked', 'true');
  await expect(photos.getByTestId('attachment_checkbox_ATT-AG-R031-1')).toHaveAttribute('aria-checked', 'false');
  // The button is addressed by position, not by id. Moving item 0 right puts the second photo
  // first.
  await photos.getByTestId('post_attachment_right_0').click();
  await expect(photos.locator('[data-testid^="post_attachment_item_"]').first()).toHaveAttribute('data-testid', 'post_attachment_item_ATT-AG-R031-2');
  await page.getByTestId('post_attachment_next_step').click();
  await expect(title).toHaveText('4. 分析/跟盤', { timeout: stretched(10_000) });
  // The array was not emptied after step 2, so this step's save is at index 1.
  expect(puts).toHaveLength(2);
  const saved = puts[1].attachments as Array<{ id: string; isThumbnail: boolean | null; sequence: number }>;
  expect(saved.filter((item) => item.isThumbnail === true).map((item) => item.id)).toEqual(['ATT-AG-R031-2']);
  expect(saved.map((item) => item.id)).toContain('ATT-AG-R031-5');
  // The second save carries the timestamp the first one left on the server.
  expect(version(puts[1])).toBe(version(puts[0]) + 1);

  // Back moves one step.
  await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
  await expect(title).toHaveText('3. 增加附件');
  expect(errors).toEqual([]);
});
