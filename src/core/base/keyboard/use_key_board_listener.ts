import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { KeyBoardStateType } from './key_board_state_type';
import { WindowMetricsSource } from './window_metrics';

/**
 * The soft keyboard's state for a page, made with the page and starting at "close". Every window-metric
 * change schedules one read of the bottom inset after the frame; the notifier tells only real changes.
 */
export function useKeyBoardListener(): ValueNotifier<KeyBoardStateType> {
  const [notifier] = useState(() => new ValueNotifier<KeyBoardStateType>('close'));
  const mounted = useRef(false);

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const metrics = WindowMetricsSource.current;
    const pending = new Set<() => void>();
    const unsubscribe = metrics.subscribe(() => {
      const cancel = schedulePostFrame(() => {
        pending.delete(cancel);
        if (!mounted.current) return;
        notifier.value = metrics.bottomInset() !== 0 ? 'open' : 'close';
      });
      pending.add(cancel);
    });
    return () => {
      unsubscribe();
      for (const cancel of pending) cancel();
      pending.clear();
    };
  }, [notifier]);

  return notifier;
}
