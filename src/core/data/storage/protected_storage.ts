import type { ProtectedStore } from './protected_store';
import { WebCryptoProtectedStore } from './web_crypto_protected_store';

let current: ProtectedStore | undefined;

/** The protected store of the process: the browser's sealed store unless the native shell installs its own. */
export const ProtectedStorage = {
  get current(): ProtectedStore {
    current ??= new WebCryptoProtectedStore();
    return current;
  },

  /** The native shell installs the platform's protected store here; tests install one in memory. */
  install(store: ProtectedStore | undefined): void {
    current = store;
  },

  resetForTests(): void {
    current = undefined;
  },
};
