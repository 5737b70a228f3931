/*
 * Builds the address picker's two-level trees (group, then item) for school nets, railway lines,
 * universities and hospital clusters. A request takes the document from the remote configuration
 * or, when that has none, from a bundled JSON asset kept in a process-wide cache. A per-source
 * format then turns groups into top-level nodes, or finds the group behind a parent node and turns
 * its values into children. The parent's id is the one link between the two steps, so the way an
 * id is built and the way its key is read back must change together.
 */
import type { AddressPickerDataSource } from '@/components/address_picker/address_picker_data_source';
import { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { isJsonObject, type JsonObject } from '@/models/remote_config/json_read';
import { RemoteConfig } from '@/models/remote_config/remote_config';

type JsonSource = Exclude<AddressPickerDataSource, 'defaultAddress'>;

const assetPaths: Record<JsonSource, string> = {
  schoolNet: 'assets/configs/address_picker/schoolNets.json',
  mtr: 'assets/configs/address_picker/MTR.json',
  university: 'assets/configs/address_picker/university.json',
  hospitalCluster: 'assets/configs/address_picker/hospitalCluster.json',
};

/**
 * Null means the configuration holds no such document, which sends the caller to the bundled
 * asset.
 */
function remoteDocument(source: JsonSource): JsonObject | null {
  const config = RemoteConfig.instance;
  switch (source) {
    case 'schoolNet':
      return config.developmentSchoolNet;
    case 'mtr':
      return config.developmentMTR;
    case 'university':
      return config.developmentUniversity;
    case 'hospitalCluster':
      return config.developmentHospitalCluster;
  }
}

/** A document value of the wrong kind fails the load, so the picker offers a retry instead of drawing nonsense. */
class LocationDocumentError extends TypeError {}

/**
 * An item that is no object fails just as a missing key does; an empty string passes, since the
 * check is on the kind of value alone.
 */
function text(item: unknown, key: string): string {
  const value = isJsonObject(item) ? item[key] : undefined;
  if (typeof value !== 'string') throw new LocationDocumentError(`"${key}" is not a text`);
  return value;
}

function list(item: unknown, key: string): unknown[] {
  const value = isJsonObject(item) ? item[key] : undefined;
  if (!Array.isArray(value)) throw new LocationDocumentError(`"${key}" is not a list`);
  return value;
}

/** The name inside `displayTexts`: universities write it under "hk", hospital clusters under "HK". */
function displayName(item: unknown, language: 'hk' | 'HK'): string {
  const texts = isJsonObject(item) ? item.displayTexts : undefined;
  return text(texts, language);
}

interface Format {
  top: (group: unknown) => { name: string; id: string; type: string };
  child: (item: unknown) => { name: string; id: string; type: string };
  /** The group key a top-level node's id stands for. */
  keyOf: (id: string) => string;
}

/**
 * An id without the prefix comes back whole, so it is then looked up as if it were the key itself.
 */
const stripPrefix = (prefix: string) => (id: string) => (id.startsWith(prefix) ? id.slice(prefix.length) : id);

const formats: Record<JsonSource, Format> = {
  schoolNet: {
    // The id joins location and key: location 'L-CW' with key '中西區' gives 'L-CW_中西區'.
    top: (group) => ({ name: text(group, 'key'), id: `${text(group, 'locationId')}_${text(group, 'key')}`, type: 'SchoolDistrict' }),
    child: (item) => ({ name: text(item, 'value'), id: text(item, 'parameter'), type: 'SchoolNet' }),
    // Cuts at the last underscore, so 'L-CW_中西區' gives '中西區'. A location id may hold underscores,
    // but a district key must not, or its group would not be found.
    keyOf: (id) => id.slice(id.lastIndexOf('_') + 1),
  },
  mtr: {
    top: (group) => ({ name: text(group, 'key'), id: `mtr_line_${text(group, 'key')}`, type: 'MTRLine' }),
    child: (item) => ({ name: text(item, 'value'), id: text(item, 'parameter'), type: 'MTRStation' }),
    keyOf: stripPrefix('mtr_line_'),
  },
  university: {
    top: (group) => ({ name: displayName(group, 'hk'), id: `university_${text(group, 'key')}`, type: 'University' }),
    child: (item) => ({ name: displayName(item, 'hk'), id: text(item, 'parameter'), type: 'UniversityArea' }),
    keyOf: stripPrefix('university_'),
  },
  hospitalCluster: {
    top: (group) => ({ name: displayName(group, 'HK'), id: `hospital_cluster_${text(group, 'key')}`, type: 'HospitalCluster' }),
    child: (item) => ({ name: displayName(item, 'HK'), id: text(item, 'parameter'), type: 'HospitalArea' }),
    keyOf: stripPrefix('hospital_cluster_'),
  },
};

/** Process-wide: each asset is read and decoded once. */
const _jsonCache = new Map<string, JsonObject>();

/**
 * Stores a document only after it has parsed as an object, so a failed load leaves no entry and
 * the next call reads the asset again.
 */
async function _loadJson(path: string): Promise<JsonObject> {
  const cached = _jsonCache.get(path);
  if (cached !== undefined) return cached;
  const decoded: unknown = JSON.parse(await AssetReader.loadString(path));
  if (!isJsonObject(decoded)) throw new LocationDocumentError(`${path} is not a JSON object`);
  _jsonCache.set(path, decoded);
  return decoded;
}

async function fetchFromDocument(source: JsonSource, parentNode: AddressPickerNode | null): Promise<AddressPickerNode[]> {
  // The asset stands in for an absent remote document only; a remote one of the wrong shape throws
  // in the steps below and does not fall back.
  const document = remoteDocument(source) ?? (await _loadJson(assetPaths[source]));
  const groups = list(document, 'results');
  const format = formats[source];
  if (parentNode === null) {
    return groups.map((group) => {
      const { name, id, type } = format.top(group);
      return new AddressPickerNode(name, id, '', true, type, group);
    });
  }
  // The group is found by its raw key, not by its displayed name. No matching group gives an empty
  // list, while a matching group whose `values` is not a list throws.
  const key = format.keyOf(parentNode.id);
  const group = groups.find((candidate) => isJsonObject(candidate) && candidate.key === key);
  if (group === undefined) return [];
  return list(group, 'values').map((item) => {
    const { name, id, type } = format.child(item);
    return new AddressPickerNode(name, id, parentNode.id, false, type, item);
  });
}

/** The four two-level trees of the picker, from the remote configuration or the app's own copies. */
export const AddressPickerAdapter = {
  /** The top-level nodes, or the children of a top-level node; throws on a document of the wrong shape. */
  async fetchChildren(source: AddressPickerDataSource, { parentNode = null }: { parentNode?: AddressPickerNode | null } = {}): Promise<AddressPickerNode[]> {
    if (source === 'defaultAddress') throw new Error('Use AddressPickerData.fetchChildren for default address source');
    return fetchFromDocument(source, parentNode);
  },

  /** The school-net path ([district] or [district, net]) ending at the id; empty when nothing matches. */
  async buildPathNodes(id: string): Promise<AddressPickerNode[]> {
    if (id === '') return [];
    // Walks the districts in document order, testing each district's own id before its nets, and
    // stops at the first match. With 東區 holding 'SN-16', that id gives [東區, 16校網]. Each step
    // fetches through the document again, which costs no further asset read once the cache is
    // filled.
    for (const top of await AddressPickerAdapter.fetchChildren('schoolNet')) {
      if (top.id === id) return [top];
      if (!top.hasChildren) continue;
      const child = (await AddressPickerAdapter.fetchChildren('schoolNet', { parentNode: top })).find((node) => node.id === id);
      if (child !== undefined) return [top, child];
    }
    return [];
  },

  /** Tests only: forgets the decoded assets. */
  resetForTests(): void {
    _jsonCache.clear();
  },
} as const;
