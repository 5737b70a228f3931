import { OverlayEntry, RootOverlay } from '@/core/base/dialog/overlay';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { rootOverlayState } from '@/main/root_navigation';
import { DrawerNavigatorWidget } from './drawer_navigator_widget';
import { FloatingBoxProfile } from './floating_box_profile';

let entry: OverlayEntry | null = null;

/** Puts the Go button into the root overlay and takes it out again; at most one button exists. */
export const FloatingNavigatorWindowView = {
  /** Shows the button when the profile says it is on; the user's role is the caller's concern. */
  show(context: ViewContext | null): void {
    if (FloatingBoxProfile.instance.isShow) FloatingNavigatorWindowView.refresh(context);
  },

  /** Replaces the button with a new one, placed from the profile. */
  refresh(_context: ViewContext | null): void {
    FloatingNavigatorWindowView.hide();
    const overlay = rootOverlayState() ?? RootOverlay.state;
    if (!overlay) return;
    entry = new OverlayEntry(() => <DrawerNavigatorWidget />);
    overlay.insert(entry);
    if (!FloatingBoxProfile.instance.isShow) FloatingNavigatorWindowView.hide();
  },

  hide(): void {
    const current = entry;
    entry = null;
    current?.remove();
  },

  get isShown(): boolean {
    return entry?.mounted === true;
  },
};

/** The home shell's start of the button: the stored profile first; a profile that cannot be read shows none. */
export async function startFloatingNavigator(context: ViewContext | null): Promise<void> {
  try {
    await FloatingBoxProfile.instance.initLocation();
  } catch (error) {
    LogUtils.i(logLine`floating navigator: stored profile unreadable (${carry.failure(error)})`);
    return;
  }
  FloatingNavigatorWindowView.show(context);
}
