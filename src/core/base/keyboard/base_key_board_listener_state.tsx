/*
 * Wraps the ordinary page state and passes its build function a second argument, the notifier of
 * the soft keyboard's state.
 */
import type { ReactNode } from 'react';
import { BaseStatefulWidgetState, type BaseStatefulWidgetStateApi, type BaseStatefulWidgetStateProps } from '@/core/base/page/base_stateful_widget_state';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import type { KeyBoardStateType } from './key_board_state_type';
import { useKeyBoardListener } from './use_key_board_listener';

/**
 * The inherited `baseBuild` is omitted first because the new one takes an extra parameter.
 */
export interface BaseKeyBoardListenerStateProps<C extends BaseCubit> extends Omit<BaseStatefulWidgetStateProps<C>, 'baseBuild'> {
  baseBuild: (page: BaseStatefulWidgetStateApi<C>, keyBoardState: ValueNotifier<KeyBoardStateType>) => ReactNode;
}

/** A page state that also knows whether the soft keyboard is open. */
export function BaseKeyBoardListenerState<C extends BaseCubit>({ baseBuild, ...rest }: BaseKeyBoardListenerStateProps<C>) {
  // The notifier object itself is passed on, so a page must listen to it to follow changes.
  const keyBoardState = useKeyBoardListener();
  return <BaseStatefulWidgetState {...rest} baseBuild={(page) => baseBuild(page, keyBoardState)} />;
}
