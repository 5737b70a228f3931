/*
 * Renders the phone overview and single video rows with Testing Library and checks what reaches
 * the DOM. The page tests wrap a fresh cubit in a payload and vary the user's profile and the FAQ
 * setting, which live in shared static state and are therefore reset around the tests. The row
 * tests skip the page and hand a video parsed from a plain map straight to the row builder.
 * Elements are mostly found by test id, so the ids built by the page and the row belong to what is
 * checked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { QmVideo } from '@/models/qm_video/qm_video';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { MyVideoPayload } from './my_video_payload';
import { VideoHandler } from './video_handler';
import { VideoMobilePage } from './video_mobile_page';
import { VideoWidgets } from './video_widgets';

// The overview's frame and one row as the agent sees them.

let cubit: VideoCubit;
/**
 * Enough for the row tests: they only render and never click, so nothing asks this context for a
 * navigator or a lookup.
 */
const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

/**
 * Reads the shared cubit at call time, so it must be called inside a test, after beforeEach has
 * assigned it. The empty defaults lead to the no-data picture.
 */
function renderPage(videos: QmVideo[] = [], filters: FilterText[] = []) {
  return render(<VideoMobilePage payload={new MyVideoPayload(videos, filters, new VideoHandler(), cubit)} />);
}

beforeEach(() => {
  cubit = new VideoCubit();
  RemoteConfig.resetForTests();
});
// The profile and the remote settings outlive a test, so leaving them set would let one case
// decide what the next one renders.
afterEach(async () => {
  vi.restoreAllMocks();
  await cubit.close();
  User.resetForTests();
  RemoteConfig.resetForTests();
});

describe('the overview', () => {
  it.each([
    ['an agent without subordinates and no FAQ', { noOfChildren: 0 }, null, false, false],
    ['a supervisor with the FAQ on', { noOfChildren: 2 }, { enable: true, title: '常見問題', content: '<p>x</p>' }, true, true],
  ])('%s', (_name, profile, faq, supervisorBar, faqButton) => {
    // The profile and FAQ setting go in before rendering, because the page reads the handler's
    // flags while it renders and nothing here triggers a second render.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', ...profile });
    RemoteConfig.instance.videoFaq = faq;
    renderPage();
    // queryByTestId returns null where getByTestId would throw, so one assertion covers both the
    // shown and the hidden case.
    expect(screen.queryByTestId('video_supervisor_bar') !== null).toBe(supervisorBar);
    expect(screen.queryByTestId('video_faq_button') !== null).toBe(faqButton);
    expect(screen.getByTestId('video_search_advanced').textContent).toBe('進階');
    expect(screen.getByTestId('video_list_no_data')).toBeInTheDocument();
  });

  it('closing a chip removes its condition; the supervisor\'s shortcut asks for the videos waiting for review', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 2 });
    // The spies replace the methods on the same cubit the payload carries, so a click records the
    // call without running the real filtering or fetching.
    const remove = vi.spyOn(cubit, 'deleteFilterData').mockResolvedValue();
    const waiting = vi.spyOn(cubit, 'fetchWaitingReviewVideos').mockResolvedValue();
    renderPage([], [new FilterText({ text: '清除', type: 'clean' }), new FilterText({ text: '影片狀態 : 失敗', type: 'videoStatus', deletable: true })]);
    fireEvent.click(screen.getByText('影片狀態 : 失敗'));
    // The page passes on the chip's type, not its visible text.
    expect(remove).toHaveBeenCalledWith('videoStatus');
    fireEvent.click(screen.getByTestId('video_waiting_review'));
    expect(waiting).toHaveBeenCalled();
  });
});

describe('a row', () => {
  const row = (json: Record<string, unknown>) => render(<>{VideoWidgets.item('video_list_item_0', QmVideo.fromMap(json), new VideoHandler(), context)}</>);

  it('a development video shows its name (a type the catalogue does not name reads 樓盤); the reviewer line and review button only when given', () => {
    row({ videoType: 'development_45', reference: { development: { displayName: '海灣軒' }, ownership: { addressNames: ['太古城'] } }, duration: 3725, supervisorReview: { supervisorText: '陳主任', allowReview: true } });
    expect(screen.getByTestId('video_list_item_0_type').textContent).toBe('樓盤');
    // The map also holds a unit address, which shows that the development's name wins for this
    // video type.
    expect(screen.getByTestId('video_list_item_0_address').textContent).toBe('海灣軒');
    // 3725 seconds are 62 full minutes and 5 seconds; the minutes do not roll over into hours.
    expect(screen.getByText('時長：62:05')).toBeInTheDocument();
    expect(screen.getByText('由 陳主任 審批')).toBeInTheDocument();
    expect(screen.getByTestId('video_list_item_0_review').textContent).toBe('審批');
  });

  it('a unit video shows the unit\'s address, the owner line only with an owner, and no review button', () => {
    // The empty ownerText must count as no owner, and the absent supervisorReview must leave out
    // the review button.
    row({ videoType: 'postVideo', reference: { ownership: { addressNames: ['太古城'], floor: '3', flat: 'B' } }, ownerText: '', statusText: '已發佈' });
    expect(screen.getByTestId('video_list_item_0_address').textContent).toBe('3樓B室/太古城');
    expect(screen.queryByText(/擁有者/)).toBeNull();
    expect(screen.queryByTestId('video_list_item_0_review')).toBeNull();
    // No statusTextColor is given, so this checks the black fallback.
    expect(screen.getByTestId('video_list_item_0_status')).toHaveStyle({ color: 'rgb(0, 0, 0)' });
  });
});
