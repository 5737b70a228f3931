import { LogUtils } from '@/core/utils/log_utils';
import { PreferencesStorage, preferenceReads } from './preferences_storage';
import type { PreferencesStore } from './preferences_store';
import type { ProtectedStore } from './protected_store';
import { ProtectedStorage } from './protected_storage';

const protectedKeys = ['accessToken', 'sid', 'password'] as const;
type ProtectedKey = (typeof protectedKeys)[number];

/**
 * What the signed-in session needs to survive a restart. The access token, the session id and the password
 * live in the protected store; the rest in the preferences.
 */
export class UserStorage {
  private static instance: UserStorage | undefined;

  static get _userStorage(): UserStorage {
    UserStorage.instance ??= new UserStorage();
    return UserStorage.instance;
  }

  static resetForTests(): void {
    UserStorage.instance = undefined;
  }

  private constructor() {}

  get storage(): PreferencesStore {
    return PreferencesStorage.store;
  }

  private get secure(): ProtectedStore {
    return ProtectedStorage.current;
  }

  /**
   * A protected entry; an entry left in the plain preferences by earlier releases is moved into the protected
   * store first (the password there was sealed with the legacy cipher and is opened on the way).
   */
  private async readProtected(key: ProtectedKey): Promise<string> {
    const value = await this.secure.read(key);
    if (value !== null) return value;
    const legacy = await this.storage.get(key);
    if (legacy === null) return '';
    let moved = legacy;
    if (key === 'password') moved = await UserStorage.openLegacyPassword(legacy);
    if (moved !== '') await this.secure.write(key, moved);
    await this.storage.remove(key);
    return moved;
  }

  /** Writes a protected entry; a stale copy an earlier release left in the plain preferences goes, so no secret stays in clear. */
  private async writeProtected(key: ProtectedKey, value: string): Promise<void> {
    await this.secure.write(key, value);
    await this.storage.remove(key);
  }

  /** The cipher is loaded only when an old release's password is met. */
  private static async openLegacyPassword(sealed: string): Promise<string> {
    try {
      const [{ EncryptionUtils }, { EncryptSettings }] = await Promise.all([
        import('@/core/utils/encrypt/encryption_utils'),
        import('@/core/utils/encrypt/encrypt_settings'),
      ]);
      return EncryptionUtils.aesDecode(sealed, EncryptSettings.require('VITE_ENCRYPTION_AES_KEY'));
    } catch {
      return '';
    }
  }

  /** Stores each of the three that is non-empty; an empty one leaves the stored value as it was. */
  async saveUserInfo(accessToken: string, userName: string, sid: string): Promise<void> {
    if (accessToken !== '') await this.writeProtected('accessToken', accessToken);
    if (userName !== '') await this.storage.set('username', userName);
    if (sid !== '') await this.writeProtected('sid', sid);
  }

  getAccessToken(): Promise<string> {
    return this.readProtected('accessToken');
  }

  async getUserName(): Promise<string> {
    return (await this.storage.get('username')) ?? '';
  }

  getSid(): Promise<string> {
    return this.readProtected('sid');
  }

  async savePassword(password: string): Promise<void> {
    await this.writeProtected('password', password);
  }

  /** The stored password; the empty text when there is none or it cannot be read. */
  async getPassword(): Promise<string> {
    try {
      return await this.readProtected('password');
    } catch (error) {
      LogUtils.i(`password read failed: ${error instanceof Error ? error.name : typeof error}`);
      return '';
    }
  }

  /** Also drops a copy an earlier release left in the plain preferences, which would otherwise come back on the next read. */
  async removePassword(): Promise<void> {
    await this.secure.delete('password');
    await this.storage.remove('password');
  }

  async saveUserInfoData(json: string): Promise<void> {
    await this.storage.set('userInfo', json);
  }

  /** The cached profile JSON text, null when unset. */
  getUserInfoData(): Promise<string | null> {
    return this.storage.get('userInfo');
  }

  async saveInitPageIndex(index: number): Promise<void> {
    await this.storage.set('initIndex', String(Math.trunc(index)));
  }

  getInitPageIndex(): Promise<number | null> {
    return preferenceReads.readInt('initIndex');
  }

  async saveIsShowUpdatesNoteAgain(isShowAgain: boolean, version: string): Promise<void> {
    await this.storage.set('ShowUpdatesNoteAgain', JSON.stringify({ isShowAgain, version }));
  }

  getShowUpdatesNoteAgain(): Promise<string> {
    return preferenceReads.readText('ShowUpdatesNoteAgain');
  }

  async showVuskcoin(show: boolean): Promise<void> {
    await this.storage.set('showVuskcoin', JSON.stringify(show));
  }

  getShowVuskcoin(): Promise<boolean> {
    return preferenceReads.readBool('showVuskcoin', false);
  }

  /** When the company staff data was last brought up to date, epoch milliseconds; 0 when never. */
  async geStorageTime(): Promise<number> {
    return (await preferenceReads.readInt('storageTime')) ?? 0;
  }

  async saveStorageTime(epochMs: number): Promise<void> {
    await this.storage.set('storageTime', String(Math.trunc(epochMs)));
  }

  /** Empties the whole preferences store and the three protected entries. */
  async deleteUserInfo(): Promise<boolean> {
    await this.storage.clear();
    for (const key of protectedKeys) await this.secure.delete(key);
    return true;
  }
}
