/*
 * Exercises the secret storage at two levels. The sealed store runs against an in-memory
 * IndexedDB, where raw records are read behind its back to see what was really kept. The user
 * storage runs over two in-memory maps, one standing for the plain preferences and one for the
 * protected store, so a test can seed leftovers of an earlier release in one map and check which
 * map holds a value afterwards. Those maps are shared by the whole user storage group, so its
 * setup must empty and install them before each test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncryptSettings } from '@/core/utils/encrypt/encrypt_settings';
import { EncryptionUtils } from '@/core/utils/encrypt/encryption_utils';
import { PreferencesStorage } from './preferences_storage';
import { memoryPreferencesStore } from './preferences_store';
import { memoryProtectedStore } from './protected_store';
import { ProtectedStorage } from './protected_storage';
import { UserStorage } from './user_storage';
import { WebCryptoProtectedStore } from './web_crypto_protected_store';

let databaseCount = 0;
/**
 * Each call gives a new name (`protected_test_1`, then `protected_test_2`), so no test meets the
 * key or entries of another.
 */
const freshName = () => `protected_test_${++databaseCount}`;

/**
 * Reads the records as stored, still sealed: entries first, then keys. A store must have created
 * the database before, because no upgrade handler here makes the two object stores.
 */
function rawEntries(name: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(name);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const all = db.transaction(['entries', 'keys']);
      const entries = all.objectStore('entries').getAll();
      const keys = all.objectStore('keys').getAll();
      // Both requests belong to one transaction, so their results are ready once it completes.
      // Closing the connection keeps it from blocking a later upgrade or deletion.
      all.oncomplete = () => {
        db.close();
        resolve([...entries.result, ...keys.result]);
      };
    };
  });
}

describe('WebCryptoProtectedStore', () => {
  it('reads back what it wrote, across instances, and forgets deleted entries', async () => {
    const name = freshName();
    const store = new WebCryptoProtectedStore(name);
    await store.write('accessToken', 'token-秘密');
    await store.close();
    // A new instance has no key in memory, so this read succeeds only if the key itself was
    // persisted and loaded again.
    const again = new WebCryptoProtectedStore(name);
    expect(await again.read('accessToken')).toBe('token-秘密');
    expect(await again.read('sid')).toBeNull();
    await again.delete('accessToken');
    expect(await again.read('accessToken')).toBeNull();
    await again.close();
  });

  it('keeps only sealed values and a key that cannot be exported', async () => {
    const name = freshName();
    const store = new WebCryptoProtectedStore(name);
    await store.write('password', 'hunter2-plain');
    await store.close();
    // One write leaves exactly one entry and one master key, which is why the pair can be taken by
    // position.
    const [entry, key] = (await rawEntries(name)) as [{ data: ArrayBuffer }, CryptoKey];
    expect(new TextDecoder().decode(entry.data)).not.toContain('hunter2');
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});

describe('WebCryptoProtectedStore.open', () => {
  it('opens the database ahead of the first read, and a failed opening is made again by that read', async () => {
    const name = freshName();
    // Only the first call throws, and it throws before any promise exists. `db()` therefore never
    // assigns its cached promise, and the async wrapper in `open()` turns the throw into a
    // rejection it swallows. Later calls reach the real `indexedDB.open`.
    const opening = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('blocked', 'InvalidStateError');
    });
    const store = new WebCryptoProtectedStore(name);
    store.open();
    expect(opening).toHaveBeenCalledTimes(1);
    await store.write('sid', 'sid-1');
    expect(await store.read('sid')).toBe('sid-1');
    // The connection made for the write is cached, so this call opens nothing: the count stays at
    // two, the failed attempt and the write's own.
    store.open();
    expect(opening).toHaveBeenCalledTimes(2);
    opening.mockRestore();
    await store.close();
  });
});

