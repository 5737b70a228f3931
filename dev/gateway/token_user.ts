// Who a request comes from, read off the stand-in bearer token alone, so handlers that the name look-ups
// themselves depend on can use it without a module circle.

const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

/** The signed-in user's id; the empty text for a request without a stand-in token. */
export function signedInUserId(request: Request): string {
  return tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1] ?? '';
}
