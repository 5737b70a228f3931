/** The launch check of the companion app; there is nothing to check, so it completes at once. */
export const InstallVuskAppHelper = {
  async checkInstallVuskApp(): Promise<void> {},
};
