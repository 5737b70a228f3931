/*
 * Lays out the template choice: two filter rows, the large previews with a thumbnail strip below,
 * and the button to the form. State lives in the payload's handler; the components subscribe to
 * its notifiers and send every choice back through its methods. A filter change therefore reaches
 * the previews through the shared handler, with no direct link between the two components. The
 * button asks the handler to open the form with the template then on show.
 */
import type { ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { EPosterConfirmCubit } from '@/cubit/second_hand/post/render_pdf/e_poster_confirm_cubit';
import type { EPosterConfirmPayload } from '../e_poster_confirm_payload';
import { arrowSlot, segmentedButton, templatePicture } from '../e_poster_confirm_widgets';

/**
 * The chosen segments come from the notifiers and not from local state, so a click shows only
 * after the handler has taken the new value.
 */
function HeaderSelect({ payload }: { payload: EPosterConfirmPayload }) {
  const { handler } = payload;
  const language = useValueNotifier(handler.languageIndex);
  const orientation = useValueNotifier(handler.orientationIndex);
  return (
    <div data-testid="poster_template_header">
      {segmentedButton({
        testId: 'poster_template_language',
        value: language,
        // The whole payload goes along because the handler filters the full fetched list again; it
        // keeps only the filtered one itself.
        onChanged: (value) => handler.languageChanged(value, payload),
        options: [
          { value: 0, label: '中文', testId: 'poster_language_hk' },
          { value: 1, label: '英文', testId: 'poster_language_en' },
        ],
      })}
      {segmentedButton({
        testId: 'poster_template_orientation',
        value: orientation,
        onChanged: (value) => handler.orientationChanged(value, payload),
        options: [
          { value: 0, label: '直向', testId: 'poster_orientation_v' },
          { value: 1, label: '橫向', testId: 'poster_orientation_h' },
        ],
      })}
    </div>
  );
}

/**
 * Two pagers show the same list and follow each other through `updatePage`. A swipe in one reports
 * its page with that pager's own animation switched off, so only the other one moves. The arrows
 * and the thumbnails move both.
 */
function PreviewArea({ payload }: { payload: EPosterConfirmPayload }) {
  const { handler } = payload;
  const shown = useValueNotifier(handler.shownTemplates);
  const current = useValueNotifier(handler.currentIndex);
  // The value is not used here, but the subscription is needed: thumbnail sizes and fit come from
  // plain getters on the handler, which cannot trigger a redraw themselves.
  useValueNotifier(handler.orientationIndex);
  const { width, height } = ScreenUtils.screenSize;
  // Used for landscape templates only; portrait ones fit by height on every screen. On a 400 by
  // 800 screen a landscape preview fits by width, on 1200 by 800 by height.
  const landscapeFit = width > height ? 'fitHeight' : 'fitWidth';
  // The zero minimum sizes let the flex children shrink below their content, so the pictures
  // cannot push the arrows or the strip out of the page. The indicator counts from 1: index 0 of
  // five templates reads "1/5".
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
      {arrowSlot(handler.isShowArrowBack, true, () => handler.updatePage(current - 1))}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, minHeight: 0 }}>
          <PagedArea
            testId="poster_template_pages"
            controller={handler.mainController}
            count={shown.length}
            onPageChanged={(page) => handler.updatePage(page, { page1Animate: false })}
            renderPage={(index) => (
              <div data-testid={`poster_template_page_${String(index)}`} style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
                {templatePicture(shown[index], 200, 800 / 3, shown[index].orientation === 'v' ? 'fitHeight' : landscapeFit)}
              </div>
            )}
          />
        </div>
        <div data-testid="poster_template_indicator" style={{ textAlign: 'center', padding: '6px 0' }}>
          {`${String(current + 1)}/${String(shown.length)}`}
        </div>
        <div style={{ height: 100 }}>
          <PagedArea
            testId="poster_template_strip"
            controller={handler.stripController}
            count={shown.length}
            onPageChanged={(page) => handler.updatePage(page, { page2Animate: false })}
            renderPage={(index) => {
              const template = shown[index];
              // Compared by the template's own `equals` against the one at the current index, so
              // the mark follows the index from whichever control changed it.
              const selected = handler.isCurrentItem(template);
              // Width first, then height. A portrait thumbnail grows from 58 by 80 to 72 by 100
              // when chosen, which just fits the strip's height of 100; a landscape one grows from
              // 80 by 58 to 100 by 72.
              const box = selected ? [handler.smallImageSeletedWidth, handler.smallImageSeletedHeight] : [handler.smallImageWidth, handler.smallImageHeight];
              // The chosen thumbnail has no click action, since both pagers are already on its
              // page.
              return (
                <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <div
                    data-testid={`poster_template_thumb_${String(index)}`}
                    data-selected={selected}
                    onClick={selected ? undefined : () => handler.updatePage(index)}
                    style={{ width: box[0], height: box[1], cursor: selected ? 'default' : 'pointer', outline: selected ? '2px solid #4c973a' : undefined }}
                  >
                    {templatePicture(template, box[0], box[1], handler.smallImageBoxFix)}
                  </div>
                </div>
              );
            }}
          />
        </div>
      </div>
      {arrowSlot(handler.isShowArrowForward, false, () => handler.updatePage(current + 1))}
    </div>
  );
}

/** The template choice, one layout at every width: language, orientation, the previews and "下一步". */
export function EPosterConfirmMobilePage({ payload, cubit }: { payload: EPosterConfirmPayload; cubit: EPosterConfirmCubit }): ReactNode {
  const context = useViewContext();
  // Read through a hook, so the button follows a resized window; at 375 pixels it is 355 wide, 10
  // free on each side.
  const width = useScreenWidth();
  const body = (
    <div data-testid="poster_template_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', userSelect: 'none' }}>
      <HeaderSelect payload={payload} />
      <PreviewArea payload={payload} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        {BaseButton.elevatedButton({ title: '下一步', keyStr: 'poster_template_next', fixedSize: { width: width - 20, height: 30 }, onPressed: () => payload.handler.nextStep(context, payload, cubit) })}
      </div>
    </div>
  );
  // Text selection is switched off here and by `userSelect` in the body, so that dragging a pager
  // does not mark text.
  return ScaffoldWidget('選擇樣式', body, { enableSelection: false });
}
