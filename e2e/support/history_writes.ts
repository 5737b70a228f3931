import type { Page, Request } from '@playwright/test';

/**
 * Whether `request` is one a history move could send: a write of the app's records. Left out, by what they are:
 * the session's own sends (a cloud project's sign-in, whenever its token is due; a launch's device registration)
 * and reads sent by POST (a listing's page, a settings row read with no `data` to store).
 */
export function isRecordWrite(request: Request): boolean {
  if (request.method() === 'GET') return false;
  const path = new URL(request.url()).pathname;
  if (!/\/(?:gateway|functions)\//.test(path)) return false;
  if (path.includes('/fb/authentication/') || path.endsWith('/fb/vexor/device')) return false;
  if (path.endsWith('/getListing')) return false;
  if (path.endsWith('/qmAppSettings/v2/appSettings')) {
    const body: unknown = request.postDataJSON();
    return typeof body === 'object' && body !== null && 'data' in body;
  }
  return true;
}

/** The record writes `page` sends from now on (`isRecordWrite`), as "METHOD address". */
export function watchRecordWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request) => {
    if (isRecordWrite(request)) writes.push(`${request.method()} ${request.url()}`);
  });
  return writes;
}