describe('UserStorage', () => {
  const prefs = memoryPreferencesStore();
  const secure = memoryProtectedStore();
  // A function rather than a constant, because the setup drops the singleton and each test must
  // get the new instance.
  const storage = () => UserStorage._userStorage;

  beforeEach(() => {
    prefs.values.clear();
    secure.values.clear();
    PreferencesStorage.useStore(prefs);
    ProtectedStorage.install(secure);
    UserStorage.resetForTests();
    EncryptSettings.setForTests({ VITE_ENCRYPTION_AES_KEY: 'abcdefghijklmnopqrstuvwx', VITE_ENCRYPTION_IV: '000102030405060708090a0b0c0d0e0f' });
  });
  afterEach(() => {
    PreferencesStorage.resetForTests();
    ProtectedStorage.resetForTests();
    EncryptSettings.resetForTests();
  });

  it('keeps the token, the session id and the password out of the plain preferences', async () => {
    await storage().saveUserInfo('tok', 'U1', 'sid-1');
    await storage().savePassword('pw');
    // A map lists keys in insertion order (token, session id, password), hence the sort before
    // comparing.
    expect([...secure.values.keys()].sort()).toEqual(['accessToken', 'password', 'sid']);
    expect([...prefs.values.keys()]).toEqual(['username']);
    expect([await storage().getAccessToken(), await storage().getUserName(), await storage().getSid(), await storage().getPassword()]).toEqual([
      'tok',
      'U1',
      'sid-1',
      'pw',
    ]);
  });

  it('saveUserInfo with an empty token and name and a new session id changes only the session id', async () => {
    await storage().saveUserInfo('tok', 'U1', 'sid-1');
    await storage().saveUserInfo('', '', 'sid-2');
    expect([await storage().getAccessToken(), await storage().getUserName(), await storage().getSid()]).toEqual(['tok', 'U1', 'sid-2']);
  });

  it('reads unset values as their defaults', async () => {
    expect([
      await storage().getAccessToken(),
      await storage().getPassword(),
      await storage().getUserInfoData(),
      await storage().getInitPageIndex(),
      await storage().getShowVuskcoin(),
      await storage().geStorageTime(),
      await storage().getShowUpdatesNoteAgain(),
    ]).toEqual(['', '', null, null, false, 0, '']);
  });

  it('moves values that earlier releases left in the plain preferences into the protected store', async () => {
    prefs.values.set('accessToken', 'old-tok');
    prefs.values.set('password', EncryptionUtils.aesEncode('legacy-pw'));
    expect(await storage().getAccessToken()).toBe('old-tok');
    expect(await storage().getPassword()).toBe('legacy-pw');
    // `readProtected` removes the plain copy only after the protected write, so a failed write
    // would not lose the value.
    expect(prefs.values.has('accessToken') || prefs.values.has('password')).toBe(false);
    expect([secure.values.get('accessToken'), secure.values.get('password')]).toEqual(['old-tok', 'legacy-pw']);
  });

  // The changes are wrapped in functions because the table is built while tests are collected,
  // before the setup has installed the stores.
  it.each([
    ['saving a new session', 'accessToken', () => storage().saveUserInfo('new-tok', 'U1', 'new-sid'), 'new-tok'],
    ['saving a new password', 'password', () => storage().savePassword('new-pw'), 'new-pw'],
    ['removing the password', 'password', () => storage().removePassword(), ''],
  ] as const)('a copy earlier releases left in clear does not outlive %s', async (_name, key, change, expected) => {
    prefs.values.set('accessToken', 'old-tok');
    prefs.values.set('sid', 'old-sid');
    prefs.values.set('password', EncryptionUtils.aesEncode('old-pw'));
    await change();
    // If the plain copy stayed after `removePassword`, the next read would find no protected entry
    // and move the old password back.
    expect(prefs.values.has(key)).toBe(false);
    const read = key === 'password' ? await storage().getPassword() : await storage().getAccessToken();
    expect(read).toBe(expected);
  });

  it('a legacy password that does not decrypt counts as none and is dropped', async () => {
    prefs.values.set('password', 'bm90IGEgcmVhbCBjaXBoZXI=');
    // The failed opening yields the empty text; `readProtected` then skips the protected write but
    // still removes the plain copy, so the decryption is not tried again.
    expect(await storage().getPassword()).toBe('');
    expect(prefs.values.has('password')).toBe(false);
    expect(secure.values.has('password')).toBe(false);
  });

  it('a password that cannot be read gives the empty text', async () => {
    // The rejection comes before the plain preferences are consulted, and `getPassword` turns it
    // into the empty text.
    ProtectedStorage.install({ ...secure, read: () => Promise.reject(new Error('locked')) });
    expect(await storage().getPassword()).toBe('');
  });

  describe('the cached profile', () => {
    const hrData = { staffNo: '400101', nameChinese: '馮偉傑', bankValue: 'HSBC', bankAccount: '004123456789', addressChiStreet: '太古城道18號', urgentPhone: '91234567' };
    // As the model encodes it: the decoded fields, and the object as received.
    const received = { userId: 'QM40001', chineseName: '馮偉傑', teamCode: 'K01', hrData };
    // The HR record occurs twice, at the top and inside `rawMap`, so splitting and joining must
    // handle both levels.
    const profile = { ...received, rawMap: received };
    const openPart = { userId: 'QM40001', chineseName: '馮偉傑', teamCode: 'K01' };
    const plainText = () => [...prefs.values.values()].join('\n');

    it('keeps its personal data (the HR record) out of the plain preferences and reads it back whole', async () => {
      await storage().saveUserInfoData(JSON.stringify(profile));
      expect(plainText()).not.toMatch(/hrData|004123456789|太古城道|91234567/);
      expect(JSON.parse(prefs.values.get('userInfo')!)).toEqual({ ...openPart, rawMap: openPart });
      // Compared as parsed objects, since `joinProfile` appends `hrData` after `rawMap` and the
      // text differs from what was saved.
      expect(JSON.parse((await storage().getUserInfoData())!)).toEqual(profile);
    });

    it('moves the personal data an earlier release left in the plain preferences into the protected store', async () => {
      prefs.values.set('userInfo', JSON.stringify(profile));
      expect(JSON.parse((await storage().getUserInfoData())!)).toEqual(profile);
      expect(plainText()).not.toMatch(/hrData|004123456789/);
      expect(JSON.parse(secure.values.get('userInfo')!)).toEqual({ hrData, rawMap: { hrData } });
      // The second read takes the other path: nothing personal is left in the preferences, so the
      // profile is joined from both stores.
      expect(JSON.parse((await storage().getUserInfoData())!)).toEqual(profile);
    });

    it('a profile saved without personal data (another account looked up) keeps none of the one before', async () => {
      await storage().saveUserInfoData(JSON.stringify(profile));
      // The save deletes the old protected part first and has none to write; otherwise the next
      // read would join the first account's `hrData` to `QM37001`.
      await storage().saveUserInfoData(JSON.stringify({ userId: 'QM37001', teamCode: 'K01' }));
      expect(JSON.parse((await storage().getUserInfoData())!)).toEqual({ userId: 'QM37001', teamCode: 'K01' });
      expect(secure.values.has('userInfo')).toBe(false);
    });
  });

  it('deleteUserInfo empties the preferences and the protected entries', async () => {
    await storage().saveUserInfo('tok', 'U1', 'sid-1');
    await storage().savePassword('pw');
    // The HR record adds a protected `userInfo` entry, which `deleteUserInfo` must delete besides
    // the token, session id and password.
    await storage().saveUserInfoData(JSON.stringify({ userId: 'U1', hrData: { bankAccount: '004123456789' } }));
    await storage().showVuskcoin(true);
    await storage().saveInitPageIndex(3);
    await PreferencesStorage.saveIsShowInternalInfo(true);
    expect(await storage().deleteUserInfo()).toBe(true);
    expect([await storage().getAccessToken(), await storage().getShowVuskcoin(), await storage().getInitPageIndex()]).toEqual(['', false, null]);
    expect(await PreferencesStorage.getIsShowInternalInfo()).toBe(false);
    expect(secure.values.size + prefs.values.size).toBe(0);
  });
});
