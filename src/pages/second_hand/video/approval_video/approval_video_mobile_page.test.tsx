/*
 * Renders the approval page with a real cubit whose send methods are spied on, and drives it
 * through clicks. Both dialogs are mocks that resolve at once, so a test reads the options passed
 * to them and calls the confirmCallback itself to play the user's confirmation. The countdown
 * setting has to be in RemoteConfig before renderPage, because the page state reads it when it is
 * set up. Time moves only through the faked setTimeout, which drives both the countdown and the
 * wait before the page closes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ApprovalVideoCubit } from '@/cubit/second_hand/video/approval_video_cubit';
import { QmVideo } from '@/models/qm_video/qm_video';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ApprovalVideoMobilePage } from './approval_video_mobile_page';
import { ApprovalVideoPayload } from './approval_video_payload';

// The page ignores what this dialog resolves to: a decision is sent only from confirmCallback, so
// resolving true approves nothing by itself.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn(async () => true) }));
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({ showBaseInputBoxDialog: vi.fn(async () => null) }));

// The review page as the supervisor uses it: the countdown on the button, the red marking, the two decisions.

const alert = vi.mocked(showBaseAlertDialog);
const input = vi.mocked(showBaseInputBoxDialog);
let cubit: ApprovalVideoCubit;

/**
 * One group with two items, so approval needs two ticks: row 0 carries the key 'light' and row 1
 * the key 'steady'.
 */
const video = QmVideo.fromMap({
  videoId: 'VD-2',
  videoType: 'kol',
  userId: 'QM1002',
  reference: { post: { postNo: 'P-9' }, ownership: { addressNames: ['太古城'], floor: '3', flat: 'B' } },
  supervisorReview: {
    supervisorReviewChecklist: [{ header: { displayText: { hk: '畫面' } }, items: [{ key: 'light', displayText: { hk: '光線充足' } }, { key: 'steady', displayText: { hk: '畫面穩定' } }] }],
  },
});

function renderPage(shown: QmVideo = video) {
  return render(<ApprovalVideoMobilePage payload={new ApprovalVideoPayload(shown, cubit)} />);
}
const approveButton = () => screen.getByTestId('approval_video_approve');
const itemRow = (index: number) => screen.getByTestId(`approval_check_list_0_item_${index}`);

beforeEach(() => {
  // Only setTimeout is faked; promises keep running normally, which the async timer calls below
  // depend on.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  RemoteConfig.resetForTests();
  cubit = new ApprovalVideoCubit();
  // The dialog mocks are shared by the whole module, and the tests read their calls from index 0,
  // so calls left by an earlier test would be picked up as this one's.
  alert.mockClear();
  input.mockClear();
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await cubit.close();
  RemoteConfig.resetForTests();
});

