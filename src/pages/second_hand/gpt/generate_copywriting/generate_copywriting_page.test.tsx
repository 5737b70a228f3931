import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmSingleResponse } from '@/core/services/network/fetcher/qm_single_response';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { Tool } from '@/core/utils/tool';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GenerateCopywritingCubit } from '@/cubit/second_hand/ai/generate_copywriting/generate_copywriting_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GenerateCopyButton } from './generate_copy_button';
import { GenerateCopywritingPage } from './generate_copywriting_page';
import { plainTrackCalls } from '@/core/helpers/usage_event_test_support';
import { carry } from '@/core/utils/carried';

/**
 * vi.mock is moved above the imports when the file runs, so the mock function its factory uses has
 * to be created by vi.hoisted to exist by then.
 */
const { postSingle } = vi.hoisted(() => ({ postSingle: vi.fn() }));
vi.mock('@/core/services/network/fetcher/qm_data_fetcher', () => ({ postSingle }));

/**
 * The line break, the emoji and the tag are there on purpose: they show whether the copy passes
 * through unchanged and is displayed as text.
 */
const copy = '🏠 太古城 高層海景 三房\n<b>全海景</b>';

/**
 * Returns a mock implementation whose reply comes from a timer, so it arrives only once the faked
 * clock has been advanced by that many milliseconds.
 */
function replyAfter(ms: number, content: string) {
  return () => new Promise((resolve) => setTimeout(() => resolve(new QmSingleResponse({ choices: [{ message: { content } }] })), ms));
}

/**
 * The async variant also lets pending promises settle between timers, and act applies the state
 * changes they cause before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const content = () => screen.getByTestId('generate_copywriting_content').textContent;

let track: ReturnType<typeof vi.spyOn>;
let copied: string[];

// Fake timers come first, so that whatever is scheduled later in the set-up or the test uses the
// faked clock.
beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
  copied = [];
  Tool.setClipboard({ writeText: async (text) => void copied.push(text) });
  track = vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  // The mock lives as long as the module, so its calls and any unused one-time replies have to be
  // dropped before each test.
  postSingle.mockReset();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  NetworkSettings.resetForTests();
});

/**
 * Builds the cubit by hand and provides it to the page, then advances 10 ms so that the mount
 * settles before the first tap. The address id is a carried value; the expectations read it as
 * plain text through plainTrackCalls.
 */
async function openPage() {
  const cubit = new GenerateCopywritingCubit({ postNo: 'TKS12A0001', actionFrom: 'ownership_details', extraData: { addressId: carry.id('AD-TKS-12A') } });
  render(
    <CubitProvider create={() => cubit}>
      <GenerateCopywritingPage />
    </CubitProvider>,
  );
  await advance(10);
  return cubit;
}

