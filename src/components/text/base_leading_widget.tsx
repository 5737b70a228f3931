import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { rootDialogNavigator } from '@/core/base/dialog/root_context';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { Argb } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useRouteScope } from '@/router/registries/route_scope';

function LeadingButton({ context, color, onPressed }: { context?: ViewContext; color?: Argb; onPressed?: () => void }) {
  const route = useRouteScope();
  const back = () => {
    if (onPressed) return onPressed();
    if (context && !context.mounted) return;
    if (route) return route.maybePopRoot();
    // Outside any router: an open dialog is the top of the root stack, else the browser's history is.
    if (DialogManager.instance.hasDialogs && rootDialogNavigator.canPop()) rootDialogNavigator.pop();
    else window.history.back();
  };
  return <AppBarBackButton onPress={back} color={color} />;
}

export const BaseLeadingWidget = {
  /** The app bars' back button: `onPressed`, or back through the navigation service. */
  leadingWidget(context: ViewContext | undefined, { color, onPressed }: { color?: Argb; onPressed?: () => void } = {}) {
    return <LeadingButton context={context} color={color} onPressed={onPressed} />;
  },
};
