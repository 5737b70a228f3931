/*
 * Draws the browser page around one GeneralWebViewState, which is made on the first render and
 * kept while the component is mounted. The platform's View reports to that object as its event
 * receiver, the small parts below each follow its notifiers, and the buttons call back into it.
 * The state reaches dialogs and frames only through the host object built here. With titleBar
 * false just the body is returned, for a page that brings its own bar.
 */
import { forwardRef, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseApBoxDialog } from '@/core/base/input_dialog/base_ap_box_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { iframeWebViewPlatform } from '@/core/services/web_view/iframe_web_view';
import type { WebViewSetup } from '@/core/services/web_view/web_view_controller';
import { WebViewPlatforms } from '@/core/services/web_view/web_view_platform';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { useViewContext } from '@/core/utils/provider_utils';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { WebCubit } from '@/cubit/web_cubit/web_cubit';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BlobDownloadUserScript } from './blob_download/blob_download_user_script';
import { GeneralWebViewState, generalWebViewTexts, type GeneralWebViewHost } from './general_web_view_state';

export { GeneralWebViewState } from './general_web_view_state';

// Runs when the module is loaded, so a platform is set before the component first reads
// WebViewPlatforms.current.
WebViewPlatforms.setDefault(() => iframeWebViewPlatform);

/**
 * The title and url props count only on the first render, when they go into the cubit; changing
 * them later has no effect on a mounted view. The child prop is read again on each render.
 */
export interface GeneralWebViewProps {
  /** Without a `WebCubit` above the view: its title, first address and the view above the web content. */
  title?: string;
  url?: string;
  child?: ReactNode;
  /** False when the page embedding the view has its own title bar. */
  titleBar?: boolean;
}

/**
 * Null means loading with no known share and shows a sliding strip. A number is a fraction: 0.25
 * gives a width of 25%, and 1.2 is held at 100%. The loading mark is set for null and for values
 * above 0 and below 1.
 */
function ProgressBar({ state }: { state: GeneralWebViewState }) {
  const progress = useValueNotifier(state.progress);
  const base = { height: 3, width: '100%', overflow: 'hidden', position: 'relative' } as const;
  if (progress === null) {
    return (
      <div data-testid="general_web_view_progress" data-progress="loading" data-loading style={base}>
        <style>{'@keyframes qm-web-progress{0%{left:-40%}100%{left:100%}}'}</style>
        <div style={{ position: 'absolute', top: 0, bottom: 0, width: '40%', background: '#FFAB7D', animation: 'qm-web-progress 1.2s linear infinite' }} />
      </div>
    );
  }
  // An empty strip of the same height, so the page doesn't jump by 3 pixels when loading starts or
  // ends.
  if (progress <= 0) return <div style={base} />;
  return (
    <div data-testid="general_web_view_progress" data-progress={String(progress)} data-loading={progress < 1 ? true : undefined} style={base}>
      <div style={{ height: '100%', width: `${String(Math.min(1, progress) * 100)}%`, background: '#FFAB7D' }} />
    </div>
  );
}

function ShareAction({ state }: { state: GeneralWebViewState }) {
  const visible = useValueNotifier(state.shareVisible);
  if (!visible) return null;
  return (
    <div style={{ width: 50, display: 'flex', justifyContent: 'center' }}>
      {BaseButton.iconButton(<Icon icon="share" size={22} />, { callBack: () => void state.onShare(), keyStr: 'general_web_view_share', size: 44 })}
    </div>
  );
}

/**
 * Both layers can show at once. The time-out layer covers only the box around the web content,
 * which stays mounted beneath it, so a reload works on the same view and the bottom bar can still
 * be used.
 */
function Overlays({ state }: { state: GeneralWebViewState }) {
  const downloading = useValueNotifier(state.downloading);
  const timedOut = useValueNotifier(state.timeoutFlag);
  return (
    <>
      {downloading && <BaseIndicator />}
      {timedOut && (
        <div
          data-testid="general_web_view_timeout"
          style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px', zIndex: 2 }}
        >
          <p style={{ fontSize: 15, textAlign: 'center', margin: 0 }}>{generalWebViewTexts.loadTimeout}</p>
          <div style={{ height: 16 }} />
          <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', justifyContent: 'center' }}>
            {BaseButton.elevatedButton({ title: generalWebViewTexts.reload, keyStr: 'general_web_view_reload_page', onPressed: () => state.onUserReload() })}
            {BaseButton.elevatedButton({ title: generalWebViewTexts.clearAndRetry, keyStr: 'general_web_view_clear_retry', onPressed: () => void state.onClearCredentialsAndRetry() })}
          </div>
        </div>
      )}
    </>
  );
}

/**
 * Sits below the positioned box, outside the reach of the time-out layer.
 */
