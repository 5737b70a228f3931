import { useEffect, useRef } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { UsageTrackerSlot } from '@/core/eventTracking/usage_tracker_slot';
import { LogUtils } from '@/core/utils/log_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

type NotFoundTracker = (sourcePath: string) => void;

// A link can lead nowhere before the usage trackers are installed: the slot holds its event until then.
const tracker = new UsageTrackerSlot<NotFoundTracker>((error) => LogUtils.i(`not-found tracker failed: ${String(error)}`));

/** Where the "not_found" usage event goes; the usage trackers install it. */
export const NotFoundTracking = {
  install(next: NotFoundTracker | null): void {
    tracker.set(next);
  },

  /** Back to before the usage trackers were installed. */
  resetForTests(): void {
    tracker.resetForTests();
  },
};

/** Where every routing failure ends: names the location that failed and offers the way back. */
export function NotFoundPage({ location }: { location: string }) {
  const sent = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (sent.current) return;
    sent.current = true;
    tracker.send((track) => track(location));
  }, [location]);
  return ScaffoldWidget(
    '',
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <BaseText text={`頁面未發現:\n${location}`} keyStr="not_found_text" textAlign="center" />
      <div style={{ height: 20 }} />
      {BaseButton.elevatedButton({ title: '關閉', keyStr: 'not_found_close', onPressed: () => void GoRouterService.popToRoot() })}
    </div>,
    { canPop: false },
  );
}
