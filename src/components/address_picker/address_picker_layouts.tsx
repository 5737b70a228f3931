/*
 * Draws the address picker as plain React markup in two arrangements: several columns side by
 * side, or one level at a time under a back bar. Both put the selected chips and the breadcrumb on
 * top and hand each level to the same list component, which picks between spinner, retry button,
 * empty text and rows. No selection or drill state is held here: nodes, selected ids and paths
 * come in as props, and taps go out through callbacks with a node, an id or an index. The caller
 * has to change those props before a tap shows any effect.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { AddressPickerNode } from '@/components/address_picker/address_picker_node';
import type { AddressPickerPath } from '@/components/address_picker/address_picker_result';
import { buildAddressPickerRootNode } from '@/components/address_picker/address_picker_root';
import { addressPickerWebMetrics } from '@/components/address_picker/address_picker_web_metrics';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss, argbWithOpacity } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';

/**
 * Builds what stands in front of a node's name. A null result drops the 8px spacer as well, so the
 * name starts at the row's normal padding. `levelIndex` is zero-based in both layouts.
 */
export type NodeLeadingBuilder = (context: ViewContext, node: AddressPickerNode, levelIndex: number) => ReactNode | null;

/** One column of the wide layout. */
export interface AddressPickerColumnData {
  /**
   * Empty while neither flag is set means there is nothing to list, and the column then shows a
   * hint instead of rows.
   */
  nodes: readonly AddressPickerNode[];
  /**
   * Holds ids of rows and may also hold the parent's id, because the parent row looks up its own
   * check mark in this same set.
   */
  selectedIds: ReadonlySet<string>;
  /**
   * The node whose children are open in the next column. It is matched by id, so a rebuilt node
   * with the same id still marks its row.
   */
  currentNode?: AddressPickerNode | null;
  /**
   * Null or undefined makes the list fall back to the "全港" root as its parent row.
   */
  parentNode?: AddressPickerNode | null;
  /**
   * Takes precedence over `isError` and over any nodes already present.
   */
  isLoading: boolean;
  isError: boolean;
  /**
   * Without it a failed level is a blank box, as there is no retry button to draw.
   */
  onRetry?: () => void;
}

/**
 * A function rather than a constant, so the theme is read on each use and not frozen when the
 * module loads. The two helpers below depend on it for the same reason.
 */
const primary = () => AppTheme.rootTheme.primaryColor;
const primaryCss = () => argbToCss(primary());
const tint = (opacity: number) => argbToCss(argbWithOpacity(primary(), opacity));
const lightGrey = '#eeeeee';
const grey = '#9e9e9e';

function Chevron({ direction = 'right', color, size = 16 }: { direction?: 'left' | 'right'; color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d={direction === 'right' ? 'M9 6l6 6-6 6' : 'M15 6l-6 6 6 6'} fill="none" stroke={color} strokeWidth={2} />
    </svg>
  );
}

function Check() {
  return (
    <svg data-testid="address_picker_check" width={18} height={18} viewBox="0 0 24 24" aria-hidden style={{ flex: 'none' }}>
      <path d="M5 12l5 5 9-10" fill="none" stroke={primaryCss()} strokeWidth={2.4} />
    </svg>
  );
}

/**
 * Carries its own keyframes in a style element, so the animation needs no stylesheet elsewhere.
 * The 80px minimum keeps it visible where the surrounding box has no height of its own.
 */
export function AddressPickerSpinner() {
  return (
    <div data-testid="address_picker_loading" data-loading role="progressbar" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 80 }}>
      <div style={{ width: 28, height: 28, borderRadius: '50%', border: `3px solid ${lightGrey}`, borderTopColor: primaryCss(), animation: 'qm-picker-spin 0.8s linear infinite' }} />
      <style>{'@keyframes qm-picker-spin { to { transform: rotate(360deg) } }'}</style>
    </div>
  );
}

