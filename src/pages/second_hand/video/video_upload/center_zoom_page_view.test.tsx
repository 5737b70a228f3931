/*
 * Checks the template carousel from its pure helpers up to the mounted component. The helper tests
 * trace scales, viewport fractions and requirement texts; the component tests run on fake timers,
 * a fixed screen size and mocked element heights, because the carousel measures itself in timers
 * and takes no input until an image has loaded and a delay has passed. Those tests mount through
 * mount(), let time pass with advance() and then read the position text, the track's transform or
 * the main view's height.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TextScaleProvider } from '@/core/font_scale/text_scale_scope';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { UploadVideoHelper } from '../upload_video_helper';
import { CenterZoomPageView, LimitedScaleTransformer, stripViewportFraction, templateRequirementRows } from './center_zoom_page_view';

const nbsp = '\u00a0';

/**
 * The extra fields are spread last, so they replace the defaults, including the whole video entry
 * when one is given.
 */
function template(id: string, extra: Record<string, unknown> = {}): VideoTemplate {
  return VideoTemplate.fromMap({ id, previewImage: `https://cdn.example/${id}.jpg`, video: { videoSize: [{ width: 1920, height: 1080 }] }, ...extra });
}

describe('LimitedScaleTransformer', () => {
  // The scale is 1 minus the distance from the centre, with a floor of 0.6: -0.2 gives 0.8 and
  // 0.25 gives 0.75, but -0.5 would give 0.5 and is raised to 0.6, and a full page away would give
  // 0.
  it.each([
    [0, 1],
    [-0.2, 0.8],
    [0.25, 0.75],
    [-0.5, 0.6],
    [1, 0.6],
    [-1, 0.6],
  ])('scales the page at %s to %s', (position, scale) => {
    expect(LimitedScaleTransformer.scaleAt(position)).toBeCloseTo(scale);
  });
});

describe('stripViewportFraction', () => {
  // The last case sits on the boundary: a width of 768 is no longer below 768, and the screen is
  // not wider than high, so the result is 0.5.
  it.each([
    [{ width: 375, height: 812 }, 0.4],
    [{ width: 1024, height: 768 }, 190 / 768],
    [{ width: 768, height: 1024 }, 0.5],
  ])('for a %o screen is %s', (size, fraction) => {
    expect(stripViewportFraction(size)).toBeCloseTo(fraction);
  });
});

describe('the resolution and requirement texts', () => {
  it.each([
    ['two sizes', [{ width: 1920, height: 1080 }, { width: 1080, height: 1920 }], '1920 x 1080 / 1080 x 1920'],
    ['a size without its height left out', [{ width: 1920, height: 1080 }, { width: 720 }], '1920 x 1080'],
    ['no complete size', [{ height: 720 }], ''],
    ['no sizes', [], ''],
  ])('%s', (_name, videoSize, text) => {
    expect(UploadVideoHelper.getTemplateVideoSize(VideoTemplate.fromMap({ video: { videoSize } }))).toBe(text);
  });

  it('keeps each size on one line, breaks only after "/", and takes the orientation row from the view', () => {
    const wide = VideoTemplate.fromMap({ orientation: 'portrait', video: { videoSize: [{ width: 1920, height: 1080 }, { width: 1080, height: 1920 }] } });
    const rows = templateRequirementRows(wide, 'landscape');
    // The space after the slash stays an ordinary one, which leaves it as the only place where the
    // text may wrap.
    expect(rows[1].value).toBe(`1920${nbsp}x${nbsp}1080${nbsp}/ 1080${nbsp}x${nbsp}1920`);
    // The template has no duration, so both bounds come from the defaults.
    expect(rows[2].value).toBe('20秒 至 180秒');
    // The template itself says portrait; the argument wins, as the next check with the same
    // template shows.
    expect(rows[3].value).toBe('橫向');
    expect(templateRequirementRows(wide, 'portrait')[3].value).toBe('直向');
  });
});

