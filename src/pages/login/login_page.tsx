import { lazy, Suspense, useLayoutEffect, useRef, useState } from 'react';
import { PopScope } from '@/components/scaffold/pop_scope';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { preloadPageChunk } from '@/core/utils/page_chunks';
import { useViewContext } from '@/core/utils/provider_utils';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import { AuthenticationCubit } from '@/cubit/authentication/authentication_cubit';
import { AuthenticationInfoSuccess, AuthenticationSuccess } from '@/cubit/authentication/authentication_state';
import { BaseInitial, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { useCubit, useCubitListener, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { assetUrl } from '@/core/data/assets/asset_url';
import { finishPressOnRelease, staticFrameText, takeOverStaticFrame } from './static_login_frame';

// The avatar widget brings the image and file helpers (and with them the network layer): it loads with the first
// account found, after the page has painted.
const UserHeaderImageWidget = lazy(() => import('@/components/user_header_image_widget').then((m) => ({ default: m.UserHeaderImageWidget })));

const appIcon = <img src={assetUrl('/assets/images/app-icon.png')} alt="" width={150} height={150} />;

export const loginPageTexts = {
  title: '登錄',
  welcome: '歡迎!  ',
  hint: '請輸入賬號',
  tutorial: '新登入教學',
  button: '登錄',
} as const;

function tutorialUrl(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_LOGIN_TUTORIAL_URL;
  return typeof value === 'string' ? value.trim() : '';
}

function rebuilds(_previous: BaseState, current: BaseState): boolean {
  return current instanceof AuthenticationInfoSuccess || current instanceof BaseInitial;
}

function LoginContent() {
  const cubit = useCubit(AuthenticationCubit);
  const context = useViewContext();
  const state = useCubitState(cubit, rebuilds);
  // The first render already shows what was typed in the static frame: nothing flashes empty.
  const [name, setName] = useState(staticFrameText);
  const field = useRef<HTMLInputElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // One sign-in at a time: a press carried over from the static frame and a press on the page are one press.
  const signingIn = useSendGuard();
  const signIn = (account: string) => void signingIn.run(() => cubit.login(account));
  const latestPress = useRef<() => void>(() => undefined);

  useLayoutEffect(() => {
    const { typed, pressed, caret, pressing } = takeOverStaticFrame();
    setName(typed);
    const input = field.current;
    if (caret !== null && input !== null) {
      // The field had the focus: the next keys go on in the page's field, at the same place.
      input.value = typed;
      input.focus();
      input.setSelectionRange(caret.start, caret.end);
    }
    if (pressed === 'true' && typed !== '') signIn(typed);
    else if (typed !== '') void cubit.getUserInfo(typed);
    if (pressed !== null) cubit.trackClickLoginButton();
    const stopWaiting = pressing && button.current !== null ? finishPressOnRelease(button.current, () => latestPress.current()) : undefined;
    // While the agent types, the splash and the tab shell the press opens are fetched ahead.
    preloadPageChunk('session');
    return stopWaiting;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the frame is taken over once, by the page's first cubit
  }, [cubit]);

  useCubitListener(cubit, (next) => {
    // The login emits no alerts and never closes itself, so a toast is the only one-shot state to show.
    // The toast's view code loads with the first message, off the start path.
    if (next instanceof BaseMessage && next.message) {
      const { message } = next;
      void import('@/core/utils/message_box').then(({ MessageBox }) => MessageBox.show(message));
    }
    // The sign-in leaves no entry: back from the start tab never shows its form to a signed-in user. The history
    // before it is another session's (unless another tab holds this account's session): back never shows its
    // pages to this user.
    if (next instanceof AuthenticationSuccess) {
      HistorySession.change(next.account);
      GoRouterService.go(context, '/splash', { replace: true });
    }
  });

  const found = state instanceof AuthenticationInfoSuccess ? state.userInfo : null;
  const press = () => {
    if (name !== '') {
      recoveryKeyboard();
      signIn(name);
    }
    cubit.trackClickLoginButton();
  };
  latestPress.current = press;

  return (
    <div
      className="qm-login-content"
      onPointerDown={(event) => {
        if (!(event.target instanceof HTMLInputElement) && !(event.target instanceof HTMLButtonElement)) recoveryKeyboard();
      }}
    >
      <div className="qm-login-avatar">
        {found ? (
          <Suspense fallback={appIcon}>
            <UserHeaderImageWidget size={150} imageUrl={found.imageUrl} user={found.rawMap} placeholder={assetUrl('/assets/images/app-icon.png')} showGradeColor={false} />
          </Suspense>
        ) : (
          appIcon
        )}
      </div>
      {found && (
        <div className="qm-login-welcome" data-testid="login_welcome">
          {loginPageTexts.welcome}
          {found.displayName ?? ''}
        </div>
      )}
      <label className="qm-login-field">
        <span className="qm-login-field-icon" aria-hidden />
        <input
          ref={field}
          data-testid="login_username_text_field"
          placeholder={loginPageTexts.hint}
          autoComplete="username"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={name}
          onChange={(event) => {
            const text = event.target.value;
            setName(text);
            void cubit.getUserInfo(text);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') press();
          }}
        />
      </label>
      <button
        type="button"
        className="qm-login-tutorial"
        data-testid="login_tutorial_link"
        onClick={() => {
          const url = tutorialUrl();
          if (url !== '') void GoRouterService.goWeb(url, { title: loginPageTexts.tutorial, back: 'ends' });
        }}
      >
        {loginPageTexts.tutorial}
      </button>
      <button ref={button} type="button" className="qm-login-button" data-testid="login_action_button" onClick={press}>
        {loginPageTexts.button}
      </button>
    </div>
  );
}

/** The loading box while a press looks the account up; the other states leave the page as it is. */
function LoginProgress() {
  const cubit = useCubit(AuthenticationCubit);
  const state = useCubitState(cubit);
  if (!(state instanceof BaseInProgress)) return null;
  return (
    <div data-testid="login_progress" style={{ position: 'absolute', inset: 0 }}>
      <BaseIndicator text={state.text} />
    </div>
  );
}

/**
 * "/login": the account field with its lookup as you type, and the single sign-on button. The frame is drawn
 * here with the classes of the static first frame (the shared page frame and dialogs would add their code to
 * the start path); the back action asks whether to leave the app.
 */
export function LoginPage() {
  return (
    <PopScope
      canPop={false}
      onPopInvokedWithResult={(didPop) => {
        if (!didPop) void import('@/core/helpers/app_helper').then(({ AppHelper }) => AppHelper.exit());
      }}
    >
      <div className="qm-login" data-testid="login_page" style={{ position: 'absolute', zIndex: 'auto' }}>
        <header className="qm-login-bar" data-testid="keyLoginTitle">
          {loginPageTexts.title}
        </header>
        <main className="qm-login-main">
          <LoginContent />
          <LoginProgress />
        </main>
      </div>
    </PopScope>
  );
}
