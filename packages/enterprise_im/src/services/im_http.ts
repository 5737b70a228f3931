/** The answer of one IM request: its status and its body read whole as UTF-8. */
export interface ImHttpReply {
  status: number;
  text: string;
}

/** The body as JSON; an empty body is null, and one that is not JSON throws. */
export function replyJson(reply: ImHttpReply): unknown {
  return reply.text.trim() === '' ? null : (JSON.parse(reply.text) as unknown);
}

/**
 * The chat's own HTTP client: one per request and closed after it, with no gateway header and no time-out.
 */
export class ImHttpClient {
  private readonly controller = new AbortController();

  async post(url: string, headers: Record<string, string>, body: unknown): Promise<ImHttpReply> {
    const response = await fetch(url, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: this.controller.signal,
      credentials: 'same-origin',
      cache: 'no-store',
    });
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    return { status: response.status, text };
  }

  close(): void {
    this.controller.abort();
  }

  /** Runs one request on a client of its own, closed whether it succeeds or fails. */
  static async postOnce(url: string, headers: Record<string, string>, body: unknown): Promise<ImHttpReply> {
    const client = new ImHttpClient();
    try {
      return await client.post(url, headers, body);
    } finally {
      client.close();
    }
  }
}
