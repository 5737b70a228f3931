import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { openClient, swipe } from './support/open_client_record';
import { standinCall } from './support/standin_records';
import { agreeToRepeatRisk } from './support/repeat_risk';
import { waitBudget } from './support/load_factor';

// A form whose record the page that opened it creates from its answer: a client's follow-up, posted by the client's
// page from what the remark editor hands it. The editor stays until the follow-up is stored: saved while the post
// is slow, left by back, forward shows it again with its text, read-only, saying it is on its way; a post that
// fails leaves it open with its text and its 儲存; the stand-in stores one follow-up.

const lazyLoad = waitBudget(15_000);
const followUpText = '已約星期六睇樓（只此一次）';
const isFollowUpPost = (method: string, url: string) => method === 'POST' && /\/qmClientFollowUp\/v1\/ClientFollowUps$/.test(new URL(url).pathname);

/** From the client's follow-ups: 新增, the follow-up typed (of `type` if given), 儲存. */
async function saveNewFollowUp(page: Page, type?: string): Promise<void> {
  await page.getByTestId('client_record_follow_up_add').filter({ visible: true }).click();
  await expect(page.getByTestId('remark_detail_page')).toBeVisible(lazyLoad);
  if (type !== undefined) await page.getByTestId('remark_type').selectOption(type);
  await page.getByTestId('remark_editor').click();
  await page.keyboard.type(followUpText);
  await page.getByTestId('remark_save').click();
}

/** The follow-ups with the text the stand-in holds for the client `personId`. */
async function storedFollowUps(page: Page, personId: string): Promise<number> {
  const stored = await standinCall<{ content: unknown }[]>(page, 'dev/gateway/handlers/clients.ts', 'clientFollowUpsOf', [personId]);
  return stored.filter((row) => typeof row.content === 'string' && row.content.includes(followUpText)).length;
}

/** The client's follow-ups, on the pager's second page. */
async function openFollowUps(page: Page): Promise<string> {
  await openClient(page);
  const personId = new URL(page.url()).pathname.split('/').pop() ?? '';
  await swipe(page, 'next', 1);
  return personId;
}

const editorText = (page: Page) => page.getByTestId('remark_editor');

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a follow-up saved while its post is slow stays open; left and shown again by forward, it shows its text read-only, says it is on its way and is stored once', async ({ page }) => {
      test.setTimeout(120_000);
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isFollowUpPost(request.method(), request.url())) posts.push(request.url());
      });
      let release!: () => void;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      // The post is held at the gateway until the editor has been drawn again.
      await page.route('**/gateway/**', async (route) => {
        if (!isFollowUpPost(route.request().method(), route.request().url())) return route.fallback();
        await released;
        return route.fallback().catch(() => undefined);
      });
      const personId = await openFollowUps(page);
      const remarks = page.getByTestId('client_record_detail_follow_ups').filter({ visible: true });
      const before = await remarks.locator('[data-testid^="client_record_follow_up_"]').count();

      await saveNewFollowUp(page, '電話(call out)');
      await expect.poll(() => posts.length, lazyLoad).toBe(1);
      // The editor stays while the client's page posts what it handed on.
      await expect(page).toHaveURL(/\/remarkDetail$/);
      await expect(page.getByTestId('remark_detail_page')).toBeVisible();

      await pastNavLock(page);
      await page.goBack();
      await expect(page).not.toHaveURL(/\/remarkDetail$/, lazyLoad);
      await pastNavLock(page);
      await page.goForward();
      await expect(page).toHaveURL(/\/remarkDetail$/);
      await expect(page.getByTestId('form_create_on_its_way')).toBeVisible(lazyLoad);
      // What was sent, read-only: the text and its type.
      await expect(editorText(page)).toContainText(followUpText, lazyLoad);
      await expect(editorText(page)).toHaveAttribute('contenteditable', 'false');
      await expect(page.getByTestId('remark_type')).toHaveValue('電話(call out)');
      await expect(page.getByTestId('remark_type')).toBeDisabled();
      await expect(page.getByTestId('remark_save')).toBeDisabled();

      release();
      // Once stored, the editor drawn again closes onto the client, which lists the follow-up.
      await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
      await expect(page).not.toHaveURL(/\/remarkDetail$/);
      await expect(remarks.locator('[data-testid^="client_record_follow_up_"]')).toHaveCount(before + 1, lazyLoad);
      await expect(remarks.getByTestId('client_record_follow_up_0')).toContainText(followUpText);
      expect(posts).toHaveLength(1);
      expect(await storedFollowUps(page, personId)).toBe(1);
    });

    test('a follow-up whose post is answered 500 stays open with its text and its 儲存, which stores it once', async ({ page }) => {
      test.setTimeout(120_000);
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isFollowUpPost(request.method(), request.url())) posts.push(request.url());
      });
      await page.route(/\/qmClientFollowUp\/v1\/ClientFollowUps$/, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '伺服器錯誤' } } }) : route.fallback()), { times: 1 });
      const personId = await openFollowUps(page);
      await saveNewFollowUp(page);
      await expect.poll(() => posts.length, lazyLoad).toBe(1);
      await expect(page.getByTestId('form_create_failed')).toHaveText('剛才的儲存失敗，請重試', lazyLoad);
      await expect(page).toHaveURL(/\/remarkDetail$/);
      await expect(editorText(page)).toContainText(followUpText);
      await expect(page.getByTestId('remark_save')).toBeEnabled();
      expect(await storedFollowUps(page, personId)).toBe(0);

      await page.getByTestId('remark_save').click();
      await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
      await expect(page).not.toHaveURL(/\/remarkDetail$/);
      expect(posts).toHaveLength(2);
      await expect.poll(() => storedFollowUps(page, personId), lazyLoad).toBe(1);
      await expect(page.getByTestId('client_record_detail_follow_ups').filter({ visible: true }).getByTestId('client_record_follow_up_0')).toContainText(followUpText, lazyLoad);
    });

    test('a follow-up editor reloaded while its post was on its way says it went unanswered with its text read-only, and its save stores the follow-up once', async ({ page }) => {
      test.setTimeout(120_000);
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isFollowUpPost(request.method(), request.url())) posts.push(request.url());
      });
      // The first post never answers: the reload ends it, as a dropped line would.
      let holdNext = true;
      await page.route('**/gateway/**', async (route) => {
        if (!isFollowUpPost(route.request().method(), route.request().url()) || !holdNext) return route.fallback();
        holdNext = false;
        await new Promise<void>(() => undefined);
      });
      const personId = await openFollowUps(page);
      await saveNewFollowUp(page);
      await expect.poll(() => posts.length, lazyLoad).toBe(1);
      await expect(page.getByTestId('remark_detail_page')).toBeVisible();

      await page.reload();
      await expect(page.getByTestId('form_create_unanswered')).toBeVisible(lazyLoad);
      await pastStartNotice(page);
      await expect(editorText(page)).toContainText(followUpText, lazyLoad);
      await expect(editorText(page)).toHaveAttribute('contenteditable', 'false');
      await expect(page.getByTestId('remark_save')).toBeEnabled();
      await page.getByTestId('remark_save').click();
      await agreeToRepeatRisk(page, () => posts.length, 1);
      // The client's page beneath, built again by the reload, posts it and lists it.
      await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
      await expect.poll(() => posts.length, lazyLoad).toBe(2);
      await expect.poll(() => storedFollowUps(page, personId), lazyLoad).toBe(1);
    });
  });
}
