import type * as AlertDialog from '@/core/base/dialog/base_alert_dialog';

/**
 * The alert module as a walk's `vi.mock` of it returns it: the alerts titled or asking `titles` agreed to at once,
 * as a user does; every other alert is the page's own. Imports nothing of the app, so a mock's factory may load it.
 */
export async function agreeingTo(importOriginal: () => Promise<typeof AlertDialog>, titles: readonly string[]): Promise<typeof AlertDialog> {
  const actual = await importOriginal();
  return {
    ...actual,
    showBaseAlertDialog: (...args: Parameters<typeof actual.showBaseAlertDialog>) => {
      const [, message, options] = args;
      if (!titles.some((words) => words === options?.title || words === message)) return actual.showBaseAlertDialog(...args);
      options?.confirmCallback?.();
      return Promise.resolve(true);
    },
  };
}
