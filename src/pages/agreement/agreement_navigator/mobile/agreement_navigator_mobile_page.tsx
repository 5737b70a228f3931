/*
 * Draws the agreement navigator: a coloured app bar above a pager of step pages, both driven by
 * the handler in the shared payload. The bar redraws from the handler's notifiers, while the pager
 * follows the handler's page controller to decide which steps to mount. Steps get their ids from
 * the payload, and some report what they loaded back to the handler. The bar's leading button and
 * the scaffold's back both end in the same handler callback.
 */
import { Suspense, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { AgreementStepModule } from '@/core/registry/agreement_step_flow_registry';
import { AgreementStepPages, type AgreementStepPageProps } from '@/core/registry/agreement_step_pages';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext, ValueProvider } from '@/core/utils/provider_utils';
import { AgreementNavigatorPayload } from '../agreement_navigator_payload';
import type { QmAgreementPageModel } from '../qm_agreement_page_model';

const appBarHeight = 56;

/** The app bar: step number and title on the step's colour; the menu only on step 1. */
function AgreementPostDetailAppBarView({ payload }: { payload: AgreementNavigatorPayload }) {
  const handler = payload.handler;
  const context = useViewContext();
  const index = useValueNotifier(handler.currentStepIndex);
  // These three values are not used here; subscribing redraws the bar when the agreement, listing
  // or step list changes, since reading handler.pages below subscribes to nothing.
  useValueNotifier(handler.currentAgreement);
  useValueNotifier(handler.currentPost);
  useValueNotifier(handler.pagesVersion);
  // An index beyond the current pages gives undefined, and the bar then shows an empty title and
  // no step colour.
  const page = handler.pages[index];
  const actions = page?.key === 'agreement_info' ? AgreementStepPages.navigatorActions(context, index) : [];
  return (
    <div
      data-testid="agreement_navigator_app_bar"
      data-color={page ? argbToCss(page.color) : ''}
      style={{ height: appBarHeight, flex: 'none', display: 'flex', alignItems: 'center', background: page ? argbToCss(page.color) : undefined, color: '#fff' }}
    >
      <div style={{ width: 56, flex: 'none' }}>{BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff, onPressed: () => handler.popInvokedCallback(context) })}</div>
      <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <BaseText keyStr="agreement_navigator_title" text={page ? `${index + 1}. ${page.title}` : ''} style={TextStyleFactory.styleWhite({ fontSize: 15, fontWeight: 700 })} textAlign="center" />
      </div>
      <div style={{ minWidth: 56, flex: 'none', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>{actions}</div>
    </div>
  );
}

/**
 * Gives null when the model's key names no step module, which makes the caller draw the
 * placeholder. The agreement id comes from the payload's current agreement, the other ids from its
 * readonly fields.
 */
function stepProps(payload: AgreementNavigatorPayload, model: QmAgreementPageModel): AgreementStepPageProps | null {
  const module = AgreementStepModule.fromKeyText(model.key);
  if (!module) return null;
  const handler = payload.handler;
  const props: AgreementStepPageProps = {
    module,
    addressId: payload.addressId,
    agreementId: payload.agreement.agreementId ?? null,
    ownershipId: payload.ownershipId,
    orderId: payload.orderId,
    password: payload.password,
    searchType: payload.searchType,
    agreementType: payload.agreementType,
  };
  // The first step can report both the agreement and its listing, the listing step only the
  // listing; the remaining steps get no callback.
  if (module === 'AgreementInfo') {
    props.onAgreementLoaded = (agreement) => handler.syncAgreementState(agreement);
    props.onPostLoaded = (post) => handler.syncPostState(post);
  } else if (module === 'PostInfo') {
    props.onPostLoaded = (post) => handler.syncPostState(post);
  }
  return props;
}

