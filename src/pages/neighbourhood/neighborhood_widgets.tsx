/*
 * Draws the neighbourhood search as a tree of rows: a phone or name root, count rows below it,
 * then nodes or hits, then contact persons or further counts, with the views nesting in one
 * another. A level's data lives in a holder (a cubit) that the level makes on its first build and
 * hands up through `onCreated`; the owner stores it on the row, node, hit or person it belongs to
 * and passes it back on later builds. Open flags sit on the same objects and are changed in place,
 * so nothing is redrawn until `onRefresh` reaches an owner that rebuilds. Closing a level unmounts
 * it, and the stored holder lets it reopen without a new request.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { caretDownOutline, caretForwardOutline, personCircleOutline, phonePortraitOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { argbToCss } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { useScreenWidth } from '@/core/utils/use_screen_width';
import type { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { NeighbourhoodContactPersonCubit, NeighbourhoodContactPersonSuccess } from '@/cubit/neighbourhood/neighbourhood_contact_person_cubit';
import { NeighbourhoodListingCubit, NeighbourhoodListingSuccess } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import { NeighbourhoodNodeCountSuccess, NeighhourhooodNodeCountCubit, nodeCountTexts, slaveTypeOf } from '@/cubit/neighbourhood/neighhourhoood_node_count_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { NeighbourhoodNodeCount, SearchType } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import type { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import type { People } from '@/models/qm_people/people';
import { NeighborhoodHandler } from './neighborhood_handler';

/** From this width every level opens in place on the results page. */
export const wideFrom = 768;
const refreshDelayMs = 500;

/** Calls `callback` 500 ms later: the rows above a new level update their arrows and spinners. */
export function refresh(callback: () => void): void {
  // The timer's handle is not kept, so the call comes even if the level has been closed in the
  // meantime; `callback` has to cope with that.
  setTimeout(callback, refreshDelayMs);
}

function Indicator() {
  // `inline-block` is what lets width and height apply to a span. The turning needs the `qm-spin`
  // keyframes from a stylesheet; without them the ring stands still.
  return <span data-testid="neighbourhood_spinner" className="qm-row-spinner" style={{ width: 10, height: 10, marginLeft: 8, border: '2px solid #1E88E5', borderTopColor: 'transparent', borderRadius: '50%', display: 'inline-block', animation: 'qm-spin 0.9s linear infinite' }} />;
}

/** The toast of a `BaseMessage`; other states are ignored. */
function stateListen(state: BaseState): void {
  // Used by the levels' listeners, where a message leaves the drawn rows as they are: a failed
  // request shows its toast above the last good view.
  if (state instanceof BaseMessage) MessageBox.show(state.message ?? '');
}

/**
 * Rows come in two forms: with `text`, or with an empty `text` and a `child` that draws the
 * content. The second form has to draw its own spinner, because `spinner` is part of the text.
 */
export interface CommandRowProps {
  indent: number;
  text: string;
  open: boolean;
  /**
   * False hides the arrow but keeps its space, so the texts of neighbouring rows stay aligned.
   */
  arrowVisible?: boolean;
  icon?: string;
  /**
   * Has no effect while `text` is empty.
   */
  spinner?: boolean;
  /** Drawn after the text (the address line of a hit, a person's name). */
  child?: ReactNode;
  trailing?: ReactNode;
  /**
   * Without it the row is plain content: no button role, no tab stop, no pointer.
   */
  onTap?: () => void;
  testId?: string;
}

