import { UserStorage } from '@/core/data/storage/user_storage';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';

/** The in-app web view's cookie store, as far as clearing credentials needs it. */
export interface WebViewCookieStore {
  /** Deletes every cookie the web view holds for the URL. */
  deleteAllCookies(url: string): Promise<void>;
}

/** Where the staff member's intranet password is kept: the session copy and the protected stored one. */
export interface IntranetPasswordStore {
  /** Empties the session copy and removes the stored password. */
  forgetPassword(): Promise<void>;
}

/** Cookies by URL: what the browser build has in place of a native web view's store. */
export class MemoryWebViewCookieStore implements WebViewCookieStore {
  readonly cookies = new Map<string, string[]>();

  async deleteAllCookies(url: string): Promise<void> {
    this.cookies.delete(url);
  }
}

/** The signed-in session: its copy in the session record and the one in protected storage. */
export const sessionIntranetPasswordStore: IntranetPasswordStore = {
  async forgetPassword() {
    User._userStorage.password = '';
    await UserStorage._userStorage.removePassword();
  },
};

/** A password store held in memory, for previews and tests. */
export class MemoryIntranetPasswordStore implements IntranetPasswordStore {
  password = '';

  async forgetPassword(): Promise<void> {
    this.password = '';
  }
}

let cookieStore: WebViewCookieStore | undefined;
let passwordStore: IntranetPasswordStore | undefined;

/** The platform services the cleaner works on; the native web view installs its cookie store. */
export const WebCredentialStores = {
  get cookies(): WebViewCookieStore {
    cookieStore ??= new MemoryWebViewCookieStore();
    return cookieStore;
  },
  get passwords(): IntranetPasswordStore {
    passwordStore ??= sessionIntranetPasswordStore;
    return passwordStore;
  },
  install(stores: { cookies?: WebViewCookieStore; passwords?: IntranetPasswordStore }): void {
    if (stores.cookies) cookieStore = stores.cookies;
    if (stores.passwords) passwordStore = stores.passwords;
  },
  /** Tests only. */
  resetForTests(): void {
    cookieStore = undefined;
    passwordStore = undefined;
  },
};

/** The intranet web hosts whose cookies are deleted: a comma-separated build setting. */
export function intranetCookieHosts(setting: string | undefined = import.meta.env.VITE_INTRANET_COOKIE_HOSTS): string[] {
  return (setting ?? '')
    .split(',')
    .map((host) => host.trim())
    .filter((host) => host !== '');
}

/** Removes the web view's intranet credentials: the saved password and the intranet hosts' cookies. */
export class WebCredentialCleaner {
  constructor(
    private readonly deleteCookies: (url: string) => Promise<void> = WebCredentialCleaner._defaultDeleteCookies,
    private readonly hosts: () => string[] = () => intranetCookieHosts(),
  ) {}

  static _defaultDeleteCookies(url: string): Promise<void> {
    return WebCredentialStores.cookies.deleteAllCookies(url);
  }

  /** Never fails: every failure is only logged and the next step still runs. */
  async clear(): Promise<void> {
    try {
      await WebCredentialStores.passwords.forgetPassword();
    } catch {
      LogUtils.i('webview credential password clear failed');
    }
    let hosts: string[] = [];
    try {
      hosts = this.hosts();
    } catch {}
    for (const host of hosts) {
      try {
        await this.deleteCookies(`https://${host}/`);
        LogUtils.i(logLine`webview credential cookie host=${carry.code(host)} ok`);
      } catch {
        LogUtils.i(logLine`webview credential cookie host=${carry.code(host)} failed`);
      }
    }
  }
}
