import { useLayoutEffect, useReducer } from 'react';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AgreementInfoHandler } from './agreement_info_handler';

/** Every notifier the handler holds (its own members and those it keeps in maps). */
function notifiersOf(handler: AgreementInfoHandler): ValueNotifier<unknown>[] {
  const found: ValueNotifier<unknown>[] = [];
  const visit = (value: unknown) => {
    if (value instanceof ValueNotifier) found.push(value as ValueNotifier<unknown>);
    else if (value instanceof Map) for (const item of value.values()) visit(item);
  };
  for (const member of Object.values(handler)) visit(member);
  return found;
}

/**
 * The step's one binding to its form handler: the calling view renders again whenever any of the handler's
 * notifiers changes. The text fields follow their controllers themselves.
 */
export function useAgreementInfoHandler(handler: AgreementInfoHandler): number {
  const [version, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const offs = notifiersOf(handler).map((notifier) => notifier.subscribe(bump));
    // A change between the render and this subscription would otherwise be missed.
    bump();
    return () => {
      for (const off of offs) off();
    };
  }, [handler]);
  return version;
}
