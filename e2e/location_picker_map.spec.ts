/*
 * Exercises two harness pages: an address picker, as a one-level phone layout, as tablet columns
 * and with its school-net tab, and a map whose pin is dragged by mouse. The picker tests tap
 * through levels and then read the reported result as JSON text. The map test turns a coordinate
 * into a screen point with screenOf, hands it to dragPin, and waits for the bubble to show the
 * address. The map's centre moves during a drag, so points have to be computed just before they
 * are used.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';

/**
 * Returns the first tab's page rather than the whole page, so lookups stay inside it. Waiting for
 * 香港島 means the first level has loaded before a test taps anything.
 */
async function openPicker(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.goto('/__harness/location_picker');
  await page.getByTestId('open-picker').click();
  const area = page.getByTestId('base_tab_bar_view_page_0');
  await expect(area.getByTestId('address_picker_node_香港島')).toBeVisible();
  return area;
}

const chips = (area: Locator) => area.getByTestId('address_picker_chips');

test('on a phone the picker shows one level with a back bar, and the 地區 rules hold', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const area = await openPicker(page, { width: 390, height: 844 });
  await expect(area.getByTestId('address_picker_mobile_layout')).toBeVisible();
  await expect(area.getByTestId('address_picker_back_bar')).toHaveCount(0);
  await expect(area.getByTestId('address_picker_parent_全港')).toBeVisible();

  await area.getByTestId('address_picker_node_香港島').click();
  await expect(area.getByTestId('address_picker_back_bar')).toHaveText('返回香港島');
  await expect(area.getByTestId('address_picker_node_九龍')).toHaveCount(0);
  for (const district of ['東區', '中西區']) {
    await area.getByTestId(`address_picker_node_${district}`).click();
    await area.getByTestId(`address_picker_parent_${district}`).click();
    // Back to the districts of 香港島 after each choice, since the phone shows one level at a time
    // and the next district's node is not there until then.
    await area.getByTestId('address_picker_back_bar').click();
  }
  // Two districts of one region can be chosen together. The pattern is not anchored, so text after
  // the second chip is allowed.
  await expect(chips(area)).toHaveText(/已選擇東區✕中西區✕/);

  await area.getByTestId('address_picker_back_bar').click();
  await area.getByTestId('address_picker_node_九龍').click();
  await area.getByTestId('address_picker_node_油尖旺').click();
  await area.getByTestId('address_picker_parent_油尖旺').click();
  // A plain string must match the whole text, so this also proves that choosing in 九龍 dropped both
  // districts of 香港島.
  await expect(chips(area)).toHaveText('已選擇油尖旺✕');

  await page.getByTestId('address_picker_search').click();
  await expect(page.getByTestId('area-result')).toHaveText('[["九龍","油尖旺"]]');
  await expect(page.getByTestId('closed-result')).toHaveText('true');

  await page.getByTestId('open-picker').click();
  await page.getByTestId('address_picker_reset').click();
  // Reset reports 全港 by itself, without a press on search.
  await expect(page.getByTestId('area-result')).toHaveText('[["全港"]]');
  expect(errors).toEqual([]);
});

test('on a tablet the levels stand in columns; a failed level offers 重試', async ({ page }) => {
  const area = await openPicker(page, { width: 1024, height: 768 });
  await expect(area.getByTestId('address_picker_web_layout')).toBeVisible();
  await area.getByTestId('address_picker_node_香港島').click();
  await area.getByTestId('address_picker_node_東區').click();
  await expect(area.getByTestId('address_picker_column_2')).toContainText('鰂魚涌');
  await area.getByTestId('address_picker_column_2').getByTestId('address_picker_parent_東區').click();
  await area.getByTestId('address_picker_node_中西區').click();
  await area.getByTestId('address_picker_column_2').getByTestId('address_picker_parent_中西區').click();
  await expect(chips(area)).toHaveText(/已選擇東區✕中西區✕/);
  const width = await area.getByTestId('address_picker_column_0').evaluate((column) => column.getBoundingClientRect().width);
  // A third of 800 is 266.67; with no decimals asked for, a width within half a pixel of it
  // passes.
  expect(width).toBeCloseTo(800 / 3, 0);

  await area.getByTestId('address_picker_node_九龍').click();
  await area.getByTestId('address_picker_node_油尖旺').click();
  await area.getByTestId('address_picker_column_2').getByTestId('address_picker_parent_油尖旺').click();
  await expect(chips(area)).toHaveText('已選擇油尖旺✕');

  await area.getByTestId('address_picker_node_新界').click();
  await area.getByTestId('address_picker_node_西貢').click();
  // The level below 西貢 comes up with a retry button in place of its nodes; the column fills only
  // after this press.
  await area.getByTestId('address_picker_retry').click();
  await expect(area.getByTestId('address_picker_column_2')).toContainText('將軍澳');

  await page.getByTestId('address_picker_reset').click();
  await expect(page.getByTestId('area-result')).toHaveText('[["全港"]]');
});