/** One row of the tree: arrow, icon, text (with a spinner when asked), an end view and a divider. */
export function ContactCommandRow({ indent, text, open, arrowVisible = true, icon, spinner, child, trailing, onTap, testId }: CommandRowProps) {
  // The whole row is the click target, so a control placed in `child` or `trailing` has to stop
  // its click from bubbling, or the tap would open or close the row as well.
  return (
    <div
      data-testid={testId}
      data-open={open ? 'true' : 'false'}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={onTap ? (event) => { if (event.key === 'Enter') onTap(); } : undefined}
      style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 44, paddingLeft: indent, paddingRight: 8, borderBottom: '1px solid #EEEEEE', cursor: onTap ? 'pointer' : 'default' }}
    >
      <span style={{ visibility: arrowVisible ? 'visible' : 'hidden', display: 'inline-flex' }}>
        <AppIcon icon={open ? caretDownOutline : caretForwardOutline} size={16} />
      </span>
      {icon && <AppIcon icon={icon} size={18} style={{ color: '#616161' }} />}
      {text !== '' && (
        <span style={{ fontSize: 13.8, color: '#000', display: 'inline-flex', alignItems: 'center' }}>
          {text}
          {spinner && <Indicator />}
        </span>
      )}
      {child}
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/** The holder a view uses: the one handed back by its owner, else one it makes on its first build. */
function useLevelHolder<C extends BaseCubit>(given: C | null, make: () => C, start: (holder: C) => void) {
  // The ref keeps the holder over rebuilds, so `make` runs once per mounted view. New values for
  // label, key or ancestors do not lead to a new holder while the view stays mounted; for that the
  // view needs another React key. Once the owner hands the stored holder back, `given` is the same
  // object and nothing changes for the listener.
  const made = useRef<C | null>(null);
  if (!given && !made.current) made.current = make();
  const holder = (given ?? made.current) as C;
  // The callers pass `start` as an inline function, new on each build, so the effect below runs
  // after each build; this flag keeps it to one request.
  const started = useRef(false);
  useEffect(() => {
    // A given holder was started by the view that made it. Starting it again would repeat the
    // request each time a level is reopened.
    if (given || started.current) return;
    started.current = true;
    start(holder);
  }, [given, holder, start]);
  return holder;
}

/** Rebuilds only on a success of the given kind; every other state leaves the last view in place. */
function useSuccessOf<C extends BaseCubit, S extends BaseState>(holder: C, kind: abstract new (...args: never[]) => S, onCreated: (holder: C) => void): S | null {
  // Read from the holder at mount, so a reopened level draws its rows on the first build instead
  // of waiting for a new state.
  const [success, setSuccess] = useState<S | null>(holder.state instanceof kind ? holder.state : null);
  // The rows are changed in place, so a holder may emit a state that React takes for the same
  // value. The counter differs each time and forces the rebuild.
  const [, bump] = useState(0);
  useCubitListener(holder, (state) => {
    // Comes before the kind check because a message is not a success of the asked kind and would
    // otherwise pass unseen.
    stateListen(state);
    if (state instanceof kind) {
      setSuccess(state);
      bump((count) => count + 1);
    }
  });
  // There is no dependency list, so `onCreated` is called after each build that has a success. The
  // callbacks in this tree therefore return early once a holder is stored. Without that check each
  // call would plan a refresh, the refresh would build again, and the tree would redraw every 500
  // ms without end.
  useEffect(() => {
    if (success) onCreated(holder);
  });
  return success;
}

function useSuccess(holder: NeighhourhooodNodeCountCubit, onCreated: (holder: NeighhourhooodNodeCountCubit) => void) {
  return useSuccessOf(holder, NeighbourhoodNodeCountSuccess, onCreated);
}

/** The ancestors handed to the counts of a contact person: the person's id before the chain above. */
export function getAncestor(person: People, ancestors: string): string {
  // Empty parts are skipped so that the chain has no loose comma: `PE-1` before `A,B` gives
  // `PE-1,A,B`, `PE-1` before nothing gives `PE-1`, and no id gives `A,B`.
  const id = person.id ?? '';
  if (id === '') return ancestors;
  if (ancestors === '') return id;
  return `${id},${ancestors}`;
}

/**
 * `cubit` and `onCreated` belong together: the owner stores what `onCreated` hands over and gives
 * it back as `cubit`. Null means that no holder has been stored yet, and the rows above take it as
 * the sign to show a spinner.
 */
export interface NodeCountViewProps {
  ancestors: string;
  /**
   * Called again after later builds, so it has to ignore a holder when one is already stored.
   */
  onCreated: (holder: NeighhourhooodNodeCountCubit) => void;
  label: string;
  onRefresh: () => void;
  cubit: NeighhourhooodNodeCountCubit | null;
  /**
   * The left padding in pixels; nested levels add their own step to it.
   */
  indent: number;
  nodeKey: string;
  ownershipType?: OwnershipType | null;
}

/**
 * A node's row text: its display text without any "+852", and a text that starts with "+852 " shows what follows
 * the blank.
 */
