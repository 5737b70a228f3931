import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import type { Json } from '../standin_records';

// The address suggestions of the address search: estates and districts ranked by score ("sourceDb"
// "estate,three"), buildings and streets, and the default rows, with the children of these rows by
// "addressId". Only queries that carry "preferenceAddressIds" (the address search's own key) are answered
// here; the location pickers' suggestions, and texts this tree does not know, go on to location.ts. Every
// estate, street and building is invented.
// 長康街 has 105 buildings, more than one page of 99, so its drill-down takes a second request.

interface Node {
  id: string;
  name: string;
  /** The address service's level: district, estate, street, building. */
  column: string;
  score?: number;
  children: Node[];
}

const n = (id: string, name: string, column: string, children: Node[] = [], score?: number): Node => ({ id, name, column, children, score });

const longStreet = Array.from({ length: 105 }, (_, i) => n(`AS-CHK-${String(i + 1).padStart(3, '0')}`, `長康街${i + 1}號`, 'building'));

const roots: Node[] = [
  n('AS-D-HN', '翠灣區', 'district', [
    n('AS-E-CF', '翠峰園', 'estate', [n('AS-E-CF-1', '翠峰園第1座', 'building'), n('AS-E-CF-2', '翠峰園第2座', 'building'), n('AS-E-CF-3', '翠峰園第3座', 'building')], 88),
    n('AS-E-HY', '海瑩半島', 'estate', [n('AS-E-HY-A', '海瑩半島A座', 'building'), n('AS-E-HY-B', '海瑩半島B座', 'building')], 75),
    n('AS-S-CF', '翠峰道', 'street', [n('AS-S-CF-8', '翠峰道8號', 'building'), n('AS-S-CF-12', '翠峰道12號', 'building'), n('AS-S-CF-20', '翠峰道20號', 'building')]),
    n('AS-S-CFL', '翠峰里', 'street', []),
    n('AS-S-CHK', '長康街', 'street', longStreet),
  ], 60),
  n('AS-D-KS', '嘉晴區', 'district', [n('AS-E-KC', '嘉晴苑', 'estate', [n('AS-E-KC-1', '嘉晴苑晴天閣', 'building')], 70), n('AS-S-KC', '嘉晴路', 'street', [n('AS-S-KC-3', '嘉晴路3號', 'building')])], 55),
];

interface Placed {
  node: Node;
  path: Node[];
}

const byId = new Map<string, Placed>();
(function place(nodes: Node[], path: Node[]) {
  for (const node of nodes) {
    const here = [...path, node];
    byId.set(node.id, { node, path: here });
    place(node.children, here);
  }
})(roots, []);

function record({ node, path }: Placed): Json {
  const names = path.map((step) => step.name);
  return {
    addressId: node.id,
    parentId: path.length > 1 ? path[path.length - 2].id : null,
    sourceDb: node.column === 'estate' || node.column === 'district' ? 'estate' : 'address',
    sourceColumn: node.column,
    displayText: node.name,
    addressText: names.join(' '),
    fullNamePath: names.join('\\'),
    pathIds: path.map((step) => step.id),
    pathNames: names,
    noOfChildren: node.children.length,
    score: node.score ?? null,
  };
}

function matching(text: string, columns: readonly string[]): Placed[] {
  const wanted = text.trim();
  if (wanted === '') return [];
  return [...byId.values()].filter(({ node }) => columns.includes(node.column) && node.name.includes(wanted));
}

function byStreetName(rows: Placed[], orderBy: string | null): Placed[] {
  if (orderBy !== 'fullNamePath') return rows;
  const pathOf = (placed: Placed) => placed.path.map((step) => step.name).join('\\');
  return [...rows].sort((a, b) => pathOf(a).localeCompare(pathOf(b), 'zh-HK'));
}

function paged(rows: Json[], url: URL) {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? rows.length) || rows.length;
  return HttpResponse.json({ results: rows.slice(offset, offset + limit), total: rows.length });
}

const base = '*/gateway/private/qmAddress/v5/Addresses';

export const handlers: RequestHandler[] = [
  http.get(`${base}/suggest`, ({ request }) => {
    const url = new URL(request.url);
    const query = url.searchParams;
    // The batch update asks with "battleField" (capital F) and no "preferenceAddressIds".
    const batchUpdate = query.has('battleField');
    if (!query.has('preferenceAddressIds') && !batchUpdate) return undefined;
    const text = query.get('searchText') ?? '';
    let rows: Placed[];
    if (query.get('sourceDb') === 'estate,three') {
      rows = matching(text, ['district', 'estate']).sort((a, b) => (b.node.score ?? 0) - (a.node.score ?? 0));
    } else if (query.has('battlefield') || batchUpdate) {
      rows = byStreetName(matching(text, query.get('sourceColumn') === 'building' ? ['building'] : ['street', 'building']), query.get('orderBy'));
    } else {
      rows = matching(text, ['district', 'estate', 'street', 'building']);
    }
    // Nothing of this tree: the business scope's address tree (location.ts) may know the name.
    if (rows.length === 0 && !batchUpdate) return undefined;
    const limit = Number(query.get('limit') ?? 99) || 99;
    const results = rows.slice(0, limit).map((placed) => ({ ...record(placed), matchedSuggestion: placed.path.map((step) => step.name).join(' ') }));
    return HttpResponse.json({ results, total: rows.length });
  }),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    const placed = byId.get(url.searchParams.get('addressId') ?? '');
    if (placed === undefined) return undefined;
    return paged(
      placed.node.children.map((child) => record(byId.get(child.id) as Placed)),
      url,
    );
  }),
];