describe('the review page', () => {
  it('counts down on the button; reject waits for 0', async () => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 2;
    renderPage();
    expect(approveButton().textContent).toBe('同意並發佈 (2)');
    expect(screen.getByTestId('approval_video_reject')).toBeDisabled();
    // Two steps of 1000 ms bring 2 to 0. The async variant is needed because the next timeout is
    // set only after the promise of the previous one has resumed the loop.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(approveButton().textContent).toBe('同意並發佈');
    expect(screen.getByTestId('approval_video_reject')).toBeEnabled();
  });

  it('a blocked approval alerts and marks the unticked items red; ticking all lets it confirm and send the keys', async () => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    const agree = vi.spyOn(cubit, 'agreeAndPulishVideo').mockResolvedValue(true);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    renderPage();
    // Ticking row 1 first leaves 'light' unticked (1 of 2) and puts 'steady' at the front of the
    // keys checked further down.
    fireEvent.click(itemRow(1));
    fireEvent.click(approveButton());
    // Argument 0 is the view context, 1 the text and 2 the options.
    expect(alert.mock.calls[0]?.[1]).toBe('請核對所有檢查事項');
    expect(alert.mock.calls[0]?.[2]).toMatchObject({ actionCount: 1 });
    // Red only once the alert is confirmed, and a second blocked tap keeps it red.
    expect(itemRow(0)).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    // The first pass confirms the alert already open, then taps again to raise a second one; the
    // second pass confirms that. Taking the last call each time selects the newest alert.
    for (let tap = 0; tap < 2; tap++) {
      act(() => alert.mock.calls.at(-1)?.[2]?.confirmCallback?.());
      // rgb(244, 67, 54) is #f44336 in decimal: f4 = 244, 43 = 67, 36 = 54.
      expect(itemRow(0)).toHaveStyle({ color: 'rgb(244, 67, 54)' });
      expect(screen.getByTestId('approval_check_list_0_item_0_box').style.outline).toBe('2px solid #f44336');
      expect(itemRow(1)).toHaveStyle({ color: 'rgb(0, 0, 0)' });
      if (tap === 0) fireEvent.click(approveButton());
    }
    // The second tick makes 2 of 2, so the next tap opens the confirmation instead of the alert.
    fireEvent.click(itemRow(0));
    fireEvent.click(approveButton());
    expect(alert.mock.calls.at(-1)?.slice(1)).toEqual(['同意發佈影片至 3樓B室/太古城 (物業編號: P-9)', expect.objectContaining({ title: '影片發佈' })]);
    // The async act lets the send resolve and the closing timeout start before the clock is moved.
    await act(async () => alert.mock.calls.at(-1)?.[2]?.confirmCallback?.());
    // The keys go out in tick order, not in the order the list shows them.
    expect(agree).toHaveBeenCalledWith(['steady', 'light'], 'VD-2', video);
    // 1999 ms and then 1 ms pin the delay at exactly 2000 ms: a shorter one would already have
    // closed the page here.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('a publish that failed leaves the dialog\u2019s "確認" free for a retry', async () => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    const agree = vi.spyOn(cubit, 'agreeAndPulishVideo').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    // A video without a check list has a total of 0, so with a countdown of 0 the first tap goes
    // straight to the confirmation.
    renderPage(QmVideo.fromMap({ videoId: 'VD-2' }));
    fireEvent.click(approveButton());
    // Both presses use this one callback and therefore the same inner guard. The second gets
    // through only because the first send answered false.
    const confirm = alert.mock.calls.at(-1)?.[2]?.confirmCallback;
    await act(async () => confirm?.());
    await act(async () => confirm?.());
    expect(agree).toHaveBeenCalledTimes(2);
  });

  // Each row exercises one half of the closing condition: unmounting disposes the page state while
  // the path stays the same, and the changed path stands for a page pushed on top while this one
  // is still mounted.
  it.each([
    ['the page has left', (unmount: () => void) => unmount()],
    ['another page is on top', () => void vi.mocked(GoRouterService.currentPath).mockReturnValue('/secondhandGroup/video/VD-2/approval/detail')],
  ])('a stored approval closes nothing when %s before its toast ends', async (_name, leave) => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    vi.spyOn(cubit, 'agreeAndPulishVideo').mockResolvedValue(true);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/video/VD-2/approval');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    const { unmount } = renderPage(QmVideo.fromMap({ videoId: 'VD-2' }));
    fireEvent.click(approveButton());
    await act(async () => alert.mock.calls.at(-1)?.[2]?.confirmCallback?.());
    // Leaving happens inside the two-second wait, after the page has noted its own path; the full
    // 2000 ms then pass so that a close would have shown.
    leave(unmount);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(pop).not.toHaveBeenCalled();
  });

  it('a refusal reason out of bounds toasts and sends nothing; a good one is sent as typed', async () => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    const refuse = vi.spyOn(cubit, 'refusal').mockResolvedValue(false);
    const toasts: string[] = [];
    vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
    renderPage();
    fireEvent.click(screen.getByTestId('approval_video_reject'));
    const options = input.mock.calls[0]?.[1];
    expect(options).toMatchObject({ title: '拒絕影片上架', content: '請提供原因(不少於10 字)', maxLength: 40, actionText: '確定' });
    // Three characters between the spaces, well under 10. The check is synchronous, so the toast
    // can be read on the next line.
    options?.confirmCallback?.(' 太短了 ');
    expect(toasts).toEqual(['請輸入最少 10 字，最多 40 字']);
    expect(refuse).not.toHaveBeenCalled();
    // Exactly 10 characters between the outer spaces, the lower bound. The spaces must reach the
    // cubit too, since the reason is sent as typed.
    await act(async () => options?.confirmCallback?.(' 畫面太暗，請重新拍攝 '));
    expect(refuse).toHaveBeenCalledWith(' 畫面太暗，請重新拍攝 ', 'VD-2', video);
  });

  // A refusal that did not store (its answer lost, or it never arrived) leaves the reason with its press: the next
  // 拒絕 opens the box with it as typed; once a refusal stores, the next box is empty.
  it.each([
    ['a refusal that did not store brings its reason back', false, ' 畫面太暗，請重新拍攝 '],
    ['a stored refusal leaves the next box empty', true, ''],
  ])('%s', async (_name, stored, next) => {
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    vi.spyOn(cubit, 'refusal').mockResolvedValue(stored);
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    renderPage();
    fireEvent.click(screen.getByTestId('approval_video_reject'));
    expect(input.mock.calls[0]?.[1]?.textController?.text).toBe('');
    await act(async () => input.mock.calls[0]?.[1]?.confirmCallback?.(' 畫面太暗，請重新拍攝 '));
    // Advancing by 0 moves no time but lets pending promises finish, so a refusal that answered
    // false has released the page's guard before the second press.
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId('approval_video_reject'));
    // After a stored refusal the page is still waiting out its close delay with the guard held, so
    // the second press opens no box and the count stays 1. After a failed one the guard is free
    // and the count is 2.
    expect(input.mock.calls).toHaveLength(stored ? 1 : 2);
    if (!stored) expect(input.mock.calls[1]?.[1]?.textController?.text).toBe(next);
  });
});

