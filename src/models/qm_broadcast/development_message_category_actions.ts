/*
 * Decodes a JSON table of message-category rules into objects, encodes it back, and looks up the
 * action for a category. `DevelopmentMessageCategoryActions.fromJson` is the entry point: it
 * builds the rules and the defaults, each holding a `CategoryActions` whose action records may
 * carry `FlowStep` lists. Missing single values stay null and `toJson` writes them as null, so an
 * absent key and a null one look alike after a round trip. Callers pick an action with
 * `actionFor`; its flows are still in received order until passed through `FlowStep.ordered`.
 */
import {
  readBool,
  readInt,
  readIntList,
  readObject,
  readObjectList,
  readString,
  requireObject,
  type JsonObject,
} from '@/models/remote_config/json_read';

/** One way to carry out an action: 0 the link, 1 the attachments, 2 the message text, 3 the public link. */
export class FlowStep {
  constructor(
    readonly flowId: number | null = null,
    readonly priority: number | null = null,
  ) {}

  /** Lower runs first; a missing priority sorts as 999. */
  get effectivePriority(): number {
    // `??` rather than `||` keeps a priority of 0, which must run ahead of 1 and not fall back to
    // 999.
    return this.priority ?? 999;
  }

  static fromJson(json: unknown): FlowStep {
    const map = requireObject(json, 'FlowStep');
    return new FlowStep(readInt(map, 'flowId'), readInt(map, 'priority'));
  }

  /**
   * Writes the stored priority, not the effective one, so a missing priority stays missing instead
   * of turning into 999.
   */
  toJson(): JsonObject {
    return { flowId: this.flowId, priority: this.priority };
  }

  /** The steps in the order they are tried (a stable sort, so equal priorities keep their order). */
  static ordered(steps: readonly FlowStep[] | null | undefined): FlowStep[] {
    // Sorts a copy, because `sort` works in place and would reorder the action's own list. For
    // flow 1 without a priority and flow 0 with priority 1, the keys are 999 and 1, so flow 0
    // comes first. Null or undefined gives an empty list.
    return [...(steps ?? [])].sort((a, b) => a.effectivePriority - b.effectivePriority);
  }
}

/**
 * A described flow, stored by name in the table's `flowDefinitions`. `actionFor` and
 * `FlowStep.ordered` do not consult it, so a step may carry a `flowId` that has no definition.
 */
export class FlowDefinition {
  constructor(
    readonly id: number | null = null,
    readonly description: string | null = null,
  ) {}

  static fromJson(json: unknown): FlowDefinition {
    const map = requireObject(json, 'FlowDefinition');
    return new FlowDefinition(readInt(map, 'id'), readString(map, 'description'));
  }

  toJson(): JsonObject {
    return { id: this.id, description: this.description };
  }
}

/**
 * Passes `FlowStep.fromJson` unbound, which works because the static decoders name their class
 * instead of using `this`. Keep it so in any decoder handed to `readObjectList` or `nested`.
 */
function flowsOf(map: JsonObject): FlowStep[] | null {
  return readObjectList(map, 'flows', FlowStep.fromJson);
}

/**
 * Keeps null apart from an empty list, so an action without flows is not written as one with zero
 * flows.
 */
function flowsJson(flows: readonly FlowStep[] | null): JsonObject[] | null {
  return flows === null ? null : flows.map((flow) => flow.toJson());
}

/**
 * The constructor is positional and `baseUrl`, `formModel` and `field` share one type, so swapping
 * two of them in `fromJson` would still compile.
 */
export class CategoryOnClickAction {
  constructor(
    readonly baseUrl: string | null = null,
    readonly formModel: string | null = null,
    readonly field: string | null = null,
    readonly inAppWebView: boolean | null = null,
    readonly flows: FlowStep[] | null = null,
  ) {}

  static fromJson(json: unknown): CategoryOnClickAction {
    const map = requireObject(json, 'CategoryOnClickAction');
    return new CategoryOnClickAction(
      readString(map, 'baseUrl'),
      readString(map, 'formModel'),
      readString(map, 'field'),
      readBool(map, 'inAppWebView'),
      flowsOf(map),
    );
  }

