/*
 * Runs the clock-in from the attendance page to the posted record, with a fake camera showing a
 * branch's code, a fixed position and a prepared photo given to the file chooser. Each test
 * listens to the page's requests from before the sign-in, because what matters is how many uploads
 * and posts leave the page, and in which order. The first test follows one complete clock-in; the
 * others reach the clock-in page by a typed address, by history or by a reload, and check that a
 * clock-in is sent only when its button is pressed.
 */
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { standinClockInQr } from '../dev/gateway/clock_in_qr';
import { expect, standinUrl, test } from './support/standin';
import { pastStartNotice, signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { cameraPlaying, y4mWithCode } from './qr_camera';
import { stretched } from './support/load_factor';

// The camera shows the code of the 旺角分行 site, made with the stand-in build's key, IV and stem; the device
// stands at that branch; the front photo is a fixed picture chosen in the file chooser.
const camera = cameraPlaying(y4mWithCode(standinClockInQr('MK01'), 'centre'));
// Applies to each test in the file. The permissions are granted up front, so no browser prompt
// stops the checks; the position carries an accuracy of 30 metres.
test.use({ ...camera, permissions: ['camera', 'geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });

/**
 * Made when the file is loaded, in a temporary directory with a unique name, so parallel workers
 * do not write to the same photo.
 */
const face = join(mkdtempSync(join(tmpdir(), 'clock-in-')), 'face.jpg');
// The smallest JPEG a decoder takes: one grey pixel.
writeFileSync(
  face,
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  ),
);

const viewports = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 768 },
];

for (const viewport of viewports) {
  test(`a branch clock-in on a ${viewport.name} screen: checks, code, photo, upload, post, listed`, async ({ page, standin }) => {
    // The waits below can take 20 and 45 seconds before any stretching, so the test needs a larger
    // budget of its own.
    test.setTimeout(90_000);
    await page.setViewportSize(viewport);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Collects the three requests of a clock-in in the order they leave the page. Other traffic is
    // ignored, so the list can be compared entry by entry.
    const seen: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes('qmAttendance/v1/blobSas')) seen.push('blobSas');
      else if (request.method() === 'PUT' && url.includes('/clockin/')) seen.push(`PUT ${new URL(url).pathname}`);
      else if (request.method() === 'POST' && url.includes('qmAttendance/v1/attendance')) seen.push('POST attendance');
    });
    // Answers whichever file chooser opens with the prepared photo. The handler is not awaited,
    // hence the void.
    page.on('filechooser', (chooser) => void chooser.setFiles(face));

    await signIn(page, '12345');
    await page.getByTestId('tabIcon:手機打咭:item').click();
    await expect(page).toHaveURL(/\/attendanceGroup$/);
    await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
    for (const cell of ['networkEnabled', 'locationPermission', 'locationServiceEnabled', 'locationInfoEnabled', 'isPreciseLocationEnabled']) {
      await expect(page.getByTestId(`attendance_config_${cell}`)).toHaveAttribute('data-value', 'true');
    }
    await expect(page.getByTestId('attendance_page_item_0')).toContainText('位置: 旺角分行');

    await page.getByTestId('attendance_clock_in_0').click();
    // The kind is in the address, so a reload reopens the same clock-in.
    await expect(page).toHaveURL(/\/attendanceGroup\/clockIn\?kind=Branch&locationStrategy=(?:internal|geolocator)$/);
    const alert = page.getByRole('dialog').filter({ hasText: '打咭成功' });
    // This one wait covers reading the code, the photo, the upload and the post, which explains
    // the long timeout.
    await expect(alert).toBeVisible({ timeout: stretched(45_000) });
    await expect(alert).toContainText('打咭種類:');
    await expect(alert).toContainText('分行打咭');
    await expect(alert).toContainText('打咭位置:');
    await expect(alert).toContainText('旺角分行');

    // Exactly three, in a fixed order: the upload address is asked for first, the photo goes up
    // next, and the record is posted last. A retry or a second post would make the list longer.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe('blobSas');
    // Account "12345" uploads under "QM12345", and the file name is 36 hexadecimal digits and
    // hyphens, the length of a UUID.
    expect(seen[1]).toMatch(/^PUT \/clockin\/QM12345\/[0-9a-f-]{36}\.jpg$/);
    expect(seen[2]).toBe('POST attendance');
    const uploads = (await (await fetch(`${standinUrl}/__standin/outside`, { headers: { 'x-standin-url': 'https://blob.standin.invalid/_uploads', 'x-standin-state': standin.key } })).json()) as { path: string; hadAuthorization: boolean; blobType: string }[];
    const upload = uploads.find((entry) => entry.path === seen[1].slice('PUT '.length));
    // The photo must reach the store without an Authorization header, so the app's own credentials
    // stay out of that request.
    expect(upload).toMatchObject({ hadAuthorization: false, blobType: 'BlockBlob' });

    await alert.getByRole('button').click();
    await expect(page).toHaveURL(/\/attendanceGroup$/);
    await expect(page.getByTestId('attendance_side_0')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId('attendance_page_item_0')).toContainText('位置: 旺角分行');
    // The listed photo must be the file just uploaded. The dot is escaped to match literally and
    // the end is anchored, while the host in front is left open.
    await expect(page.getByTestId('attendance_page_item_photo_0')).toHaveAttribute('src', new RegExp(`${seen[1].slice('PUT '.length).replace(/[.]/g, '\\.')}$`));
    expect(errors).toEqual([]);
  });
}

