import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits } from '@/core/helpers/found_hits';
import { holdsModule } from '@/core/helpers/module_refusal';
import { DetailPathBuilders } from './go_router_ext/detail_path_builders';
import { GoRouterService, type BackAtDialog } from './go_router_ext/go_router_service';
import type { RoadPass } from './go_router_ext/road_pass';
import type { GoRouterState } from './go_router_ext/route_node';
import { RouteUri } from './go_router_ext/route_uri';

/**
 * The app's own roads into a module dialog that are offered on a right of their own, by name. A road's
 * definition says everything its pass lets through: the right it is offered on (asked again at each drawing), the
 * dialog it opens and its first location, the drawing it makes there (its mode) and what of the module's pages
 * that drawing covers. A history entry keeps only the road's name and its arguments, which name no person: a
 * reload and forward make the same pass again from the definition, and an entry a script rewrote gives no more
 * than the road gives.
 */
export const roadNames = ['neighbourhoodSearch', 'neighbourhoodPerson', 'hitUnit', 'hitDeal', 'hitClient', 'clientPicker'] as const;
export type RoadName = (typeof roadNames)[number];

/** A road's arguments: record ids and names of the app's own, never a person's name or number. */
export type RoadArgs = Readonly<Record<string, string>>;

/** A road as a history entry keeps it. */
export interface KeptRoad {
  readonly road: RoadName;
  readonly args: RoadArgs;
}

/** What a road opens: its dialog's row, first location and page data of its mode, and its pass. */
export interface RoadOpening {
  readonly road: RoadName;
  readonly mainModule: string;
  readonly location: string;
  /** The page data its drawing is made with, given to the dialog's row on every opening (a reload's too). */
  readonly mode?: Readonly<Record<string, unknown>>;
  readonly pass: RoadPass;
  /**
   * Where its answer goes when no tap waits for it (its dialog opened again from the history): the taker the page
   * beneath declared at this name (`useAnswersOfPagesAbove`), which no location's segment can be.
   */
  readonly answersAt?: string;
  /** What the browser's back means for the opener awaiting its dialog. */
  readonly back: BackAtDialog;
}

interface Road {
  /** The module whose pages it opens to a user who lacks that module. */
  readonly module: MainModule;
  /** Its arguments as the road takes them (only its own keys); none for anything else. */
  readonly args: (given: Readonly<Record<string, unknown>>) => RoadArgs | undefined;
  /** The right it is offered on, as the user holds it now. */
  readonly holds: (args: RoadArgs) => boolean;
  /**
   * Whether the record its arguments name is one it may open (a hit's: one its search found), asked of every user
   * at every drawing of a page it covers. Every road says it: a road whose arguments name no record says so
   * (`namesNoRecord`), so a road added with ids cannot leave it out by omission.
   */
  readonly found: (args: RoadArgs) => boolean;
  /** Its dialog's row and first location. */
  readonly opens: (args: RoadArgs) => { readonly mainModule: string; readonly location: string };
  /** Whether the page of the road's dialog built at `state` is of the drawing the road makes (`location`, its first). */
  readonly covers: (args: RoadArgs, location: string, state: GoRouterState) => boolean;
  readonly mode?: Readonly<Record<string, unknown>>;
  readonly answers?: true;
  /** What the browser's back means for the opener awaiting the road's dialog, whoever opens it. */
  readonly back: BackAtDialog;
}

/**
 * The pages the client picker picks through below its list: its search conditions, tags, address search and the
 * contact form of its "+", with the pages below them that name no record.
 */
export const clientPickerPages: readonly string[] = ['client-moreAction', 'tag', 'searchAddress', 'contact'];

/** The modules whose pages offer the client picker (a viewing form's purchaser). */
const pickerOfferers: readonly MainModule[] = ['secondhand', 'clientAgreement'];

const viewPeople = () => FeaturePermissionsHelper.instance.checkViewPeople();

/** The found-check of a road whose arguments name no record (none, or a module's name): nothing to find. */
const namesNoRecord = (): boolean => true;

function pathOf(location: string): string {
  return RouteUri.parse(location).path.replace(/\/+$/, '');
}

/** Whether `location`'s path is `record`'s or lies below it (segment by segment). */
function atOrBelow(location: string, record: string): boolean {
  const path = pathOf(location);
  const base = pathOf(record);
  return path === base || path.startsWith(`${base}/`);
}

