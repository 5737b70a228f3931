/*
 * Draws a notice from the remote configuration's maintenance hours and ties the way out to the
 * app's lifecycle events.
 */
import { useEffect } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { Tool } from '@/core/utils/tool';
import { useViewContext } from '@/core/utils/provider_utils';
import { MaintenanceHoursUtils, RemoteConfig } from '@/models/remote_config/remote_config';
import { AppLifecycle } from '@/main/app_lifecycle';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * The maintenance notice. It leaves by itself only when the app is resumed after the maintenance hours
 * have ended: no polling, no button to leave.
 */
export function MaintenancePage() {
  const context = useViewContext();
  // The effect returns what subscribe gives back, so React runs it as the cleanup on unmount or
  // when the context changes.
  useEffect(
    () =>
      AppLifecycle.source.subscribe((state) => {
        if (state !== 'resumed') return;
        // The hours are evaluated at each resume, not taken from the render, so a resume still
        // inside them leaves the notice up.
        if (!MaintenanceHoursUtils.isMaintenanceHours) GoRouterService.go(context, '/firsthandGroup');
      }),
    [context],
  );
  const hours = RemoteConfig.instance.maintenanceHours;
  // Missing hours and a missing address both end as an empty string, which leaves the button out
  // below.
  const detailsURL = hours?.detailsURL ?? '';
  return ScaffoldWidget(
    hours?.title ?? '',
    <div data-testid="maintenance_notice" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
      <BaseText text={hours?.content ?? ''} keyStr="maintenance_content" />
      {detailsURL !== '' &&
        BaseButton.elevatedButton({
          title: '詳情',
          keyStr: 'maintenance_details',
          onPressed: () => void Tool.launchURL(detailsURL, { mode: 'externalApplication' }),
        })}
    </div>,
  );
}
