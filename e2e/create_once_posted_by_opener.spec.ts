import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { openClient, swipe } from './support/open_client_record';
import { standinCall } from './support/standin_records';

// A form whose record the page that opened it creates from its answer: a client's follow-up, posted by the client's
// page from what the remark editor hands back. Saved while the post is slow, the editor closes; forward shows it
// again while the post is on its way, and it says so and takes no second save; the stand-in stores one follow-up.

const lazyLoad = { timeout: 15_000 };
const followUpText = '已約星期六睇樓（只此一次）';
const isFollowUpPost = (method: string, url: string) => method === 'POST' && /\/qmClientFollowUp\/v1\/ClientFollowUps$/.test(new URL(url).pathname);

/** From the client's follow-ups: 新增, the follow-up typed (of `type` if given), 儲存. */
async function saveNewFollowUp(page: Page, type?: string): Promise<void> {
  await page.getByTestId('client_record_follow_up_add').click();
  await expect(page.getByTestId('remark_detail_page')).toBeVisible(lazyLoad);
  if (type !== undefined) await page.getByTestId('remark_type').selectOption(type);
  await page.getByTestId('remark_editor').click();
  await page.keyboard.type(followUpText);
  await page.getByTestId('remark_save').click();
}

test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a follow-up saved while its post is slow, shown again by forward, says it is on its way and is stored once', async ({ page }) => {
    test.setTimeout(120_000);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (isFollowUpPost(request.method(), request.url())) posts.push(request.url());
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The post is held at the gateway until the editor has been drawn again and typed into.
    await page.route('**/gateway/**', async (route) => {
      if (!isFollowUpPost(route.request().method(), route.request().url())) return route.fallback();
      await released;
      return route.fallback().catch(() => undefined);
    });
    await openClient(page);
    const personId = new URL(page.url()).pathname.split('/').pop() ?? '';
    await swipe(page, 'next', 1);
    const remarks = page.getByTestId('client_record_detail_follow_ups');
    const before = await remarks.locator('[data-testid^="client_record_follow_up_"]').count();

    await saveNewFollowUp(page, '電話(call out)');
    await expect.poll(() => posts.length, lazyLoad).toBe(1);
    // The editor closes as it hands its follow-up to the client's page, which posts it.
    await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);

    await pastNavLock(page);
    await page.goForward();
    await expect(page).toHaveURL(/\/remarkDetail$/);
    await expect(page.getByTestId('form_create_on_its_way')).toBeVisible(lazyLoad);
    await page.getByTestId('remark_editor').click();
    await page.keyboard.type(followUpText);
    await expect(page.getByTestId('remark_save')).toBeDisabled();

    release();
    // Once stored, the editor drawn again closes onto the client, which lists the follow-up.
    await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
    await expect(page).not.toHaveURL(/\/remarkDetail$/);
    await expect(remarks.locator('[data-testid^="client_record_follow_up_"]')).toHaveCount(before + 1, lazyLoad);
    await expect(page.getByTestId('client_record_follow_up_0')).toContainText(followUpText);
    expect(posts).toHaveLength(1);
    const stored = await standinCall<{ content: unknown }[]>(page, 'dev/gateway/handlers/clients.ts', 'clientFollowUpsOf', [personId]);
    expect(stored.filter((row) => typeof row.content === 'string' && row.content.includes(followUpText))).toHaveLength(1);
  });

  test('a follow-up editor reloaded while its post was on its way says it went unanswered, and its save stores the follow-up once', async ({ page }) => {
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
    await openClient(page);
    const personId = new URL(page.url()).pathname.split('/').pop() ?? '';
    await swipe(page, 'next', 1);
    await saveNewFollowUp(page);
    await expect.poll(() => posts.length, lazyLoad).toBe(1);
    await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
    await pastNavLock(page);
    await page.goForward();
    await expect(page.getByTestId('form_create_on_its_way')).toBeVisible(lazyLoad);

    await page.reload();
    await expect(page.getByTestId('form_create_unanswered')).toBeVisible(lazyLoad);
    await pastStartNotice(page);
    await page.getByTestId('remark_editor').click();
    await page.keyboard.type(followUpText);
    await page.getByTestId('remark_save').click();
    // The client's page beneath, built again by the reload, posts it and lists it.
    await expect(page.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
    await expect.poll(() => posts.length, lazyLoad).toBe(2);
    await expect.poll(async () => (await standinCall<{ content: unknown }[]>(page, 'dev/gateway/handlers/clients.ts', 'clientFollowUpsOf', [personId])).filter((row) => typeof row.content === 'string' && row.content.includes(followUpText)).length, lazyLoad).toBe(1);
  });
});
