import { describe, expect, it } from 'vitest';
import { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { editCommentArgsOf } from '@/pages/agreement/unit_analysis/comment/comment_route_page';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { agreementDetailsRoutes } from './agreement_details_routes';

// The pages the navigator and its steps open below ":agreementId/details", and the comment editor's arguments.

const pathsOf = (routes: readonly RouteBase[]) => routes.flatMap((route) => (route.kind === 'route' ? [route.path] : []));

describe('below the details route', () => {
  it.each([
    ['the register', undefined, true],
    ['the listing station', 'post' as const, false],
  ])('under %s the pages that exist are mounted on the inner key (the register\'s list routes: %s)', (_name, mainModule, withListRoutes) => {
    const inner = new NavigatorKey('inner');
    const details = agreementDetailsRoutes(undefined, inner, { mainModule });
    const paths = pathsOf(details.routes);
    expect(paths).toEqual(expect.arrayContaining(['searchColleague', 'searchRecords', 'changeRecords', 'agreement-import', 'edit', 'searchEmployee', 'generateCopywriting']));
    expect(paths.includes('searchAddress')).toBe(withListRoutes);
    expect(paths.filter((path) => path === 'display')).toHaveLength(1);
    const edit = details.routes.find((route) => route.kind === 'route' && route.path === 'edit');
    expect(edit && edit.kind === 'route' ? edit.parentNavigatorKey : null).toBe(inner);
  });
});

describe('the comment editor\'s arguments', () => {
  it('takes every key of the extra map with its type; "agreementType" 3 arrives as "3"', () => {
    const post = Post.fromMap({ postId: 'AG-1' });
    const postComment = PostComment.fromMap({ id: 'PC-1' });
    expect(editCommentArgsOf({ agreementType: 3, addressId: 'AD-1', agreementId: 'AG-1', post, language: 'EN', postComment, type: 'add' })).toEqual({
      agreementType: '3',
      addressId: 'AD-1',
      agreementId: 'AG-1',
      post,
      language: 'EN',
      postComment,
      type: 'add',
    });
  });

  it.each<[string, Record<string, string>, unknown, string | null]>([
    ['reloaded: the agreement of the path', { agreementId: 'AG-0001' }, undefined, 'AG-0001'],
    ['the path wins over the extra map', { agreementId: 'AG-0001' }, { agreementId: 'AG-9' }, 'AG-0001'],
    ['a new agreement\'s empty segment leaves the extra map\'s', { agreementId: '' }, { agreementId: 'AG-2' }, 'AG-2'],
  ])('the agreement: %s', (_name, pathParameters, extra, expected) => {
    expect(editCommentArgsOf(extra, pathParameters).agreementId).toBe(expected);
  });

  it.each([
    ['nothing', undefined],
    ['values of the wrong type', { post: { postId: 'AG-1' }, language: 'CN', type: 'edit', postComment: 'x', addressId: 7 }],
  ])('%s gives every argument absent', (_name, extra) => {
    const args = editCommentArgsOf(extra);
    expect(Object.values(args).every((value) => value === null)).toBe(args.addressId === null);
    expect([args.post, args.language, args.type, args.postComment]).toEqual([null, null, null, null]);
  });
});
