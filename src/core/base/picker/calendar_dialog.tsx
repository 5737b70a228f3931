import { openDialogRoute, useDialogScope } from '@/core/base/dialog/dialog_route';
import type { ViewContext } from '@/core/utils/provider_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import { CalendarView, type CalendarViewProps } from './calendar_view';

type CalendarOptions = Omit<CalendarViewProps, 'onCancel' | 'onConfirm'>;

function CalendarRouteContent(props: CalendarOptions) {
  const scope = useDialogScope();
  return <CalendarView {...props} onCancel={() => scope?.route.close(null)} onConfirm={(dates) => scope?.route.close(dates)} />;
}

/**
 * Opens a calendar dialog on the root navigator (not recorded with the dialog registry: it closes itself).
 * Completes with the chosen dates, or null when cancelled or dismissed by a tap outside.
 */
export function openCalendarDialog(context: ViewContext, options: CalendarOptions): Promise<Date[] | null> {
  if (!context.mounted) return Promise.resolve(null);
  return openDialogRoute<Date[]>({
    dialogKey: uuidV4(),
    isModule: false,
    barrierColor: 0x8a000000,
    barrierDismissible: true,
    backBehaviour: 'close',
    canPop: true,
    constraints: {},
    alignment: 'center',
    selectable: false,
    register: () => {},
    content: () => <CalendarRouteContent {...options} />,
  });
}
