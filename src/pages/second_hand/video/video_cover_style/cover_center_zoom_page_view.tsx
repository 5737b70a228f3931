/*
 * Renders the cover style chooser on top of a state object that owns both page controllers and the
 * notifiers read here. Page turns and thumbnail taps go into that state through pageChanged and
 * syncTo; the current index, strip position and strip height come back through useValueNotifier.
 * The strip appears in two phases: a placeholder is laid out and measured first, and once the
 * height notifier is above 0 the real pager takes its place. Page sizes derive from the width that
 * LayoutBuilder reports.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { LayoutBuilder } from '@/core/base/page/layout_constraints';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import type { PageController } from '@/core/base/page_view/page_controller';
import { PagedArea, type PagedAreaProps } from '@/core/base/page_view/paged_area';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { ScreenUtils, type ScreenSize } from '@/core/utils/screen_utils';
import { CoverCenterZoomPageViewState, coverPictureSize, coverStripPlaceholderHeight, coverStripScale } from './cover_center_zoom_page_view_state';

export interface CoverCenterZoomPageViewProps {
  /** Preview image addresses, one page each; the empty text shows the placeholder picture. */
  images: readonly string[];
  /**
   * Read just by the factory handed to usePageHandler, whereas onChanged is assigned again on each
   * render.
   */
  initialIndex?: number;
  /** Told the index on every sync of the two pagers. */
  onChanged: (index: number) => void;
}

/**
 * The image helper takes height before width; both are numbers, so swapping them would still
 * compile.
 */
function CoverPicture({ url, size }: { url: string; size: ScreenSize }) {
  return <>{ImageHelper.downLoadImage(url, size.height, size.width, { fit: 'contain' })}</>;
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>{children}</div>;
}

/** A pager whose controller counts as attached while it is laid out. */
function AttachedPagedArea({ state, ...props }: PagedAreaProps & { state: CoverCenterZoomPageViewState }) {
  const { controller } = props;
  // attach returns its own undo, which React runs on unmount or when the state or controller
  // changes. As a layout effect it takes hold before the browser paints.
  useLayoutEffect(() => state.attach(controller), [state, controller]);
  return <PagedArea {...props} />;
}

function StripItem({ state, index, url, cell }: { state: CoverCenterZoomPageViewState; index: number; url: string; cell: ScreenSize }) {
  // Null until a strip view is attached; coverStripScale then gives the first item 1.0 and the
  // others 0.8. Later positions re-render the item: at 0.5, item 1 gets 0.8.
  const page = useValueNotifier(state.stripPageNotifier);
  const scale = coverStripScale(page, index);
  // The scale is a CSS transform, so a shrunken picture leaves the layout of its cell and
  // neighbours unchanged.
  return (
    <div role="button" data-testid={`cover_style_thumb_${index}`} style={{ width: '100%', height: '100%', cursor: 'pointer' }} onClick={() => state.syncTo(index)}>
      <Centred>
        <div data-testid={`cover_style_thumb_scale_${index}`} data-scale={scale} style={{ transform: `scale(${scale})`, transformOrigin: 'center' }}>
          <CoverPicture url={url} size={coverPictureSize(cell)} />
        </div>
      </Centred>
    </div>
  );
}

/** Holds the strip's place until its laid-out height is known; every build asks for a measurement. */
function StripPlaceholder({ state, url, width }: { state: CoverCenterZoomPageViewState; url: string; width: number }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // Captured now because the read happens later, and React clears box.current on unmount.
    const element = box.current;
    // A placeholder already replaced by the strip has no height to give; reading 0 then would bring it back.
    state.measureHeight(() => (element?.isConnected ? element.getBoundingClientRect().height : null));
  });
  // A 16:9 box at the placeholder height, narrowed to the available width when that is smaller, in
  // step with maxWidth below.
  const picture = coverPictureSize({ width: Math.min(width, (coverStripPlaceholderHeight * 16) / 9), height: coverStripPlaceholderHeight });
  return (
    <div ref={box} data-testid="cover_style_strip_placeholder" style={{ height: coverStripPlaceholderHeight }}>
      <Centred>
        <div style={{ height: coverStripPlaceholderHeight, aspectRatio: '16 / 9', maxWidth: '100%' }}>
          <Centred>
            <CoverPicture url={url} size={picture} />
          </Centred>
        </div>
      </Centred>
    </div>
  );
}

function CoverPagers({ state, images, width }: { state: CoverCenterZoomPageViewState; images: readonly string[]; width: number }) {
  const current = useValueNotifier(state.currentIndex);
  const stripHeight = useValueNotifier(state.stripHeightNotifier);
  // For a width of 375 the page is 210.9375 high, and coverPictureSize then yields a 300 by 168.75
  // picture.
  const top: ScreenSize = { width, height: (width * 9) / 16 };
  const topPicture = coverPictureSize(top);
  const strip: PageController = state.pageController2;
  // While the height is 0 this cell is flat, but no StripItem is rendered until the height is
  // positive.
  const cell: ScreenSize = { width: width * strip.viewportFraction, height: stripHeight };
  return (
    <div data-testid="cover_center_zoom_page_view">
      <div style={{ height: top.height }}>
        <AttachedPagedArea
          state={state}
          controller={state.pageController1}
          count={images.length}
          onPageChanged={(index) => state.pageChanged(state.pageController1, index)}
          renderPage={(index) => (
            <Centred>
              <CoverPicture url={images[index]} size={topPicture} />
            </Centred>
          )}
          testId="cover_style_large"
        />
      </div>
      <div data-testid="cover_style_counter" style={{ textAlign: 'center', padding: '8px 0', fontSize: 14 }}>
        {`${current + 1} / ${images.length}`}
      </div>
      {stripHeight > 0 ? (
        <div style={{ height: stripHeight }}>
          <AttachedPagedArea
            state={state}
            controller={strip}
            count={images.length}
            onPageChanged={(index) => state.pageChanged(strip, index)}
            renderPage={(index) => <StripItem state={state} index={index} url={images[index]} cell={cell} />}
            testId="cover_style_strip"
          />
        </div>
      ) : (
        <StripPlaceholder state={state} url={images[0]} width={width} />
      )}
    </div>
  );
}

/** The cover styles: a large pager, the "i / n" counter and a strip of small pages; both pagers follow the choice. */
export function CoverCenterZoomPageView({ images, initialIndex = 0, onChanged }: CoverCenterZoomPageViewProps) {
  const state = usePageHandler(() => new CoverCenterZoomPageViewState({ initialIndex, screen: ScreenUtils.screenSize, onChanged }));
  // The state outlives a single render, so it must be given the parent's newest callback instead
  // of the one the factory captured.
  state.onChanged = onChanged;
  // Has to stay below the hook call, since React needs the same hooks on each render. It also
  // keeps an empty list away from images[0] and the counter.
  if (images.length === 0) return null;
  return <LayoutBuilder style={{ height: 'auto' }} builder={({ maxWidth }) => <CoverPagers state={state} images={images} width={maxWidth} />} />;
}