/** The outlined "重試" button of a failed level. */
export function AddressPickerRetryButton({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      data-testid="address_picker_retry"
      onClick={onRetry}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '6px 14px', borderRadius: 4, border: `1px solid ${primaryCss()}`, color: primaryCss(), background: 'transparent', fontSize: 14, cursor: 'pointer' }}
    >
      <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
        <path d="M17.6 6.4A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.2L13 11h7V4z" fill={primaryCss()} />
      </svg>
      重試
    </button>
  );
}

/**
 * Shared by the error and empty states. The full height centres the content in a tall column, and
 * the minimum keeps 80px when the container gives no height.
 */
const centred: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%', minHeight: 80 };

/**
 * The row that selects a whole level rather than one of its members. It has no chevron because a
 * tap here reports the parent itself and opens nothing.
 */
function ParentNodeItem({ node, selected, onTap }: { node: AddressPickerNode; selected: boolean; onTap: () => void }) {
  return (
    <div
      data-testid={`address_picker_parent_${node.name}`}
      aria-selected={selected}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px', background: selected ? tint(0.08) : undefined, borderBottom: `1px solid ${grey}`, cursor: 'pointer' }}
    >
      <span style={{ fontSize: 11, padding: '1px 6px', borderRadius: 8, color: selected ? primaryCss() : grey, background: selected ? tint(0.15) : lightGrey }}>全區</span>
      <span style={{ flex: 1, fontSize: 14, color: selected ? primaryCss() : '#000000' }}>{node.name}</span>
      {selected ? <Check /> : null}
    </div>
  );
}

/**
 * A tap is reported the same way for a leaf and for a node with children; the row leaves it to the
 * caller to select or to open.
 */