  toJson(): JsonObject {
    return { baseUrl: this.baseUrl, formModel: this.formModel, field: this.field, inAppWebView: this.inAppWebView, flows: flowsJson(this.flows) };
  }
}

/**
 * Unlike the tap action, this one carries an `enabled` flag, and it comes first in the
 * constructor. Null means the flag was not given, which is kept distinct from false.
 */
export class CategoryCopyAction {
  constructor(
    readonly enabled: boolean | null = null,
    readonly baseUrl: string | null = null,
    readonly formModel: string | null = null,
    readonly field: string | null = null,
    readonly flows: FlowStep[] | null = null,
  ) {}

  static fromJson(json: unknown): CategoryCopyAction {
    const map = requireObject(json, 'CategoryCopyAction');
    return new CategoryCopyAction(readBool(map, 'enabled'), readString(map, 'baseUrl'), readString(map, 'formModel'), readString(map, 'field'), flowsOf(map));
  }

  toJson(): JsonObject {
    return { enabled: this.enabled, baseUrl: this.baseUrl, formModel: this.formModel, field: this.field, flows: flowsJson(this.flows) };
  }
}

export class CategoryExternalUrlAction {
  constructor(
    readonly enabled: boolean | null = null,
    readonly flows: FlowStep[] | null = null,
  ) {}

  static fromJson(json: unknown): CategoryExternalUrlAction {
    const map = requireObject(json, 'CategoryExternalUrlAction');
    return new CategoryExternalUrlAction(readBool(map, 'enabled'), flowsOf(map));
  }

  toJson(): JsonObject {
    return { enabled: this.enabled, flows: flowsJson(this.flows) };
  }
}

/**
 * `actionFor` returns this record even when `enabled` is false, so callers have to read the flag
 * themselves.
 */
export class CategoryDownloadAction {
  constructor(readonly enabled: boolean | null = null) {}

  static fromJson(json: unknown): CategoryDownloadAction {
    const map = requireObject(json, 'CategoryDownloadAction');
    return new CategoryDownloadAction(readBool(map, 'enabled'));
  }

  toJson(): JsonObject {
    return { enabled: this.enabled };
  }
}

/**
 * Decodes an optional part. The null check comes first because the decoders call `requireObject`
 * and are meant for a value that is there.
 */
function nested<T>(map: JsonObject, key: string, decode: (json: unknown) => T): T | null {
  const value = readObject(map, key);
  return value === null ? null : decode(value);
}

/**
 * These names must match the property names of `CategoryActions`, since `actionFor` uses the kind
 * as an index into it.
 */
export const CategoryActionKinds = ['onClick', 'copyUrl', 'download', 'copyQuillmarExternalUrl'] as const;
export type CategoryActionKind = (typeof CategoryActionKinds)[number];

/**
 * A null member says nothing about its kind and lets `actionFor` fall back to the defaults. A
 * present action with `enabled` false is different: it is returned and hides the default.
 */
export class CategoryActions {
  constructor(
    readonly onClick: CategoryOnClickAction | null = null,
    readonly copyUrl: CategoryCopyAction | null = null,
    readonly download: CategoryDownloadAction | null = null,
    readonly copyQuillmarExternalUrl: CategoryExternalUrlAction | null = null,
  ) {}

  static fromJson(json: unknown): CategoryActions {
    const map = requireObject(json, 'CategoryActions');
    return new CategoryActions(
      nested(map, 'onClick', CategoryOnClickAction.fromJson),
      nested(map, 'copyUrl', CategoryCopyAction.fromJson),
      nested(map, 'download', CategoryDownloadAction.fromJson),
      nested(map, 'copyQuillmarExternalUrl', CategoryExternalUrlAction.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      onClick: this.onClick?.toJson() ?? null,
      copyUrl: this.copyUrl?.toJson() ?? null,
      download: this.download?.toJson() ?? null,
      copyQuillmarExternalUrl: this.copyQuillmarExternalUrl?.toJson() ?? null,
    };
  }
}

/**
 * Rules are ordered: a category may appear in several, and the first one listing it wins. An empty
 * `categoryIds` matches no category, and a matching rule with null `actions` leaves every kind to
 * the defaults.
 */
export class CategoryRule {
  constructor(
    readonly categoryIds: number[] = [],
    readonly description: string | null = null,
    readonly actions: CategoryActions | null = null,
  ) {}

