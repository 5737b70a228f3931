/* global document, window, MutationObserver, Element, getComputedStyle, innerWidth, innerHeight, requestAnimationFrame */
// What an agent waits for on a slow phone when opening each feature's first screen, on the stand-in build served
// with the gateway stand-in server, in the profile of bench/slow_phone.mjs (390×844, 4× CPU slowdown, 150 ms
// round trips, 1.6 Mbps down, 0.75 Mbps up, a fresh browser context each run). Each road signs in as its account,
// closes the boot's release notes, walks to the screen before the press, then times
//   the press (a capture-phase listener, before the app sees it) → the road's first real content in the viewport
//   and visible (the element at its centre is inside it, and nothing above it is transparent or hidden).
// Roads:
//   messages     訊息中心 (12345) → the first message row
//   developments 一手 → 樓盤 (12345) → the first development card
//   detail       二手 → the list, a unit row (31001) → the detail with 基本 drawn
//   phonebook    常用工具 → 電話簿 (38001) → the first row
//   clients      常用工具 → 客戶記錄 (37001) → the first client
//   station      二手 → 放盤站 (39001) → the first listing
//   attendance   手機打咭 (12345) → the clock-in list
// Runs of the builds given are interleaved road by road, so a busy machine slows each alike; prints each build's
// median, min and max per road, and as its last line the last build's medians:
// `messages N ms, developments N ms, detail N ms, phonebook N ms, clients N ms, station N ms, attendance N ms`.
//
//   node bench/first_screens.mjs [stand-in build folder ...]
//
// With no folder it builds the worktree (`vite build --mode standin`) into /tmp/first-screens-dist. Settings:
// BENCH_RUNS (5), BENCH_PORT (4609; each build takes two ports from there: the app, then the stand-in server),
// BENCH_ROADS (all, comma-separated names), BENCH_SETTLE_MS (1500: the pause after each run), BENCH_TRACE (1: after each run, what loaded
// after the press and the long tasks, from the press), CHROMIUM_PATH.
import { closeReleaseNotes, figure, launchBrowser, median, serveBuilds, settle, slowPhonePage, standinBuilds } from './slow_phone.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 5);
const firstPort = Number(process.env.BENCH_PORT ?? 4609);
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 1500);
const trace = process.env.BENCH_TRACE === '1';

// A tap within 500 ms of a navigation is dropped as a double tap: each step waits past it.
const pastLock = (page) => page.waitForTimeout(700);

// The unit list opens its filter on top; back from it is the list.
async function toUnitList(page) {
  await page.getByTestId('tabIcon:二手').click();
  await page.getByTestId('ownership_filter_page_view_one').waitFor({ timeout: 30_000 });
  await pastLock(page);
  await page.goBack();
  await page.getByTestId('secondhand_list_item_0').waitFor({ timeout: 30_000 });
  await pastLock(page);
}

const roads = {
  messages: { account: '12345', press: 'tabIcon:訊息中心:item', shows: 'message_list_view_item_0' },
  developments: {
    account: '12345',
    before: async (page) => {
      await page.getByTestId('tabIcon:一手').click();
      await page.getByTestId('first_hand_entry_card').waitFor({ timeout: 30_000 });
      await pastLock(page);
    },
    press: 'first_hand_entry_card',
    shows: 'development_list_item_0',
  },
  detail: { account: '31001', before: toUnitList, press: 'secondhand_list_item_0', shows: 'ownership_detail_basic_widget' },
  phonebook: {
    account: '38001',
    before: async (page) => {
      await page.getByTestId('tabIcon:常用工具').click();
      await page.getByTestId('module_tile:addressBook').waitFor({ timeout: 30_000 });
      await pastLock(page);
    },
    press: 'module_tile:addressBook',
    shows: 'employee_search_item_0',
  },
  clients: {
    account: '37001',
    before: async (page) => {
      await page.getByTestId('tabIcon:常用工具').click();
      await page.getByTestId('module_tile:clientRecord').waitFor({ timeout: 30_000 });
      await pastLock(page);
    },
    press: 'module_tile:clientRecord',
    shows: 'client_record_list_item_0',
  },
  station: {
    account: '39001',
    before: async (page) => {
      await toUnitList(page);
      await page.getByTestId('appBarLeading').first().click();
      await page.getByTestId('menuCard:放盤站').waitFor({ timeout: 30_000 });
      await pastLock(page);
    },
    press: 'menuCard:放盤站',
    shows: 'post_list_item_0',
  },
  attendance: { account: '12345', press: 'tabIcon:手機打咭:item', shows: 'attendance_page_item_0' },
};