function AddressPickerListItem({
  node,
  selected,
  current,
  levelIndex,
  nodeLeadingBuilder,
  onTap,
}: {
  node: AddressPickerNode;
  selected: boolean;
  current: boolean;
  levelIndex: number;
  nodeLeadingBuilder?: NodeLeadingBuilder;
  onTap: () => void;
}) {
  // Called on each render, even without a builder, because React hooks must not sit behind a
  // condition.
  const context = useViewContext();
  // A missing builder and a builder that returns undefined both become null, so the single null
  // check in the markup covers them.
  const leading = nodeLeadingBuilder?.(context, node, levelIndex) ?? null;
  let trailing: ReactNode = null;
  // The first match wins: a selected row shows the check even when it is also open or has
  // children, an open row gets the coloured chevron, and other rows with children get the grey
  // one. The background below follows the same order of selected before current.
  if (selected) trailing = <Check />;
  else if (current) trailing = <Chevron color={primaryCss()} />;
  else if (node.hasChildren) trailing = <Chevron color="#bdbdbd" />;
  return (
    <div
      data-testid={`address_picker_node_${node.name}`}
      aria-selected={selected}
      aria-current={current || undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', background: selected ? tint(0.08) : current ? '#f5f5f5' : undefined, cursor: 'pointer' }}
    >
      {leading !== null ? (
        <>
          {leading}
          <span style={{ width: 8, flex: 'none' }} />
        </>
      ) : null}
      <span style={{ flex: 1, fontSize: 14, color: selected ? primaryCss() : '#000000' }}>{node.name}</span>
      {trailing}
    </div>
  );
}

export interface AddressPickerListProps {
  nodes: readonly AddressPickerNode[];
  selectedIds: ReadonlySet<string>;
  currentNode?: AddressPickerNode | null;
  parentNode?: AddressPickerNode | null;
  onParentTap: (node: AddressPickerNode) => void;
  onNodeTap: (node: AddressPickerNode) => void;
  isLoading: boolean;
  isError: boolean;
  onRetry?: () => void;
  emptyText: string;
  /**
   * Matters only once there are rows: the loading, error and empty states return before the parent
   * row is reached.
   */
  showParentNode: boolean;
  /**
   * Zero-based; it names the list's test id and is passed on to the leading builder.
   */
  levelIndex: number;
  nodeLeadingBuilder?: NodeLeadingBuilder;
}

/** The rows of one level, with its parent row ("全區", or "全港" at the top) first. */
export function AddressPickerListWidget(props: AddressPickerListProps) {
  // The order of these three returns is the rule for conflicting input. During a retry that still
  // carries the error flag the spinner shows, and a failed level with no nodes shows the retry
  // button rather than the empty text.
  if (props.isLoading) return <AddressPickerSpinner />;
  if (props.isError) return <div style={centred}>{props.onRetry ? <AddressPickerRetryButton onRetry={props.onRetry} /> : null}</div>;
  // Leaves before the parent row is built, so an empty level offers no parent to tap either.
  if (props.nodes.length === 0) return <div style={{ ...centred, color: grey, fontSize: 14 }}>{props.emptyText}</div>;
  // The fallback root is a new object on each render, so it must be compared by id and not by
  // reference. Before the first-hand tree is loaded its id is the empty text, and the row is then
  // checked when the set contains that empty id.
  const parent = props.parentNode ?? buildAddressPickerRootNode();
  return (
    <div data-testid={`address_picker_list_${props.levelIndex}`} style={{ height: '100%', overflowY: 'auto' }}>
      {props.showParentNode ? <ParentNodeItem node={parent} selected={props.selectedIds.has(parent.id)} onTap={() => props.onParentTap(parent)} /> : null}
      {props.nodes.map((node, index) => (
        <div key={`${node.id}-${index}`} style={{ borderTop: index === 0 ? undefined : `0.5px solid ${lightGrey}` }}>
          <AddressPickerListItem
            node={node}
            selected={props.selectedIds.has(node.id)}
            current={props.currentNode?.id === node.id}
            levelIndex={props.levelIndex}
            nodeLeadingBuilder={props.nodeLeadingBuilder}
            onTap={() => props.onNodeTap(node)}
          />
        </div>
      ))}
    </div>
  );
}

/** The drill path, from the home mark; every name but the last goes back to its level. */
export function AddressPickerBreadcrumb({ drillPath, onHome, onTap }: { drillPath: readonly AddressPickerNode[]; onHome: () => void; onTap: (index: number) => void }) {
  // The home mark stays clickable with an empty path; just its stroke turns grey. A caller must
  // therefore accept `onHome` while already at the top.
  return (
    <div data-testid="address_picker_breadcrumb" style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '8px 12px', background: '#ffffff', overflowX: 'auto', whiteSpace: 'nowrap', flex: 'none' }}>
      <svg data-testid="address_picker_home" onClick={onHome} width={18} height={18} viewBox="0 0 24 24" style={{ flex: 'none', cursor: 'pointer' }}>
        <path d="M4 11l8-7 8 7v9h-5v-6H9v6H4z" fill="none" stroke={drillPath.length > 0 ? primaryCss() : '#bdbdbd'} strokeWidth={1.8} />
      </svg>
      {drillPath.map((node, index) => {
        // The last name is where the user already is, so it gets no click handler. With a path of
        // three nodes, the names at 0 and 1 report their index and the name at 2 is plain black
        // text.
        const last = index === drillPath.length - 1;
        return (
          <span key={`${node.id}-${index}`} style={{ display: 'inline-flex', alignItems: 'center', gap: 2 }}>
            <Chevron color={grey} size={12} />
            <span
              data-testid={`address_picker_breadcrumb_${index}`}
              onClick={last ? undefined : () => onTap(index)}
              style={{ fontSize: 12, color: last ? '#000000' : primaryCss(), cursor: last ? 'default' : 'pointer' }}
            >
              {node.name}
            </span>
          </span>
        );
      })}
    </div>
  );
}