  static fromJson(json: unknown): CategoryRule {
    const map = requireObject(json, 'CategoryRule');
    return new CategoryRule(readIntList(map, 'categoryIds') ?? [], readString(map, 'description'), nested(map, 'actions', CategoryActions.fromJson));
  }

  toJson(): JsonObject {
    return { categoryIds: [...this.categoryIds], description: this.description, actions: this.actions?.toJson() ?? null };
  }
}

/**
 * Removes null from the member's type, so a caller asking for 'download' gets a
 * `CategoryDownloadAction` or null, not a union of the action types.
 */
type ActionOf<K extends CategoryActionKind> = NonNullable<CategoryActions[K]>;

/** What a tap, copy, download or public-link copy does for a development message, by its category id. */
export class DevelopmentMessageCategoryActions {
  constructor(
    readonly flowDefinitions: Record<string, FlowDefinition> | null = null,
    readonly categoryRules: CategoryRule[] = [],
    readonly defaultActions: CategoryActions | null = null,
    readonly attachmentValidationCategoryIds: number[] | null = null,
    readonly directLoadVideoCategoryIds: number[] | null = null,
  ) {}

  static fromJson(json: unknown): DevelopmentMessageCategoryActions {
    const map = requireObject(json, 'DevelopmentMessageCategoryActions');
    const definitions = readObject(map, 'flowDefinitions');
    let flowDefinitions: Record<string, FlowDefinition> | null = null;
    if (definitions !== null) {
      flowDefinitions = {};
      for (const [name, value] of Object.entries(definitions)) flowDefinitions[name] = FlowDefinition.fromJson(value);
    }
    // A missing rule list becomes empty so that `actionFor` can search it without a check, while
    // the two id lists stay null to keep "not given" apart from "none".
    return new DevelopmentMessageCategoryActions(
      flowDefinitions,
      readObjectList(map, 'categoryRules', CategoryRule.fromJson) ?? [],
      nested(map, 'defaultActions', CategoryActions.fromJson),
      readIntList(map, 'attachmentValidationCategoryIds'),
      readIntList(map, 'directLoadVideoCategoryIds'),
    );
  }

  toJson(): JsonObject {
    let definitions: JsonObject | null = null;
    if (this.flowDefinitions !== null) {
      definitions = {};
      for (const [name, value] of Object.entries(this.flowDefinitions)) definitions[name] = value.toJson();
    }
    return {
      flowDefinitions: definitions,
      categoryRules: this.categoryRules.map((rule) => rule.toJson()),
      defaultActions: this.defaultActions?.toJson() ?? null,
      attachmentValidationCategoryIds: this.attachmentValidationCategoryIds === null ? null : [...this.attachmentValidationCategoryIds],
      directLoadVideoCategoryIds: this.directLoadVideoCategoryIds === null ? null : [...this.directLoadVideoCategoryIds],
    };
  }

  /**
   * The action of a kind for a message category: the first rule listing the category, else (or when that
   * rule lacks the action) the default actions; null when neither has it. No category goes straight to the defaults.
   */
  actionFor<K extends CategoryActionKind>(categoryId: number | null | undefined, kind: K): ActionOf<K> | null {
    // The search stops at the first rule listing the category, even if that rule lacks the kind;
    // later rules are not tried. With rules for [1, 2] and then [2], a download set only in the
    // second is not found for category 2. Comparing with null and undefined, not truthiness, keeps
    // 0 usable as an id.
    const rule = categoryId === null || categoryId === undefined ? undefined : this.categoryRules.find((r) => r.categoryIds.includes(categoryId));
    const fromRule = rule?.actions?.[kind] ?? null;
    return (fromRule ?? this.defaultActions?.[kind] ?? null) as ActionOf<K> | null;
  }
}
