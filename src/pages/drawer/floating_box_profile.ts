import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

const aiVideoRouteName = 'ai-generated-video';

/** The Go button's stored place and shown flag, one for the whole process. */
export class FloatingBoxProfile {
  private static current: FloatingBoxProfile | undefined;

  static get instance(): FloatingBoxProfile {
    FloatingBoxProfile.current ??= new FloatingBoxProfile();
    return FloatingBoxProfile.current;
  }

  /** Tests only. */
  static resetForTests(): void {
    FloatingBoxProfile.current = undefined;
  }

  dx: number | null = null;
  dy: number | null = null;
  isShow = true;

  /**
   * Loads the stored place and flag, then runs the one-time shortcut migration. A stored place that is not two
   * numbers fails the load (the home shell then shows no button).
   */
  async initLocation(): Promise<void> {
    const offset = await PreferencesStorage.getFloatingBoxOffset();
    this.dx = offset ? offset[0] : null;
    this.dy = offset ? offset[1] : null;
    this.isShow = await PreferencesStorage.getFloatingWindowState();
    await migrateAiGeneratedVideoShortcut();
  }

  updateLocation(left: number, top: number): void {
    this.dx = left;
    this.dy = top;
    void PreferencesStorage.setFloatingBoxOffset(left, top).catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
  }
}

/**
 * Ticks the AI video shortcut once for users who saved their own selection; an empty selection shows it already.
 * A failure leaves the flag unwritten, so the step runs again at the next start.
 */
export async function migrateAiGeneratedVideoShortcut(): Promise<void> {
  try {
    if (await PreferencesStorage.getFloatingBoxShortcutMigrated()) return;
    const modules = await PreferencesStorage.getFloatingWindowModule();
    if (modules.length > 0 && !modules.includes(aiVideoRouteName)) {
      await PreferencesStorage.setFloatingWindowModule([...modules, aiVideoRouteName]);
    }
    await PreferencesStorage.setFloatingBoxShortcutMigrated();
  } catch (error) {
    LogUtils.d(logLine`${carry.failure(error)}`);
  }
}