/** "已選擇" and one removable chip per selected path. */
export function AddressPickerSelectedChips({ paths, onRemove }: { paths: readonly AddressPickerPath[]; onRemove: (id: string) => void }) {
  // The row keeps its 40px and its label even with no paths, so the levels below do not jump when
  // the first chip appears or the last one goes.
  return (
    <div data-testid="address_picker_chips" style={{ height: 40, display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', overflowX: 'auto', whiteSpace: 'nowrap', flex: 'none' }}>
      <span style={{ fontSize: 12 }}>已選擇</span>
      {paths.map((path, index) => {
        // A chip stands for the whole path but shows and removes by the last node alone, so each
        // path must hold at least one node. The index in the key keeps React keys distinct if two
        // paths end in the same id.
        const last = path[path.length - 1];
        return (
          <span
            key={`${last.id}-${index}`}
            data-testid={`address_picker_chip_${last.name}`}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, padding: '2px 8px', borderRadius: 14, background: tint(0.1), border: `1px solid ${primaryCss()}`, fontSize: 12, color: primaryCss() }}
          >
            {last.name}
            <span role="button" aria-label="移除" data-testid={`address_picker_chip_remove_${last.name}`} onClick={() => onRemove(last.id)} style={{ cursor: 'pointer', fontSize: 12 }}>
              ✕
            </span>
          </span>
        );
      })}
    </div>
  );
}

/**
 * The zero minimum height lets the panel shrink inside a flex parent, so the lists scroll instead
 * of stretching it. The hidden overflow clips the content to the rounded corners.
 */
const panel: CSSProperties = { display: 'flex', flexDirection: 'column', background: '#ffffff', borderRadius: 8, overflow: 'hidden', height: '100%', minHeight: 0 };

export interface AddressPickerWebLayoutProps {
  /**
   * A column with no nodes, not loading and not failed is drawn as a hint: the first says there is
   * no data, a later one asks for a choice on its left.
   */
  columns: readonly AddressPickerColumnData[];
  /**
   * The index is the column in which the tapped row stands.
   */
  onNodeTap: (columnIndex: number, node: AddressPickerNode) => void;
  /**
   * The index is the level the parent itself belongs to, one less than the column showing it, and
   * never below 0. The parent row of column 2 reports 1; those of columns 1 and 0 both report 0,
   * so the handler must tell an area from "全港" by the node.
   */
  onParentTap: (levelIndex: number, node: AddressPickerNode) => void;
  onRemovePath: (id: string) => void;
  onBreadcrumbTap: (index: number) => void;
  onHome: () => void;
  selectedPaths: readonly AddressPickerPath[];
  drillPath: readonly AddressPickerNode[];
  nodeLeadingBuilder?: NodeLeadingBuilder;
}