describe('CenterZoomPageView', () => {
  // The spy below calls this variable at each measurement, so a test can assign a new function
  // halfway and the next measurement sees the new heights.
  let heightOf: (element: HTMLElement) => number;

  beforeEach(() => {
    // Fake timers must be in place before mounting, or the measuring and ready-delay timers would
    // run on real time.
    vi.useFakeTimers();
    ScreenUtils.setMediaSource(() => ({ size: { width: 375, height: 812 }, textScaleFactor: 1 }));
    // The measuring copies: the second page is the tallest.
    heightOf = (element) => {
      const block = element.parentElement;
      // Copies are recognised by their parent block, and index 1 is the second template. The page
      // shown in the normal flow is no child of that block and falls through to the line below.
      if (block?.dataset.testid === 'center_zoom_measuring') return [...block.children].indexOf(element) === 1 ? 640 : 520;
      return element.dataset.testid === 'video_template_page_0' ? 520 : 0;
    };
    // The component ignores a tallest height of 0 and would stay in its measuring state, so
    // elements need invented heights here.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const height = heightOf(this);
      return { height, width: 300, top: 0, left: 0, right: 300, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect;
    });
  });
  afterEach(() => {
    ScreenUtils.setMediaSource();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Step by step, so each step's renders and effects land before the next timers run.
  const advance = async (ms: number) => {
    // Moves in steps of at most 10 ms: 25 ms becomes 10, 10 and 5. A timer set by an effect after
    // one step can then fire in a later step of the same call.
    for (let left = ms; left > 0; left -= 10) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(Math.min(10, left));
      });
    }
  };

  function mount(templates: VideoTemplate[], orientation = 'portrait', scale = 1) {
    const onPageChanged = vi.fn();
    // Each rescale passes the same templates array and callback, so only the text scale differs
    // and the effect that watches the templates stays quiet.
    const view = (s: number) => (
      <TextScaleProvider scale={s}>
        <CenterZoomPageView templates={templates} orientation={orientation} onPageChanged={onPageChanged} />
      </TextScaleProvider>
    );
    const result = render(view(scale));
    return { onPageChanged, rescale: (s: number) => result.rerender(view(s)) };
  }

  const threeTemplates = () => [template('a', { displayName: { hk: '經典' } }), template('b'), template('c')];

  it('shows nothing for no templates, and no arrows and " 1 / 1" for one', () => {
    const { rerender } = render(<CenterZoomPageView templates={[]} orientation="portrait" onPageChanged={() => undefined} />);
    expect(screen.getByTestId('center_zoom_page_view')).toBeEmptyDOMElement();
    // Going from no templates to one on the same mounted component also exercises the early
    // return, which has to come after all hooks.
    rerender(<CenterZoomPageView templates={[template('only')]} orientation="portrait" onPageChanged={() => undefined} />);
    expect(screen.queryByTestId('center_zoom_previous')).toBeNull();
    expect(screen.queryByTestId('center_zoom_next')).toBeNull();
    expect(screen.getByTestId('center_zoom_position').textContent).toBe(' 1 / 1');
  });

  it('gives the main pages the tallest measured height, from copies that load no image', async () => {
    mount(threeTemplates());
    // No timer has run yet, so the measured height is still 0 and the first page stands in for the
    // pager.
    expect(screen.queryByTestId('center_zoom_main')).toBeNull();
    expect(screen.getByTestId('center_zoom_measuring').querySelectorAll('img')).toHaveLength(0);
    await advance(20);
    // The copies measure 520, 640 and 520 and the first page 520, so the second copy decides the
    // height.
    expect(screen.getByTestId('center_zoom_main').style.height).toBe('640px');
    expect(screen.queryByTestId('center_zoom_measuring')).toBeNull();
    expect(within(screen.getByTestId('video_template_page_0')).getByText('經典')).toBeInTheDocument();
    // The third template has no display name and gets a numbered one, counted from 1.
    expect(within(screen.getByTestId('video_template_page_2')).getByText('樣式 3')).toBeInTheDocument();
  });

  it('ignores the arrow until an image has loaded and 2 s have passed, then moves the main view and the strip', async () => {
    const { onPageChanged } = mount(threeTemplates());
    await advance(20);
    expect(screen.queryByTestId('center_zoom_previous')).toBeNull();
    // Both clicks reach moveTo while the carousel is not ready, so neither the index nor the
    // callback changes.
    fireEvent.click(screen.getByTestId('center_zoom_next'));
    fireEvent.click(screen.getByTestId('center_zoom_thumb_2'));
    await advance(500);
    expect(screen.getByTestId('center_zoom_position').textContent).toBe(' 1 / 3');
    expect(onPageChanged).not.toHaveBeenCalled();

    // This load starts the 2000 ms delay: the click after 1990 ms is still refused, the one 20 ms
    // later is accepted.
    fireEvent.load(screen.getByTestId('video_template_page_0').querySelector('img') as HTMLImageElement);
    await advance(1990);
    fireEvent.click(screen.getByTestId('center_zoom_next'));
    expect(onPageChanged).not.toHaveBeenCalled();
    await advance(20);
    fireEvent.click(screen.getByTestId('center_zoom_next'));
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    // Longer than the 400 ms page animation, so both pagers have arrived when they are read.
    await advance(450);
    expect(screen.getByTestId('center_zoom_position').textContent).toBe(' 2 / 3');
    expect(screen.getByTestId('center_zoom_previous')).toBeInTheDocument();
    const mainTrack = screen.getByTestId('center_zoom_main_pages').firstElementChild as HTMLElement;
    expect(mainTrack.style.transform).toContain('translate3d(-100%');
    const centred = screen.getByTestId('center_zoom_thumb_1').parentElement as HTMLElement;
    expect(Number(centred.dataset.scale)).toBeCloseTo(1);

    fireEvent.click(screen.getByTestId('center_zoom_thumb_2'));
    await advance(450);
    expect(onPageChanged).toHaveBeenLastCalledWith(2);
    // Index 2 of 3 is the last page, where the next arrow is not rendered.
    expect(screen.queryByTestId('center_zoom_next')).toBeNull();
  });

  it('springs a swipe back before the carousel is ready; once ready a swipe selects and the strip follows', async () => {
    const { onPageChanged } = mount(threeTemplates());
    await advance(20);
    const area = screen.getByTestId('center_zoom_main_pages');
    const track = area.firstElementChild as HTMLElement;
    // Drags 220 px to the left in two moves, then waits long enough for the pager to settle and
    // for a possible return animation.
    const swipeLeft = async () => {
      fireEvent.pointerDown(area, { pointerId: 1, isPrimary: true, clientX: 280, clientY: 50, button: 0, pointerType: 'touch' });
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 200, clientY: 50, pointerType: 'touch' });
      await advance(50);
      fireEvent.pointerMove(area, { pointerId: 1, clientX: 60, clientY: 50, pointerType: 'touch' });
      fireEvent.pointerUp(area, { pointerId: 1, clientX: 60, clientY: 50, pointerType: 'touch' });
      await advance(900);
    };

    // The drag lands on another page, but moveTo refuses it, so the selection stays 0 and the
    // scroll-end listener animates the pager back.
    await swipeLeft();
    expect(screen.getByTestId('center_zoom_position').textContent).toBe(' 1 / 3');
    expect(track.style.transform).toContain('translate3d(0%');
    expect(onPageChanged).not.toHaveBeenCalled();

    // The load of any page's image starts the delay; it need not be the selected page.
    fireEvent.load(screen.getByTestId('video_template_page_1').querySelector('img') as HTMLImageElement);
    await advance(2020);
    await swipeLeft();
    expect(screen.getByTestId('center_zoom_position').textContent).toBe(' 2 / 3');
    expect(onPageChanged).toHaveBeenLastCalledWith(1);
    expect(track.style.transform).toContain('translate3d(-100%');
    expect(Number((screen.getByTestId('center_zoom_thumb_1').parentElement as HTMLElement).dataset.scale)).toBeCloseTo(1);
  });

  it('measures again for a new width or text size, but not for the first text size', async () => {
    const { rescale } = mount(threeTemplates());
    await advance(20);
    expect(screen.queryByTestId('center_zoom_measuring')).toBeNull();

    // Only the copies report a height now, so the 700 below can come from nothing but a new
    // measurement.
    heightOf = (element) => (element.parentElement?.dataset.testid === 'center_zoom_measuring' ? 700 : 0);
    rescale(1.3);
    // Two timers follow each other here: one resets the height to 0, the next measures the copies
    // that are then rendered.
    await advance(40);
    expect(screen.getByTestId('center_zoom_main').style.height).toBe('700px');

    heightOf = (element) => (element.parentElement?.dataset.testid === 'center_zoom_measuring' ? 430 : 0);
    ScreenUtils.setMediaSource(() => ({ size: { width: 812, height: 375 }, textScaleFactor: 1 }));
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    // A width change is noticed in a layout effect, so the copies are back before any timer runs;
    // the main view keeps its old height until they are measured.
    expect(screen.getByTestId('center_zoom_measuring')).toBeInTheDocument();
    await advance(40);
    expect(screen.getByTestId('center_zoom_main').style.height).toBe('430px');
    expect(screen.queryByTestId('center_zoom_measuring')).toBeNull();
  });
});
