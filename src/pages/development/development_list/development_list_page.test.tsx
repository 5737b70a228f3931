/*
 * Drives the development list page with a real cubit against request handlers run by msw, and
 * checks its cards, favourite stars and filter chips. A test first calls mount, which signs in a
 * user, puts a new cubit in the shared variable and renders the page inside a fixed viewport,
 * since react-virtuoso can't measure rows in a DOM without layout. Setup refills the settings, the
 * development rows and the region tree before a test, and teardown closes the cubit and clears the
 * shared state, so no test sees another's favourites or filter. The star tests fake timers partway
 * through and must restore them before waiting in real time.
 */
import { readFileSync } from 'node:fs';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { lostWriteText } from '@/core/services/network/lost_answer_texts';
import { MessageBox } from '@/core/utils/message_box';
import { toggleDoubleTapMs } from '@/core/utils/send_guard';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentListCubit } from '@/cubit/development/development_list_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../dev/gateway/handlers/app_settings';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../dev/gateway/handlers/developments';
import { DevelopmentListPage } from './development_list_page';

// The main list against the development stand-in: cards, chips and stars as a user of each kind sees them.

const server = setupServer(...developmentHandlers, ...appSettingsHandlers);
let cubit: DevelopmentListCubit;

// A request that no handler matches fails here instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(async () => {
  useTestSettings();
  PreferencesStorage.useStore(memoryPreferencesStore());
  resetAppSettingsRows();
  resetDevelopmentStandin();
  MyOwnershipHelper.resetForTests();
  // The region tree has to be installed before loadJsonFromAssets runs on the next line, because
  // the asset reader serves what was installed under this path.
  AssetReader.installForTests({ 'assets/configs/developmentLocation.json': JSON.parse(readFileSync('public/assets/configs/developmentLocation.json', 'utf8')) as object });
  await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
});
afterEach(async () => {
  await cubit.close();
  server.resetHandlers();
  User._userStorage.isMarkerWorker = null;
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  AssetReader.resetForTests();
  QmDevelopmentLocation.resetForTests();
});
afterAll(() => server.close());

/**
 * The user is set before rendering because the cards read it straight from User._userStorage while
 * they draw. Setting it afterwards would not redraw them.
 */
function mount(markerWorker: boolean) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.isMarkerWorker = markerWorker;
  cubit = new DevelopmentListCubit('firsthand');
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 120 }}>
      <CubitProvider value={cubit}>
        <DevelopmentListPage showFilterBar />
      </CubitProvider>
    </VirtuosoMockContext.Provider>,
  );
}

describe('the main development list', () => {
  it.each([
    ['an agent sees a star on every card', false, 3],
    ['a marker worker sees none', true, 0],
  ])('%s', async (_name, markerWorker, stars) => {
    mount(markerWorker);
    // Card 2 is the third and last one expected, so once it is there the stars can be counted. The
    // count uses queryAllBy, which gives an empty array for the marker worker where getAllBy would
    // throw.
    expect(await screen.findByTestId('development_list_item_2')).toBeInTheDocument();
    expect(screen.getByTestId('development_list_item_0').textContent).toContain('海濱豪庭');
    expect(screen.queryAllByTestId(/^list_item_star_/)).toHaveLength(stars);
  });

  it('a double tap on a star is one tap: the favourites written once, the star flipped', async () => {
    mount(false);
    await screen.findByTestId('development_list_item_2');
    const helper = MyOwnershipHelper._getInstance();
    // Both spies call through, so the write really reaches the handlers. Both are needed because
    // the star's starting state decides whether a tap adds or removes.
    const add = vi.spyOn(helper, 'addMyOwnership');
    const remove = vi.spyOn(helper, 'removeMyOwnership');
    const star = screen.getByTestId('list_item_star_1');
    const before = star.getAttribute('aria-pressed');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(star);
      const writes = [...add.mock.results, ...remove.mock.results];
      expect(writes).toHaveLength(1);
      // Waiting for the write itself puts the second tap after the request has ended. A guard that
      // blocked only while a write was running would let that tap through, so this checks the time
      // window.
      await writes[0]!.value;
      // The second tap of the double, after the first one's write has been answered.
      await vi.advanceTimersByTimeAsync(120);
      fireEvent.click(star);
      await vi.advanceTimersByTimeAsync(0);
      // A second write would toggle the favourite back, so the call count and the flipped state
      // are compared together.
      expect([add.mock.calls.length + remove.mock.calls.length, star.getAttribute('aria-pressed')]).toEqual([1, before === 'true' ? 'false' : 'true']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a star whose write never got an answer says so, shows what is stored, and the next tap sends it again', async () => {
    mount(false);
    await screen.findByTestId('development_list_item_2');
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const posts: string[] = [];
    // Counts a POST when it starts, whatever its answer, so the failed write and the repeated one
    // add up to 2.
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'POST' && request.url.includes('/qmAppSettings/v2/appSettings')) posts.push(request.url);
    });
    // With once, this network error serves the first POST alone, and the next falls through to the
    // ordinary settings handler.
    server.use(http.post('*/gateway/private/qmAppSettings/v2/appSettings', () => HttpResponse.error(), { once: true }));
    const star = screen.getByTestId('list_item_star_1');
    const before = star.getAttribute('aria-pressed');
    // The star's double-tap window runs on fake time, passed once the first tap is answered.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(star);
      // vi.waitFor is used because it moves the fake clock forward as it polls, while the
      // library's waitFor would hang on the faked setTimeout.
      await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(lostWriteText));
      expect(star.getAttribute('aria-pressed')).toBe(before);
      await vi.advanceTimersByTimeAsync(toggleDoubleTapMs);
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(star);
    await waitFor(() => expect(star.getAttribute('aria-pressed')).toBe(before === 'true' ? 'false' : 'true'));
    await waitFor(() => expect(posts).toHaveLength(2));
    // resetHandlers in the teardown leaves event listeners in place, so the counter is taken off
    // here.
    server.events.removeAllListeners();
  });

  it('a removed chip reloads the list without its filter', async () => {
    mount(false);
    await screen.findByTestId('development_list_item_2');
    await cubit.addParm({ salesStatusId: '1' });
    await waitFor(() => expect(screen.queryByTestId('development_list_item_1')).toBeNull());
    // The pattern finds the chip alone: the pill on a card spells the same status with spaces
    // between the characters, so getByText does not meet two matches.
    fireEvent.click(screen.getByText(/銷售中/));
    expect(await screen.findByTestId('development_list_item_2')).toBeInTheDocument();
  });
});