/** One column per opened level, side by side; a scrolling row when they would be narrower than 160. */
export function AddressPickerWebLayout(props: AddressPickerWebLayoutProps) {
  // Sizes come from the screen width and the number of columns. A null result leaves the columns
  // out while the chips and breadcrumb stay.
  const metrics = addressPickerWebMetrics(ScreenUtils.screenSize.width, props.columns.length);
  return (
    <div data-testid="address_picker_web_layout" style={panel}>
      <AddressPickerSelectedChips paths={props.selectedPaths} onRemove={props.onRemovePath} />
      <AddressPickerBreadcrumb drillPath={props.drillPath} onHome={props.onHome} onTap={props.onBreadcrumbTap} />
      {metrics === null ? null : (
        <div data-testid="address_picker_columns_scroll" style={{ flex: '1 1 0', minHeight: 0, overflowX: metrics.scrolls ? 'auto' : 'hidden', alignSelf: 'center', width: metrics.availableWidth, maxWidth: '100%' }}>
          <div style={{ display: 'flex', width: metrics.rowWidth, height: '100%' }}>
            {props.columns.map((column, i) => (
              <div
                key={i}
                data-testid={`address_picker_column_${i}`}
                style={{ width: metrics.columnWidth, flex: 'none', height: '100%', minHeight: 0, borderLeft: i === 0 ? undefined : `1px solid ${lightGrey}`, boxSizing: 'border-box' }}
              >
                {column.nodes.length === 0 && !column.isLoading && !column.isError ? (
                  <div style={{ ...centred, flexDirection: 'column', color: grey, fontSize: 14 }}>
                    {i === 0 ? '暫無地區數據' : (
                      <>
                        <Chevron direction="left" color={grey} size={20} />
                        請先選擇左側選項
                      </>
                    )}
                  </div>
                ) : (
                  <AddressPickerListWidget
                    nodes={column.nodes}
                    selectedIds={column.selectedIds}
                    currentNode={column.currentNode}
                    parentNode={column.parentNode}
                    isLoading={column.isLoading}
                    isError={column.isError}
                    onRetry={column.onRetry}
                    showParentNode
                    levelIndex={i}
                    emptyText={i === 0 ? '暫無地區數據' : '暫無數據'}
                    nodeLeadingBuilder={props.nodeLeadingBuilder}
                    onNodeTap={(node) => props.onNodeTap(i, node)}
                    onParentTap={(node) => props.onParentTap(i === 0 ? 0 : i - 1, node)}
                  />
                )}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export interface AddressPickerMobileLayoutProps {
  nodes: readonly AddressPickerNode[];
  selectedIds: ReadonlySet<string>;
  currentNode?: AddressPickerNode | null;
  parentNode?: AddressPickerNode | null;
  onParentTap: (node: AddressPickerNode) => void;
  onNodeTap: (node: AddressPickerNode) => void;
  isLoading: boolean;
  isError: boolean;
  onRetry?: () => void;
  /** 1-based. */
  levelNumber: number;
  /**
   * Decided by the caller; the layout does not derive it from `levelNumber`.
   */
  showBackBar: boolean;
  selectedPaths: readonly AddressPickerPath[];
  drillPath: readonly AddressPickerNode[];
  onBack: () => void;
  onHome: () => void;
  onBreadcrumbTap: (index: number) => void;
  onRemovePath: (id: string) => void;
  showParentNode: boolean;
  nodeLeadingBuilder?: NodeLeadingBuilder;
}

/** "返回" and the name of the level one step up. */
export function backBarName(drillPath: readonly AddressPickerNode[]): string {
  // With 香港島 > 東區 opened, the length is 2 and index 0 gives 香港島, the node above the one last
  // opened.
  if (drillPath.length >= 2) return drillPath[drillPath.length - 2].name;
  // A single opened node has no node above it in the path, so its own name is used.
  if (drillPath.length === 1) return drillPath[0].name;
  return '上一層';
}

/** One level at a time, with a back bar below the breadcrumb from the second level on. */
export function AddressPickerMobileLayout(props: AddressPickerMobileLayoutProps) {
  // Only the list's box takes the remaining height, and its zero minimum makes the rows scroll
  // there while the bars above stay in place. The one-based level number becomes the list's
  // zero-based index: level 1 is list 0.
  return (
    <div data-testid="address_picker_mobile_layout" style={panel}>
      <AddressPickerSelectedChips paths={props.selectedPaths} onRemove={props.onRemovePath} />
      <AddressPickerBreadcrumb drillPath={props.drillPath} onHome={props.onHome} onTap={props.onBreadcrumbTap} />
      {props.showBackBar ? (
        <div data-testid="address_picker_back_bar" onClick={props.onBack} style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '10px 12px', background: '#f5f5f5', color: grey, fontSize: 14, cursor: 'pointer', flex: 'none' }}>
          <Chevron direction="left" color={grey} />
          <span>返回{backBarName(props.drillPath)}</span>
        </div>
      ) : null}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <AddressPickerListWidget
          nodes={props.nodes}
          selectedIds={props.selectedIds}
          currentNode={props.currentNode}
          parentNode={props.parentNode}
          onParentTap={props.onParentTap}
          onNodeTap={props.onNodeTap}
          isLoading={props.isLoading}
          isError={props.isError}
          onRetry={props.onRetry}
          showParentNode={props.showParentNode}
          nodeLeadingBuilder={props.nodeLeadingBuilder}
          levelIndex={props.levelNumber - 1}
          emptyText={props.levelNumber === 1 ? '暫無地區數據' : '暫無數據'}
        />
      </div>
    </div>
  );
}
