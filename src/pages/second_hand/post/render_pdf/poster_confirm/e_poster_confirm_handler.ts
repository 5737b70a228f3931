/*
 * Keeps the state of the poster template choice: a language filter, an orientation filter, the
 * templates that pass both, and the index of the one on show. `initData` has to run first, because
 * it fills the list and replaces the page controllers with ones sized for the screen. A filter
 * change rebuilds the list and returns to its first entry. Index changes go through `updatePage`,
 * which keeps the large pager and the thumbnail strip on the same page. `nextStep` then hands the
 * chosen template to the form's route.
 */
import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { EPosterConfirmCubit } from '@/cubit/second_hand/post/render_pdf/e_poster_confirm_cubit';
import { posterRenderQueryOf } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import { textOf } from '@/core/utils/unknown_values';
import type { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { EPosterConfirmPayload } from './e_poster_confirm_payload';

/**
 * Shared by both pagers, so that they arrive together when one call moves both.
 */
const pageMoveMs = 400;

/** The template choice: language and orientation narrow the templates; the shown one goes on to the form. */
export class EPosterConfirmHandler {
  readonly languageIndex = new ValueNotifier(0);
  readonly orientationIndex = new ValueNotifier(0);
  /**
   * The keys are the segment values of the header. The codes are compared with `===` against a
   * template's own fields, so they must be spelled as the templates spell them.
   */
  readonly languageCodes: Readonly<Record<number, string>> = { 0: 'hk', 1: 'en' };
  readonly orientationCodes: Readonly<Record<number, string>> = { 0: 'v', 1: 'h' };
  readonly shownTemplates = new ValueNotifier<EPosterConfirm[]>([]);
  readonly currentIndex = new ValueNotifier(0);
  /**
   * Both controllers are replaced in `initData`; a widget must take them after that call, or it
   * would hold one that nothing moves.
   */
  mainController = new PageController();
  stripController = new PageController();

  initData(payload: EPosterConfirmPayload): void {
    this.shownTemplates.value = this.imageUrlsList(payload);
    const { width, height } = ScreenUtils.screenSize;
    const wide = width >= ScreenUtils.splitMinWidth;
    // Share of the strip that one thumbnail slot takes. On a screen 400 wide and below the split
    // width it is 100 / 400 = 0.25, about four slots; a wide landscape screen 800 high gives 190 /
    // 800 = 0.2375.
    const fraction = wide ? (width > height ? 190 / height : 170 / width) : 100 / width;
    this.mainController = new PageController({ initialPage: 0 });
    this.stripController = new PageController({ initialPage: 0, viewportFraction: fraction });
  }

  /**
   * Both codes must match, so the result can be empty even when templates were fetched; the arrows
   * and `nextStep` allow for that.
   */
  imageUrlsList(payload: EPosterConfirmPayload): EPosterConfirm[] {
    const orientation = this.orientationCodes[this.orientationIndex.value];
    const language = this.languageCodes[this.languageIndex.value];
    return payload.templates.filter((row) => row.orientation === orientation && row.language === language);
  }

  languageChanged(value: number, payload: EPosterConfirmPayload): void {
    // Set before filtering, because `imageUrlsList` reads the index from the notifier and not from
    // an argument.
    this.languageIndex.value = value;
    this.shownTemplates.value = this.imageUrlsList(payload);
    // The old index may lie past the end of the new list: index 4 of five templates means nothing
    // in a list of two.
    this.updatePage(0);
  }

  orientationChanged(value: number, payload: EPosterConfirmPayload): void {
    this.orientationIndex.value = value;
    this.shownTemplates.value = this.imageUrlsList(payload);
    this.updatePage(0);
  }

  /**
   * A pager that the user has just swiped passes false for its own flag, so only the other one is
   * animated after it. Arrows and thumbnails leave both flags on. The animations are not awaited.
   */
  updatePage(index: number, { page1Animate = true, page2Animate = true }: { page1Animate?: boolean; page2Animate?: boolean } = {}): void {
    this.currentIndex.value = index;
    if (page1Animate) void this.mainController.animateToPage(index, { durationMs: pageMoveMs, curve: Curves.ease });
    if (page2Animate) void this.stripController.animateToPage(index, { durationMs: pageMoveMs, curve: Curves.ease });
  }

  get isShowArrowBack(): boolean {
    return this.shownTemplates.value.length > 0 && this.currentIndex.value !== 0;
  }

  get isShowArrowForward(): boolean {
    // Without the length check an empty list would show the arrow, since 0 + 1 differs from 0.
    return this.shownTemplates.value.length > 0 && this.currentIndex.value + 1 !== this.shownTemplates.value.length;
  }

  private get landscape(): boolean {
    // Index 1 is 'h' in `orientationCodes`; the thumbnail sizes and fit below all depend on this,
    // and landscape swaps the portrait width and height.
    return this.orientationIndex.value === 1;
  }

  get smallImageWidth(): number {
    return this.landscape ? 80 : 58;
  }

  get smallImageHeight(): number {
    return this.landscape ? 58 : 80;
  }

  get smallImageSeletedWidth(): number {
    return this.landscape ? 100 : 72;
  }

  get smallImageSeletedHeight(): number {
    return this.landscape ? 72 : 100;
  }

  get smallImageBoxFix(): 'fitWidth' | 'fitHeight' {
    return this.landscape ? 'fitWidth' : 'fitHeight';
  }

  isCurrentItem(template: EPosterConfirm): boolean {
    // Undefined when the list is empty or the index is outside it; then no template counts as
    // current.
    const current = this.shownTemplates.value[this.currentIndex.value];
    return current !== undefined && current.equals(template);
  }

  /**
   * Opens the form with the shown template. The campaign tag (`storedId`) is the first fetched template's,
   * whichever is chosen, and the language travels as its index.
   */
  nextStep(context: ViewContext, payload: EPosterConfirmPayload, cubit: EPosterConfirmCubit): void {
    const chosen = this.shownTemplates.value[this.currentIndex.value];
    // With no template for the chosen filters there is nothing to render, so the page stays where
    // it is.
    if (!chosen) return;
    // The listing, the template and the language go into the address as well, so a reload renders the same poster.
    const query = posterRenderQueryOf({ agreementId: textOf(cubit.data.agreementId), addressId: textOf(cubit.data.addressId), template: chosen.docmosisTemplate, language: this.languageIndex.value });
    // A trailing slash is cut first, so "/display/" and "/display" both lead to "/display/render".
    const target = `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/render?${query}`;
    GoRouterService.go(context, target, {
      extra: {
        agreementId: cubit.data.agreementId,
        addressId: cubit.data.addressId,
        language: this.languageIndex.value,
        posterConfirm: chosen,
        storedId: payload.templates[0]?.storedId ?? '',
      },
    });
  }

  dispose(): void {
    for (const notifier of [this.languageIndex, this.orientationIndex, this.currentIndex]) notifier.dispose();
    this.shownTemplates.dispose();
  }
}
