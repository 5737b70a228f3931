import { describe, expect, it } from 'vitest';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { zorvik44FlowPageKey } from './zorvik44_flow_routes';

const keyAt = (location: string, extra?: unknown) => zorvik44FlowPageKey({ uri: RouteUri.parse(location) }, extra);
const flow = '/secondhandGroup/agreement/A-1/details/zorvik44';

describe('zorvik44FlowPageKey', () => {
  it('keeps the page opened with a timestamp while its children open above it and after they close', () => {
    const opened = keyAt(flow, { timestamp: 1700000000000, postId: 'PS-1' });
    expect(keyAt(`${flow}/zorvik44TitleLexicon`, { title: 'x' })).toBe(opened);
    expect(keyAt(`${flow}/zorvik44PostList/zorvik44PostDetails`, {})).toBe(opened);
    expect(keyAt(flow, { timestamp: 1700000000000, postId: 'PS-1' })).toBe(opened);
  });

  it('gives a new page for a new timestamp and for none', () => {
    const first = keyAt(flow, { timestamp: 1 });
    const second = keyAt(flow, { timestamp: 2 });
    expect(second).not.toBe(first);
    expect(keyAt(`${flow}/zorvik44TitleLexicon`)).toBe(second);
    const untagged = keyAt(flow, {});
    expect(untagged).not.toBe(second);
    expect(keyAt(`${flow}/zorvik44TitleLexicon`)).toBe(untagged);
  });
});
