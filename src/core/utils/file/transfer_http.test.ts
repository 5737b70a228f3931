import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseError } from '@/core/services/network/base_error';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { AxiosTransferHttp, TransferCancelToken } from './transfer_http';
import { startServer, type Handler } from './transfer_test_support';

let server: Awaited<ReturnType<typeof startServer>>;
let handler: Handler;

beforeEach(async () => {
  FileSystems.setForTests();
  server = await startServer((req, res) => handler(req, res));
});
afterEach(async () => {
  await server.close();
  FileSystems.resetForTests();
});

describe('AxiosTransferHttp', () => {
  it.each<[string, number, string, Partial<BaseError>]>([
    ['a server error with a JSON body', 404, '{"message":{"hk":"檔案不存在"}}', { statusCode: 404, hk: '檔案不存在' }],
    ['a storage error in XML', 403, '<Error><Code>AuthenticationFailed</Code></Error>', { statusCode: 403 }],
  ])('raises %s as a BaseError', async (_case, status, body, expected) => {
    handler = (_req, res) => res.writeHead(status).end(body);
    const failure = await new AxiosTransferHttp()
      .downloadToFile(`${server.base}/x`, '/external/x', { cancelToken: new TransferCancelToken() })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BaseError);
    expect(failure).toMatchObject(expected);
  });

  it('raises a cancelled request as the cancelled BaseError', async () => {
    handler = () => undefined;
    const token = new TransferCancelToken();
    const put = new AxiosTransferHttp().put(`${server.base}/x`, 'body', { cancelToken: token });
    token.cancel();
    await expect(put).rejects.toMatchObject({ statusCode: 499 });
  });

  it('sends a text body as it is and reports the bytes sent', async () => {
    handler = (_req, res) => res.writeHead(201).end('ok');
    const sent: number[] = [];
    const reply = await new AxiosTransferHttp().put(`${server.base}/x`, '{"not":"json-encoded again"}', {
      options: { headers: { 'Content-Type': 'application/xml' } },
      onSendProgress: (done) => sent.push(done),
    });
    expect(reply).toBe('ok');
    expect(server.requests[0].body.toString()).toBe('{"not":"json-encoded again"}');
    expect(sent.at(-1)).toBe(28);
  });
});