test('the 校網 tab lists the remote document and reports a single net', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/location_picker');
  await page.getByTestId('open-picker-school').click();
  await expect(page.getByTestId('address_picker_title')).toHaveText('校網');
  const school = page.getByTestId('base_tab_bar_view_page_1');
  await expect(school.getByTestId('address_picker_node_沙田')).toBeVisible();
  // Checked once 沙田 is visible, because a count of zero would also hold while the list was still
  // empty.
  await expect(school.getByTestId('address_picker_node_灣仔')).toHaveCount(0);
  await school.getByTestId('address_picker_node_沙田').click();
  await school.getByTestId('address_picker_node_88校網').click();
  await school.getByTestId('address_picker_node_89校網').click();
  await page.getByTestId('address_picker_search').click();
  // 88校網 was tapped first, yet only 89校網 is reported: the second choice replaces the first.
  await expect(page.getByTestId('school-result')).toHaveText('[["沙田","89校網"]] P-NT-ST_沙田');
  // The optional tabs follow, their documents from the app's assets.
  await page.getByTestId('open-picker').click();
  await page.getByTestId('醫院聯網').click();
  await expect(page.getByTestId('base_tab_bar_view_page_4').getByTestId('address_picker_node_港島東聯網').getByTestId('address_picker_leading_bar')).toBeVisible();
});

const street = { latitude: 22.3193, longitude: 114.1694 };

/** Logical pixels of a point on the stand-in map, from its centre and zoom 17 (Web Mercator). */
async function screenOf(map: Locator, point: { latitude: number; longitude: number }) {
  // The function runs in the browser and cannot see this file's variables, so the point is passed
  // in as an argument.
  return map.evaluate((element, target) => {
    // The whole world's width in pixels at this zoom, 33,554,432. One degree of longitude is about
    // 93,207 pixels, so 0.001 degree is about 93.
    const size = 256 * 2 ** 17;
    const project = (lat: number, lng: number) => {
      const sin = Math.sin((lat * Math.PI) / 180);
      // x grows eastwards from longitude -180. y grows southwards, as on screen, with the equator
      // at half the size.
      return { x: ((lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
    };
    const centre = project(Number(element.dataset.centerLatitude), Number(element.dataset.centerLongitude));
    const at = project(target.latitude, target.longitude);
    const box = element.getBoundingClientRect();
    // Offset from the centre plus half the map's size: in a map 390 wide whose left edge is at 0,
    // a point 93 pixels east of the centre lands at x 288.
    return { x: box.left + at.x - centre.x + element.clientWidth / 2, y: box.top + at.y - centre.y + element.clientHeight / 2 };
  }, point);
}

async function dragPin(page: Page, to: { x: number; y: number }) {
  const pin = (await page.getByTestId('browser_map_pin').boundingBox())!;
  // The pin's point is the middle of its bottom edge; it is grabbed 25 px above it.
  const from = { x: pin.x + pin.width / 2, y: pin.y + pin.height - 25 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The pointer stays 25 pixels above the pin's point, so its goal is raised by as much: for a
  // target y of 400 it ends at 375. Twelve even steps make it a drag with moves in between, not
  // one leap.
  for (let step = 1; step <= 12; step++) await page.mouse.move(from.x + ((to.x - from.x) * step) / 12, from.y + ((to.y - 25 - from.y) * step) / 12);
  // Two more moves near the goal, the second one pixel to the left, so the pin is released at x
  // minus 1.
  for (let step = 0; step < 2; step++) await page.mouse.move(to.x - (step % 2), to.y - 25);
  await page.mouse.up();
}

test('the map stand-in follows a pin dragged to its edge and shows the address of the dropped pin', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/__harness/location_map');
  const map = page.getByTestId('app_location_map_view');
  const bubble = page.getByTestId('app_location_map_bubble');
  await expect(bubble).toBeVisible();
  const before = await map.evaluate((element) => Number(element.dataset.centerLongitude));

  const box = (await map.boundingBox())!;
  // Four pixels inside the right edge, halfway down: close enough to make the map follow, which
  // the larger centre longitude then shows.
  await dragPin(page, { x: box.x + box.width - 4, y: box.y + box.height / 2 });
  const after = await map.evaluate((element) => Number(element.dataset.centerLongitude));
  expect(after).toBeGreaterThan(before);
  const pin = (await page.getByTestId('browser_map_pin').boundingBox())!;
  // The pin is measured again after the drop: although the map moved beneath it, its middle must
  // not lie beyond the right edge.
  expect(pin.x + pin.width / 2).toBeLessThanOrEqual(box.x + box.width);

  // Computed only now, as the first drag shifted the centre; a point worked out earlier would miss
  // the street.
  await dragPin(page, await screenOf(map, street));
  // The searching text has to be seen before the address, which proves that the drop started a new
  // lookup.
  await expect(bubble).toHaveText('地址查詢中…');
  await expect(bubble).toHaveText('香港九龍旺角彌敦道600號');
  await expect(page.getByTestId('map-dragging')).toHaveText('false');
});
