import { SuccessView } from '@/core/base/page/success_view';
import { SplashCubit, SplashSuccess } from '@/cubit/home/splash_cubit';
import { splashGo } from './splash_navigation';

/** "/splash": completes the session, then opens the deep link or the start tab. */
export function SplashPage() {
  return (
    <SuccessView<SplashCubit, SplashSuccess>
      cubitType={SplashCubit}
      successType={SplashSuccess}
      hiddenAppBar
      canPop={false}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => void splashGo()}
      builder={() => <div data-testid="splash_page" style={{ position: 'absolute', inset: 0, background: '#fff' }} />}
    />
  );
}
