// Every way a device's store of what creates became ("qm_shared_records") can fail beside a refused open, each an
// init script for a page or a context: writes refused (a full disk), an open answered only after 5 s, one never
// answered, one reported blocked.

export const failings = {
  'writes refused': () => {
    // Kept unbound because one prototype method serves every database; the replacement passes on
    // its own receiver through call.
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, names: string | string[], mode?: IDBTransactionMode, options?: IDBTransactionOptions) {
      // Only readwrite is refused, so the open, its upgrade and later reads still work. The throw
      // comes from transaction() itself, before there is any request to carry an error event.
      if (this.name === 'qm_shared_records' && mode === 'readwrite') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return transaction.call(this, names, mode, options);
    } as typeof transaction;
  },
  'an open answered after 5 s': () => {
    // Playwright sends an init script to the page as source text, so each entry binds its own open
    // and can't share a module helper.
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      const request = open(name, version);
      if (name !== 'qm_shared_records') return request;
      return new Proxy(request, {
        get(target, key) {
          // IndexedDB getters and methods reject a proxy as receiver, hence target here and the
          // bind below.
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
        set(target, key, value) {
          if (key === 'onsuccess') {
            // Only a handler assigned to onsuccess is held back; onupgradeneeded and onerror reach
            // the real request undelayed.
            target.onsuccess = (event) => void setTimeout(() => (value as (event: Event) => void)(event), 5_000);
            return true;
          }
          return Reflect.set(target, key, value, target);
        },
      });
    };
  },
  'an open never answered': () => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name !== 'qm_shared_records') return open(name, version);
      // A randomly named database supplies a real request to wrap. Answering true drops each
      // handler silently, where false would throw in strict code.
      return new Proxy(open('qm-never-' + String(Math.random()), 1), { set: () => true, get: (target, key) => (key === 'result' || key === 'error' ? null : Reflect.get(target, key, target)) });
    };
  },
  'an open reported blocked': () => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name !== 'qm_shared_records') return open(name, version);
      return new Proxy(open('qm-blocked-' + String(Math.random()), 1), {
        get: (target, key) => (key === 'result' || key === 'error' ? null : Reflect.get(target, key, target)),
        set(_target, key, value) {
          // The timer lets the assignment finish first, as a real event would. Other handlers are
          // dropped, so blocked is the last thing heard.
          if (key === 'onblocked') setTimeout(() => (value as (event: Event) => void)(new Event('blocked')), 0);
          return true;
        },
      });
    };
  },
} as const;