function BottomBar({ state }: { state: GeneralWebViewState }) {
  const button = (icon: 'arrowBack' | 'refresh' | 'arrowForward', keyStr: string, action: () => void) =>
    BaseButton.iconButton(<Icon icon={icon} size={24} />, { callBack: action, keyStr, size: 44 });
  return (
    <div data-testid="general_web_view_bottom_bar" style={{ height: 50, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', borderTop: '1px solid #EEEEEE', background: '#fff' }}>
      {button('arrowBack', 'general_web_view_back', () => void state.goBack())}
      {button('refresh', 'general_web_view_reload', () => state.onUserReload())}
      {button('arrowForward', 'general_web_view_forward', () => void state.goForward())}
    </div>
  );
}

/**
 * The app's one in-app browser page: title bar with close and share, progress bar, the web view with its URL
 * rules, bottom bar, load time-out overlay, intranet credentials, downloads, printing and the blob bridge.
 * Needs a `WebCubit` above it, or takes its values from the props (an embedding page).
 */
export const GeneralWebView = forwardRef<GeneralWebViewState, GeneralWebViewProps>(function GeneralWebView({ title, url, child, titleBar = true }, ref) {
  // Without a cubit from above, one is built from the props in the state initializer below.
  const provided = useMaybeCubit(WebCubit);
  const context = useViewContext();
  const contextRef = useRef(context);
  // The host is built once and would otherwise keep the context of the first render; through the
  // ref it reads the latest one.
  contextRef.current = context;
  // The initializer form matters: a plain call would build a new cubit and state on each render
  // and throw them away.
  const [state] = useState(() => {
    const cubit = provided ?? new WebCubit(title ?? '', url ?? '', { child });
    const host: GeneralWebViewHost = {
      context: () => contextRef.current,
      showCredentialDialog: (request) => {
        // The dialog's promise settles however it was closed; this flag tells an answer by button
        // from a dismissal, so the request is answered once and not twice.
        let answered = false;
        void showBaseApBoxDialog(contextRef.current, {
          title: request.title,
          userId: request.userId,
          confirmCallback: (values) => {
            answered = true;
            request.onConfirm(values);
          },
          cancelCallback: () => {
            answered = true;
            request.onCancel();
          },
        }).then(() => {
          // Closed by the back gesture: as a cancel, unless the page closed it itself.
          if (!answered && state.auth.dialogOpen) request.onCancel();
        });
      },
      popDialog: () => DialogManager.instance.pop(),
      // Browsers hold back animation frames in a hidden tab, so this promise may stay pending
      // until the tab is shown again.
      nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    };
    // The dialog callback above closes over this constant, not the one from useState, so it reads
    // the dialog state of this same object.
    const state = new GeneralWebViewState(cubit, host);
    return state;
  });
  // A parent's ref receives the state object itself, not a DOM element, and can call its methods
  // directly.
  useImperativeHandle(ref, () => state, [state]);
  // Mounted turns true only after the first commit, and the cleanup disposes the state when the
  // view goes away.
  useEffect(() => {
    state.mounted = true;
    return () => state.dispose();
  }, [state]);
  // Memoized on the state, so a rerender passes View the same setup object and the initial address
  // is not worked out again.
  const setup = useMemo<WebViewSetup>(
    () => ({
      initialUrl: state.initialUrl,
      userScripts: BlobDownloadUserScript.scriptsForPlatform(),
      transparentBackground: true,
      mediaPlaybackRequiresUserGesture: false,
      allowsInlineMediaPlayback: true,
    }),
    [state],
  );
  // Capitalized so that JSX treats it as a component. If the platform's View changed between
  // renders, React would unmount the old one and lose the loaded page.
  const View = WebViewPlatforms.current.View;
  // The prop wins over the cubit's child; null and undefined both fall through to it.
  const above = child ?? (state.cubit.child as ReactNode);

  const body = (
    <div data-testid="general_web_view" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, flex: 1 }}>
      {above}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <View setup={setup} events={state} />
        <Overlays state={state} />
      </div>
      <BottomBar state={state} />
    </div>
  );
  // Comes after all hooks, so their order is the same with and without a title bar.
  if (!titleBar) return body;

  const close = async () => {
    // Awaited before the pop, so the state can finish its closing work while the view is still
    // mounted.
    await state.beforeClose();
    if (GoRouterModuleKeyManager.isNotEmpty) DialogManager.instance.pop();
    else GoRouterService.pop();
  };
  return ScaffoldWidget(state.cubit.title, body, {
    key: 'general_web_view_page',
    leading: BaseButton.iconButton(<Icon icon="close" size={24} />, { callBack: () => void close(), keyStr: 'general_web_view_close', size: 48 }),
    actions: [<ShareAction key="share" state={state} />],
    bottomWidget: <ProgressBar state={state} />,
    enableSelection: false,
    canPop: false,
    // With canPop false a back gesture arrives here unpopped and goes to the state's goBack. If
    // the page did pop, there is nothing left to do.
    onPopInvokedWithResult: (didPop) => {
      if (!didPop) void state.goBack();
    },
  });
});