export function nodeText(displayText: string | null | undefined): string {
  // The start is checked before the general removal. "+852 6123 4567" loses five characters and
  // begins with 6, whereas removing "+852" first would leave a blank in front.
  const text = displayText ?? '';
  return (text.startsWith('+852 ') ? text.slice('+852 '.length) : text).replaceAll('+852', '');
}

/** A node under a count row, and its own counts nested below while it is open. */
function NodeBlock({ node, props }: { node: NeighbourhoodPeople; props: NodeCountViewProps }) {
  // Stays empty until the nested view below has its first success and hands its holder over, which
  // is also when the spinner may stop.
  const counts = node.nodeCountCubit as NeighhourhooodNodeCountCubit | null | undefined;
  // True after a success without rows, not while loading, so the arrow disappears once it is known
  // that nothing lies below.
  const emptyCounts = counts !== null && counts !== undefined && counts.state instanceof NeighbourhoodNodeCountSuccess && counts.counts.length === 0;
  return (
    <div data-testid="neighbourhood_node">
      <ContactCommandRow
        indent={props.indent + 25}
        icon={phonePortraitOutline}
        text={nodeText(node.displayText)}
        arrowVisible={!emptyCounts}
        open={node.isShow}
        spinner={node.isShow && !counts}
        onTap={() => {
          // The flag is on the node object, not in React state, so it survives a closed parent;
          // the redraw has to be asked for from above.
          node.isShow = !node.isShow;
          props.onRefresh();
        }}
      />
      {node.isShow && (
        <PropertyNodeCountView
          ancestors={props.ancestors}
          onCreated={(holder) => {
            // Storing the holder redraws nothing by itself. The delayed refresh lets the row above
            // drop its spinner and, without counts, its arrow.
            if (node.nodeCountCubit) return;
            node.nodeCountCubit = holder;
            refresh(props.onRefresh);
          }}
          label={node.label ?? ''}
          onRefresh={props.onRefresh}
          cubit={counts ?? null}
          indent={props.indent + 45}
          nodeKey={(node.value ?? '').replaceAll('+', '')}
          ownershipType={props.ownershipType}
        />
      )}
    </div>
  );
}

/**
 * The counts of one node (`NeighborhoodWidgets.propertyNodeCountWidget`): one row per label, "姓名" rows shown
 * as nothing. Below a contact's counts a row opens its node list (in place from 768 px, else as a page);
 * below any other node's counts a row opens its nodes in place.
 */
