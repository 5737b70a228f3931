/*
 * Walks one production from a picked video file through its six steps to a finished upload, then
 * checks what reached the backend. The screen is driven through test ids, roles and visible text,
 * and the backend is read by posting a module, a method name and arguments to a call endpoint. The
 * clip's bytes are kept from the start so that the stored file can be compared with them. Each
 * step's title is awaited before its fields are touched, and values chosen on the way come back in
 * the job checks at the end.
 */
import type { Locator, Page } from '@playwright/test';
import { generatedClip } from './support/generated_clip';
import { pastNavLock } from './support/nav_lock';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The type argument is the caller's word for the shape and is not checked at run time. A failed
 * call stops at the status check, before its body could be read as a value.
 */
async function standinCall<T>(page: Page, module: string, name: string, args: unknown[] = []): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module, name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

/**
 * The tags page proposes its three seconds after its first frame; a range moved before that would be put back,
 * so a move waits until the proposal is drawn.
 */
async function proposedRange(tagsPage: Locator, start: string, end: string): Promise<void> {
  // The label and its time may be split by white space, and other text, line breaks included, may
  // stand between the two labels; a plain dot would stop at a line break.
  await expect(tagsPage).toContainText(new RegExp(`開始時間\\s*${start}[\\s\\S]*結束時間\\s*${end}`));
}

