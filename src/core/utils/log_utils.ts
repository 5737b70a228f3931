/**
 * The one logger. `d` is for development chatter and writes nothing; `i` goes to the developer log.
 * Callers never pass tokens, passwords, session ids or sign-in bodies.
 */
export const LogUtils = {
  d(_message: unknown): void {},
  i(message: unknown): void {
    console.info(message);
  },
};
