/*
 * Takes one listing from its display button through template choice, form, photo picker and
 * printing to the preview, then examines the requests the browser sent on the way. `collect` has
 * to run before the first navigation, because its two lists fill up from listeners while the
 * screens are worked through. The form steps come first and turn the print button on and off. The
 * request checks wait until the preview is open, when the branch, drive, upload and PDF requests
 * can all be looked up in the same list.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';
import { stretched, waitBudget } from './support/load_factor';

// The window poster as an agent makes it on the stand-in: a published listing's "生成櫥窗Display", the
// template by language and orientation, the form (phone or wide), "列印" only when the form is valid, then
// the branch request, the QR picture stored in the agent's drive, the PDF and its preview.

const lazyLoad = waitBudget(15_000);

/**
 * Moves from the agreement's first step to its second and proves it by the title's leading "2. ".
 * The lock is waited out twice: once for the press made here, and once for the press the caller
 * makes straight after.
 */
async function openListingDetails(page: Page): Promise<void> {
  const title = await openStationAgreement(page);
  await pastNavLock(page);
  await page.getByTestId('next_step_button').click();
  await expect(title).toHaveText(/^2\. /, lazyLoad);
  await pastNavLock(page);
}

/**
 * Both arrays are live, and the listeners add to them for as long as the page exists. A request is
 * recorded when it is issued, whatever its answer, so `sent` shows what was asked and not what
 * succeeded.
 */
