/*
 * Keeps the state behind one tab of a tree picker: open levels, the node opened in each, selected
 * paths and failed loads. A tap either toggles a node or opens it; opening goes through
 * _pushLevel, which takes children from the cache or the fetcher and appends them only if the
 * level is still wanted. Visible changes run inside setState, which raises the version number the
 * view compares. Slots and levels must stay aligned: slot i holds the node opened in level i, and
 * level i + 1 lists that node's children. Loading begins when the view calls attach.
 */
import { AddressPickerData } from '@/components/address_picker/address_picker_data';
import type { AddressPickerDataSource } from '@/components/address_picker/address_picker_data_source';
import { AddressPickerLocationTypeX, type AddressPickerLocationType } from '@/components/address_picker/address_picker_location_type';
import type { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { AddressPickerResult, type AddressPickerPath } from '@/components/address_picker/address_picker_result';
import { addressPickerRootId, buildAddressPickerRootNode } from '@/components/address_picker/address_picker_root';

/**
 * The top level has no parent node and so no id; its children are cached under this key instead.
 */
const rootCacheKey = '__root__';

/** One opened level: the node whose children it lists (none for the top level) and those children. */
export interface LevelEntry {
  readonly node: AddressPickerNode | null;
  readonly children: readonly AddressPickerNode[];
}

export type FetchChildren = (parent: AddressPickerNode | null, source: AddressPickerDataSource, locationType: AddressPickerLocationType) => Promise<AddressPickerNode[]>;

export interface AddressPickerSelectOptions {
  initialPaths: readonly AddressPickerPath[];
  onConfirm: (result: AddressPickerResult) => void;
  /**
   * Checked before multiSelect. With both false, a tap just toggles its own node and leaves other
   * selections alone.
   */
  singleSelect: boolean;
  multiSelect: boolean;
  areaMultipleSelectType?: AddressPickerLocationType;
  locationType?: AddressPickerLocationType;
  dataSource?: AddressPickerDataSource;
  /** Read at each decision, so a rotated tablet changes layout. */
  isWideLayout: () => boolean;
  fetchChildren?: FetchChildren;
}

/**
 * The state of one picker tab and its rules, without React: levels, drill slots, selection and failed loads.
 * Each operation changes the fields and then tells the view once; results that arrive after `dispose`, or for
 * a level the user has since left, are dropped.
 */
export class AddressPickerSelectController {
  _levels: LevelEntry[] = [];
  /**
   * Slot i is the node opened in level i, or null when none is open there. Paths are built from
   * these slots.
   */
  _drillNodes: (AddressPickerNode | null)[] = [];
  _selectedPaths: AddressPickerPath[] = [];
  /**
   * Holds the id of the last node of each path in _selectedPaths. The two must change together, or
   * toggling will misjudge what is selected.
   */
  _selectedIds = new Set<string>();
  _failedLevels = new Set<number>();
  /**
   * The parent whose children failed to load, by level index; null stands for the top level.
   * _retryLevel needs it to repeat the same request.
   */
  _failedNodes = new Map<number, AddressPickerNode | null>();
  /**
   * Index of the level being loaded, set to -1 when a load is applied or fails. It starts at 0 so
   * that the first render, before attach has run, already counts as loading.
   */
  _loadingLevel = 0;
  /**
   * The level the phone layout shows. It may be one past the last entry of _levels while that
   * level's children are loading or have failed.
   */
  _currentLevel = 0;
  /**
   * An empty list is a valid entry: it tells _onNodeTap and start that the node has no children
   * after all.
   */
  readonly _childrenCache = new Map<string, readonly AddressPickerNode[]>();

  private alive = true;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly fetchChildren: FetchChildren;
  readonly locationType: AddressPickerLocationType;
  readonly dataSource: AddressPickerDataSource;

  constructor(readonly options: AddressPickerSelectOptions) {
    this.fetchChildren = options.fetchChildren ?? AddressPickerData.fetchChildren;
    this.locationType = options.locationType ?? 'Phase';
    this.dataSource = options.dataSource ?? 'defaultAddress';
    for (const path of options.initialPaths) {
      // Later code reads the last node of a path without checking, so an empty path must not get
      // into the selection.
      if (path.length === 0) continue;
      this._selectedPaths.push([...path]);
      this._selectedIds.add(path[path.length - 1].id);
    }
  }

  // The view's subscription (useSyncExternalStore).
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * The fields are mutated in place, so object identity would not reveal a change; a number that
   * grows with each setState does.
   */
  readonly getSnapshot = (): number => this.version;

  get mounted(): boolean {
    return this.alive;
  }

  /** Applies one change of the state and tells the view once. */
  private setState(change: () => void): void {
    change();
    this.version++;
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the loop.
    for (const listener of [...this.listeners]) listener();
  }

  private started = false;

  /** The view is shown: the first call opens the levels. A view mounted again (React's strict mode) keeps them. */
  attach(): void {
    this.alive = true;
    if (this.started) return;
    this.started = true;
    void this.start();
  }

  /** The view is gone: results that arrive from now on are dropped. */
  dispose(): void {
    this.alive = false;
  }

  get _maxLevel(): number {
    // Limits how many nodes of an initial path start opens. Only the default tree depends on the
    // location type; other sources stop after two.
    return this.dataSource === 'defaultAddress' ? AddressPickerLocationTypeX.depth(this.locationType) : 2;
  }

  get _currentDrillPath(): AddressPickerNode[] {
    return this._drillNodes.filter((node): node is AddressPickerNode => node !== null);
  }

  /** Ids shown as selected in level i: ancestors of a selection and a selected parent both count. */
  _selectedIdsForLevel(i: number): Set<string> {
    // For a path [A, B], level 0 yields A, level 1 yields B, and level 2 yields B again, so the
    // parent row above B's children shows as selected. Level 3 yields nothing.
    const ids = new Set<string>();
    for (const path of this._selectedPaths) {
      if (path.length > i) ids.add(path[i].id);
      else if (path.length === i && i > 0) ids.add(path[i - 1].id);
    }
    return ids;
  }

  /** Opens the top level and, for an initial selection, the levels down its first path. */
  async start(): Promise<void> {
    await this._pushLevel(null);
    const first = this.options.initialPaths[0];
    if (first !== undefined && first.length > 0) {
      const rootId = addressPickerRootId();
      for (let i = 0; i < first.length; i++) {
        const node = first[i];
        // A path made of the root node, as reset produces, opens nothing below the top level.
        if (i >= this._maxLevel || node.id === rootId) break;
        if (!this.alive) return;
        // The slot must be filled before the load, because isCurrentLoad compares it with the node
        // when the children arrive.
        this.setState(() => this.putDrill(i, node));
        const applied = await this._pushLevel(node);
        if (!this.alive || !applied) return;
        if (this._childrenCache.get(node.id)?.length === 0) {
          this.setState(() => this.removeLastLevel());
          break;
        }
      }
    }
    if (this.alive && !this.options.isWideLayout() && this._levels.length >= 2) {
      this.setState(() => (this._currentLevel = this._levels.length - 1));
    }
  }

  /** A load for level `index` is still wanted when that level is the next one and its parent is still drilled. */
  private isCurrentLoad(index: number, node: AddressPickerNode | null): boolean {
    // Say A was tapped in level 0 and its children are loading as level 1. If B is tapped
    // meanwhile, slot 0 holds B, so A's result no longer matches and is not shown.
    if (this._levels.length !== index) return false;
    return node === null ? index === 0 : this._drillNodes[index - 1]?.id === node.id;
  }

  /** Adds the level of the node's children; answers whether it was added. */
  async _pushLevel(node: AddressPickerNode | null): Promise<boolean> {
    const key = node?.id ?? rootCacheKey;
    const index = this._levels.length;
    // Tests for the key and not the list, so a node cached with no children is not fetched again.
    if (!this._childrenCache.has(key)) {
      this.setState(() => (this._loadingLevel = index));
      try {
        const children = await this.fetchChildren(node, this.dataSource, this.locationType);
        // Cached before the check below, so a result that comes too late to show still spares a
        // request when the user returns to that node.
        this._childrenCache.set(key, children);
        if (!this.alive || !this.isCurrentLoad(index, node)) return false;
        this.setState(() => {
          this._loadingLevel = -1;
          this._failedLevels.delete(index);
          this._failedNodes.delete(index);
        });
      } catch {
        if (!this.alive || !this.isCurrentLoad(index, node)) return false;
        this.setState(() => {
          this._loadingLevel = -1;
          // Nothing is cached on failure, so a later tap or retry fetches again. The level is not
          // added; the view shows the failure at this index.
          this._failedLevels.add(index);
          this._failedNodes.set(index, node);
        });
        return false;
      }
    }
    if (!this.alive || !this.isCurrentLoad(index, node)) return false;
    const children = this._childrenCache.get(key) ?? [];
    this.setState(() => {
      this._levels.push({ node, children });
      // Gives the new level an empty slot, so that its index can be read and written like the
      // others.
      while (this._drillNodes.length < this._levels.length) this._drillNodes.push(null);
    });
    return true;
  }

  private putDrill(slot: number, node: AddressPickerNode | null): void {
    while (this._drillNodes.length <= slot) this._drillNodes.push(null);
    this._drillNodes[slot] = node;
  }

  /** Removes the last level and its drill slot. */
  private removeLastLevel(): void {
    this._levels.pop();
    // Drops the slots beyond the remaining levels. The slot of the new last level stays, so a
    // caller that wants it closed must clear it.
    if (this._drillNodes.length > this._levels.length) this._drillNodes.length = this._levels.length;
  }

  private trimLevels(count: number): void {
    while (this._levels.length > count) this.removeLastLevel();
  }

  readonly _onNodeTap = async (level: number, node: AddressPickerNode): Promise<void> => {
    if (!node.hasChildren) {
      this._toggleLeaf(level, node);
      return;
    }
    const wide = this.options.isWideLayout();
    const drilled = this._drillNodes[level]?.id === node.id;
    // On a wide screen the children of an opened node are already in the next column, so a second
    // tap has nothing to do.
    if (wide && drilled) return;
    this.setState(() => {
      // Closes what lies deeper than the tapped level first, so the next load gets index level +
      // 1. Without this the new children would be appended below the old branch.
      this.trimLevels(level + 1);
      this.putDrill(level, node);
      if (!wide) this._currentLevel = level + 1;
    });
    if (drilled) return;
    const applied = await this._pushLevel(node);
    if (!this.alive || !applied || this._childrenCache.get(node.id)?.length !== 0) return;
    // Announced with children but has none: a leaf after all.
    this.setState(() => {
      this.removeLastLevel();
      // removeLastLevel leaves this slot filled, so it is cleared here; otherwise the node would
      // still count as opened and appear in the drill path.
      this._drillNodes[level] = null;
      if (!this.options.isWideLayout()) this._currentLevel = level;
    });
    this._toggleLeaf(level, node);
  };

  readonly _onParentTap = (level: number, node: AddressPickerNode): void => this._toggleLeaf(level, node);

  private removePathsEndingWith(id: string): void {
    this._selectedPaths = this._selectedPaths.filter((path) => path[path.length - 1].id !== id);
    this._selectedIds.delete(id);
  }

  private removePathsWhere(test: (last: AddressPickerNode) => boolean): void {
    const kept: AddressPickerPath[] = [];
    for (const path of this._selectedPaths) {
      const last = path[path.length - 1];
      if (test(last)) this._selectedIds.delete(last.id);
      else kept.push(path);
    }
    this._selectedPaths = kept;
  }

  private selectOnly(path: AddressPickerPath, id: string): void {
    this._selectedPaths = [path];
    this._selectedIds = new Set([id]);
  }

  readonly _toggleLeaf = (level: number, node: AddressPickerNode): void => {
    // The path is the opened nodes above the level plus the node itself. With slots [A, B] and C
    // tapped in level 2 it is [A, B, C]; the parent row for A is passed with level 0 and gives
    // [A].
    const path: AddressPickerPath = [...this._drillNodes.slice(0, level).filter((slot): slot is AddressPickerNode => slot !== null), node];
    const { singleSelect, multiSelect, areaMultipleSelectType } = this.options;
    this.setState(() => {
      if (singleSelect) {
        this.selectOnly(path, node.id);
        return;
      }
      const selected = this._selectedIds.has(node.id);
      if (multiSelect) {
        if (areaMultipleSelectType !== undefined) {
          const type = AddressPickerLocationTypeX.fromName(node.type);
          // Nodes above the multi-select depth, or of an unknown type, are exclusive: choosing one
          // replaces the whole selection, and tapping it again removes it.
          if (type === undefined || AddressPickerLocationTypeX.depth(type) < AddressPickerLocationTypeX.depth(areaMultipleSelectType)) {
            if (selected) this.removePathsEndingWith(node.id);
            else this.selectOnly(path, node.id);
            return;
          }
        }
        if (selected) {
          this.removePathsEndingWith(node.id);
          return;
        }
        const firstPath = this._selectedPaths[0];
        // Multiple choices must share one top-level node. With [A, A1] selected, choosing B1 under
        // B discards the choices under A first.
        if (firstPath !== undefined && firstPath[0].id !== path[0].id) {
          this._selectedPaths = [];
          this._selectedIds = new Set();
        }
        if (node.hasChildren) {
          // Choosing a parent replaces its individually selected direct children.
          this.removePathsWhere((last) => last.parentId === node.id);
        } else {
          // Choosing a leaf removes a selected ancestor. With [A] selected, tapping A1, whose
          // parentId is A, drops [A] and leaves [A, A1].
          const ancestors = new Set(path.map((step) => step.parentId));
          this.removePathsWhere((last) => ancestors.has(last.id));
        }
        this._selectedIds.add(node.id);
        this._selectedPaths.push(path);
        return;
      }
      if (selected) this.removePathsEndingWith(node.id);
      else {
        this._selectedPaths.push(path);
        this._selectedIds.add(node.id);
      }
    });
  };

  private _popToLevel(index: number): void {
    this.setState(() => {
      this.trimLevels(index + 1);
      // Clearing the slot also makes a load still running for the level below fail isCurrentLoad,
      // so it cannot reopen the branch just left.
      if (this._drillNodes.length > index) this._drillNodes[index] = null;
      this._currentLevel = index;
    });
  }

  readonly _onBack = (): void => {
    if (this._currentLevel > 0) this._popToLevel(this._currentLevel - 1);
  };

  readonly _onHome = (): void => this._popToLevel(0);

  readonly _onBreadcrumbTap = (index: number): void => {
    if (index >= this._currentDrillPath.length) return;
    this.setState(() => {
      // Crumb i leads to the children of that node, which are level i + 1. With slots [A, B, C,
      // null] and a tap on crumb 0, two levels remain, the loop cuts the slots to [A], and
      // _currentLevel becomes 1.
      this.trimLevels(index + 2);
      while (this._drillNodes.length > index + 1) {
        this._drillNodes.pop();
        if (this._levels.length > this._drillNodes.length + 1) this._levels.pop();
      }
      this._currentLevel = Math.min(Math.max(index + 1, 0), Math.max(this._levels.length - 1, 0));
    });
  };

  readonly _retryLevel = (level: number): void => {
    const node = this._failedNodes.get(level) ?? null;
    this.setState(() => {
      this._failedLevels.delete(level);
      this._failedNodes.delete(level);
      this._childrenCache.delete(node?.id ?? rootCacheKey);
      // Set together with clearing the failure, so the view goes from the retry button to the
      // spinner in one update.
      this._loadingLevel = level;
    });
    void this._pushLevel(node);
  };

  readonly _onRemovePath = (id: string): void => this.setState(() => this.removePathsEndingWith(id));

  /** Back to the top level with the tab's empty choice: [全港] for the location tree, nothing elsewhere. */
  readonly reset = (): void => {
    const root = buildAddressPickerRootNode();
    this.setState(() => {
      this._selectedPaths = [];
      this._selectedIds = new Set();
      if (this.dataSource === 'defaultAddress') this.selectOnly([root], root.id);
      // The loaded top level is kept, so a reset needs no new request.
      this.trimLevels(1);
      if (this._drillNodes.length > 0) this._drillNodes[0] = null;
      this._currentLevel = 0;
    });
  };

  readonly confirm = (): void => {
    // Hands over a copy of the list, since later taps push into _selectedPaths in place.
    this.options.onConfirm(new AddressPickerResult([...this._selectedPaths]));
  };
}
