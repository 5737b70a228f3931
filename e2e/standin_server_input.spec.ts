import { connect } from 'node:net';
import { expect, standinUrl, test } from './support/standin';

// Handshakes the stand-in server cannot read, sent through the app server as a page of the app's origin would
// send them: both servers answer and keep serving.

const appPort = Number(process.env.E2E_PORT ?? 4317);

/**
 * Never rejects: close and error both resolve it, the first one counting, with the status line or
 * 'closed' when nothing arrived.
 */
function handshake(port: number, target: string, cookie?: string): Promise<string> {
  const lines = [`GET ${target} HTTP/1.1`, `Host: 127.0.0.1:${String(port)}`, 'Connection: Upgrade', 'Upgrade: websocket', 'Sec-WebSocket-Version: 13', 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ=='];
  if (cookie !== undefined) lines.push(`Cookie: ${cookie}`);
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(`${lines.join('\r\n')}\r\n\r\n`));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('latin1')));
    const done = () => resolve(answer.split('\r\n')[0] || 'closed');
    socket.on('close', done);
    socket.on('error', done);
    // An accepted handshake would stay open, so 3 s of silence destroys the socket, which fires
    // close.
    socket.setTimeout(3000, () => socket.destroy());
  });
}

test('the app and the stand-in keep serving after handshakes with a malformed state cookie', async ({ page, request }) => {
  // Both values end in an incomplete percent escape, on which decodeURIComponent throws.
  for (const cookie of ['qm_standin_state=%', 'qm_standin_state=%E0%A4%A']) {
    expect(await handshake(appPort, '/standin-im/ws', cookie)).toBe('HTTP/1.1 400 Bad Request');
  }
  for (const target of ['//', 'http://[::1']) expect(await handshake(Number(new URL(standinUrl).port), target)).toBe('HTTP/1.1 400 Bad Request');
  expect((await request.get(`${standinUrl}/__standin/health`)).ok()).toBe(true);
  await page.goto('/');
  await expect(page.locator('#root')).toBeAttached();
});
