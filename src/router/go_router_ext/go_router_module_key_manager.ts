import type { NavigatorKey } from './navigator_key';

let moduleNavigatorKeys: NavigatorKey[] = [];

/**
 * The navigator keys of the open module dialogs, oldest first: the last is the innermost module, whose router
 * the navigation service takes as the current one. The module dialog adds its key when it first builds;
 * `DialogManager` drops one key per module dialog it pops and all of them when it forgets every dialog.
 */
export const GoRouterModuleKeyManager = {
  add(key: NavigatorKey): void {
    moduleNavigatorKeys = [...moduleNavigatorKeys, key];
  },

  getLastNavigatorKey(): NavigatorKey | undefined {
    return moduleNavigatorKeys[moduleNavigatorKeys.length - 1];
  },

  get isNotEmpty(): boolean {
    return moduleNavigatorKeys.length > 0;
  },

  get keys(): readonly NavigatorKey[] {
    return moduleNavigatorKeys;
  },

  removeLast(): void {
    if (moduleNavigatorKeys.length > 0) moduleNavigatorKeys = moduleNavigatorKeys.slice(0, -1);
  },

  /** Drops one key wherever it stands (a module dialog closed without the dialog manager). */
  remove(key: NavigatorKey): void {
    moduleNavigatorKeys = moduleNavigatorKeys.filter((k) => k !== key);
  },

  clear(): void {
    moduleNavigatorKeys = [];
  },

  /** Tests only. */
  resetForTests(): void {
    moduleNavigatorKeys = [];
  },
};