describe('GenerateCopywritingPage', () => {
  it('shows the prompt, the three waiting texts, then the copy as plain text, and copies it', async () => {
    // The reply takes 7000 ms so that all three waiting texts are seen first: one at 0, the next
    // at 3000 and the last at 6000.
    postSingle.mockImplementation(replyAfter(7000, copy));
    await openPage();
    expect(content()).toContain('請選擇文案發佈平台以生成文案!');
    expect(content()).toContain('     免責聲明：');
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_0'));
    await advance(0);
    // The first waiting text is drawn as two lines; textContent joins them without a break.
    expect(content()).toBe('正在生成文案，請耐心等候。');
    expect(screen.getByTestId('generate_copywriting_tile_0').getAttribute('aria-pressed')).toBe('true');
    await advance(3000);
    expect(content()).toBe('請稍候，專屬文案正在生成中...');
    await advance(3000);
    expect(content()).toBe('文案即將完成，請再等一下!');
    await advance(1000);
    expect(screen.getByTestId('generate_copywriting_text').textContent).toBe(copy);
    // The copy contains a b tag, so a missing b element proves that it was shown as characters and
    // not parsed.
    expect(screen.getByTestId('generate_copywriting_text').querySelector('b')).toBeNull();
    expect(postSingle.mock.calls[0][0].url).toBe('private/qmChatCompletions/v1/redBookHK/chat/completions');
    expect(plainTrackCalls(track)).toContainEqual(['click_generate_copy_button', 'ownership_details', 'xiaohongshu_traditional', 'qmAI', '生成文案', {
      customName: 'generate_copy',
      attributes: { addressId: 'AD-TKS-12A' },
    }]);
    fireEvent.click(screen.getByTestId('generate_copywriting_copy'));
    await advance(200);
    expect(copied).toEqual([copy]);
    expect(screen.getByText('已複製至剪貼板')).toBeTruthy();
  });

  it('ignores a tap on the selected tile, and "重設" clears the selection and the copy', async () => {
    postSingle.mockImplementation(replyAfter(100, '文案'));
    await openPage();
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_2'));
    await advance(200);
    // The tile is already selected and its request did not fail, so clickItem returns before it
    // sends a request or an event; both counts stay at 1.
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_2'));
    await advance(200);
    expect([postSingle.mock.calls.length, track.mock.calls.length, plainTrackCalls(track)[0][2]]).toEqual([1, 1, 'facebook']);
    fireEvent.click(screen.getByTestId('generate_copywriting_reset'));
    await advance(0);
    expect(content()).toContain('請選擇文案發佈平台以生成文案!');
    expect(screen.getByTestId('generate_copywriting_tile_2').getAttribute('aria-pressed')).toBe('false');
    // After the reset the handler holds no copy, so "複製" writes the empty text and not the old
    // "文案".
    fireEvent.click(screen.getByTestId('generate_copywriting_copy'));
    await advance(200);
    expect(copied).toEqual(['']);
  });

  it('after a failure the selected tile asks again, as the words of the failure say to', async () => {
    // The first request fails and the second succeeds, so the copy can appear only if the second
    // tap on the same tile gets through.
    postSingle.mockImplementationOnce(() => Promise.reject(new Error('boom'))).mockImplementationOnce(replyAfter(100, '文案'));
    await openPage();
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_1'));
    await advance(200);
    expect(screen.getByText(/boom/)).toBeTruthy();
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_1'));
    await advance(7000);
    expect(postSingle.mock.calls.length).toBe(2);
    expect(screen.getByTestId('generate_copywriting_text').textContent).toBe('文案');
  });

  it('another tile within the waiting texts restarts them for the new platform; a failure toasts and keeps the text', async () => {
    // The first reply is slow enough to be still pending when the second tile is tapped, and the
    // second request fails at once.
    postSingle.mockImplementationOnce(replyAfter(20000, '舊文案')).mockImplementationOnce(() => Promise.reject(new Error('boom')));
    await openPage();
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_0'));
    await advance(3000);
    expect(content()).toBe('請稍候，專屬文案正在生成中...');
    fireEvent.click(screen.getByTestId('generate_copywriting_tile_1'));
    await advance(0);
    // Index 1 is the new request and index 0 the old one: changing the tile must cancel only the
    // old one.
    expect(postSingle.mock.calls[1][1].cancelToken.isCancelled).toBe(false);
    expect(postSingle.mock.calls[0][1].cancelToken.isCancelled).toBe(true);
    expect(content()).toBe('正在生成文案，請耐心等候。');
    expect(screen.getByText(/boom/)).toBeTruthy();
    // By now 23000 ms have passed since the first tap, beyond the 20000 ms of the old reply. The
    // box still shows the first waiting text, so neither "舊文案" nor the next waiting text came
    // through.
    await advance(20000);
    expect(content()).toBe('正在生成文案，請耐心等候。');
  });
});

describe('GenerateCopyButton', () => {
  function renderButton(postNo: string) {
    render(<GenerateCopyButton postNo={postNo} actionFrom="post_details" extraData={{ agreementId: carry.id('AG-0001') }} />);
    return screen.getByTestId('generate_copy_button');
  }

  it('opens the tool below the current location with its extra map, after the usage event', () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    // The double slash is an empty path segment; it has to appear unchanged in the location the
    // button opens.
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/agreement//details');
    const button = renderButton('TKS12A0001');
    expect(button.getAttribute('src')).toBe('/assets/images/ai_generate_copywriting_icon.png');
    fireEvent.click(button);
    expect(plainTrackCalls(track)).toContainEqual(['click_ai_generated_copy_button', 'secondhand_details', 'ai_generated_copy', 'qmOwnership', 'AI生成文案', {
      customName: 'open_feature',
      attributes: { agreementId: 'AG-0001' },
    }]);
    // The first argument, the view context, is cut off; the rest is the location with postNo as a
    // query and the same number again in the extra map.
    expect(plainTrackCalls(go)[0].slice(1)).toEqual(['/secondhandGroup/agreement//details/generateCopywriting?postNo=TKS12A0001', { extra: { postNo: 'TKS12A0001', actionFrom: 'post_details', extraData: { agreementId: 'AG-0001' } } }]);
  });

  it('without a listing number shows the disabled icon and the alert instead', async () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    const button = renderButton('');
    expect(button.getAttribute('src')).toBe('/assets/images/ai_generate_copywriting_icon_disabled.png');
    fireEvent.click(button);
    await advance(300);
    // The usage event is sent even when the tool does not open, because onTap tracks before it
    // looks at the listing number.
    expect(track).toHaveBeenCalledTimes(1);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByText('暫無物業編號，無法使用文案助理。')).toBeTruthy();
  });
});