/** An id as the roads take it: a text that names a segment ("." and ".." name none). */
function id(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' && value !== '.' && value !== '..' ? value : undefined;
}

function ids<K extends string>(given: Readonly<Record<string, unknown>>, ...keys: K[]): Record<K, string> | undefined {
  const taken: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = id(given[key]);
    if (value === undefined) return undefined;
    taken[key] = value;
  }
  return taken as Record<K, string>;
}

/**
 * A 撞盤 hit's record: that record's page and the pages below it, while the user holds 撞盤, and only a record a
 * search of his found (`FoundHits`): ids rewritten in a kept entry name a record no search found, and the road
 * refuses it before anything of it is drawn or read.
 */
function hitRecord(name: RoadName, module: MainModule, keys: readonly string[], location: (args: RoadArgs) => string): Road {
  return {
    module,
    args: (given) => ids(given, ...keys),
    holds: viewPeople,
    found: (args) => FoundHits.has(name, args),
    opens: (args) => ({ mainModule: module, location: location(args) }),
    covers: (_args, record, state) => atOrBelow(state.matchedLocation, record),
    // A hit's record is a page of its own: nothing of it goes back to the hits.
    back: 'ends',
  };
}

/** Whether a client picker's page at `state` (below its list `list`) is its add step: a client still to be created ("add-…"). */
function isAddStep(list: string, state: GoRouterState): boolean {
  const path = RouteUri.parse(state.matchedLocation).path;
  const base = pathOf(list);
  return path.startsWith(`${base}/`) && (path.slice(base.length + 1).split('/')[0] ?? '').startsWith('add');
}

const roads: Readonly<Record<RoadName, Road>> = {
  // 撞盤 of a unit, a client, a deal or of a hit's own node: the count, its node lists and their filter, while the
  // user holds 撞盤; the neighbourhood tab's holders draw it on their module.
  neighbourhoodSearch: {
    module: 'neighbourhood',
    args: () => ({}),
    holds: viewPeople,
    // Its subject (a unit, a client, a hit's node) is page data its page checks against what was found.
    found: namesNoRecord,
    opens: () => ({ mainModule: 'neighbourhood', location: '/neighbourhoodCount' }),
    covers: (_args, first, state) => atOrBelow(state.matchedLocation, first),
    // The count answers nothing: back leaves the page beneath as it stood.
    back: 'ends',
  },
  // A unit hit's contact persons and the node lists below them, while the user holds 撞盤.
  // Its first page draws the persons of the unit its ids name, so a reload and forward draw them again.
  neighbourhoodPerson: {
    module: 'neighbourhood',
    args: (given) => ids(given, 'addressId', 'ownershipId'),
    holds: viewPeople,
    // Only a unit a search of the user found: its ids in a kept entry are as rewritable as a hit's.
    found: (args) => FoundHits.unitFound(args),
    opens: (args) => ({ mainModule: 'neighbourhoodNodeContactPerson', location: `/person?addressId=${encodeURIComponent(args.addressId!)}&ownershipId=${encodeURIComponent(args.ownershipId!)}` }),
    covers: (_args, first, state) => atOrBelow(state.matchedLocation, first),
    back: 'ends',
  },
  hitUnit: hitRecord('hitUnit', 'secondhand', ['addressId', 'ownershipId'], (args) => DetailPathBuilders.secondhandDetailsLocation(args.addressId!, args.ownershipId!, { goModule: true })),
  hitDeal: hitRecord('hitDeal', 'transaction', ['addressId', 'ownershipId'], (args) => DetailPathBuilders.transactionDetailsLocation(args.addressId!, args.ownershipId!, { goModule: true })),
  hitClient: hitRecord('hitClient', 'clientRecord', ['personId'], (args) => DetailPathBuilders.clientRecordDetailsPath(args.personId!, { goModule: true })),
  // The client picker other modules' forms open: the list as a picker (radio rows, 確定), the pages it picks through
  // and its add step, while the user holds the module of the page that offers it. A stored client's own pages and
  // the list's other pages (its folders, its sharing) stay the client records'.
  clientPicker: {
    module: 'clientRecord',
    args: (given) => (pickerOfferers.includes(given.offeredBy as MainModule) ? { offeredBy: given.offeredBy as string } : undefined),
    holds: (args) => holdsModule(args.offeredBy as MainModule),
    found: namesNoRecord,
    opens: () => ({ mainModule: 'clientRecord', location: '/client' }),
    covers: (_args, list, state) => {
      if (isAddStep(list, state)) return true;
      const base = pathOf(list);
      const pattern = (state.fullPath ?? '').replace(/\/+$/, '');
      if (pattern === base) return true;
      if (!pattern.startsWith(`${base}/`)) return false;
      const below = pattern.slice(base.length + 1).split('/');
      return clientPickerPages.includes(below[0] ?? '') && below.every((segment) => !segment.startsWith(':'));
    },
    mode: { isRadio: true, isSelf: true, automaticallyImplyLeading: true },
    answers: true,
    // Back closes it onto the form or the selected units, which forward brings it back over: the pick still
    // goes on with the tap that opened it.
    back: 'kept',
  },
};

