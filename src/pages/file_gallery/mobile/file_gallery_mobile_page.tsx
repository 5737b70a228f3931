/*
 * Draws the phone gallery and connects its two scrolling elements to the handler. The handler owns
 * the state: the page subscribes to its notifiers and lends it the pager and strip as small ports
 * that read and scroll the DOM. A swipe flows from scroll events through a rest timer to
 * handlePageChanged, which updates the index and moves the strip. Changes made by the handler come
 * back as a redraw or as a scroll through a port.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { ColorsUtil } from '@/core/utils/colors_util';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { FileGalleryPayload } from '../file_gallery_payload';
import { FileGalleryWidgets } from '../file_gallery_widgets';
import { thumbnailSlot } from '../image_preview_handler';

/** A swipe counts as at rest once no scroll event came for this long. */
const restDelayMs = 120;

/** The gallery on a phone: pager, number row, caption, tags and the thumbnail strip on black. */
export function FileGalleryMobilePage({ payload }: { payload: FileGalleryPayload }) {
  const { handler } = payload;
  const context = useViewContext();
  // The value is not used; the subscription alone redraws the page after the handler replaced or
  // shortened payload.attachments, which React cannot notice by itself.
  useValueNotifier(handler.refreshVersion);
  const currentIndex = useValueNotifier(handler.currentIndex);
  const loadMoreLabel = useValueNotifier(handler.loadMoreLabel);
  const pagerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const widgets = new FileGalleryWidgets(payload, context);

  // Has no dependency list, so the ports are renewed after each render. The elements come and go
  // with the empty view, and a port kept from an earlier render could hold a detached element.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    const strip = stripRef.current;
    handler.pager = pager
      ? {
          // A fraction while the pager is moving: at scrollLeft 585 and width 390 it is 1.5.
          // Without a width, before layout, the page is unknown and the division is avoided.
          get page() {
            const width = pager.clientWidth;
            return width > 0 ? pager.scrollLeft / width : null;
          },
          // The browser sets the pace of a smooth scroll, so the duration is ignored. Where the
          // element has no scrollTo the call does nothing.
          animateToPage(page, _durationMs) {
            const width = pager.clientWidth;
            if (typeof pager.scrollTo === 'function') pager.scrollTo({ left: page * width, behavior: 'smooth' });
          },
        }
      : null;
    handler.strip = strip
      ? {
          get offset() {
            return strip.scrollLeft;
          },
          get viewport() {
            return strip.clientWidth;
          },
          get maxExtent() {
            // Held at 0 or above, so a strip whose items all fit reports nothing left to scroll.
            return Math.max(0, strip.scrollWidth - strip.clientWidth);
          },
          animateTo(offset, _durationMs) {
            if (typeof strip.scrollTo === 'function') strip.scrollTo({ left: offset, behavior: 'smooth' });
          },
        }
      : null;
  });

  const isEmpty = payload.attachments.length === 0;
  // Runs again when the list turns from empty to filled, because the pager element exists only
  // then. It sets the position directly: index 2 at width 390 gives 780.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const width = pager.clientWidth;
    if (width > 0) pager.scrollLeft = handler.currentIndex.value * width;
    // The pager opens at the current page; later moves animate.
  }, [handler, isEmpty]);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  if (payload.attachments.length === 0) return <>{widgets.imageEmptyView()}</>;

  const onPagerScroll = () => {
    // Restarting the timer on each scroll event means just the last one of a swipe reports a page,
    // so the index does not flicker through the pages passed on the way.
    if (restTimer.current) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      const page = handler.pager?.page ?? null;
      LogUtils.d(logLine`PageView stopped scrolling-----${carry.count(page)}`);
      // Rounding absorbs positions slightly off a snap point, so 1.98 counts as page 2. An unknown
      // page is reported as 0.
      handler.handlePageChanged(page === null ? 0 : Math.round(page));
    }, restDelayMs);
  };

  // The index can be past the end after the list shrank, so it is capped here; 6 with 4 items
  // reads item 3.
  const current: Attachment | undefined = payload.attachments[Math.min(currentIndex, payload.attachments.length - 1)];

  return (
    <div data-testid="file_gallery" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000', color: '#fff' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {BaseLeadingWidget.leadingWidget(context, { color: ColorsUtil.hexToColor('#ffffff') })}
        {widgets._moreActionWidget()}
      </div>
      <div
        ref={pagerRef}
        data-testid="gallery_pager"
        onScroll={onPagerScroll}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory' }}
      >
        {payload.attachments.map((item, index) => {
          // An empty address selects the load-failure view instead of an image. The key below adds
          // the index to the id, so items with missing or repeated ids still get distinct keys.
          const url = handler.displayUrl(item);
          return (
            <div key={`${item.id ?? ''}-${String(index)}`} data-testid={`gallery_page_${String(index)}`} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', padding: 8, boxSizing: 'border-box' }}>
              <div style={{ width: '100%', height: '100%', borderRadius: 12, overflow: 'hidden' }}>{url === '' ? widgets.imageLoadFailView() : widgets.pageItemView(item, url)}</div>
            </div>
          );
        })}
      </div>
      {widgets.buildNumberRow(currentIndex)}
      {current ? (payload.title === undefined || payload.title === '' ? widgets.createWidget(current) : widgets.titleWidget()) : null}
      {current ? (
        <div data-testid="gallery_tag_section">
          {widgets.buildTagRow(current.systemTags, 'systemTags')}
          {widgets.buildTagRow(current.googleVisionTags, 'googleVisionTags')}
        </div>
      ) : null}
      <div style={{ borderTop: '1px solid #424242', height: 92, boxSizing: 'border-box', padding: '8px 0' }}>
        <div
          ref={stripRef}
          data-testid="gallery_strip"
          onScroll={handler._onThumbnailScroll}
          style={{ display: 'flex', gap: thumbnailSlot.step - thumbnailSlot.tile, overflowX: 'auto', paddingLeft: thumbnailSlot.leading, height: thumbnailSlot.tile }}
        >
          {payload.attachments.map((_, index) => widgets.thumbnailItemView(index, currentIndex))}
          {payload.shouldHasMore ? widgets.moreThumbnailItemView(loadMoreLabel) : null}
        </div>
      </div>
    </div>
  );
}
