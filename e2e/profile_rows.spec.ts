import { expect, test } from './support/standin';
import { openColleagueProfile } from './support/open_colleague';
import { stretched } from './support/load_factor';

// A colleague's profile at 390 ("38001" opens 陳美華, QM3804, whose shown and Chinese names are one and who
// has an English title only): its rows read finished, with no comma or label left without its part.

test.use({ viewport: { width: 390, height: 844 } });

test('the employee card joins only the parts a profile holds', async ({ page }) => {
  await openColleagueProfile(page, '38001');
  const card = page.getByTestId('personal_info_employee_page');
  await expect(card).toBeVisible({ timeout: stretched(15_000) });
  const row = (label: string) => card.locator('div', { has: page.getByText(label, { exact: true }) }).last();
  await expect(row('名稱:')).toHaveText('名稱:陳美華 (L)');
  await expect(row('職位:')).toHaveText('職位:Senior Sales Executive');
  await expect(card).not.toContainText(/,\s*(?:,|$|\n)|:\s*,/);
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/colleague_profile.png` });
});
