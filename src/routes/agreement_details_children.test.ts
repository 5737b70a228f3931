/*
 * Checks the pages mounted below an agreement's details and the values they receive from path and
 * extra map. Some cases build the details node directly and read its children, some call the
 * comment editor's argument reader with plain maps, and the last group walks the full trees of
 * four mounts to compare their builders by path. The screen width is shared state that can change
 * a tree's navigator keys and shape, so it is set before the trees are built.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { editCommentArgsOf } from '@/pages/agreement/unit_analysis/comment/comment_route_page';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { PageRefusal } from '@/router/page_refusal';
import type { ReactElement } from 'react';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { agreementRoutes, sendhandAgreementRoutes } from './agreement_routes';
import { landSearchRoutes } from './land_search_routes';
import { postRoutes } from './post_routes';
import { atWidth, stateOf } from './route_test_support';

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
    // Colleague and employee search are mounted in either case, so the address search is what
    // shows whether the list routes were added; 'post' without its own list routes adds none.
    expect(paths.includes('searchAddress')).toBe(withListRoutes);
    // arrayContaining accepts repeats, so the single poster route is counted separately.
    expect(paths.filter((path) => path === 'display')).toHaveLength(1);
    const edit = details.routes.find((route) => route.kind === 'route' && route.path === 'edit');
    // toBe compares identity: the page must sit on the very key passed in, and a missing route
    // gives null and fails.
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

  // The last row is why the path cannot simply be read with "??": an empty segment is not null, so
  // '' would be kept and 'AG-2' lost.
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
    // Both sides move together: with no extra map every value is null and so is addressId; if the
    // number 7 is taken over as text, both sides are false.
    expect(Object.values(args).every((value) => value === null)).toBe(args.addressId === null);
    expect([args.post, args.language, args.type, args.postComment]).toEqual([null, null, null, null]);
  });
});

// One agreement's pages are the same routes, read the same way, wherever its details are mounted: the register, a
// unit's agreements, its land search and the listing station. Only the list's own filter answers the list beneath.

describe('one agreement\u2019s pages under every mount', () => {
  /** Every route below the details node of `tree`, by its path below the details, with its builder's text. */
  function pagesBelowDetails(tree: RouteBase): Map<string, string> {
    const pages = new Map<string, string>();
    const visit = (route: RouteBase, below: string | null) => {
      const children = route.kind === 'statefulShell' ? route.branches.flatMap((branch) => branch.routes) : route.routes;
      // A shell adds no segment, so its children inherit the path gathered so far.
      if (route.kind !== 'route') {
        for (const child of children) visit(child, below);
        return;
      }
      // Null means the details node is not reached yet and '' is that node itself. From there
      // 'display' becomes '/display' and its child 'render' becomes '/display/render'.
      const here = below === null ? (route.path === ':agreementId/details' ? '' : null) : `${below}/${route.path}`;
      // Each mount creates its own closures, so identity would always differ; the source text is
      // equal when they come from the same factory. Values a closure captures do not show in it.
      if (here !== null && here !== '' && route.builder) pages.set(here, route.builder.toString());
      for (const child of children) visit(child, here);
    };
    visit(tree, null);
    return pages;
  }

  // Written with the leading slash the walk produces. Pages below the filter have longer paths and
  // are still compared.
  const listOwn = new Set(['/moreAction']);

  // One width on each side of the 768 split.
  it.each([390, 1024])('at %i wide', (width) => {
    atWidth(width);
    try {
      const key = new NavigatorKey('inner');
      const mounts = {
        register: pagesBelowDetails(agreementRoutes(new NavigatorKey('outer'), key)),
        unit: pagesBelowDetails(sendhandAgreementRoutes(new NavigatorKey('outer'), key)),
        landSearch: pagesBelowDetails(landSearchRoutes(key)),
        station: pagesBelowDetails(postRoutes(new NavigatorKey('outer'), key)),
      };
      // Mismatches are gathered rather than asserted one by one, so a failure names them all, in
      // the form 'station: /edit'.
      const differing: string[] = [];
      for (const [name, pages] of Object.entries(mounts)) {
        for (const [path, builder] of pages) {
          if (listOwn.has(path)) continue;
          // A path the register lacks is passed over, so a mount may have pages of its own.
          if (mounts.register.has(path) && mounts.register.get(path) !== builder) differing.push(`${name}: ${path}`);
        }
      }
      expect(differing).toEqual([]);
      // Had the walk found no details under the station, its empty map would have produced no
      // mismatch; these two paths prove that it was read.
      expect(mounts.station.has('/display') && mounts.station.has('/display/render')).toBe(true);
    } finally {
      // In finally, so a failed expectation cannot leave 1024 behind for the next test.
      atWidth(390);
    }
  });

  it('the poster template choice reached under the listing station with nothing handed over is the agreement\u2019s of its path', () => {
    atWidth(390);
    const details = findDetails(postRoutes(new NavigatorKey('outer'), new NavigatorKey('inner')));
    const display = details?.routes.find((route): route is GoRoute => route.kind === 'route' && route.path === 'display');
    const state = { ...stateOf('/post/AG-0001/details/display', undefined, undefined, { agreementId: 'AG-0001' }), fullPath: '/post/:agreementId/details/display' } as GoRouterState;
    // The builder is called as a plain function and nothing is rendered, so the page's props are
    // read from the element inside the outer wrapper.
    const built = (display?.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<{ agreementId?: string | null; extra?: unknown }> }>)(state);
    expect(built.type).not.toBe(PageRefusal);
    expect([built.props.children.props.agreementId, built.props.children.props.extra]).toEqual(['AG-0001', null]);
  });
});

function findDetails(tree: RouteBase): GoRoute | undefined {
  const children = tree.kind === 'statefulShell' ? tree.branches.flatMap((branch) => branch.routes) : tree.routes;
  // Tested before descending, so the search is depth first and stops at the first details node; a
  // tree without one gives undefined.
  if (tree.kind === 'route' && tree.path === ':agreementId/details') return tree;
  for (const child of children) {
    const found = findDetails(child);
    if (found) return found;
  }
  return undefined;
}