/** One step: its registered page, or, until that page lands, a plain area in the step's colour. */
function AgreementStepChild({ payload, model }: { payload: AgreementNavigatorPayload; model: QmAgreementPageModel }) {
  const props = stepProps(payload, model);
  const Page = props ? AgreementStepPages.pageOf(props.module) : undefined;
  if (!props || !Page) {
    return <div data-testid={`agreement_step_placeholder_${model.key}`} style={{ width: '100%', height: '100%', background: argbToCss(model.color) }} />;
  }
  // The boundary surrounds one step, so a page whose code is still loading suspends neither the
  // app bar nor the other steps.
  return (
    <Suspense fallback={null}>
      <Page {...props} />
    </Suspense>
  );
}

/**
 * The steps in a pager only the handler moves. A step is built the first time the pager reaches or passes
 * over it, then kept alive; the page key renews them all.
 */
function ManagerPageView({ payload }: { payload: AgreementNavigatorPayload }) {
  const handler = payload.handler;
  const controller = handler.pageController;
  // The controller's page can be fractional, so it is rounded to one starting step. The
  // initialiser runs once per mount, so a renewed pager begins with the current step alone.
  const [reached, setReached] = useState<ReadonlySet<number>>(() => new Set([Math.round(controller.page)]));
  // A layout effect sets the flag before the browser paints. When the page key swaps pagers, the
  // old one's cleanup runs before the new one's setup, so the flag ends up describing the new
  // pager. A disposed handler is never marked attached.
  useLayoutEffect(() => {
    handler.controllerAttached = !handler.disposed;
    return () => {
      handler.controllerAttached = false;
    };
  }, [handler]);
  useEffect(() => {
    const update = () => {
      // Between pages both neighbours count as reached: at 1.4 the floor is 1 and the ceiling 2,
      // so steps 1 and 2 are built, while at exactly 3 both are 3. Returning the old set when
      // nothing is new spares a render on each scroll position, and indexes are never removed.
      const low = Math.floor(controller.page);
      const high = Math.ceil(controller.page);
      setReached((old) => (old.has(low) && old.has(high) ? old : new Set([...old, low, high])));
    };
    // Catches a move made between the first render and this subscription, which the listener alone
    // would miss.
    update();
    return controller.addPositionListener(update);
  }, [controller]);
  const pages = handler.pages;
  // Unreached steps keep an empty div, so array positions still match the pager's indexes.
  const children: ReactNode[] = pages.map((model, index) =>
    reached.has(index) ? <AgreementStepChild key={model.key} payload={payload} model={model} /> : <div key={model.key} />,
  );
  const selectable = BaseSelectionScope.wrapEach(children);
  return (
    <PagedArea
      testId="agreement_navigator_page_view"
      controller={controller}
      count={pages.length}
      physics="never"
      keepAlive
      renderPage={(index) => selectable[index]}
    />
  );
}

/** The navigator's laid-out page: the app bar over the watermarked step area. */
export function AgreementNavigatorMobilePage({ payload, pageKey }: { payload: AgreementNavigatorPayload; pageKey: number }) {
  const context = useViewContext();
  const handler = payload.handler;
  // A changed pageKey remounts the pager, dropping its reached set and the step pages' state; the
  // app bar lies outside it and stays.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      {PageWatermark.child(<ManagerPageView key={pageKey} payload={payload} />)}
    </div>
  );
  // The menu of step 1 finds the payload above the app bar.
  return (
    <ValueProvider type={AgreementNavigatorPayload} value={payload}>
      {ScaffoldWidget('', body, {
        key: 'agreement_navigator_page',
        appBar: <AgreementPostDetailAppBarView payload={payload} />,
        canPop: false,
        enableSelection: false,
        // With canPop false, a back arrives here unperformed and the handler decides what it does.
        // The didPop check keeps a pop that already happened from being handled again.
        onPopInvokedWithResult: (didPop) => {
          if (!didPop) handler.popInvokedCallback(context);
        },
      })}
    </ValueProvider>
  );
}
