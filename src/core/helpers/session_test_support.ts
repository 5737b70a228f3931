import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { AuthenticationHelper, LogoutHooks } from './authentication_helper';

/** The device's two stores in memory, for the sign-in and sign-out tests to read what a road left in them. */
export function memorySessionStores() {
  return { prefs: memoryPreferencesStore(), secure: memoryProtectedStore() };
}

/** Empty stores, no stored user, no sign-out still running, the default hooks (the `User` holder is the test's to reset). */
export function resetSession({ prefs, secure }: ReturnType<typeof memorySessionStores>): void {
  prefs.values.clear();
  secure.values.clear();
  // A store setter, not a React hook, whatever its name says.
  PreferencesStorage['useStore'](prefs);
  ProtectedStorage.install(secure);
  UserStorage.resetForTests();
  LogoutHooks.resetForTests();
  AuthenticationHelper.resetForTests();
}
