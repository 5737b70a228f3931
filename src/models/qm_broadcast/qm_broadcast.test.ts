/*
 * Tests the two broadcast settings decoded from JSON: which teams `HeadquarterBroadcast` lets
 * post, and how `DevelopmentMessageCategoryActions` decodes, chooses and orders actions. The
 * lookup cases share one `table`, decoded once and only read, so they do not depend on each
 * other's order.
 */
import { describe, expect, it } from 'vitest';
import { CategoryActions, CategoryRule, DevelopmentMessageCategoryActions, FlowStep } from './development_message_category_actions';
import { HeadquarterBroadcast } from './headquarter_broadcast';

describe('HeadquarterBroadcast', () => {
  // After the two cases with a team list, each row drops one more level, from `teamCode` up to
  // `write`, and must give false instead of throwing.
  it.each([
    [{ write: { user: { teamCode: ['HQ1', 'HQ2'] } } }, 'HQ2', true],
    [{ write: { user: { teamCode: ['HQ1'] } } }, 'K001', false],
    [{ write: { user: {} } }, 'HQ1', false],
    [{ write: {} }, 'HQ1', false],
    [{}, 'HQ1', false],
  ])('%j allows team %s: %s', (json, team, allowed) => {
    expect(HeadquarterBroadcast.fromMap(json).allowsTeam(team)).toBe(allowed);
  });
});

describe('DevelopmentMessageCategoryActions', () => {
  it('{"categoryRules": null} decodes with no rules and no default actions', () => {
    const actions = DevelopmentMessageCategoryActions.fromJson({ categoryRules: null });
    expect(actions.categoryRules).toEqual([]);
    expect(actions.defaultActions).toBeNull();
  });

  it('writes every key from {}: an empty rule list and null for the other four', () => {
    expect(DevelopmentMessageCategoryActions.fromJson({}).toJson()).toEqual({
      flowDefinitions: null,
      categoryRules: [],
      defaultActions: null,
      attachmentValidationCategoryIds: null,
      directLoadVideoCategoryIds: null,
    });
  });

  // Each decode is wrapped in a function so that it throws inside `expect`, not while the rows are
  // being built.
  it.each([
    ['a text among the category ids', () => CategoryRule.fromJson({ categoryIds: [1, '2'] })],
    ['a real number among the category ids', () => CategoryRule.fromJson({ categoryIds: [1.5] })],
    ['a text as the in-app flag', () => CategoryActions.fromJson({ onClick: { inAppWebView: 'yes' } })],
    ['a list as the default actions', () => DevelopmentMessageCategoryActions.fromJson({ defaultActions: [] })],
  ])('fails on %s', (_name, decode) => {
    expect(decode).toThrow();
  });

  // Category 2 is in both rules, but only the second has a download, enabled there and disabled in
  // the defaults. Expecting false for its download therefore shows that the second rule is never
  // reached.
  const table = DevelopmentMessageCategoryActions.fromJson({
    flowDefinitions: { link: { id: 0, description: '連結' } },
    categoryRules: [
      { categoryIds: [1, 2], description: 'r1', actions: { copyUrl: { enabled: true, baseUrl: 'https://a.example.test/', field: 'id' } } },
      { categoryIds: [2], actions: { download: { enabled: true } } },
    ],
    defaultActions: { download: { enabled: false }, onClick: { baseUrl: 'https://d.example.test/', flows: [{ flowId: 1 }, { flowId: 0, priority: 1 }] } },
  });

  it.each([
    ['the first rule listing the category', 2, 'copyUrl', 'https://a.example.test/'],
    ['the defaults when the rule lacks the action', 2, 'download', false],
    ['the defaults for a category no rule lists', 9, 'download', false],
    ['the defaults for a message without a category', null, 'onClick', 'https://d.example.test/'],
  ] as const)('takes %s', (_name, category, kind, expected) => {
    // The kind varies by row, so the result is cast to the two fields compared; a download action
    // has no `baseUrl` and is checked by `enabled`.
    const action = table.actionFor(category, kind) as { baseUrl?: string | null; enabled?: boolean | null };
    expect(kind === 'download' ? action.enabled : action.baseUrl).toBe(expected);
  });

  it('has no action when neither the rule nor the defaults have one', () => {
    // Category 1's rule holds only `copyUrl`, and the defaults hold only `download` and `onClick`.
    expect(table.actionFor(1, 'copyQuillmarExternalUrl')).toBeNull();
  });

  it('orders flows by priority with a missing priority as 999, and round-trips through toJson', () => {
    const flows = table.defaultActions?.onClick?.flows;
    // Flow 1 is listed first but has no priority, so it counts as 999 and follows flow 0 with
    // priority 1.
    expect(FlowStep.ordered(flows).map((flow) => flow.flowId)).toEqual([0, 1]);
    // Passing through JSON text shows that the output survives real serialisation, not just a copy
    // in memory.
    const again = DevelopmentMessageCategoryActions.fromJson(JSON.parse(JSON.stringify(table.toJson())));
    expect(again.toJson()).toEqual(table.toJson());
    expect(again.flowDefinitions?.link.description).toBe('連結');
  });
});
