/*
 * Exercises the video list cubit end to end: a case signs a user in, builds a cubit with a
 * starting filter, and drives it through loading, filtering, deleting or downloading. Requests go
 * to msw handlers, and the harness collects the list queries sent and the states emitted, which
 * the assertions read by position. A query therefore shows what was really transmitted, as text,
 * while the chips show what the same conditions look like to the user. The signed-in profile is
 * shared state that the cubit reads on each load, so it must be set before loading starts.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { gateway } from '@/core/services/network/request/test_support';
import { FileUtil } from '@/core/utils/file/file_util';
import { BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../dev/gateway/handlers/app_settings';
import { handlers as videoHandlers, VideosStandin } from '../../../../dev/gateway/handlers/videos';
import { listCubitHarness } from '../../list_cubit_test_support';
import { VideoCubit, videoReloadAfterDeleteMs } from './video_cubit';
import { VideoSuccess } from './video_state';

// The video overview against the video stand-in, through the real client; list queries recorded.

const listUrl = gateway('private/fb/qmVideo/v2');
const server = setupServer(...videoHandlers, ...appSettingsHandlers);
const harness = listCubitHarness<VideoCubit>(server, {
  // Matches GET on the list path itself, with or without a closing slash. A path that goes on with
  // a video id is not recorded, so indexes into the queries count list loads only.
  listRequest: (request, url) => request.method === 'GET' && /\/qmVideo\/v2\/?$/.test(url.pathname),
  setUp: () => {
    // Three subordinates by default, so "includeChild" survives the cubit's check unless a case
    // signs in someone else.
    signIn({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 3 });
    resetAppSettingsRows();
    VideosStandin.resetForTests();
  },
  // The download cases install a file system of their own; resetting it keeps their files out of
  // the next case.
  tearDown: () => FileSystems.resetForTests(),
});
const { queries, states } = harness;

function signIn(info: Record<string, unknown>): void {
  User._userStorage.userInfo = UserInfo.fromMap(info);
}

/**
 * Passing a debug id keeps the constructor from falling back to the build setting, so the result
 * does not depend on the environment.
 */
const makeCubit = (initialQueryFilter: QueryParams = {}, debugUserId = 'QM0001') => harness.track(new VideoCubit({ initialQueryFilter, debugUserId }));
/**
 * Takes the newest list state even when messages or progress states were emitted after it;
 * undefined before the first list.
 */
const lastSuccess = () => states.filter((state): state is VideoSuccess => state instanceof VideoSuccess).at(-1);
const chipTexts = () => lastSuccess()?.filters.map((chip) => chip.text);
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('loading pages', () => {
  // The next page starts just below the last video held: an upload time of 5000 there would send
  // 4999, so that video is not listed twice. Queries are read from the URL, hence the comparison
  // with a string.
  it('pages by upload time: no cursor on the first page, the last video\'s time minus 1 on the next', async () => {
    const cubit = makeCubit({ includeChild: true });
    expect(await cubit.initialize()).toBe(true);
    expect(queries[0]?.createdDate).toBeUndefined();
    const first = lastSuccess()?.videos ?? [];
    expect(first.length).toBe(15);
    await cubit.fetchMore();
    expect(queries[1]?.createdDate).toBe(String((first.at(-1)?.createdDate ?? 0) - 1));
    expect(lastSuccess()?.videos.length).toBeGreaterThan(15);
  });

  // The rows carry no upload time, so the missing value counts as 0 and the cursor becomes 0 - 1.
  // The handler answers with no rows once a cursor arrives.
  it('a last video without an upload time gives the cursor -1', async () => {
    server.use(http.get(listUrl, ({ request }) => {
      const cursor = new URL(request.url).searchParams.get('createdDate');
      return HttpResponse.json({ results: cursor === null ? Array.from({ length: 15 }, (_, i) => ({ videoId: `V${i}` })) : [], total: 30 });
    }));
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.fetchMore();
    expect(queries[1]?.createdDate).toBe('-1');
  });

  // The same saved condition meets two profiles. For the user without subordinates the key is
  // deleted from the query before both the request and the chips are made from it, so neither
  // shows it.
  it.each([
    ['a supervisor sends it and sees 全下屬 switched on', { noOfChildren: 2 }, 'true', ['清除', '全下屬']],
    ['a user without subordinates never sends it nor sees 全下屬', { noOfChildren: 0 }, undefined, ['清除']],
  ])('a saved "includeChild": %s', async (_name, profile, sent, chips) => {
    signIn({ userId: 'QM1001', teamCode: 'K01', ...profile });
    const cubit = makeCubit({ includeChild: true });
    await cubit.initialize();
    expect(queries[0]?.includeChild).toBe(sent);
    expect(chipTexts()).toEqual(chips);
  });

  // The debug id goes out only while "includeChild" is in the query and the team code is DIT1.
  it('the IT team asking for subordinates reads the list as the configured login', async () => {
    signIn({ userId: 'QM9999', teamCode: 'DIT1' });
    const cubit = makeCubit({ includeChild: true }, 'QM1001');
    await cubit.initialize();
    expect(queries[0]).toMatchObject({ includeChild: 'true', debugUserId: 'QM1001' });
    expect(lastSuccess()?.videos.length).toBeGreaterThan(0);
    // Switching the subordinates off must also take the debug id away. The query is kept between
    // loads, so the id would linger if each load did not delete it before deciding afresh.
    await cubit.deleteFilterData('subordinate');
    expect(queries.at(-1)).not.toHaveProperty('debugUserId');
  });

  // The message comes first and the empty list after it, so the list is the last state. The status
  // condition is still set, but a failed refresh shows no chip for it.
  it('a failed refresh toasts the display text and shows an empty list without chips', async () => {
    server.use(http.get(listUrl, () => HttpResponse.json({ error: { code: '50000000', hk: '服務暫停' } }, { status: 503 })));
    const cubit = makeCubit({ status: 'failed' });
    expect(await cubit.initialize()).toBe(false);
    expect(messages().at(-1)).toContain('(503-50000000)');
    expect(states.at(-1)).toEqual(new VideoSuccess([], []));
  });

  it('a link with a type query opens filtered, with the type chip', async () => {
    const cubit = makeCubit({ videoType: 'kol' });
    await cubit.initialize();
    expect(queries[0]?.videoType).toBe('kol');
    expect(chipTexts()).toContain('影片類型 : KOL');
    expect(lastSuccess()?.videos.every((video) => video.videoType === 'kol')).toBe(true);
  });
});