const roadNames = (process.env.BENCH_ROADS ?? Object.keys(roads).join(',')).split(',').filter((name) => name in roads);

const dists = standinBuilds('/tmp/first-screens-dist');

// In the page: the press on `press`, and the first moment `shows` is in the viewport and seen.
const probe = ({ press, shows }) => {
  const marks = {};
  window.__benchMarks = marks;
  // Every chunk of the session is listed, past the default of 250 entries.
  performance.setResourceTimingBufferSize(100_000);
  const seen = (element) => {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0 || rect.bottom <= 0 || rect.right <= 0 || rect.top >= innerHeight || rect.left >= innerWidth) return false;
    const x = Math.min(Math.max((rect.left + rect.right) / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max((rect.top + rect.bottom) / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(element.contains(hit) || hit.contains(element))) return false;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const look = () => {
    if (marks.press === undefined || marks.shown !== undefined) return;
    const element = document.querySelector(`[data-testid="${shows}"]`);
    if (element && marks.attached === undefined) marks.attached = performance.now();
    if (element && seen(element)) marks.shown = performance.now();
  };
  // Positioning and fading in change no attribute the observer sees: look at every frame as well.
  const frame = () => {
    look();
    if (marks.shown === undefined) requestAnimationFrame(frame);
  };
  marks.longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) marks.longTasks.push([Math.round(entry.startTime), Math.round(entry.duration)]);
    }).observe({ type: 'longtask' });
  } catch {
    // no long-task timing in this browser
  }
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (marks.press === undefined && target?.closest(`[data-testid="${press}"]`)) {
        marks.press = performance.now();
        requestAnimationFrame(frame);
      }
    },
    true,
  );
};

async function measure(browser, base, road) {
  // The clock-in page checks the location before it lists.
  const { context, page } = await slowPhonePage(browser, { permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });
  try {
    await page.addInitScript(probe, { press: road.press, shows: road.shows });
    const notes = page.getByRole('button', { name: '明白', exact: true });
    await page.addLocatorHandler(notes, async (button) => button.click());
    await page.goto(base);
    const field = page.getByTestId('login_username_text_field');
    await field.fill(road.account);
    await page.getByTestId('login_welcome').waitFor();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('login_action_button').click();
    await page.getByTestId('home_tab_bar').waitFor({ timeout: 30_000 });
    await closeReleaseNotes(page);
    await pastLock(page);
    await road.before?.(page);
    await page.getByTestId(road.press).first().click();
    await page.waitForFunction(() => window.__benchMarks?.shown !== undefined, undefined, { timeout: 60_000, polling: 50 });
    const at = await page.evaluate(() => window.__benchMarks);
    if (trace) {
      // What loaded after the press, and the long tasks, in ms from the press.
      const resources = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime, entry.responseEnd, entry.transferSize]));
      const from = (ms) => Math.round(ms - at.press);
      for (const [name, start, end, size] of resources) if (end > at.press) console.log(`  ${from(start)}–${from(end)} ms ${Math.round(size / 1024)} KiB ${name.replace(base, '/')}`);
      for (const [start, duration] of at.longTasks) if (start + duration > at.press) console.log(`  long task at ${from(start)} ms, ${duration} ms`);
      console.log(`  in the document at ${from(at.attached)} ms, shown at ${from(at.shown)} ms`);
    }
    return at.shown - at.press;
  } finally {
    await context.close();
    await settle(settleMs);
  }
}

const servers = serveBuilds(dists, firstPort);
try {
  const bases = await Promise.all(servers.map((server) => server.ready));
  const browser = await launchBrowser();
  const results = dists.map(() => Object.fromEntries(roadNames.map((name) => [name, []])));
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const name of roadNames) {
        // The builds take turns going first, so neither always meets the machine as the other left it.
        const order = run % 2 === 0 ? [...bases.keys()] : [...bases.keys()].reverse();
        for (const index of order) {
          const ms = await measure(browser, bases[index], roads[name]);
          results[index][name].push(ms);
          console.log(`run ${run + 1} ${dists[index]}: ${name} ${Math.round(ms)} ms`);
        }
      }
    }
  } finally {
    await browser.close();
  }
  for (const [index, dist] of dists.entries()) {
    console.log(`${dist} (medians of ${runs}, min–max): ${roadNames.map((name) => `${name} ${figure(results[index][name])}`).join('; ')}`);
  }
  const last = results.at(-1);
  console.log(roadNames.map((name) => `${name} ${Math.round(median(last[name]))} ms`).join(', '));
} finally {
  for (const server of servers) server.stop();
}
