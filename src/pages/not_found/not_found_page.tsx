import { useEffect, useRef } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { NotFoundTracking } from '@/core/eventTracking/not_found_tracking';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Where every routing failure ends: names the location that failed and offers the way back. */
export function NotFoundPage({ location }: { location: string }) {
  const sent = useRef(false);
  useEffect(() => {
    // Once per page, also when a development render runs the effect twice.
    if (sent.current) return;
    sent.current = true;
    NotFoundTracking.report(location);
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