function collect(page: Page): { errors: string[]; sent: Request[] } {
  const errors: string[] = [];
  const sent: Request[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('request', (request) => sent.push(request));
  return { errors, sent };
}

/**
 * A request without a body reads as an empty object, so looking up a field gives undefined instead
 * of throwing. A body that is not JSON still throws, so callers narrow by method and path before
 * they parse.
 */
const bodyOf = (request: Request) => JSON.parse(request.postData() ?? '{}') as Record<string, unknown>;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a published listing’s poster from the template choice to the PDF preview', async ({ page }) => {
      // The wait for the preview alone starts from 30 seconds, which is Playwright's default limit
      // for a whole test.
      test.setTimeout(120_000);
      const { errors, sent } = collect(page);
      await openListingDetails(page);

      await page.getByTestId('post_info_window_display').click();
      await expect(page).toHaveURL(/\/AG-0001\/details\/display$/);
      // The text is position over total. At the first template the back arrow is absent, and at
      // the last one the forward arrow is, so the tests count elements rather than look for a
      // disabled state.
      const indicator = page.getByTestId('poster_template_indicator');
      // The IT team's branch has the two Chinese portrait templates every branch has (not 旺角一組's third).
      await expect(indicator).toHaveText('1/2', lazyLoad);
      await expect(page.getByTestId('poster_template_back')).toHaveCount(0);
      await page.getByTestId('poster_language_en').click();
      await expect(indicator).toHaveText('1/1');
      await page.getByTestId('poster_orientation_h').click();
      // No English landscape template: nothing to go on with.
      await expect(indicator).toHaveText('1/0');
      await page.getByTestId('poster_template_next').click();
      await expect(page).toHaveURL(/\/display$/);
      // Only the language changes here. The orientation is still landscape, so the count is that
      // of the Chinese landscape templates, one, until the next press brings back the two portrait
      // ones.
      await page.getByTestId('poster_language_hk').click();
      await expect(indicator).toHaveText('1/1');
      await page.getByTestId('poster_orientation_v').click();
      await expect(indicator).toHaveText('1/2');
      await page.getByTestId('poster_template_forward').click();
      await expect(indicator).toHaveText('2/2');
      await expect(page.getByTestId('poster_template_forward')).toHaveCount(0);
      // Stepping back matters to what follows: the form's address, and later the branch request,
      // must name the template shown at 1/2 and not the one at 2/2.
      await page.getByTestId('poster_template_back').click();
      await expect(indicator).toHaveText('1/2');
      await pastNavLock(page);
      await page.getByTestId('poster_template_next').click();

      await expect(page).toHaveURL(/\/display\/render\?agreementId=AG-[^&]+&addressId=[^&]+&template=BP-HK-V-1\.docx&language=0$/);
      // The layout changes at a width of 768, so 390 gets the mobile form and 1024 the desktop
      // one. The other form must be missing from the document, not merely hidden, or ids shared by
      // both would match twice.
      await expect(page.getByTestId(viewport.width >= 768 ? 'poster_render_desktop' : 'poster_render_mobile')).toBeVisible(lazyLoad);
      await expect(page.getByTestId(viewport.width >= 768 ? 'poster_render_mobile' : 'poster_render_desktop')).toHaveCount(0);
      await expect(page.getByTestId('poster_language')).toHaveText('Poster 語言：中文');
      await expect(page.getByTestId('poster_sale_price_unit')).toHaveText(/萬$/);
      await expect(page.getByTestId('poster_default_count')).toHaveCount(viewport.width >= 768 ? 2 : 0);
      // This locator is reused to follow the form's validity: disabled when empty, still disabled
      // with both texts but no photo, enabled at photo count 1/3, and disabled again once the
      // slogan is cleared.
      const print = page.getByTestId('poster_render_button');
      await expect(print).toBeDisabled();
      await expect(page.getByTestId('poster_description_error')).toHaveText('特色標語不能為空');
      await expect(page.getByTestId('poster_icon_count')).toHaveText('1/2');

      // The slogan, then display text 1 within the template's 12 characters; still no photo.
      await page.getByTestId('poster_description').fill('近地鐵 全海景');
      await page.getByTestId('poster_display_text1').fill('海天花園 高層');
      await expect(page.getByTestId('poster_description_error')).toHaveCount(0);
      await expect(print).toBeDisabled();

      await pastNavLock(page);
      await page.getByTestId('poster_photo_add').click();
      await expect(page).toHaveURL(/\/display\/render\/drive\/[^/]+$/);
      await expect(page.getByTestId('image_selection_page')).toBeVisible(lazyLoad);
      // The tab "現放盤圖片" holds the listing's photos.
      const first = page.locator('[data-testid^="cloud_file_checkbox_"]').filter({ visible: true }).first();
      await expect(first).toBeVisible(lazyLoad);
      await first.click();
      await page.getByTestId('selection_confirm').first().click();
      // The picker's own advice (a floor plan) is taken as it comes.
      await expect(page.getByText('建議加入平面圖')).toBeVisible();
      await page.getByTestId('showAlertDialog_ok').click();
      // Back on the form, the address names its poster again.
      await expect(page).toHaveURL(/\/display\/render\?agreementId=AG-[^&]+&addressId=[^&]+&template=BP-HK-V-1\.docx&language=0$/);
      await expect(page.getByTestId('poster_photo_count')).toHaveText('1/3');
      await expect(print).toBeEnabled();

      // Emptying the slogan disables printing again.
      await page.getByTestId('poster_description').fill('');
      await expect(page.getByTestId('poster_description_error')).toHaveText('特色標語不能為空');
      await expect(print).toBeDisabled();
      await page.getByTestId('poster_description').fill('近地鐵 全海景');
      await expect(print).toBeEnabled();

      await pastNavLock(page);
      await print.click();
      await expect(page).toHaveURL(/\/display\/render\/preview$/, { timeout: stretched(30_000) });
      await expect(page.getByTestId('file_preview_page')).toBeVisible(lazyLoad);

      // Comparing the path alone keeps a query string from defeating the `endsWith` checks below.
      const path = (request: Request) => new URL(request.url()).pathname;
      const branch = sent.filter((request) => request.method() === 'POST' && path(request).endsWith('/fb/branchPosterTemplate/branchPosterTemplate'));
      expect(branch).toHaveLength(1);
      const data = bodyOf(branch[0]).docmosisData as Record<string, unknown>;
      // `toMatchObject` compares the named fields and lets others pass, so a field added to the
      // request does not break this.
      expect(bodyOf(branch[0])).toMatchObject({ description: 'Poster1', resourceType: 'poster', docmosisTemplate: 'BP-HK-V-1.docx' });
      expect(data).toMatchObject({ agreementType: '售', displayText1: '海天花園 高層', description: '近地鐵 全海景', qrCodeImageUrl: '', priceType: '萬' });
      expect(String(data.qrContent)).toMatch(/^https:\/\/go\.quillmar\.example\/p\d{4}$/);
      expect(String(data.attachmentsImageUrl1)).toMatch(/_m\.jpg$/);

      // The body is parsed last, after method and path have matched, since other requests may
      // carry something other than JSON. If nothing matches, `drivePost` is undefined and the
      // expectation fails on that instead of on a parse.
      const drivePost = sent.find((request) => request.method() === 'POST' && path(request).endsWith('/qmDrive/v1/items') && bodyOf(request).name === 'qrcode.png');
      expect(drivePost && bodyOf(drivePost)).toMatchObject({ photoService: 2, file: { mineType: 'image/png' }, systemTags: ['photo'], parentReference: { driveId: expect.stringMatching(/^users:/) } });
      const upload = sent.find((request) => request.method() === 'PUT' && path(request).endsWith('-qrcode.png'));
      // This header must accompany a Put Blob call to Azure Blob Storage. It is checked before the
      // missing authorization: with no upload found it would be undefined and fail here, so the
      // next line speaks of a real request.
      expect(upload?.headers()['x-ms-blob-type']).toBe('BlockBlob');
      expect(upload?.headers().authorization).toBeUndefined();
      const pdf = sent.filter((request) => request.method() === 'POST' && path(request).endsWith('/qmPdf/v1/Pdf'));
      expect(pdf).toHaveLength(1);
      // Ties the PDF to the stored picture: the value has to be wrapped as `[imageUrl:…]` and end
      // in the file name that the drive item and the upload carry.
      expect(String((bodyOf(pdf[0]).docmosisData as Record<string, unknown>).qrCodeImageUrl)).toMatch(/^\[imageUrl:.+qrcode\.png\]$/);
      expect(errors).toEqual([]);
    });
  });
}
