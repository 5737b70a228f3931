/* global document, window, location, MutationObserver, Element */
// What an agent waits for on a slow phone, on the stand-in build served with the gateway stand-in server:
//   button  page load → the page's own sign-in button is mounted (the static first frame's has no view key);
//   home    the sign-in press → the home tab bar;
//   list    the 二手 press (once the boot's release notes are closed) → the advanced filter page on top with the
//           unit list under it showing its first row.
// Profile: 390×844, 4× CPU slowdown, 150 ms round trips (so each gateway call is answered one round trip late),
// 1.6 Mbps down, 0.75 Mbps up, a fresh browser context (no cache, no stored session) each run. The account is
// typed as a quick agent would, a key every 150 ms, once the button is live. Runs of the
// builds given are interleaved, so a busy machine slows each alike; prints each build's median, min and max,
// and as its last line the first build's medians: `home N ms, list N ms, button N ms`.
//
//   node bench/signin_to_list.mjs [stand-in build folder ...]
//
// With no folder it builds the worktree (`vite build --mode standin`) into /tmp/signin-bench-dist. Settings:
// BENCH_RUNS (7), BENCH_PORT (4609; each build takes two ports from there: the app, then the stand-in server),
// BENCH_ACCOUNT (31001, a second-hand agent), BENCH_KEY_MS (150), BENCH_SETTLE_MS (1500: the pause after each run),
// CHROMIUM_PATH.
import { closeReleaseNotes, figure, launchBrowser, median, serveBuilds, settle, slowPhonePage, standinBuilds } from './slow_phone.mjs';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const firstPort = Number(process.env.BENCH_PORT ?? 4609);
const account = process.env.BENCH_ACCOUNT ?? '31001';
const keyMs = Number(process.env.BENCH_KEY_MS ?? 150);
const settleMs = Number(process.env.BENCH_SETTLE_MS ?? 1500);

const dists = standinBuilds('/tmp/signin-bench-dist');

// In the page: when the button mounts, when each press happens (capture phase, before the app sees it) and when
// what it waits for is in the document.
const probe = () => {
  const marks = {};
  window.__benchMarks = marks;
  const mark = (name) => {
    if (marks[name] === undefined) marks[name] = performance.now();
  };
  const look = () => {
    if (document.querySelector('[data-testid="login_action_button"]')) mark('button');
    if (marks.signIn !== undefined && document.querySelector('[data-testid="home_tab_bar"]')) mark('home');
    if (marks.secondHand !== undefined) {
      // The filter page is the router's top page; the list page under it has drawn its first row.
      if (location.pathname.endsWith('/secondhand/search') && document.querySelector('[data-testid="keyOwnershipFilterPageView"]')) mark('filter');
      if (document.querySelector('[data-testid="secondhand_list_item_0"]')) mark('row');
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('[data-testid="login_action_button"]')) mark('signIn');
      if (target?.closest('[data-testid="tabIcon:二手"]')) mark('secondHand');
    },
    true,
  );
};

const marks = (page) => page.evaluate(() => window.__benchMarks);

async function waitMark(page, name, timeout = 60_000) {
  await page.waitForFunction((key) => window.__benchMarks?.[key] !== undefined, name, { timeout, polling: 50 });
}

async function measure(browser, base) {
  const { context, page } = await slowPhonePage(browser);
  try {
    await page.addInitScript(probe);
    // The release notes the boot shows once the device is registered may cover a tab.
    await page.addLocatorHandler(page.getByRole('button', { name: '明白', exact: true }), async (button) => button.click());
    await page.goto(base);
    await waitMark(page, 'button');
    await page.getByTestId('login_username_text_field').pressSequentially(account, { delay: keyMs });
    await page.getByTestId('login_welcome').waitFor();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByTestId('login_action_button').click();
    await waitMark(page, 'home');
    await closeReleaseNotes(page);
    // Past the navigation lock (a tap within 500 ms of a navigation is dropped as a double tap).
    await page.waitForTimeout(700);
    await page.getByTestId('tabIcon:二手').click();
    await waitMark(page, 'row');
    // The list opens its filter a frame after its first rows, unless the navigation lock drops that opening
    // (rows back within 500 ms of the press): then the list on its own is the first screen.
    const filtered = await waitMark(page, 'filter', 3000).then(
      () => true,
      () => false,
    );
    const at = await marks(page);
    return { button: at.button, home: at.home - at.signIn, list: (filtered ? Math.max(at.filter, at.row) : at.row) - at.secondHand, filtered };
  } finally {
    await context.close();
    await settle(settleMs);
  }
}

const servers = serveBuilds(dists, firstPort);
try {
  const bases = await Promise.all(servers.map((server) => server.ready));
  const browser = await launchBrowser();
  const results = dists.map(() => []);
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [index, base] of bases.entries()) {
        const result = await measure(browser, base);
        results[index].push(result);
        console.log(`run ${run + 1} ${dists[index]}: home ${Math.round(result.home)} ms, list ${Math.round(result.list)} ms${result.filtered ? '' : ' (no filter: the navigation lock dropped it)'}, button ${Math.round(result.button)} ms`);
      }
    }
  } finally {
    await browser.close();
  }
  for (const [index, dist] of dists.entries()) {
    const of = (key) => results[index].map((result) => result[key]);
    console.log(`${dist} (medians of ${runs}, min–max): sign-in press → home tab bar ${figure(of('home'))}; 二手 press → filter page over the list ${figure(of('list'))}; live sign-in button ${figure(of('button'))}`);
  }
  const of = (key) => Math.round(median(results[0].map((result) => result[key])));
  console.log(`home ${of('home')} ms, list ${of('list')} ms, button ${of('button')} ms`);
} finally {
  for (const server of servers) server.stop();
}
