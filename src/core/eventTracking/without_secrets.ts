const secretWords = ['password', 'pwd', 'token', 'secret', 'authorization', 'identity', 'passport'];

/** Whether an attribute or body key names a secret that must never reach the analytics service. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return lower === 'sid' || secretWords.some((word) => lower.includes(word));
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a JSON-like value without the entries whose key names a secret, at every depth (inside lists
 * too). A value met again on its own path is a cycle, which cannot be encoded: it fails like the encoder would.
 */
export function withoutSecrets(value: unknown, path: Set<unknown> = new Set()): unknown {
  if (Array.isArray(value) || isPlainObject(value)) {
    if (path.has(value)) throw new TypeError('cyclic value');
    path.add(value);
    try {
      if (Array.isArray(value)) return value.map((item) => withoutSecrets(item, path));
      const kept: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        if (isSecretKey(key)) continue;
        Object.defineProperty(kept, key, { value: withoutSecrets(item, path), enumerable: true, writable: true, configurable: true });
      }
      return kept;
    } finally {
      path.delete(value);
    }
  }
  return value;
}
