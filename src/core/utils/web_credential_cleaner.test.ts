/*
 * Clears the web view credentials against in-memory stores and checks what is gone and what stays.
 * The password is seeded twice, in protected storage and in the signed-in session, since `clear`
 * has to empty both. The cookie deleter and the host list are handed to the cleaner, so the URLs
 * it builds end up in a plain array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { UserStorage } from '@/core/data/storage/user_storage';
import { User } from '@/models/qm_user/user';
import { intranetCookieHosts, WebCredentialCleaner, WebCredentialStores } from './web_credential_cleaner';

let secrets: ReturnType<typeof memoryProtectedStore>;

beforeEach(() => {
  // The access token is there to show that clearing removes only the password.
  secrets = memoryProtectedStore({ password: 'intranet-pw', accessToken: 'token' });
  ProtectedStorage.install(secrets);
  PreferencesStorage.useStore(memoryPreferencesStore());
  User._userStorage.password = 'intranet-pw';
});

// These stores are shared by the whole module graph, so each one is put back or the next test
// would start with this one's session.
afterEach(() => {
  WebCredentialStores.resetForTests();
  ProtectedStorage.resetForTests();
  PreferencesStorage.useStore(undefined);
  UserStorage.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe('WebCredentialCleaner.clear', () => {
  it('forgets the signed-in session password, in memory and in protected storage, and nothing else', async () => {
    const deleted: string[] = [];
    await new WebCredentialCleaner(async (url) => void deleted.push(url), () => ['portal.intra.test']).clear();
    expect(User._userStorage.password).toBe('');
    expect(secrets.values.has('password')).toBe(false);
    expect(await UserStorage._userStorage.getPassword()).toBe('');
    expect(secrets.values.get('accessToken')).toBe('token');
    expect(deleted).toEqual(['https://portal.intra.test/']);
  });

  it('still deletes the cookies when the stored password cannot be removed', async () => {
    // The session copy is emptied before the stored one is removed, so a rejected delete still
    // leaves the session password at ''. The failure is logged and the host loop runs.
    vi.spyOn(secrets, 'delete').mockRejectedValue(new Error('keystore locked'));
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const deleted: string[] = [];
    await expect(new WebCredentialCleaner(async (url) => void deleted.push(url), () => ['a.intra.test']).clear()).resolves.toBeUndefined();
    expect(User._userStorage.password).toBe('');
    expect(deleted).toEqual(['https://a.intra.test/']);
    expect(log.mock.calls.map(([m]) => m)).toContain('webview credential password clear failed');
  });
});

describe('intranetCookieHosts', () => {
  it.each<[string, string[]]>([
    ['', []],
    [' portal.intra.test , records.intra.test,', ['portal.intra.test', 'records.intra.test']],
  ])('reads %j as %j', (setting, hosts) => {
    expect(intranetCookieHosts(setting)).toEqual(hosts);
  });
});
