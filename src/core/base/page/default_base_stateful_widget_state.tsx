import type { ReactNode } from 'react';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { BackHandler } from '@/router/registries/back_handler_result';
import { useBackHandlerRegistration } from './use_back_handler_registration';

/** What a page built on `DefaultBaseStatefulWidgetState` can do besides returning its `SuccessView`. */
export interface DefaultBaseStatefulWidgetStateApi {
  readonly context: ViewContext;
  registerBackHandler(handler: BackHandler): void;
  unregisterBackHandler(): void;
  readonly backHandlerKey: string;
}

/** The page state of pages whose build returns a `SuccessView`; it carries the back-handler registration. */
export function DefaultBaseStatefulWidgetState({ build }: { build?: (page: DefaultBaseStatefulWidgetStateApi) => ReactNode }) {
  const context = useViewContext();
  const back = useBackHandlerRegistration();
  const page: DefaultBaseStatefulWidgetStateApi = {
    context,
    registerBackHandler: (handler) => back.register(handler),
    unregisterBackHandler: () => back.unregister(),
    get backHandlerKey() {
      return back.key;
    },
  };
  return <>{build ? build(page) : <div />}</>;
}