const kept = new WeakMap<RoadPass, KeptRoad>();

// The passes the roads made: a pass is one of these or none. The mint stays in this module (not exported), so no
// other file (nor a page script's dynamic import) makes one.
const made = new WeakSet<object>();

function mintRoadPass(fields: Omit<RoadPass, keyof RoadPass & symbol>): RoadPass {
  const pass = Object.freeze({ ...fields }) as RoadPass;
  made.add(pass);
  return pass;
}

/** Whether `value` is a pass a road made (a forged object of the same shape is none). */
export function isRoadPass(value: unknown): value is RoadPass {
  return typeof value === 'object' && value !== null && made.has(value);
}

function isRoadName(value: unknown): value is RoadName {
  return typeof value === 'string' && (roadNames as readonly string[]).includes(value);
}

/** The name the page beneath a road's dialog declares its taker at for the road's answer (`RoadOpening.answersAt`). */
export function roadAnswers(name: RoadName): string {
  // A location's segment never holds a "/": no page opened below the page beneath answers at this name.
  return `road/${name}`;
}

/** What the road `name` opens with `given` arguments; none for arguments it does not take. */
export function roadOpening(name: RoadName, given: Readonly<Record<string, unknown>> = {}): RoadOpening | undefined {
  const road = roads[name];
  const args = road.args(given);
  if (!args) return undefined;
  // A definition that lost its found-check (a plain object in place of this table's type) opens nothing.
  if (typeof road.found !== 'function') return undefined;
  const opens = road.opens(args);
  const pass = mintRoadPass({
    module: road.module,
    held: () => road.holds(args),
    found: () => road.found(args),
    covers: (state) => road.covers(args, opens.location, state),
  });
  kept.set(pass, { road: name, args });
  return {
    road: name,
    ...opens,
    ...(road.mode ? { mode: road.mode } : {}),
    pass,
    ...(road.answers ? { answersAt: roadAnswers(name) } : {}),
    back: road.back,
  };
}

/**
 * Opens the road `name`'s dialog: its row and first location, `extra` (the opener's page data) with the road's
 * mode over it, and its pass. Completes with what the dialog closes with (null where the road takes no such
 * arguments).
 */
export async function openRoad(name: RoadName, args: Readonly<Record<string, unknown>> = {}, extra?: Readonly<Record<string, unknown>>): Promise<unknown> {
  const opening = roadOpening(name, args);
  if (!opening) return null;
  return GoRouterService.goModule(opening.location, { mainModule: opening.mainModule, extra: { ...extra, ...opening.mode }, pass: opening.pass, back: opening.back });
}

/** The road `pass` was made for, as a history entry keeps it; none for a pass no road made. */
export function keptRoadOf(pass: RoadPass | undefined): KeptRoad | undefined {
  return pass ? kept.get(pass) : undefined;
}

/** What the road of `pass` opens, made again from its definition; none for a pass no road made. */
export function openingOf(pass: RoadPass | undefined): RoadOpening | undefined {
  const road = keptRoadOf(pass);
  return road ? roadOpening(road.road, road.args) : undefined;
}

/**
 * The road a history entry kept for a dialog opened at `initial` in the row of `module`, made again from the
 * road's definition (its right is asked at each drawing, so a user who no longer holds it is refused). None for
 * anything that is not one of the app's roads with arguments it takes and that opens exactly that dialog there.
 */
export function reviveRoad(value: unknown, initial: string, module: string | null): RoadOpening | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { road, args } = value as Record<string, unknown>;
  if (!isRoadName(road) || typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const opening = roadOpening(road, args as Record<string, unknown>);
  return opening && opening.location === initial && opening.mainModule === module ? opening : undefined;
}
