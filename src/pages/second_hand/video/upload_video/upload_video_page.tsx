/*
 * Renders the editing flow as a header, a sliding row of step pages and one bottom button, all fed
 * by a single handler. The handler is created with its step list already filtered, and the three
 * parts subscribe to its index notifier while the pager also follows the scroll position. Clicks
 * go to handleNext or willPop, which move the pager; the new position and index then come back
 * through the subscriptions and redraw the parts. Pages are built on first showing and stay
 * mounted, so local state in a step survives moving away.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { useBackHandlerRegistration } from '@/core/base/page/use_back_handler_registration';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { ShownStepContext } from './shown_step_context';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from './upload_video_module_handler';
import type { VideoStepEditing } from './video_step_types';
import { AppBarBackButton } from '@/components/scaffold/app_bar';

/** Draws one step page; the shell hands it its handler. */
export type VideoStepPageBuilder = (handler: UploadVideoModuleHandler) => ReactNode;

export interface UploadVideoModulePageProps {
  /** The production the steps edit. */
  editing: VideoStepEditing;
  /** The page of each step key; a step without one shows an empty body. */
  stepPages: Readonly<Partial<Record<string, VideoStepPageBuilder>>>;
  /** Tests replace the dialog, overlay and frame services. */
  services?: UploadVideoModuleServices;
}

/** Follows the pager's position (fractional while it moves). */
function usePagerPosition(handler: UploadVideoModuleHandler): number {
  const controller = handler.pageController;
  // The subscribe function is passed detached from its controller, so it must work without a
  // call-time `this` and return an unsubscribe function. It should also keep its identity, since
  // React resubscribes when it changes.
  return useSyncExternalStore(controller.addPositionListener, () => controller.page, () => controller.page);
}

