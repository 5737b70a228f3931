/*
 * Checks the order in which the history page's member id is looked up: the path first, then the
 * opener's extra when the path's is empty, and finally an empty string.
 */
import { describe, expect, it } from 'vitest';
import { dedicatedClientMemberId } from './dedicated_client_routes';

describe('the dedicated client history address', () => {
  it.each([
    ['a reload: the path only', { userId: 'MEM-1001' }, undefined, 'MEM-1001'],
    ['a tap: the path wins over the extra', { userId: 'MEM-1001' }, { userId: 'MEM-2' }, 'MEM-1001'],
    ['an empty path segment: the extra', { userId: '' }, { userId: 'MEM-2' }, 'MEM-2'],
    ['neither', {}, undefined, ''],
  ])('%s', (_case, pathParameters, extra, member) => {
    expect(dedicatedClientMemberId({ pathParameters, extra })).toBe(member);
  });
});
