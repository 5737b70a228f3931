import { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { LoadJson } from '@/configs/data_templates/load_json';
import { TemplateNotLoadedError } from '@/configs/data_templates/template_not_loaded_error';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { isPlainObject } from '@/core/mapper/model_values';
import { DevelopmentLocation } from '@/models/qm_development/development_location';

const assetPath = 'assets/configs/developmentLocation.json';
/** Shown for the root whatever the root's own text says. */
const allAreasText = '全港';

/** The decoder makes every child a `DevelopmentLocation`; the table's self-reference types them by shape only. */
function childrenOf(node: DevelopmentLocation): DevelopmentLocation[] {
  return (node.children ?? []) as DevelopmentLocation[];
}

/** The first node of the subtree (the node itself first, then each child's whole subtree in order) with the id. */
function findDepthFirst(node: DevelopmentLocation, id: string): DevelopmentLocation | undefined {
  if (node.locationId === id) return node;
  for (const child of childrenOf(node)) {
    const found = findDepthFirst(child, id);
    if (found) return found;
  }
  return undefined;
}

/**
 * The first-hand location tree that ships with the app, and the questions the first-hand pages and the
 * location picker ask of it. Every query throws `TemplateNotLoadedError` until a load has succeeded.
 */
export class QmDevelopmentLocation extends LoadJson {
  private static instance: QmDevelopmentLocation | undefined;

  static get qmDevelopmentLocation(): QmDevelopmentLocation {
    QmDevelopmentLocation.instance ??= new QmDevelopmentLocation();
    return QmDevelopmentLocation.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    QmDevelopmentLocation.instance = undefined;
  }

  private root: DevelopmentLocation | undefined;

  private constructor() {
    super();
  }

  get _developmentLocation(): DevelopmentLocation {
    if (this.root === undefined) throw new TemplateNotLoadedError('_developmentLocation');
    return this.root;
  }

  /** Sets the tree from the asset; a read or decoding failure reaches the caller and keeps the old tree. */
  async loadJsonFromAssets(): Promise<string> {
    const text = await AssetReader.loadString(assetPath);
    const decoded: unknown = JSON.parse(text);
    if (!isPlainObject(decoded)) throw new TypeError(`${assetPath} is not a JSON object`);
    this.root = DevelopmentLocation.fromMap(decoded);
    return text;
  }

  /** The root's id, the empty text when it has none. */
  get parentId(): string {
    return this._developmentLocation.locationId ?? '';
  }

  /** Whether the id is the root's ("全港"); the empty id never is, even under a root without an id. */
  checkIfAllArea(locationId: string): boolean {
    const rootId = this.parentId;
    return locationId !== '' && locationId === rootId;
  }

  /** "全港" for the root; the first matching node's text otherwise; null for the empty id or an unknown one. */
  getDisplayText(locationId: string): string | null {
    const root = this._developmentLocation;
    if (locationId === '') return null;
    if (locationId === this.parentId) return allAreasText;
    return findDepthFirst(root, locationId)?.displayText ?? null;
  }

  /** The id of the area (a child of the root) whose subtree holds the id; the root's id for the root. */
  getAreaFromLocationId(locationId: string): string | null {
    const root = this._developmentLocation;
    if (locationId === '') return null;
    if (locationId === this.parentId) return locationId;
    for (const area of childrenOf(root)) {
      if (findDepthFirst(area, locationId)) return area.locationId;
    }
    return null;
  }

  /** The areas for the empty id; else the children of the first node with the id (empty when none). */
  getChildDevelopmentLocation(locationId: string): DevelopmentLocation[] {
    const root = this._developmentLocation;
    if (locationId === '') return [...childrenOf(root)];
    const node = findDepthFirst(root, locationId);
    return node ? [...childrenOf(node)] : [];
  }

  /** The picker path from an area down to the node with the id (the root is never part of it); empty when not found. */
  buildPathNodes(locationId: string): AddressPickerNode[] {
    const root = this._developmentLocation;
    const path: AddressPickerNode[] = [];
    let result: AddressPickerNode[] | undefined;
    const visit = (node: DevelopmentLocation, parentId: string): void => {
      if (result) return;
      const children = childrenOf(node);
      path.push(new AddressPickerNode(node.displayText ?? '', node.locationId ?? '', parentId, children.length > 0, ''));
      if (node.locationId === locationId) {
        result = [...path];
      } else {
        for (const child of children) {
          if (result) break;
          visit(child, node.locationId ?? '');
        }
      }
      path.pop();
    };
    const areaParentId = root.locationId ?? '';
    for (const area of childrenOf(root)) {
      if (result) break;
      visit(area, areaParentId);
    }
    return result ?? [];
  }
}