test('a typed clock-in address of a kind makes the button\u2019s checks and sends only on its own press; its button closes it onto the attendance page', async ({ page }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(viewports[0]);
  page.on('filechooser', (chooser) => void chooser.setFiles(face));
  // Keeps the bodies and not just a count, because the one post is parsed below to check the user
  // and the kind.
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('qmAttendance/v1/attendance')) posts.push(request.postData() ?? '');
  });
  await signIn(page, '12345');
  await page.goto('/attendanceGroup/clockIn?kind=Branch');
  await expect(page.getByTestId('clock_in_start_message')).toHaveText('打咭只在按下打咭鍵時進行，此頁未有打咭', { timeout: stretched(20_000) });
  // The typed address is a new start: its notice, coming during the clock-in, would take the camera's turn.
  await pastStartNotice(page);
  // Meaningful only after the start message is shown: by then the page has settled and has still
  // sent nothing by itself.
  expect(posts).toHaveLength(0);
  await page.getByTestId('clock_in_start_button').click();
  const alert = page.getByRole('dialog').filter({ hasText: '打咭成功' });
  await expect(alert).toBeVisible({ timeout: stretched(45_000) });
  await expect(alert).toContainText('分行打咭');
  expect(posts).toHaveLength(1);
  expect(JSON.parse(posts[0])).toMatchObject({ userId: 'QM12345', isEvent: false });
  await alert.getByRole('button').click();
  await expect(page).toHaveURL(/\/attendanceGroup$/);
});

test('after 打咭成功 a reload, or back then forward, shows the outcome and sends no second clock-in', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize(viewports[0]);
  // Counts the photo requests. One entry at the end shows that neither the history step nor the
  // reload asked for a second photo.
  const chooser: string[] = [];
  page.on('filechooser', (opened) => {
    chooser.push('photo');
    void opened.setFiles(face);
  });
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('qmAttendance/v1/attendance')) posts.push(request.postData() ?? '');
  });
  await signIn(page, '12345');
  await page.getByTestId('tabIcon:手機打咭:item').click();
  await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
  await page.getByTestId('attendance_clock_in_0').click();
  const alert = page.getByRole('dialog').filter({ hasText: '打咭成功' });
  await expect(alert).toBeVisible({ timeout: stretched(45_000) });
  expect(posts).toHaveLength(1);

  await alert.getByRole('button').click();
  // Closing the alert must step back in history and leave the clock-in's entry ahead; the
  // goForward below has nowhere to go otherwise.
  await expect(page).toHaveURL(/\/attendanceGroup$/);

  // Forward onto the clock-in's entry: its outcome, no camera, no photo, no second post.
  await page.goForward();
  const result = page.getByTestId('clock_in_result');
  await expect(result).toHaveAttribute('data-ok', 'true', { timeout: stretched(20_000) });
  await expect(page.getByTestId('clock_in_result_message')).toContainText('旺角分行');
  await expect(page.getByTestId('clock_in_page')).toHaveCount(0);

  // A reload there: the outcome again, and its button leads to the attendance page.
  await page.reload();
  await expect(result).toHaveAttribute('data-ok', 'true', { timeout: stretched(20_000) });
  await pastStartNotice(page);
  await page.getByTestId('clock_in_result_back').click();
  await expect(page).toHaveURL(/\/attendanceGroup$/);
  // Neither list is cleared during the test, so a single entry covers the clock-in, the step
  // forward and the reload together.
  expect(posts).toHaveLength(1);
  expect(chooser).toHaveLength(1);
});

