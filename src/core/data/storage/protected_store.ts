/**
 * Storage for secrets (the access token, the session id, the intranet password). On a device the platform's
 * protected store; in the browser texts sealed with a key that script can never read (`WebCryptoProtectedStore`).
 */
export interface ProtectedStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Secrets in memory, for tests. */
export function memoryProtectedStore(initial: Record<string, string> = {}): ProtectedStore & { values: Map<string, string> } {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async read(key) {
      return values.get(key) ?? null;
    },
    async write(key, value) {
      values.set(key, value);
    },
    async delete(key) {
      values.delete(key);
    },
  };
}
