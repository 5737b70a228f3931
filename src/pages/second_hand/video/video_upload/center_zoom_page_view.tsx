/*
 * Shows video templates as a carousel in which the selection, large pager and thumbnail strip move
 * together. Arrow clicks, thumbnail taps and swipes go through moveTo, which refuses them until an
 * image has loaded and the ready delay has passed, then sets the index, animates the pagers and
 * calls the parent. The pager needs a fixed height, so hidden copies of the pages are rendered,
 * measured in a timer and dropped once the tallest is known. Timers and listeners share one
 * mutable runtime object; changing it renders nothing, so a rebuild is requested where the screen
 * depends on it.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BasePageView, BaseTransformer, type BaseTransformerInfo } from '@/core/base/page_view/base_page_view';
import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { useTextScale } from '@/core/font_scale/text_scale_scope';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { VideoTemplate } from '@/models/qm_video/video_template';
import { UploadVideoHelper } from '../upload_video_helper';
import { AppIcon } from '@/components/icons/app_icon';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';

export interface CenterZoomPageViewProps {
  templates: readonly VideoTemplate[];
  /** The first template's orientation: "landscape" pages are laid out shorter and wider. */
  orientation: string | null | undefined;
  /** Called with the index on every accepted page change. */
  onPageChanged: (index: number) => void;
}

const moveMs = 400;
// Time for the first preview images to settle before the carousel takes input.
const readyDelayMs = 2000;
const nbsp = '\u00a0';

/** Scales thumbnails by their distance from the centre: full size in the centre, 0.6 one page away. */
export class LimitedScaleTransformer extends BaseTransformer {
  /**
   * The floor takes over from 0.4 of a page outwards: 0.3 away gives 0.7, while 0.5 away would
   * give 0.5 and is raised to 0.6.
   */
  static scaleAt(position: number): number {
    const scale = position < 0 ? 1 + position : 1 - position;
    return Math.min(1.2, Math.max(0.6, scale));
  }

  transform(child: ReactNode, info: BaseTransformerInfo): ReactNode {
    const scale = LimitedScaleTransformer.scaleAt(info.position);
    return (
      <div data-scale={scale} style={{ width: '100%', height: '100%', transform: `scale(${String(scale)})` }}>
        {child}
      </div>
    );
  }
}

/** The strip's viewport fraction: 0.4 on phones; on wider screens about 190 px of a landscape screen's height, else half. */
export function stripViewportFraction(size: { width: number; height: number } = ScreenUtils.screenSize): number {
  if (size.width < 768) return 0.4;
  // A 1024 x 768 screen gives 190 / 768, about 0.25. The height check keeps a zero height from
  // dividing; such a screen gets 0.5.
  if (size.width > size.height && size.height > 0) return 190 / size.height;
  return 0.5;
}

function mark(flag: boolean) {
  return flag ? <AppIcon icon={checkmarkCircle} label="符合" style={{ color: '#2e7d32' }} /> : <AppIcon icon={closeCircle} label="不符合" style={{ color: '#c62828' }} />;
}

/** The requirement rows of a template, ticked or crossed by how the clip matched; orientation is the view's. */
export function templateRequirementRows(template: VideoTemplate, orientation: string | null | undefined): { caption: string; value: string; matched: boolean }[] {
  // Non-breaking spaces inside each size, so a long list wraps only after a "/".
  const sizes = UploadVideoHelper.getTemplateVideoSize(template).replaceAll(' x ', `${nbsp}x${nbsp}`).replaceAll(' /', `${nbsp}/`);
  // Each bound falls back by itself: a template with only a minimum of 5 reads 5 to 180 seconds. A
  // bound of 0 is kept, because only null and undefined are replaced.
  const duration = template.video?.duration;
  return [
    { caption: '  檔案格式 : ', value: 'MP4/MOV', matched: template.matchVideoFormat },
    { caption: '  解像度 : ', value: sizes, matched: template.matchSize },
    { caption: '  長度 : ', value: `${String(duration?.min ?? 20)}秒 至 ${String(duration?.max ?? 180)}秒`, matched: template.matchDuration },
    { caption: '  方向 : ', value: orientation === 'landscape' ? '橫向' : '直向', matched: template.matchOrientation },
  ];
}

