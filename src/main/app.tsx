import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { rootDialogNavigator } from '@/core/base/dialog/root_context';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { AppTheme } from '@/core/styles/app_theme';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AppLocalizationDelegate, resolveLocale } from '@/generated/intl/l10n';
import { AppRoutingHost } from './app_routing';
import { MyAppState, type StartupSteps } from './my_app_state';
import { RootNavigation } from './root_navigation';

function deviceLocaleTags(): readonly string[] {
  if (typeof navigator === 'undefined') return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language];
}

/**
 * The app root: starts the services, shows the start-up router until they are ready and the main router after,
 * with the theme, the catalogue's locale and the user's text scale above every page, and the root overlay
 * (toasts, the blocking indicator, dialogs) above the pages.
 */
export function MyApp({ steps }: { steps?: Partial<StartupSteps> } = {}) {
  const routing = AppRoutingHost.current;
  const [startupRouter] = useState(() => routing.createStartupRouter());
  const [mainRouter, setMainRouter] = useState<{ router: unknown } | null>(null);
  const mounted = useRef(false);
  const [state] = useState(
    () =>
      new MyAppState(
        {
          get mounted() {
            return mounted.current;
          },
          installMainRouter: (router) => setMainRouter({ router }),
          view: typeof window === 'undefined' ? null : window,
        },
        steps,
      ),
  );

  const rootContext = useMemo<ViewContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      navigator: rootDialogNavigator,
      lookup: () => undefined,
    }),
    [],
  );
  useLayoutEffect(() => {
    RootNavigation.rememberRootContext(rootContext);
  });

  useEffect(() => {
    // The light theme serves dark mode too, so the app looks the same whatever the system's setting.
    AppTheme.setRootTheme(AppTheme.lightTheme);
    void AppLocalizationDelegate.load(resolveLocale(deviceLocaleTags()));
  }, []);

  // A layout effect: the start-up steps begin right after the first commit instead of waiting for the start-up
  // router's first paint, which the static sign-in frame hides anyway.
  useLayoutEffect(() => {
    mounted.current = true;
    state.initState();
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state]);

  return (
    <TextScaleRoot>
      {/* The routers mount here: the start-up router until the services are ready, then the main router. */}
      <div id="app-root" data-testid="app-root" style={{ position: 'relative', minHeight: '100vh', colorScheme: 'light' }}>
        {routing.render(mainRouter ? mainRouter.router : startupRouter)}
      </div>
      <OverlayHost />
    </TextScaleRoot>
  );
}
