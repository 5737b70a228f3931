import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { isPlainObject } from '@/core/mapper/model_values';
import { User } from '@/models/qm_user/user';

/** The public folder the client list is in, as a reload finds it. */
export interface EnteredClientFolder {
  folderId: string;
  password: string;
  folderName: string;
}

const key = 'clientFolder';

/** The signed-in session the entry belongs to: another user, or a new sign-in, finds nothing. */
function sessionOf(): string {
  const user = User._userStorage;
  return `${user.userInfo?.userId ?? ''}|${user.sid ?? ''}`;
}

/**
 * The entered folder kept across a reload for the signed-in session. Its password is a secret like the
 * session's own, so it is held in the protected store, never in the preferences or the remembered query.
 */
export const ClientFolderSession = {
  async save(folder: EnteredClientFolder): Promise<void> {
    if (folder.folderId === '' || folder.password === '') return;
    try {
      await ProtectedStorage.current.write(key, JSON.stringify({ session: sessionOf(), ...folder }));
    } catch {
      // Without a protected store the folder simply is not kept: the list says so after a reload.
    }
  },

  /** The folder entered in this session; null for none, for another session's, or for an unreadable entry. */
  async read(): Promise<EnteredClientFolder | null> {
    let text: string | null;
    try {
      text = await ProtectedStorage.current.read(key);
    } catch {
      return null;
    }
    if (text === null) return null;
    try {
      const stored: unknown = JSON.parse(text);
      if (!isPlainObject(stored) || stored.session !== sessionOf()) return null;
      const { folderId, password, folderName } = stored;
      if (typeof folderId !== 'string' || typeof password !== 'string' || folderId === '' || password === '') return null;
      return { folderId, password, folderName: typeof folderName === 'string' ? folderName : '' };
    } catch {
      return null;
    }
  },

  async clear(): Promise<void> {
    try {
      await ProtectedStorage.current.delete(key);
    } catch {
      // Nothing kept, nothing to forget.
    }
  },
};