interface PreviewItemProps {
  template: VideoTemplate;
  index: number;
  orientation: string | null | undefined;
  screenWidth: number;
  /** The measuring copy: the image's box stays empty, so nothing is loaded. */
  measuring?: boolean;
  /**
   * Points at the page's outer element, whose height measure() reads. Its margins are horizontal
   * only, so no vertical margin is missing from that height.
   */
  itemRef?: RefObject<HTMLDivElement | null> | ((element: HTMLDivElement | null) => void);
  onImageLoaded?: () => void;
  testId?: string;
}

function PreviewItem({ template, index, orientation, screenWidth, measuring = false, itemRef, onImageLoaded, testId }: PreviewItemProps) {
  const landscape = orientation === 'landscape';
  // The image box has a fixed height whether or not an image is inside, so the empty copies are as
  // tall as real pages; what differs between templates is how their requirement rows wrap.
  const imageHeight = landscape ? 300 : 500;
  // On a 375 px wide screen a portrait page gets 255 px and a landscape one 295 px. Wide screens
  // stop at 400, and very narrow ones at 0 instead of a negative width.
  const imageWidth = Math.max(0, Math.min(400, screenWidth - (landscape ? 80 : 120)));
  const source = template.previewImage ?? '';
  return (
    <div ref={itemRef} data-testid={testId} style={{ margin: `0 ${String(landscape ? 10 : 60)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: '100%', fontWeight: 'bold', fontSize: 14, textAlign: 'center', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', padding: '4px 0' }}>
        {template.displayNameAt(index)}
      </div>
      <div style={{ width: imageWidth, maxWidth: '100%', height: imageHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
        {!measuring && source !== '' ? (
          <img
            src={source}
            alt=""
            onLoad={onImageLoaded}
            style={landscape ? { width: '100%', height: 'auto' } : { height: '100%', width: 'auto' }}
          />
        ) : null}
      </div>
      <table style={{ width: '100%', fontSize: 12, borderCollapse: 'collapse', marginTop: 4 }}>
        <tbody>
          {templateRequirementRows(template, orientation).map((row) => (
            <tr key={row.caption}>
              <td style={{ width: '1%', whiteSpace: 'pre', verticalAlign: 'top' }}>
                <span>{mark(row.matched)}</span>
                <span>{row.caption}</span>
              </td>
              <td style={{ overflowWrap: 'anywhere' }}>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * The path draws a left arrow; the forward one is the same drawing mirrored.
 */
function ArrowIcon({ forward }: { forward: boolean }) {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', transform: forward ? 'scaleX(-1)' : undefined }}>
      <path fill="#9e9e9e" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/**
 * Values that timers, listeners and effects must read as they are now, not as they were in the
 * render that created the callback. One object lives as long as the component and is changed in
 * place.
 */
interface CarouselRuntime {
  shown: boolean;
  ready: boolean;
  readyTimer: ReturnType<typeof setTimeout> | null;
  /**
   * Read while rendering, too: the hidden copies exist only while this is true, so code that
   * switches it also has to cause a render.
   */
  remeasurePending: boolean;
  measureScheduled: boolean;
  timers: Set<ReturnType<typeof setTimeout>>;
  /**
   * Null means no width is on record, so the next layout stores the current one without asking for
   * a measurement.
   */
  lastWidth: number | null;
  lastTextScale: number | null;
  /**
   * A copy of the state of the same name, refreshed on every render for callbacks created earlier.
   */
  measuredHeight: number;
  mainAttached: boolean;
  /**
   * Tells a swipe from an animation started in code. Each pager has its own flag, set when its
   * scroll starts and cleared when it ends.
   */
  userDragging: { main: boolean; strip: boolean };
}

/** The templates as a carousel: one large page at a fixed measured height, arrows, the position and a scaled thumbnail strip. */
export function CenterZoomPageView({ templates, orientation, onPageChanged }: CenterZoomPageViewProps) {
  const screenWidth = useScreenWidth();
  const textScale = useTextScale();
  const [mainController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 }));
  // The initialiser runs on the first render only, so the fraction passed in comes from the screen
  // size at that moment.
  const [stripController] = useState(() => new PageController({ initialPage: 0, keepPage: true, viewportFraction: stripViewportFraction() }));
  // A notifier instead of plain state, so moveTo and the scroll listener can read the new
  // selection at once, before React has rendered it.
  const [indexNotifier] = useState(() => new ValueNotifier(0));
  const index = useSyncExternalStore(indexNotifier.subscribe, indexNotifier.getSnapshot, indexNotifier.getSnapshot);
  const [measuredHeight, setMeasuredHeight] = useState(0);
  const [measureGeneration, setMeasureGeneration] = useState(0);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [transformer] = useState(() => new LimitedScaleTransformer());
  const rootRef = useRef<HTMLDivElement>(null);
  const firstItemRef = useRef<HTMLDivElement | null>(null);
  const measureItems = useRef<(HTMLDivElement | null)[]>([]);
  const [availableWidth, setAvailableWidth] = useState(screenWidth);
  // A measurement is pending from the start, which puts the hidden copies into the very first
  // render.
  const runtime = useRef<CarouselRuntime>({
    shown: true,
    ready: false,
    readyTimer: null,
    remeasurePending: true,
    measureScheduled: false,
    timers: new Set(),
    lastWidth: null,
    lastTextScale: null,
    measuredHeight: 0,
    mainAttached: false,
    userDragging: { main: false, strip: false },
  }).current;
  runtime.measuredHeight = measuredHeight;
  // Lets moveTo check its range against the newest templates and call the newest callback, even
  // when it is called from an older render's closure.
  const latest = useRef({ templates, onPageChanged });
  latest.current = { templates, onPageChanged };
  const count = templates.length;

  // Each timer stays in the set until it fires, so unmounting can cancel whatever is still
  // waiting.
  const later = (run: () => void, ms = 0) => {
    const timer = setTimeout(() => {
      runtime.timers.delete(timer);
      run();
    }, ms);
    runtime.timers.add(timer);
  };

  // An unattached pager gets one more chance in a zero-delay timer, after React may have mounted
  // it. If it is still not attached, the animation is dropped, though the selection has already
  // changed.
  const animate = (controller: PageController, target: number, attached: () => boolean) => {
    if (attached()) {
      void controller.animateToPage(target, { durationMs: moveMs, curve: Curves.ease });
      return;
    }
    later(() => {
      if (runtime.shown && attached()) void controller.animateToPage(target, { durationMs: moveMs, curve: Curves.ease });
    });
  };

  // A pager the user is dragging settles on the page by itself; animating it too would fight the finger.
  const moveTo = (target: number, animateMain = true, animateStrip = true) => {
    // Every way of selecting a page ends up here, so this one check blocks arrows, thumbnails and
    // swipes alike until the carousel is ready.
    if (!runtime.ready || !runtime.shown) return;
    if (target < 0 || target >= latest.current.templates.length) return;
    // Set before the animations and before the scroll ends. An accepted swipe therefore finds its
    // page already selected when the end listener compares the two, and is not sent back.
    indexNotifier.value = target;
    if (animateMain) animate(mainController, target, () => runtime.mainAttached);
    if (animateStrip) animate(stripController, target, () => true);
    latest.current.onPageChanged(target);
  };

  // Starts over after a change that can alter page heights. Resetting the height to 0 replaces the
  // pager by the first page and renders the copies; if the height is 0 already, that state change
  // would do nothing, so a rebuild is asked for instead.
  const requestRemeasure = () => {
    runtime.remeasurePending = true;
    runtime.lastWidth = null;
    later(() => {
      if (!runtime.shown) return;
      if (runtime.measuredHeight !== 0) setMeasuredHeight(0);
      else if (runtime.remeasurePending) rebuild();
    });
  };

  // Takes the tallest of the copies and of the first page, if that is shown in place of the pager:
  // 520, 640 and 520 give 640. Missing elements count as 0.
  const measure = () => {
    runtime.measureScheduled = false;
    if (!runtime.shown) return;
    const heights = [...measureItems.current, firstItemRef.current].map((element) => (element ? element.getBoundingClientRect().height : 0));
    const tallest = Math.max(0, ...heights);
    // Nothing has a height yet. The measurement stays pending, so the effect after the next render
    // schedules another try.
    if (tallest <= 0) return;
    const wasPending = runtime.remeasurePending;
    runtime.remeasurePending = false;
    // An unchanged height causes no render by itself, so the rebuild below is what removes the
    // hidden copies in that case.
    if (tallest !== runtime.measuredHeight) setMeasuredHeight(tallest);
    else if (wasPending) rebuild();
  };

  const onImageLoaded = () => {
    // The first image to load starts the delay; later loads are ignored, both while it runs and
    // once the carousel is ready.
    if (runtime.ready || runtime.readyTimer !== null) return;
    runtime.readyTimer = setTimeout(() => {
      runtime.readyTimer = null;
      if (!runtime.shown) return;
      // Becoming ready also asks for a fresh measurement. The rebuild brings the copies back, and
      // the effect that runs after it schedules measure().
      runtime.remeasurePending = true;
      runtime.ready = true;
      rebuild();
    }, readyDelayMs);
  };

  // The width the pages get: the box's own, or the screen's while the box has none.
  useLayoutEffect(() => {
    // An element without a width, or none at all when there are no templates, falls back to the
    // screen's width.
    const own = rootRef.current?.clientWidth ?? 0;
    setAvailableWidth(own > 0 ? own : screenWidth);
  }, [screenWidth]);

  // Read on every layout, as the width is: a forgotten width is simply taken up again.
  useLayoutEffect(() => {
    // Runs after every layout but cannot loop: the new width is stored below, so the render caused
    // by the rebuild finds both equal.
    if (runtime.lastWidth !== null && runtime.lastWidth !== availableWidth) {
      runtime.remeasurePending = true;
      rebuild();
    }
    runtime.lastWidth = availableWidth;
  });

  const firstLayout = useRef(true);
  useEffect(() => {
    // The first run is skipped because the initial runtime already has a measurement pending.
    // Later runs compare the array by identity, so a new array with equal templates is measured
    // again too.
    if (firstLayout.current) {
      firstLayout.current = false;
      return;
    }
    // The generation is the key of the copies' container, so a new one makes React mount fresh
    // copies instead of updating the old ones.
    setMeasureGeneration((generation) => generation + 1);
    requestRemeasure();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [templates, orientation]);

  useEffect(() => {
    // Null on the first run, so the initial text size is only recorded and does not trigger a
    // second measurement.
    const previous = runtime.lastTextScale;
    runtime.lastTextScale = textScale;
    if (previous !== null && previous !== textScale) requestRemeasure();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [textScale]);

  // At most one measurement per frame, and only while one is pending.
  useEffect(() => {
    // Has no dependency list on purpose: whichever render set the pending flag, the copies are in
    // the DOM by the time this runs. The scheduled flag keeps further renders from adding a second
    // timer.
    if (!runtime.remeasurePending || runtime.measureScheduled) return;
    runtime.measureScheduled = true;
    later(measure);
  });

  // A pager let go on another page than the selection (before the carousel is ready) goes back to it.
  useEffect(() => {
    // Subscribes to one pager and returns what addScrollListener gives back, which the cleanup
    // below calls to unsubscribe.
    const follow = (controller: PageController, which: 'main' | 'strip') =>
      controller.addScrollListener((notification) => {
        if (notification.kind === 'start') runtime.userDragging[which] = notification.byUserDrag;
        if (notification.kind !== 'end') return;
        // Read before it is cleared. The return animation starts with byUserDrag false, so its own
        // end is ignored and cannot start another one.
        const wasUser = runtime.userDragging[which];
        runtime.userDragging[which] = false;
        // A swipe to page 1 while page 0 is selected and input is still refused ends here with 1
        // against 0, and the pager is animated back to 0. Rounding allows for a page value that is
        // not quite whole.
        if (wasUser && Math.round(notification.page) !== indexNotifier.value) animate(controller, indexNotifier.value, () => which === 'strip' || runtime.mainAttached);
      });
    const offMain = follow(mainController, 'main');
    const offStrip = follow(stripController, 'strip');
    return () => {
      offMain();
      offStrip();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mainController, stripController]);

  useEffect(() => {
    runtime.shown = true;
    return () => {
      // Cleared first, since callbacks check it before touching state or the controllers disposed
      // below. The ready timer is not in the shared set and needs its own clearing.
      runtime.shown = false;
      for (const timer of runtime.timers) clearTimeout(timer);
      runtime.timers.clear();
      if (runtime.readyTimer !== null) clearTimeout(runtime.readyTimer);
      mainController.dispose();
      stripController.dispose();
      indexNotifier.dispose();
    };
  }, [runtime, mainController, stripController, indexNotifier]);

  // Mirrors the condition under which the pager is rendered. As a layout effect it is up to date
  // before the timers that ask about it can run.
  useLayoutEffect(() => {
    runtime.mainAttached = measuredHeight > 0 && count > 0;
  }, [runtime, measuredHeight, count]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, also
  // when the list turns from empty to filled.
  if (count === 0) return <div data-testid="center_zoom_page_view" />;

  const landscape = orientation === 'landscape';
  const stripHeight = landscape ? 150 : 250;
  // The two arrows are 20 px wide each, so the copies get the width left when both are showing.
  // That is the narrowest a page becomes, where its text wraps most and its height is greatest.
  const measuringWidth = Math.max(0, availableWidth - 40);
  const item = (template: VideoTemplate, i: number) => (
    <PreviewItem template={template} index={i} orientation={orientation} screenWidth={screenWidth} onImageLoaded={onImageLoaded} testId={`video_template_page_${i}`} />
  );

  return (
    <div ref={rootRef} data-testid="center_zoom_page_view" style={{ width: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {index >= 1 ? (
          <button type="button" data-testid="center_zoom_previous" aria-label="上一個" onClick={() => moveTo(indexNotifier.value - 1)} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
            <ArrowIcon forward={false} />
          </button>
        ) : null}
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          {measuredHeight === 0 ? (
            <PreviewItem
              template={templates[0]}
              index={0}
              orientation={orientation}
              screenWidth={screenWidth}
              itemRef={firstItemRef}
              onImageLoaded={onImageLoaded}
              testId="video_template_page_0"
            />
          ) : (
            <div data-testid="center_zoom_main" style={{ height: measuredHeight }}>
              <PagedArea
                controller={mainController}
                count={count}
                testId="center_zoom_main_pages"
                onPageChanged={(page) => {
                  // Only a user's swipe selects a page here. Page changes during an animation are
                  // ignored, as moveTo has already set the target, and the main pager is not
                  // animated because the finger is moving it.
                  if (runtime.userDragging.main) moveTo(page, false);
                }}
                renderPage={(i) => item(templates[i], i)}
                pageStyle={{ overflow: 'hidden' }}
              />
            </div>
          )}
          {runtime.remeasurePending ? (
            <div style={{ position: 'relative', height: 0, overflow: 'hidden' }}>
              <div
                key={measureGeneration}
                data-testid="center_zoom_measuring"
                aria-hidden
                style={{ position: 'absolute', left: 0, top: 0, width: measuringWidth, visibility: 'hidden', pointerEvents: 'none' }}
              >
                {templates.map((template, i) => (
                  <PreviewItem
                    key={i}
                    template={template}
                    index={i}
                    orientation={orientation}
                    screenWidth={screenWidth}
                    measuring
                    itemRef={(element) => {
                      // React calls this with the element on mounting and with null on removal.
                      // Cutting the array to the current count drops entries left over from a
                      // longer list.
                      measureItems.current[i] = element;
                      measureItems.current.length = count;
                    }}
                  />
                ))}
              </div>
            </div>
          ) : null}
        </div>
        {index < count - 1 ? (
          <button type="button" data-testid="center_zoom_next" aria-label="下一個" onClick={() => moveTo(indexNotifier.value + 1)} style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}>
            <ArrowIcon forward />
          </button>
        ) : null}
      </div>
      <div data-testid="center_zoom_position" style={{ textAlign: 'center', fontSize: 13, padding: 4, whiteSpace: 'pre' }}>{` ${String(index + 1)} / ${String(count)}`}</div>
      <div data-testid="center_zoom_strip" style={{ height: stripHeight }}>
        <BasePageView
          showIndicator={false}
          isAnimation={false}
          pageController={stripController}
          viewportFraction={stripController.viewportFraction}
          transformer={transformer}
          itemCount={count}
          onPageChanged={(page) => {
            // The mirror case of the main pager: a swipe on the strip animates the large page and
            // leaves the strip to settle by itself.
            if (runtime.userDragging.strip) moveTo(page, true, false);
          }}
          itemBuilder={(i) => (
            <div
              data-testid={`center_zoom_thumb_${i}`}
              onClick={() => moveTo(i)}
              style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              <div style={{ width: 300, maxWidth: '100%', height: stripHeight, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
                {templates[i].previewImage ? (
                  <img src={templates[i].previewImage ?? ''} alt="" style={landscape ? { width: '100%', height: 'auto' } : { height: '100%', width: 'auto' }} />
                ) : null}
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}