export function PropertyNodeCountView(props: NodeCountViewProps) {
  // The nested levels get the same `onRefresh`, so a tap at whatever depth redraws from the owner
  // at the top.
  const { ancestors, label, nodeKey, indent, onRefresh, ownershipType } = props;
  const context = useViewContext();
  const wide = useScreenWidth() >= wideFrom;
  const holder = useLevelHolder(
    props.cubit,
    () => new NeighhourhooodNodeCountCubit(label, ancestors, nodeKey),
    (made) => void made.getNeighbourhoodCount(),
  );
  const success = useSuccess(holder, props.onCreated);
  // Nothing is drawn before the first success; the row above shows the waiting.
  if (!success) return null;
  // Compared in lower case because the label arrives both ways: `gcontact` from the root,
  // `GContact` from a node.
  const ofContact = label.toLowerCase() === 'gcontact';
  const tap = (row: NeighbourhoodNodeCount) => {
    if (ofContact) {
      if (wide) {
        // `isShow` may be unset on a fresh row, which counts as closed.
        row.isShow = !(row.isShow ?? false);
        onRefresh();
      } else {
        // The page gets the inputs of the list, not a holder, and the row's open flag stays as it
        // was.
        new NeighborhoodHandler().gotoNodeList(context, label, nodeKey, ancestors, slaveTypeOf(row.label), 'phone');
      }
      return;
    }
    // A first opening shows its spinner at once; later taps are flipped by the holder.
    if (row.nodes === null) row.isShow = !(row.isShow ?? false);
    // Comes before the request so that a first opening is redrawn while `nodes` is still null,
    // which is the condition for the spinner.
    onRefresh();
    void holder.getNode(row, slaveTypeOf(row.label));
  };
  // A success without counts still draws this block with the text for no hits, unlike a missing
  // success, which draws nothing.
  return (
    <div data-testid="neighbourhood_counts">
      {/* The toast fades: a search without hits says so on the page as well, also when it is shown again. */}
      {success.counts.length === 0 && (
        <div data-testid="neighbourhood_no_hits" style={{ paddingLeft: indent + 20, minHeight: 44, display: 'flex', alignItems: 'center', fontSize: 13, color: '#757575' }}>
          {nodeCountTexts.nothing}
        </div>
      )}
      {success.counts.map((row, index) =>
        row.label.toLowerCase() === 'gperson' ? null : (
          <div key={`${row.label}:${String(index)}`}>
            <ContactCommandRow
              testId="neighbourhood_count_row"
              indent={indent}
              text={`搜尋到 (${row.displayName}-${String(row.value)})`}
              open={row.isShow === true}
              spinner={row.isShow === true && (ofContact ? row.listingCubit === null : row.nodes === null)}
              onTap={() => tap(row)}
            />
            {row.isShow === true &&
              (ofContact ? (
                <PropertyNodeListView
                  ancestors={ancestors}
                  onCreated={(list) => {
                    // The row's spinner lasts until `listingCubit` is set, and the refresh makes
                    // that visible. The check keeps the first list and ends the cycle of build and
                    // refresh.
                    if (row.listingCubit !== null) return;
                    row.listingCubit = list;
                    refresh(onRefresh);
                  }}
                  label={label}
                  onRefresh={onRefresh}
                  cubit={(row.listingCubit as NeighbourhoodListingCubit | null) ?? null}
                  indent={indent + 20}
                  nodeKey={nodeKey}
                  searchType="phone"
                  slaveType={slaveTypeOf(row.label)}
                  ownershipType={ownershipType}
                />
              ) : (
                row.nodes?.map((node, nodeIndex) => <NodeBlock key={`${node.key ?? ''}:${String(nodeIndex)}`} node={node} props={props} />)
              ))}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * Used for the two kinds named here; other kinds, and a missing one, are shown as 中文. A row of
 * kind `englishName` with the display name 姓名 reads 以姓名搜尋到(英文姓名).
 */
const nameKinds = { ecName: '英中文', englishName: '英文' } as const;

/** The rows of a name search (`NeighborhoodWidgets.propertyNodeCountWidgetOfName`): each opens its node list. */
export function PropertyNodeCountOfNameView({
  ancestors,
  chineseName,
  englishName,
  label,
  indent,
  onCreated,
  onRefresh,
  cubit,
}: {
  ancestors: string;
  chineseName: string;
  englishName: string;
  label: string;
  indent: number;
  onCreated: (holder: NeighhourhooodNodeCountCubit) => void;
  onRefresh: () => void;
  cubit: NeighhourhooodNodeCountCubit | null;
}) {
  const context = useViewContext();
  const wide = useScreenWidth() >= wideFrom;
  // The work is done while the holder is made, so there is nothing left to start afterwards; the
  // start function is empty for that reason.
  const holder = useLevelHolder(
    cubit,
    () => {
      // Built before the view listens: its states show no toast, and the view builds from its success.
      const made = new NeighhourhooodNodeCountCubit(null, null, null);
      // The second argument joins both names, English first: "Chan Tai Man" and "陳大文" become "Chan
      // Tai Man,陳大文". The comma is there even if one of them is empty.
      made.getNeighbourhoodCountOfName(chineseName, `${englishName},${chineseName}`, englishName, label);
      return made;
    },
    () => undefined,
  );
  const success = useSuccess(holder, onCreated);
  if (!success) return null;
  return (
    <div data-testid="neighbourhood_name_rows">
      {success.counts.map((row, index) => {
        const kind = row.searchType === 'ecName' || row.searchType === 'englishName' ? nameKinds[row.searchType] : '中文';
        // Null until the row's list has loaded once, which is what the spinner of an open row
        // waits for.
        const list = (row.listingCubit as NeighbourhoodListingCubit | null) ?? null;
        // The arrow goes away after a list came back without hits; a list still loading keeps it.
        const emptyList = list !== null && list.state instanceof NeighbourhoodListingSuccess && list.hits.length === 0;
        const tap = () => {
          // Wide screens open the list below the row; narrower ones leave for a page and do not
          // touch `isShow`.
          if (wide) {
            row.isShow = !(row.isShow ?? false);
            onRefresh();
          } else {
            // In these rows `value` is the key of the node list, where in the count rows it is the
            // number shown. The empty text is the slave type, which a name search does not have;
            // the search type tells the searches apart.
            new NeighborhoodHandler().gotoNodeList(context, row.label, String(row.value), ancestors, '', row.searchType ?? 'ecName');
          }
        };
        return (
          <div key={String(index)}>
            <ContactCommandRow
              testId="neighbourhood_name_row"
              indent={indent}
              text={`以姓名搜尋到(${kind}${row.displayName})`}
              open={row.isShow === true}
              arrowVisible={!emptyList}
              spinner={row.isShow === true && list === null}
              onTap={tap}
            />
            {row.isShow === true && (
              <PropertyNodeListView
                ancestors={ancestors}
                onCreated={(made) => {
                  // The list was made by the view below this row; keeping it here saves the
                  // request when the row is closed and opened again.
                  if (row.listingCubit !== null) return;
                  row.listingCubit = made;
                  refresh(onRefresh);
                }}
                label={row.label}
                onRefresh={onRefresh}
                cubit={list}
                indent={indent + 20}
                nodeKey={String(row.value)}
                searchType={row.searchType ?? 'ecName'}
                slaveType=""
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

const blue = '#1E88E5';
const green = '#43A047';

/** A hit's one line: its record's date and status, its address, and from 768 px the contact and source. */
export function PropertyAddressLine({ hit, handler, wide }: { hit: NeighbourhoodPeople; handler: NeighborhoodHandler; wide: boolean }) {
  const record = hit.remark;
  // The transaction date wins; the date of the last change stands in when there is none. With
  // neither, the line starts at the status.
  const date = record ? (record.dateOfTransaction ?? record.dateModified) : null;
  // A hit with status 售, no date and the address 太古城\ reads "售 \太古城\" on a narrow screen. A hit
  // without a record has no date, no status and an empty address, so just the leading backslash is
  // left of the first parts.
  return (
    <span data-testid="neighbourhood_address_line" style={{ fontSize: 13 }}>
      {date !== null && date !== undefined && <span style={{ color: blue }}>{`${DateTimeUtils.timeTransformationYMD(date) ?? ''} `}</span>}
      {record && <span style={{ color: argbToCss(OwnershipUtils.getStatusBgColor(record.status)) }}>{`${record.status} `}</span>}
      <span style={{ color: blue }}>{`\\${handler.addressTransform(hit)}`}</span>
      {wide && (
        <>
          <span style={{ color: blue }}>{` ${hit.displayText ?? ''}`}</span>
          <span style={{ color: green }}>{` (${hit.resourceText ?? ''})`}</span>
        </>
      )}
    </span>
  );
}

/**
 * The same contract of `cubit` and `onCreated` as in the count views, here with a listing holder.
 * Label, key, slave type, ancestors and search type are read when the holder is made and do not
 * change a list that is already loaded.
 */
export interface NodeListViewProps {
  ancestors: string;
  onCreated: (holder: NeighbourhoodListingCubit) => void;
  label: string | null;
  onRefresh: () => void;
  cubit: NeighbourhoodListingCubit | null;
  indent: number;
  nodeKey: string | null;
  searchType: SearchType;
  /**
   * Empty for the lists of a name search.
   */
  slaveType: string;
  ownershipType?: OwnershipType | null;
}

/** One hit of the inline node list, and its next level (contact persons of a unit, else its node's counts) while open. */
function HitBlock({ hit, index, holder, props, handler, wide }: { hit: NeighbourhoodPeople; index: number; holder: NeighbourhoodListingCubit; props: NodeListViewProps; handler: NeighborhoodHandler; wide: boolean }) {
  // Contact persons are the next level in one case: resource `qmOwnership` with a label other than
  // `gcontact`. A `qmOwnership` hit labelled `GProperty` opens its persons, the same resource
  // labelled `GContact` opens counts, and a `qmClient` hit opens counts through the last
  // condition.
  const toCounts = (hit.resource !== 'AgencyContactPerson' && (hit.label ?? '').toLowerCase() === 'gcontact') || hit.resource !== 'qmOwnership';
  const counts = (hit.nodeCountCubit as NeighhourhooodNodeCountCubit | null | undefined) ?? null;
  const persons = (hit.cubit as NeighbourhoodContactPersonCubit | null | undefined) ?? null;
  const watched = hit.resource === 'qmClient' ? counts : persons;
  // A level that has not loaded is not yet empty, so the arrow stays until a success without
  // entries is known.
  const emptyNext =
    watched instanceof NeighhourhooodNodeCountCubit
      ? watched.state instanceof NeighbourhoodNodeCountSuccess && watched.counts.length === 0
      : watched instanceof NeighbourhoodContactPersonCubit && watched.state instanceof NeighbourhoodContactPersonSuccess && watched.state.persons.length === 0;
  // The holder of the level that is drawn below; while it is null and the hit is open, the spinner
  // follows the address.
  const next = toCounts ? counts : persons;
  // Asked by position, so `index` has to be the hit's place in the holder's list. Filtering or
  // sorting the hits before they are mapped would give a hit the chain of another one.
  const ancestors = holder.getAncestors(index);
  return (
    <div data-testid="neighbourhood_hit">
      <ContactCommandRow
        indent={props.indent}
        text=""
        open={hit.isShow}
        arrowVisible={!emptyNext}
        onTap={() => {
          // Changed on the hit itself; the list is not requested again, and the redraw comes from
          // above.
          hit.isShow = !hit.isShow;
          props.onRefresh();
        }}
        child={
          <span style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span
              role="link"
              tabIndex={0}
              onClick={(event) => {
                // The address sits inside the tappable row, so without this a click would open the
                // record and also open or close the hit.
                event.stopPropagation();
                handler.openDetails(hit);
              }}
              onKeyDown={(event) => {
                // The same for the keyboard, since the row listens for Enter too. Other keys go on
                // to the row, which ignores them.
                if (event.key === 'Enter') {
                  event.stopPropagation();
                  handler.openDetails(hit);
                }
              }}
            >
              <PropertyAddressLine hit={hit} handler={handler} wide={wide} />
            </span>
            {hit.isShow && next === null && <Indicator />}
          </span>
        }
      />
      {hit.isShow &&
        (toCounts ? (
          <PropertyNodeCountView
            ancestors={ancestors}
            onCreated={(made) => {
              // Counts and persons are kept in two fields of the hit, `nodeCountCubit` and
              // `cubit`, so the two kinds of holder do not get mixed up.
              if (hit.nodeCountCubit) return;
              hit.nodeCountCubit = made;
              refresh(props.onRefresh);
            }}
            label={hit.label ?? ''}
            onRefresh={props.onRefresh}
            cubit={counts}
            indent={props.indent + 15}
            nodeKey={hit.key ?? ''}
            ownershipType={props.ownershipType}
          />
        ) : (
          <ContactPersonView
            ancestors={ancestors}
            onCreated={(made) => {
              // The persons' counterpart of the check above: the first holder stays, and later
              // calls plan no further refresh.
              if (hit.cubit) return;
              hit.cubit = made;
              refresh(props.onRefresh);
            }}
            onRefresh={props.onRefresh}
            cubit={persons}
            indent={props.indent + 15}
            addressId={hit.remark?.addressId ?? ''}
            ownershipId={hit.remark?.referenceId ?? ''}
            resource="ownership"
            ownershipType={props.ownershipType}
          />
        ))}
    </div>
  );
}

/** The inline node list (`NeighborhoodWidgets.propertyNodeListWidget`), a level of the wide tree. */
export function PropertyNodeListView(props: NodeListViewProps) {
  const { label, nodeKey, slaveType, ancestors, searchType } = props;
  const wide = useScreenWidth() >= wideFrom;
  // The ref hands the same handler to the hits on each build.
  const handler = useRef(new NeighborhoodHandler()).current;
  // The holder is also passed to the hits below, which ask it for their ancestor chains.
  const holder = useLevelHolder(
    props.cubit,
    () => new NeighbourhoodListingCubit(label, nodeKey, slaveType, ancestors, searchType),
    (made) => void made.initialize(),
  );
  const success = useSuccessOf(holder, NeighbourhoodListingSuccess, props.onCreated);
  if (!success) return null;
  return (
    <div data-testid="neighbourhood_node_list">
      {success.hits.map((hit, index) => (
        <HitBlock key={`${hit.key ?? ''}:${String(index)}`} hit={hit} index={index} holder={holder} props={props} handler={handler} wide={wide} />
      ))}
    </div>
  );
}

/** What a contact person's row says: the role, " : ", the name. */
export function contactPersonText(person: People): string {
  // Just the first relation and the first name are read. A missing one becomes an empty text while
  // the separator stays, as in " : 陳先生".
  return `${person.relations?.[0]?.person ?? ''} : ${person.names?.[0]?.displayNameC ?? ''}`;
}

/** A person whose first name and first relation are both blank is left out. */
export function isHiddenContactPerson(person: People): boolean {
  // Both entries have to exist and be blank. A person with no names at all, or with no relations
  // at all, stays in the list. The name is judged by `displayName` alone, not by the fallback that
  // the row's text uses.
  const name = person.names?.[0];
  const relation = person.relations?.[0];
  return name !== undefined && (name.displayName ?? '') === '' && relation !== undefined && (relation.person ?? '') === '';
}

export interface ContactPersonViewProps {
  ancestors: string;
  onCreated: (holder: NeighbourhoodContactPersonCubit) => void;
  onRefresh: () => void;
  /**
   * When given, its persons are shown as they are, and the ids and the resource below are not used
   * to load others.
   */
  cubit: NeighbourhoodContactPersonCubit | null;
  indent: number;
  /**
   * This and the next three fields say whose persons to load; they are read when the view makes
   * its own holder.
   */
  addressId?: string | null;
  ownershipId?: string | null;
  personId?: string | null;
  resource?: string | null;
  ownershipType?: OwnershipType | null;
}

/** The contact persons of a unit or a client (`NeighborhoodWidgets.getContactPersonWidget`); each opens into its counts. */
export function ContactPersonView(props: ContactPersonViewProps) {
  const { ancestors, onRefresh, indent, ownershipType } = props;
  const wide = useScreenWidth() >= wideFrom;
  const handler = useRef(new NeighborhoodHandler()).current;
  const holder = useLevelHolder(
    props.cubit,
    () => new NeighbourhoodContactPersonCubit(props.addressId ?? null, props.ownershipId ?? null, props.personId ?? null, props.resource ?? null),
    (made) => void made.initialize(),
  );
  const success = useSuccessOf(holder, NeighbourhoodContactPersonSuccess, props.onCreated);
  if (!success) return null;
  return (
    <div data-testid="neighbourhood_contact_persons">
      {success.persons.map((person, index) => {
        // An empty element takes the hidden person's place in the list.
        if (isHiddenContactPerson(person)) return <div key={String(index)} />;
        // Fixed for this build: the tap handler below still sees the value from before the tap.
        const open = person.isExpanded === true;
        // The two levels of a person are loaded and stored apart, so either can be ready before
        // the other. The spinner waits for this one.
        const counts = (person.personNodeCountCubit as NeighhourhooodNodeCountCubit | null) ?? null;
        const nameCounts = (person.nameNodeCountCubit as NeighhourhooodNodeCountCubit | null) ?? null;
        const name = person.names?.[0];
        // Both levels below get the chain with this person in front: `PE-1` under `A1` hands down
        // `PE-1,A1`.
        const next = getAncestor(person, ancestors);
        return (
          <div key={String(index)} data-testid="neighbourhood_contact_person">
            <ContactCommandRow
              indent={indent}
              text=""
              open={open}
              onTap={() => {
                person.isExpanded = !open;
                onRefresh();
                // Sent when the person opens, not when it closes; `open` is the state before the
                // tap. The event comes after the redraw was asked for and is not waited for.
                if (!open) handler.trackPerson(person, ownershipType);
              }}
              child={
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 13, flex: wide ? undefined : 1 }}>
                  <AppIcon icon={personCircleOutline} size={20} style={{ color: '#616161' }} />
                  <span data-testid="neighbourhood_contact_person_text">{contactPersonText(person)}</span>
                  {wide && open && counts === null && <Indicator />}
                </span>
              }
            />
            {open && (
              <>
                <PropertyNodeCountView
                  ancestors={next}
                  onCreated={(made) => {
                    // Set once the counts have loaded; the refresh then removes the spinner after
                    // the name.
                    if (person.personNodeCountCubit) return;
                    person.personNodeCountCubit = made;
                    refresh(onRefresh);
                  }}
                  label="gperson"
                  onRefresh={onRefresh}
                  cubit={counts}
                  indent={indent + 28}
                  nodeKey={person.id ?? ''}
                  ownershipType={ownershipType}
                />
                <PropertyNodeCountOfNameView
                  ancestors={next}
                  chineseName={name?.phoneticFullName ?? ''}
                  englishName={name?.englishName ?? ''}
                  label="gperson"
                  indent={indent + 28}
                  onCreated={(made) => {
                    // Kept in its own field, so that reopening the person brings back the name
                    // rows together with the lists stored on them.
                    if (person.nameNodeCountCubit) return;
                    person.nameNodeCountCubit = made;
                    refresh(onRefresh);
                  }}
                  onRefresh={onRefresh}
                  cubit={nameCounts}
                />
              </>
            )}
          </div>
        );
      })}
    </div>
  );
}

export const searchPropertyForNumberText = '搜尋電話號碼樓盤';

/** "搜尋電話號碼樓盤": the unit list filtered by the owners' phone (`NeighborhoodWidgets.searchPropertyForNumber`). */
export function SearchPropertyForNumberButton({ phone, wide }: { phone: string; wide: boolean }) {
  return (
    <button
      type="button"
      data-testid="neighbourhood_search_property_for_number"
      onClick={(event) => {
        // The button stands at the end of the phone row, whose tap opens and closes the counts;
        // the click must not reach it.
        event.stopPropagation();
        new NeighborhoodHandler().gotoOwnershipList(phone);
      }}
      style={{
        fontSize: 13,
        padding: '6px 10px',
        cursor: 'pointer',
        borderRadius: 4,
        border: wide ? '1px solid white' : 'none',
        background: wide ? 'transparent' : '#1E88E5',
        color: 'white',
        boxShadow: wide ? 'none' : '0 1px 3px rgba(0,0,0,0.3)',
      }}
    >
      {searchPropertyForNumberText}
    </button>
  );
}

/** The searched phone with its counts (`NeighborhoodWidgets.phoneNumberRootWidget`). */
export function PhoneNumberRoot({ ancestors, cubit, onCreated, open, label, onRefresh, onTap, phone }: { ancestors: string; cubit: NeighhourhooodNodeCountCubit | null; onCreated: (holder: NeighhourhooodNodeCountCubit) => void; open: boolean; label: string; onRefresh: () => void; onTap: () => void; phone: string }) {
  const wide = useScreenWidth() >= wideFrom;
  // Stands after the width hook on purpose: React needs the same hooks in each build, so the early
  // return may not come first. A phone is shown for the contact label in whatever case it is
  // written.
  if (phone === '' || label.toLowerCase() !== 'gcontact') return null;
  // The spinner runs while the root is open without a `cubit`. Unlike the inner levels the root
  // plans no refresh itself, so its owner has to store the holder from `onCreated` and redraw.
  return (
    <div data-testid="neighbourhood_phone_root">
      <ContactCommandRow indent={10} icon={phonePortraitOutline} text={phone} open={open} spinner={open && !cubit} onTap={onTap} trailing={wide ? undefined : <SearchPropertyForNumberButton phone={phone} wide={false} />} />
      {open && <PropertyNodeCountView ancestors={ancestors} onCreated={onCreated} label={label} onRefresh={onRefresh} cubit={cubit} indent={28} nodeKey={phone} />}
    </div>
  );
}

/** The searched names with one row per kind of name search (`NeighborhoodWidgets.nameRootWidget`). */
export function NameRoot({ ancestors, chineseName, cubit, onCreated, englishName, open, label, onRefresh, onTap }: { ancestors: string; chineseName: string; cubit: NeighhourhooodNodeCountCubit | null; onCreated: (holder: NeighhourhooodNodeCountCubit) => void; englishName: string; open: boolean; label: string; onRefresh: () => void; onTap: () => void }) {
  // One of the two names is enough for a row. The texts are joined by a blank, English first, so a
  // missing English name leaves that blank in front.
  if (englishName === '' && chineseName === '') return null;
  // As with the phone root, open flag and holder belong to the owner, and the spinner stays until
  // the holder comes back as `cubit`.
  return (
    <div data-testid="neighbourhood_name_root" style={{ marginTop: 8 }}>
      <ContactCommandRow indent={10} icon={personCircleOutline} text={`${englishName} ${chineseName}`} open={open} spinner={open && !cubit} onTap={onTap} />
      {open && <PropertyNodeCountOfNameView ancestors={ancestors} chineseName={chineseName} englishName={englishName} label={label} indent={28} onCreated={onCreated} onRefresh={onRefresh} cubit={cubit} />}
    </div>
  );
}
