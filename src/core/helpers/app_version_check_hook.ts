/**
 * What the boot service calls for the version check, loading the check (and its dialogs) only when it runs:
 * `checkAppVersion` first at every boot, `checkAppUpdatesNote` at launch once the device is registered.
 */
export const AppVersionCheckHook = {
  async checkAppVersion(): Promise<void> {
    const { AppHelper } = await import('./app_helper');
    await AppHelper.checkAppVersion();
  },

  async checkAppUpdatesNote(): Promise<void> {
    const { AppHelper } = await import('./app_helper');
    await AppHelper.checkAppUpdatesNote();
  },
};