describe('the links', () => {
  it.each([
    ['with an alias', 'www.site.example', { aliasV4: 'tai-koo-shing-a12' }, 'https://www.site.example/zh-hk/property/detail/tai-koo-shing-a12'],
    ['without an alias the detail address still opens', 'www.site.example', {}, 'https://www.site.example/zh-hk/property/detail/'],
    ['no site configured: nothing opens', '', { aliasV4: 'tai-koo-shing-a12' }, null],
  ])('"放盤廣告" %s', (_name, host, post, url) => {
    // The host is looked up when the button is clicked, so the stub has to be in place by then;
    // afterEach removes it again.
    vi.stubEnv('VITE_PUBLIC_WEBSITE_HOST', host);
    const launch = vi.spyOn(LaunchUrlUtils, 'launchExternalApplication').mockResolvedValue(true);
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    renderPage(QmVideo.fromMap({ videoId: 'VD-3', reference: { post } }));
    fireEvent.click(screen.getByTestId('approval_video_property_ad'));
    // Comparing the complete call lists proves both sides: an address is launched without a toast,
    // and a null address toasts without launching.
    expect(launch.mock.calls).toEqual(url === null ? [] : [[url]]);
    expect(toast.mock.calls).toEqual(url === null ? [['Pelmora廣告不存在']] : []);
  });

  it('"樓盤詳情" opens the unit; the preview plays the first media, or nothing named without one', () => {
    const details = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
    const preview = vi.spyOn(GoPageUtils, 'goVideoPreview').mockResolvedValue(null);
    const { unmount } = renderPage(QmVideo.fromMap({ videoId: 'VD-5', reference: { post: { addressId: 'AD-1' }, ownership: { ownershipId: 'OW-1' } }, medias: [{ url: 'https://cdn.test/a.mp4' }, { url: 'https://cdn.test/b.mp4' }] }));
    fireEvent.click(screen.getByTestId('approval_video_ownership'));
    expect(details).toHaveBeenCalledWith('AD-1', 'OW-1', { extra: expect.objectContaining({ type: 'SecondHand' }) });
    fireEvent.click(screen.getByTestId('approval_video_preview'));
    // The first page has to go before the second is rendered, otherwise two elements would share
    // each test id and getByTestId would throw.
    unmount();
    renderPage(QmVideo.fromMap({ videoId: 'VD-4' }));
    fireEvent.click(screen.getByTestId('approval_video_preview'));
    expect(preview.mock.calls).toEqual([['https://cdn.test/a.mp4'], ['']]);
    expect(screen.queryByTestId('approval_video_address')).toBeNull();
  });
});