describe('filters', () => {
  // The waiting status and the subordinates switch are added to the current conditions. The chip
  // at index 1, after "清除", has the type "subordinate", which marks the switch as on.
  it('"等待審核的影片" asks for the subordinates\' videos that wait for review', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    await cubit.fetchWaitingReviewVideos();
    expect(queries.at(-1)).toMatchObject({ status: 'pendingSupervisorApproval', includeChild: 'true' });
    expect(chipTexts()).toEqual(['清除', '全下屬', '影片狀態 : 等待審批']);
    expect(lastSuccess()?.filters[1]?.type).toBe('subordinate');
  });

  // An empty text counts as no condition: the three keys must be absent from the request, not sent
  // empty. The address is not among the new conditions, yet it has to survive them.
  it('the advanced search\'s three empty texts leave no condition and no chip; the address filter stays', async () => {
    const cubit = makeCubit({ status: 'failed', videoType: 'kol', userId: 'QM1002', addressId: 'AD-1' });
    await cubit.initialize();
    await cubit.setFilterData({ includeChild: true, videoType: '', status: '', userId: '' });
    const sent = queries.at(-1) ?? {};
    expect(['videoType', 'status', 'userId'].filter((key) => key in sent)).toEqual([]);
    expect(sent).toMatchObject({ addressId: 'AD-1', includeChild: 'true' });
    expect(chipTexts()).toEqual(['清除', '全下屬']);
  });

  // The chip does not disappear when closed. It changes its type to "unSubordinate", and closing
  // it in that form puts "includeChild" back.
  it('closing 全下屬 twice switches the subordinates\' videos off and on again', async () => {
    const cubit = makeCubit({ includeChild: true });
    await cubit.initialize();
    await cubit.deleteFilterData('subordinate');
    expect(queries.at(-1)?.includeChild).toBeUndefined();
    expect(lastSuccess()?.filters[1]?.type).toBe('unSubordinate');
    await cubit.deleteFilterData('unSubordinate');
    expect(queries.at(-1)?.includeChild).toBe('true');
  });

  // Chip kinds and query keys differ in name for two of the three, such as "uploadVideoUser" for
  // "userId". Two of the three conditions must remain, so dropping too much fails as well.
  it.each([
    ['videoStatus', 'status'],
    ['videoType', 'videoType'],
    ['uploadVideoUser', 'userId'],
  ] as const)('closing the %s chip drops "%s" and keeps the rest', async (chip, key) => {
    const cubit = makeCubit({ status: 'published', videoType: 'postVideo', userId: 'QM1002' });
    await cubit.initialize();
    await cubit.deleteFilterData(chip);
    expect(queries.at(-1)?.[key]).toBeUndefined();
    expect(Object.keys(queries.at(-1) ?? {}).filter((name) => ['status', 'videoType', 'userId'].includes(name))).toHaveLength(2);
  });

  it('"清除" empties every condition', async () => {
    const cubit = makeCubit({ status: 'published', includeChild: true, userId: 'QM1002' });
    await cubit.initialize();
    await cubit.deleteFilterData('clean');
    expect(queries.at(-1)).not.toHaveProperty('status');
    expect(queries.at(-1)).not.toHaveProperty('userId');
    // The "全下屬" chip is still listed after clearing, because it is also shown in its switched-off
    // form.
    expect(chipTexts()).toEqual(['清除', '全下屬']);
  });
});

