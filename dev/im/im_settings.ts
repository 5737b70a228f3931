// Settings of the IM stand-in only (never VITE_ settings: no build of the app sees them). The administrator
// secret is IM_STANDIN_ADMIN_SECRET, or one made when the stand-in starts; the gateway stand-in reads it here.

function madeSecret(): string {
  const data = new Uint8Array(9);
  crypto.getRandomValues(data);
  return Array.from(data, (byte) => 'abcdefghijkmnpqrstuvwxyz23456789'[byte % 32]).join('');
}

const fromEnvironment = typeof process !== 'undefined' ? process.env.IM_STANDIN_ADMIN_SECRET : undefined;

export const imStandinSettings = {
  adminSecret: fromEnvironment && fromEnvironment !== '' ? fromEnvironment : madeSecret(),
  /** The IM server's REST address as the gateway stand-in reaches it in-process. */
  apiAddr: 'http://im.standin.internal/standin-im/api',
} as const;