for (const viewport of viewports) {
  test(`外勤打咭 on a ${viewport.name} screen reloaded before its photo, and during its photo's upload: nothing is said, the page is as it was, nothing is posted`, async ({ page }) => {
    test.setTimeout(120_000);
    await page.setViewportSize(viewport);
    // While this is false the file chooser is left unanswered, which holds the clock-in at the
    // moment before its photo. It is switched on for the second round.
    let photoTaken = false;
    page.on('filechooser', (chooser) => {
      if (photoTaken) void chooser.setFiles(face);
    });
    const posts: string[] = [];
    const puts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('qmAttendance/v1/attendance')) posts.push(request.url());
      if (request.method() === 'PUT' && request.url().includes('/clockin/')) puts.push(request.url());
    });
    // The photo's upload is held until the page goes.
    await page.route(/\/clockin\//, async (route) => {
      // Only the upload is held; other requests to the same path, such as loading a photo, go on
      // to their usual handling.
      if (route.request().method() !== 'PUT') return route.fallback();
      // A promise that never settles keeps the upload in flight. The request event has fired by
      // then, so puts still counts it.
      await new Promise<void>(() => undefined);
    });
    // The state expected after either reload: still on the clock-in address, the start message
    // shown, the button ready, and no word about an earlier attempt. The message is awaited before
    // the counts of zero, which would pass on a blank page.
    const asItWas = async () => {
      await expect(page).toHaveURL(/\/attendanceGroup\/clockIn\?kind=Legwork/);
      await expect(page.getByTestId('clock_in_start_message')).toHaveText('打咭只在按下打咭鍵時進行，此頁未有打咭', { timeout: stretched(20_000) });
      await expect(page.getByTestId('clock_in_start_button')).toBeEnabled();
      for (const words of ['form_create_unanswered', 'form_create_on_its_way', 'form_create_failed', 'form_create_stored']) await expect(page.getByTestId(words)).toHaveCount(0);
    };

    await signIn(page, '12345');
    await page.getByTestId('tabIcon:手機打咭:item').click();
    await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
    // 開始打咭 (the attendance page's 外勤打咭): the position, then the front photo it waits for.
    const photoAsked = page.waitForEvent('filechooser', { timeout: stretched(45_000) });
    // The wait for the chooser is already set up, so one that opens at once is not missed.
    await page.getByTestId('attendance_clock_in_1').click();
    await photoAsked;
    await page.reload();
    await asItWas();
    expect(posts).toHaveLength(0);

    // Its own button, the photo taken, reloaded while the photo is on its way to the store.
    await pastStartNotice(page);
    // Has to be set before the press, or the chooser would stay unanswered and no upload would
    // start.
    photoTaken = true;
    await page.getByTestId('clock_in_start_button').click();
    // The first round ended before its photo, so this single upload belongs to the second. The
    // reload then falls between the upload's start and its answer.
    await expect.poll(() => puts.length, { timeout: stretched(45_000) }).toBe(1);
    await page.reload();
    await asItWas();
    expect(posts).toHaveLength(0);
    expect(await standinCall<unknown[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345'])).toEqual([]);
    // The held handler never finishes, so waiting for it would hang. With ignoreErrors the route
    // is dropped at once and late errors from it are swallowed.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
}
