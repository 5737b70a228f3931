import { useEffect, useRef, useState, type ReactNode } from 'react';
import { caretDownOutline, caretForwardOutline, personCircleOutline, phonePortraitOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { MessageBox } from '@/core/utils/message_box';
import { useCubitListener } from '@/cubit/base_cubit/v1/cubit_react';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { NeighbourhoodNodeCountSuccess, NeighhourhooodNodeCountCubit, slaveTypeOf } from '@/cubit/neighbourhood/neighhourhoood_node_count_cubit';
import type { NeighbourhoodNodeCount } from '@/models/qm_neighbourhood/neighbourhood_node_count';
import type { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';

/** From this width every level opens in place on the results page. */
export const wideFrom = 768;
const refreshDelayMs = 500;

/** Calls `callback` 500 ms later: the rows above a new level update their arrows and spinners. */
export function refresh(callback: () => void): void {
  setTimeout(callback, refreshDelayMs);
}

function Indicator() {
  return <span data-testid="neighbourhood_spinner" className="qm-row-spinner" style={{ width: 10, height: 10, marginLeft: 8, border: '2px solid #1E88E5', borderTopColor: 'transparent', borderRadius: '50%', display: 'inline-block', animation: 'qm-spin 0.9s linear infinite' }} />;
}

/** The toast of a `BaseMessage`; other states are ignored. */
function stateListen(state: BaseState): void {
  if (state instanceof BaseMessage) MessageBox.show(state.message ?? '');
}

export interface CommandRowProps {
  indent: number;
  text: string;
  open: boolean;
  arrowVisible?: boolean;
  icon?: string;
  spinner?: boolean;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** One row of the tree: arrow, icon, text (with a spinner when asked), an end view and a divider. */
export function ContactCommandRow({ indent, text, open, arrowVisible = true, icon, spinner, trailing, onTap, testId }: CommandRowProps) {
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
      <span style={{ fontSize: 13.8, color: '#000', display: 'inline-flex', alignItems: 'center' }}>
        {text}
        {spinner && <Indicator />}
      </span>
      <span style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

/** The holder a view uses: the one handed back by its owner, else one it makes on its first build. */
function useLevelHolder(given: NeighhourhooodNodeCountCubit | null, make: () => NeighhourhooodNodeCountCubit, start: (holder: NeighhourhooodNodeCountCubit) => void) {
  const made = useRef<NeighhourhooodNodeCountCubit | null>(null);
  if (!given && !made.current) made.current = make();
  const holder = (given ?? made.current) as NeighhourhooodNodeCountCubit;
  const started = useRef(false);
  useEffect(() => {
    if (given || started.current) return;
    started.current = true;
    start(holder);
  }, [given, holder, start]);
  return holder;
}

/** Rebuilds only on a success; every other state leaves the last view in place. */
function useSuccess(holder: NeighhourhooodNodeCountCubit, onCreated: (holder: NeighhourhooodNodeCountCubit) => void) {
  const [success, setSuccess] = useState<NeighbourhoodNodeCountSuccess | null>(holder.state instanceof NeighbourhoodNodeCountSuccess ? holder.state : null);
  const [, bump] = useState(0);
  useCubitListener(holder, (state) => {
    stateListen(state);
    if (state instanceof NeighbourhoodNodeCountSuccess) {
      setSuccess(state);
      bump((count) => count + 1);
    }
  });
  useEffect(() => {
    if (success) onCreated(holder);
  });
  return success;
}

export interface NodeCountViewProps {
  ancestors: string;
  onCreated: (holder: NeighhourhooodNodeCountCubit) => void;
  label: string;
  onRefresh: () => void;
  cubit: NeighhourhooodNodeCountCubit | null;
  indent: number;
  nodeKey: string;
}

/** A node under a count row, and its own counts nested below while it is open. */
function NodeBlock({ node, props }: { node: NeighbourhoodPeople; props: NodeCountViewProps }) {
  const counts = node.nodeCountCubit as NeighhourhooodNodeCountCubit | null | undefined;
  const emptyCounts = counts !== null && counts !== undefined && counts.state instanceof NeighbourhoodNodeCountSuccess && counts.counts.length === 0;
  return (
    <div data-testid="neighbourhood_node">
      <ContactCommandRow
        indent={props.indent + 25}
        icon={phonePortraitOutline}
        text={(node.displayText ?? '').replaceAll('+852', '')}
        arrowVisible={!emptyCounts}
        open={node.isShow}
        spinner={node.isShow && !counts}
        onTap={() => {
          node.isShow = !node.isShow;
          props.onRefresh();
        }}
      />
      {node.isShow && (
        <PropertyNodeCountView
          ancestors={props.ancestors}
          onCreated={(holder) => {
            if (node.nodeCountCubit) return;
            node.nodeCountCubit = holder;
            refresh(props.onRefresh);
          }}
          label={node.label ?? ''}
          onRefresh={props.onRefresh}
          cubit={counts ?? null}
          indent={props.indent + 45}
          nodeKey={(node.value ?? '').replaceAll('+', '')}
        />
      )}
    </div>
  );
}

/**
 * The counts of one node (`NeighborhoodWidgets.propertyNodeCountWidget`): one row per label, "姓名" rows shown
 * as nothing. Until the node list is built, a count row opens its nodes in place on every level and width.
 */
export function PropertyNodeCountView(props: NodeCountViewProps) {
  const { ancestors, label, nodeKey, indent, onRefresh } = props;
  const holder = useLevelHolder(
    props.cubit,
    () => new NeighhourhooodNodeCountCubit(label, ancestors, nodeKey),
    (made) => void made.getNeighbourhoodCount(),
  );
  const success = useSuccess(holder, props.onCreated);
  if (!success) return null;
  const tap = (row: NeighbourhoodNodeCount) => {
    // A first opening shows its spinner at once; later taps are flipped by the holder.
    if (row.nodes === null) row.isShow = !(row.isShow ?? false);
    onRefresh();
    void holder.getNode(row, slaveTypeOf(row.label));
  };
  return (
    <div data-testid="neighbourhood_counts">
      {success.counts.map((row, index) =>
        row.label.toLowerCase() === 'gperson' ? null : (
          <div key={`${row.label}:${String(index)}`}>
            <ContactCommandRow
              testId="neighbourhood_count_row"
              indent={indent}
              text={`搜尋到 (${row.displayName}-${String(row.value)})`}
              open={row.isShow === true}
              spinner={row.isShow === true && row.nodes === null}
              onTap={() => tap(row)}
            />
            {row.isShow === true && row.nodes?.map((node, nodeIndex) => <NodeBlock key={`${node.key ?? ''}:${String(nodeIndex)}`} node={node} props={props} />)}
          </div>
        ),
      )}
    </div>
  );
}

const nameKinds = { ecName: '英中文', englishName: '英文' } as const;

/** The rows of a name search (`NeighborhoodWidgets.propertyNodeCountWidgetOfName`). */
export function PropertyNodeCountOfNameView({ ancestors: _ancestors, chineseName, englishName, label, indent, onCreated, cubit }: { ancestors: string; chineseName: string; englishName: string; label: string; indent: number; onCreated: (holder: NeighhourhooodNodeCountCubit) => void; cubit: NeighhourhooodNodeCountCubit | null }) {
  const holder = useLevelHolder(
    cubit,
    () => {
      // Built before the view listens: its states show no toast, and the view builds from its success.
      const made = new NeighhourhooodNodeCountCubit(null, null, null);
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
        return <ContactCommandRow key={String(index)} testId="neighbourhood_name_row" indent={indent} text={`以姓名搜尋到(${kind}${row.displayName})`} open={row.isShow === true} arrowVisible={false} />;
      })}
    </div>
  );
}

/** The searched phone with its counts (`NeighborhoodWidgets.phoneNumberRootWidget`). */
export function PhoneNumberRoot({ ancestors, cubit, onCreated, open, label, onRefresh, onTap, phone }: { ancestors: string; cubit: NeighhourhooodNodeCountCubit | null; onCreated: (holder: NeighhourhooodNodeCountCubit) => void; open: boolean; label: string; onRefresh: () => void; onTap: () => void; phone: string }) {
  if (phone === '' || label.toLowerCase() !== 'gcontact') return null;
  return (
    <div data-testid="neighbourhood_phone_root">
      <ContactCommandRow indent={10} icon={phonePortraitOutline} text={phone} open={open} spinner={open && !cubit} onTap={onTap} />
      {open && <PropertyNodeCountView ancestors={ancestors} onCreated={onCreated} label={label} onRefresh={onRefresh} cubit={cubit} indent={28} nodeKey={phone} />}
    </div>
  );
}

/** The searched names with one row per kind of name search (`NeighborhoodWidgets.nameRootWidget`). */
export function NameRoot({ ancestors, chineseName, cubit, onCreated, englishName, open, label, onTap }: { ancestors: string; chineseName: string; cubit: NeighhourhooodNodeCountCubit | null; onCreated: (holder: NeighhourhooodNodeCountCubit) => void; englishName: string; open: boolean; label: string; onTap: () => void }) {
  if (englishName === '' && chineseName === '') return null;
  return (
    <div data-testid="neighbourhood_name_root" style={{ marginTop: 8 }}>
      <ContactCommandRow indent={10} icon={personCircleOutline} text={`${englishName} ${chineseName}`} open={open} spinner={open && !cubit} onTap={onTap} />
      {open && <PropertyNodeCountOfNameView ancestors={ancestors} chineseName={chineseName} englishName={englishName} label={label} indent={28} onCreated={onCreated} cubit={cubit} />}
    </div>
  );
}