test('an agent\'s production from a picked clip goes through every step and uploads the clip, the cover and one job', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/video_production');
  // Forty seconds lies above the template's 30 s minimum and makes the slider fractions easy to
  // follow: 0.5 is 20 s and 0.25 is 10 s.
  const clip = await generatedClip(page, { seconds: 40, width: 1920, height: 1080 });

  await page.getByTestId('harness_start_production').click();
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cupertino_action_sheet_item_選取影片').click();
  await (await chooser).setFiles({ name: 'tour.mp4', mimeType: 'video/mp4', buffer: clip });
  const module = page.getByTestId('harness_module');
  await expect(module.getByTestId('video_clip_facts')).toContainText('1920 x 1080', { timeout: stretched(10_000) });
  // The dialog lies over the page, and the button beneath cannot be clicked until it is confirmed.
  await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
  await expect(module.getByTestId('video_template_next')).toBeEnabled();
  await module.getByTestId('video_template_next').click();
  // The template's remark, then the steps.
  await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
  await expect(module.getByText('片頭單位資料 (1/6)')).toBeVisible();
  await expect(module.getByRole('textbox').first()).toHaveValue('太古城');
  // The two lists are told apart by position only, floor first. Calling all() does not wait, so it
  // relies on the text box check above for the form to be drawn.
  const [floor, flat] = await module.getByRole('combobox').all();
  await floor.selectOption('高層');
  await flat.selectOption('A室');
  await module.getByRole('button', { name: '下一步' }).click();

  // A trim of 20 s is below the template's 30 s.
  await expect(module.getByText('剪輯影片 (2/6)')).toBeVisible();
  // The slider takes a fraction of the clip's length: 0.5 × 40 s gives the end 00:00:20, and 1
  // gives 00:00:40.
  const end = module.getByTestId('video_range_end');
  await end.fill('0.5');
  await expect(module.getByTestId('video_trimming_page')).toContainText(/結束時間\s*00:00:20/);
  await module.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('影片長度須於 30秒 至 180秒 內', { exact: true })).toBeVisible();
  // Still on step 2: the message alone would not show that the step was held back.
  await expect(module.getByText('剪輯影片 (2/6)')).toBeVisible();
  await end.fill('1');
  await expect(module.getByTestId('video_trimming_page')).toContainText(/結束時間\s*00:00:40/);
  await module.getByRole('button', { name: '下一步' }).click();

  // The cover: a frame from the middle of the clip and the second style.
  const coverStep = module.getByTestId('video_cover_style_page');
  await expect(module.getByText('封面樣式 (3/6)')).toBeVisible();
  await coverStep.getByRole('slider', { name: '拉動滑桿選擇封面圖片' }).fill('0.5');
  await expect(coverStep.getByTestId('cover_style_counter')).toHaveText(/1 \/ 2/);
  // Thumbs count from 0, so this is the second of two. The choice comes back at the end as the
  // cover job's template, CT-L-02.
  await coverStep.getByTestId('cover_style_thumb_1').click();
  await expect(coverStep.getByTestId('cover_style_counter')).toHaveText(/2 \/ 2/);
  await module.getByRole('button', { name: '下一步' }).click();

  // The cover's own texts.
  const coverTexts = module.getByTestId('video_cover_information_page');
  await expect(module.getByText('封面資料 (4/6)')).toBeVisible();
  // Differs on purpose from the 太古城 of the first step, so the final checks can tell the cover's
  // own text from the one sent with the clip.
  await coverTexts.getByRole('textbox').first().fill('太古城中心');
  const [coverFloor, coverFlat] = await coverTexts.getByRole('combobox').all();
  await coverFloor.selectOption('高層');
  await coverFlat.selectOption('A室');
  await module.getByRole('button', { name: '下一步' }).click();

  const editStep = module.getByTestId('video_edit_page');
  await expect(module.getByText('添加標籤 (5/6)')).toBeVisible();
  await editStep.getByTestId('video_edit_add_tag').click();
  // A locator is resolved anew at each use, so this one also serves the second opening of the tags
  // page.
  const tagsPage = page.getByTestId('video_tags_page');
  await expect(tagsPage.getByTestId('video_tags_selected')).toHaveText('客廳');
  await proposedRange(tagsPage, '00:00:00', '00:00:03');
  // 0.25 × 40 s moves the end from 3 s to 10 s, which the saved row then shows.
  await tagsPage.getByTestId('video_range_end').fill('0.25');
  await page.getByTestId('video_tags_save').click();
  await expect(editStep.getByTestId('video_tag_row')).toHaveCount(1);
  await expect(editStep.getByTestId('video_tag_row')).toContainText('00:00:00 - 00:00:10');

  // A second tag reaching into the first is refused until it is moved off it.
  await pastNavLock(page);
  await editStep.getByTestId('video_edit_add_tag').click();
  // The next tag is proposed past the first.
  await proposedRange(tagsPage, '00:00:11', '00:00:14');
  // 0.125 × 40 s puts the start at 5 s, inside the first tag's 0 to 10. The message names that tag
  // with its seconds, and the save button is taken off the page, not merely disabled.
  await tagsPage.getByTestId('video_range_start').fill('0.125');
  await expect(tagsPage.getByTestId('video_tags_error')).toHaveText('標籤重疊 : living 0 - 10');
  await expect(page.getByTestId('video_tags_save')).toHaveCount(0);
  // The range becomes 12 s to 20 s (0.3 and 0.5 of 40 s), clear of the first tag, and the save
  // button can be used again. The same numbers are expected in the job's videoTags.
  await tagsPage.getByTestId('video_range_end').fill('0.5');
  await tagsPage.getByTestId('video_range_start').fill('0.3');
  await expect(tagsPage.getByTestId('video_tags_error')).toHaveCount(0);
  await page.getByTestId('video_tags_save').click();
  await expect(editStep.getByTestId('video_tag_row')).toHaveCount(2);
  await module.getByRole('button', { name: '下一步' }).click();
  await expect(module.getByText('確認並上載影片 (6/6)')).toBeVisible();
  const summary = module.getByTestId('video_upload_page');
  // The step's title comes before its summary is drawn: every box there (its five sections and the agreement)
  // before each is ticked.
  const boxes = summary.getByRole('checkbox');
  await expect(boxes).toHaveCount(6);
  // all() takes the boxes present at that moment, so the count must hold first. check() leaves a
  // box that is already ticked as it is.
  for (const box of await boxes.all()) await box.check();
  await module.getByRole('button', { name: '開始上載' }).click();
  await expect(page.getByText('影片上傳成功')).toBeVisible({ timeout: stretched(30_000) });
  const blobs = await standinCall<{ path: string; contentType: string | null; bytes: Record<string, number> }[]>(page, 'dev/gateway/handlers/blob_host.ts', 'StandinBlobStore.list');
  // Exactly one blob may lie under a prefix, so a second upload of the same kind fails here. The
  // bytes arrive as an object keyed by index, and Object.values returns such keys in ascending
  // order, which restores the original sequence.
  const bytesOf = (prefix: string) => {
    const found = blobs.filter((blob) => blob.path.startsWith(prefix));
    expect(found).toHaveLength(1);
    return { path: found[0].path, type: found[0].contentType, bytes: Buffer.from(Object.values(found[0].bytes)) };
  };
  const stored = bytesOf('/videos/uploads/');
  expect(stored.type).toBe('video/mp4');
  // Compared byte for byte. Reducing it to a boolean keeps a mismatch from printing two whole
  // files.
  expect(stored.bytes.equals(clip)).toBe(true);
  const cover = bytesOf('/covers/uploads/');
  expect(cover.type).toBe('image/jpeg');
  // A JPEG begins with these two bytes, so the content is checked as well as the declared type.
  expect([...cover.bytes.subarray(0, 2)]).toEqual([0xff, 0xd8]);

  const jobs = await standinCall<{ body: { templateId: string; fileUrl: string; inputData: Record<string, unknown> } }[]>(page, 'dev/gateway/handlers/videos.ts', 'VideosStandin.editingJobs');
  expect(jobs).toHaveLength(1);
  const [{ body }] = jobs;
  expect(body.templateId).toBe('VT-POST-01');
  // Only the path is compared, so the host and any query in the address do not matter.
  expect(new URL(body.fileUrl).pathname).toBe(stored.path);
  // Further fields are allowed, but the tag array must match in length, so a third tag would fail.
  // The trim ends at 40 because the slider was put back to the clip's end after the refused 20 s.
  expect(body.inputData).toMatchObject({
    address_1: '太古城',
    address_2: '海天閣',
    address_3: '12樓A室',
    floor: '高層',
    flat: 'A室',
    trimIn: 0,
    trimOut: 40,
    videoTags: [
      { tag: 'living', timelineIn: 0, timelineOut: 10 },
      { tag: 'living', timelineIn: 12, timelineOut: 20 },
    ],
  });
  // The cover job carries the chosen style, the cover's own texts and the uploaded frame.
  const coverJob = await standinCall<{ templateId: string; params: Record<string, unknown> }>(page, 'dev/gateway/handlers/videos.ts', 'VideosStandin.coverJob', [body.inputData.coverImageJobId]);
  // This job was found through the coverImageJobId in the clip's job, so the lookup also proves
  // that the two are linked.
  expect(coverJob.templateId).toBe('CT-L-02');
  expect(coverJob.params).toMatchObject({ address_1: '太古城中心', address_2: '海天閣', floor: '高層', flat: 'A室' });
  expect(new URL(String(coverJob.params.coverImageData)).pathname).toBe(cover.path);
  expect(errors).toEqual([]);
});