function StepPager({ handler, stepPages }: { handler: UploadVideoModuleHandler; stepPages: UploadVideoModulePageProps['stepPages'] }) {
  const position = usePagerPosition(handler);
  const current = useValueNotifier(handler.currentIndexNotifier);
  // Pages are built when first shown and then kept, the upload step too: its ticks survive a trip through an edit icon.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Position 0.6 gives page 1, so the incoming page is built and counts as shown from the middle
  // of the slide.
  const shown = Math.round(position);
  useEffect(() => {
    // Returning the same set when nothing is new lets React skip the extra render.
    setVisited((before) => (before.has(shown) && before.has(current) ? before : new Set([...before, shown, current])));
  }, [shown, current]);
  // Tells the controller the page count and opens the gate for jumps and for the position
  // listener. The cleanup closes it, so position changes after unmounting no longer alter the
  // index. The count is read once per handler, hence the steps must be final by then.
  useEffect(() => {
    handler.pageController.setPageCount(handler.pages.length);
    handler.pagerAttached = true;
    return () => {
      handler.pagerAttached = false;
    };
  }, [handler]);
  return (
    <div style={{ flex: 1, overflow: 'hidden', position: 'relative' }}>
      <div style={{ display: 'flex', height: '100%', transform: `translateX(${-position * 100}%)` }}>
        {handler.pages.map((step, index) => {
          // The second test builds the page in the very render that first shows it, before the
          // effect has added it to visited. Unbuilt steps still get their full-width slot, so at
          // position 1 a shift of -100% lands on the second step.
          const built = visited.has(index) || index === shown;
          return (
            <div key={step.key} data-testid={`video_step_${step.key}`} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflowY: 'auto' }}>
              {built && (
                <ShownStepContext.Provider value={index === shown}>
                  <BaseSelectionScope enableSelection>
                    <div style={{ minHeight: '100%' }}>
                      {stepPages[step.key]?.(handler) ?? null}
                    </div>
                  </BaseSelectionScope>
                </ShownStepContext.Provider>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

function BottomButton({ handler }: { handler: UploadVideoModuleHandler }) {
  const context = useViewContext();
  const index = useValueNotifier(handler.currentIndexNotifier);
  const step = handler.pages[index];
  const uploadDisabled = handler.stepDisabledNotifiers.get('video_upload');
  const disabledNotifier = step ? handler.stepDisabledNotifiers.get(step.key as never) : undefined;
  // Hooks cannot be conditional, so the upload notifier stands in when there is no step. Its value
  // is then ignored, because disabledNotifier is undefined.
  const disabled = useValueNotifier(disabledNotifier ?? handler.stepDisabledNotifiers.get('video_upload')!);
  useEffect(() => {
    // Clears the upload step's disabled flag as soon as another step is shown, so returning to it
    // starts with an enabled button until the step disables it again.
    if (step && step.key !== 'video_upload' && uploadDisabled) uploadDisabled.value = false;
  }, [step, uploadDisabled]);
  // Has to come after the hooks above, which must run in the same order on each render.
  if (!step) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
      <button
        type="button"
        data-testid="upload_video_next"
        disabled={disabledNotifier ? disabled : false}
        onClick={() => void handler.handleNext(context)}
        style={{
          width: 'calc(100% - 20px)',
          height: 40,
          border: 'none',
          borderRadius: 4,
          background: argbToCss(step.color),
          opacity: disabledNotifier && disabled ? 0.5 : 1,
          color: '#fff',
          fontSize: 15,
        }}
      >
        {handler.getLastPageNextStepText(index)}
      </button>
    </div>
  );
}

function Header({ handler }: { handler: UploadVideoModuleHandler }) {
  const context = useViewContext();
  const index = useValueNotifier(handler.currentIndexNotifier);
  const step = handler.pages[index];
  return (
    <div
      data-testid="upload_video_header"
      style={{ height: 56, flex: '0 0 56px', display: 'flex', alignItems: 'center', background: step ? argbToCss(step.color) : undefined, color: '#fff', position: 'relative' }}
    >
      {step && (
        <>
          <span style={{ position: 'absolute', left: 4, top: 4 }}>
            <AppBarBackButton
              testId="upload_video_back"
              onPress={() => {
                // handleBack does nothing during an upload, so the keyboard is closed here first
                // to have it go away in that case too.
                handler.closeKeyboard(context);
                handler.willPop(context);
              }}
            />
          </span>
          <span data-testid="upload_video_title" style={{ flex: 1, textAlign: 'center', fontSize: 15 }}>
            {handler.headerText(index)}
          </span>
        </>
      )}
    </div>
  );
}

/** The editing steps of one production, one at a time, with a numbered header and one bottom button. */
export function UploadVideoModulePage({ editing, stepPages, services }: UploadVideoModulePageProps) {
  const context = useViewContext();
  // initPages runs inside the factory because the header, pager and button read the step list in
  // their first render.
  const handler = usePageHandler(() => {
    const made = new UploadVideoModuleHandler(editing, services);
    made.initPages();
    return made;
  });
  const backHandler = useBackHandlerRegistration();
  useEffect(() => {
    // The system's back action takes the same route as the header button, and is registered again
    // when the handler or context changes.
    backHandler.register(async () => handler.willPop(context));
  }, [backHandler, handler, context]);
  // Waits for a frame so that the page is on screen before completeWithoutUpload closes the
  // dialog. Whatever schedulePostFrame returns becomes the effect's cleanup.
  useEffect(
    () =>
      schedulePostFrame(() => {
        // A template that needs no step completes the production at once.
        if (handler.pages.length === 0) handler.completeWithoutUpload();
      }),
    [handler],
  );
  return (
    <div data-testid="upload_video_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <Header handler={handler} />
      <div
        style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
        onClick={(event) => {
          const target = event.target as HTMLElement;
          // Looks through the ancestors, so a click on an icon inside a button counts as a click
          // on the button. Only clicks outside such controls close the keyboard; a tap on an input
          // keeps its focus.
          if (!target.closest('input, textarea, select, button, [role="button"]')) handler.closeKeyboard(context);
        }}
      >
        <StepPager handler={handler} stepPages={stepPages} />
      </div>
      <BottomButton handler={handler} />
    </div>
  );
}
