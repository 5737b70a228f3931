import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { PreferencesStorage, preferenceReads } from './preferences_storage';
import type { PreferencesStore } from './preferences_store';
import type { ProtectedStore } from './protected_store';
import { ProtectedStorage } from './protected_storage';

const protectedKeys = ['accessToken', 'sid', 'password'] as const;
type ProtectedKey = (typeof protectedKeys)[number];

/**
 * The cached profile's personal part, kept in the protected store under the profile's own key: the HR record
 * (bank and account number, the names and number of the identity card, home address, phones, emergency contact),
 * decoded and as received (the model's `rawMap`).
 */
const personalProfileKeys = ['hrData'] as const;
const receivedKey = 'rawMap';
const profileKey = 'userInfo';

type JsonObject = Record<string, unknown>;

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function jsonObject(text: string | null): JsonObject | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** `from` without its personal keys, and those keys (null when it has none). */
function takePersonal(from: JsonObject): { rest: JsonObject; personal: JsonObject | null } {
  const rest = { ...from };
  const personal: JsonObject = {};
  for (const key of personalProfileKeys) {
    if (!Object.hasOwn(rest, key)) continue;
    personal[key] = rest[key];
    delete rest[key];
  }
  return { rest, personal: Object.keys(personal).length > 0 ? personal : null };
}

/** The profile without its personal data, and that data (null when it has none), at both levels. */
function splitProfile(profile: JsonObject): { open: JsonObject; personal: JsonObject | null } {
  const { rest: open, personal } = takePersonal(profile);
  const received = open[receivedKey];
  if (!isJsonObject(received)) return { open, personal };
  const inner = takePersonal(received);
  if (!inner.personal) return { open, personal };
  return { open: { ...open, [receivedKey]: inner.rest }, personal: { ...personal, [receivedKey]: inner.personal } };
}

function joinProfile(open: JsonObject, personal: JsonObject | null): JsonObject {
  if (!personal) return open;
  const { [receivedKey]: receivedPart, ...top } = personal;
  const received = open[receivedKey];
  const joined: JsonObject = { ...open, ...top };
  if (isJsonObject(receivedPart) && isJsonObject(received)) joined[receivedKey] = { ...received, ...receivedPart };
  return joined;
}

/**
 * What the signed-in session needs to survive a restart. The access token, the session id, the password and the
 * cached profile's personal data live in the protected store; the rest in the preferences.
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
      LogUtils.i(logLine`password read failed: ${carry.failure(error)}`);
      return '';
    }
  }

  /** Also drops a copy an earlier release left in the plain preferences, which would otherwise come back on the next read. */
  async removePassword(): Promise<void> {
    await this.secure.delete('password');
    await this.storage.remove('password');
  }

  /**
   * The profile's personal part goes to the protected store, the rest to the preferences. The old personal part
   * goes first, so a save that fails half-way never pairs one profile with another's personal data.
   */
  async saveUserInfoData(json: string): Promise<void> {
    const profile = jsonObject(json);
    const { open, personal } = profile ? splitProfile(profile) : { open: null, personal: null };
    await this.secure.delete(profileKey);
    await this.storage.set(profileKey, open ? JSON.stringify(open) : json);
    if (personal) await this.secure.write(profileKey, JSON.stringify(personal));
  }

  /**
   * The cached profile JSON text, null when unset: the preferences' part with the protected one. Personal data an
   * earlier release left in the plain preferences is moved into the protected store first (it is newer than any
   * protected part: this release never writes it in clear).
   */
  async getUserInfoData(): Promise<string | null> {
    const text = await this.storage.get(profileKey);
    const profile = jsonObject(text);
    if (!profile) return text;
    const { open, personal: left } = splitProfile(profile);
    if (left) {
      await this.secure.write(profileKey, JSON.stringify(left));
      await this.storage.set(profileKey, JSON.stringify(open));
    }
    return JSON.stringify(joinProfile(open, jsonObject(await this.secure.read(profileKey))));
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

  /** Empties the whole preferences store and the protected entries. */
  async deleteUserInfo(): Promise<boolean> {
    await this.storage.clear();
    for (const key of [...protectedKeys, profileKey]) await this.secure.delete(key);
    return true;
  }
}