describe('deleting', () => {
  it('confirms, then reloads from the first page 2,100 ms later', async () => {
    const cubit = makeCubit();
    await cubit.initialize();
    // The spy is set after the first load, so only the reload started by the deletion is counted.
    const initialize = vi.spyOn(cubit, 'initialize');
    // Faked before the deletion so that the reload timer lands on the fake clock. Only the timeout
    // functions are replaced; the rest of the clock stays real while the request runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await cubit.delete('VD-0001');
      expect(messages()).toContain('刪除成功');
      // Deletion disables the video and leaves its record in place.
      expect(VideosStandin.get('VD-0001')?.isEnabled).toBe(false);
      // At 2,099 ms nothing may have reloaded; the following millisecond fires the timer exactly
      // once.
      await vi.advanceTimersByTimeAsync(videoReloadAfterDeleteMs - 1);
      expect(initialize).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(initialize).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  // Both ids must come back as not confirmed rather than throw, since a thrown error would show
  // its own text instead of "刪除失敗".
  it.each([
    ['a video without an id', ''],
    ['one the service refuses', 'VD-9999'],
  ])('%s is not reported as deleted and the list does not reload', async (_name, videoId) => {
    const cubit = makeCubit();
    const initialize = vi.spyOn(cubit, 'initialize');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await cubit.delete(videoId);
      // The full delay is let pass, so a reload that had been scheduled by mistake would show up
      // here.
      await vi.advanceTimersByTimeAsync(videoReloadAfterDeleteMs);
      expect(messages()).toEqual(['刪除失敗']);
      expect(initialize).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('downloading', () => {
  // The file name is the last part of the URL's path with the query cut off, so
  // "VD-0001.mp4?sig=abc" finds the stored "VD-0001.mp4" whatever its signature.
  it('a video already in the cache folder is used as it is, without a request', async () => {
    FileSystems.setForTests();
    const target = await FileUtil.getVideoFileWritePath('VD-0001.mp4');
    await FileSystems.current.mkdir(target.slice(0, target.lastIndexOf('/')), { recursive: true });
    await FileSystems.current.writeFile(target, new Uint8Array([1, 2, 3]));
    const requested = vi.fn();
    server.events.on('request:start', requested);
    const path = await makeCubit().download('https://blob.standin.invalid/videos/rendered/VD-0001.mp4?sig=abc');
    // Removed before the assertions, so a failing one leaves no listener on the shared server.
    server.events.removeListener('request:start', requested);
    expect(path).toBe(target);
    expect(requested).not.toHaveBeenCalled();
    expect(states.some((state) => state instanceof BaseInProgress)).toBe(false);
  });

  // The file system starts without the video folder, so the first download also relies on the
  // cubit creating it before writing.
  it('a fetched video is written under its name; a failed one leaves the empty text and the error', async () => {
    FileSystems.setForTests();
    server.use(
      http.get('https://cdn.example.test/ok/clip.mp4', () => HttpResponse.arrayBuffer(new Uint8Array([9, 9]).buffer)),
      http.get('https://cdn.example.test/gone/lost.mp4', () => HttpResponse.json({ error: { code: '40400000', hk: '找不到' } }, { status: 404 })),
    );
    const cubit = makeCubit();
    const path = await cubit.download('https://cdn.example.test/ok/clip.mp4');
    expect(path).toBe(await FileUtil.getVideoFileWritePath('clip.mp4'));
    expect(Array.from(await FileSystems.current.readFile(path))).toEqual([9, 9]);
    expect(await cubit.download('https://cdn.example.test/gone/lost.mp4')).toBe('');
    // A successful download emits an empty message to clear the loading box, so only the failed
    // one leaves a text.
    expect(messages().filter((message) => message !== '')).toHaveLength(1);
    // The closing success state is emitted after a failure too, following the error message.
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
  });
});
