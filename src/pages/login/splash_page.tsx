import { PopScope } from '@/components/scaffold/pop_scope';
import { SuccessView } from '@/core/base/page/success_view';
import { SplashCubit, SplashSuccess } from '@/cubit/home/splash_cubit';
import { splashGo } from './splash_navigation';

/**
 * "/splash": completes the session, then opens the deep link or the start tab. It cannot be left by back in any of
 * its states: a back during a splash a page of the session opened (the settings' 重新加載應用) is refused, and the
 * sequence opens the start tab as it ends.
 */
export function SplashPage() {
  return (
    <SuccessView<SplashCubit, SplashSuccess>
      cubitType={SplashCubit}
      successType={SplashSuccess}
      hiddenAppBar
      canPop={false}
      popRootOnBack={false}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => void splashGo()}
      builder={() => (
        <PopScope canPop={false}>
          <div data-testid="splash_page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />
        </PopScope>
      )}
    />
  );
}
