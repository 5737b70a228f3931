import { expect, test } from './support/standin';
import { touchScreen } from './support/touch_screen';

// The unit table on a phone's touch screen (its mouse and keyboard cases: table_view.spec.ts).
test.use(touchScreen);

test('a tap on the info button opens the legend and a second tap closes it', async ({ page }) => {
  await page.goto('/__harness/table_view?rows=20');
  const info = page.getByRole('button', { name: '更新說明' });
  await info.tap();
  await expect(page.getByRole('tooltip')).toHaveText(/5天內 綠色/);
  await info.tap();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});
