/*
 * Draws a tree of locations whose rows open a detail page, return a choice to the caller or
 * expand, depending on the mode. SuccessView supplies the LocationCubit and its top-level nodes,
 * and bodyLayout recurses from those into the expanded children. Expansion is read from the nodes
 * themselves, so the components keep no state of their own and ask the cubit for children. The
 * mode travels in the payload to rowAction and isLeaf, which decide what a tap does and whether a
 * toggle is shown.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { businessLocationKind } from '@/cubit/business_scope/business_location_record';
import type { BusinessScopeEnum } from '@/cubit/business_scope/business_scope_enum';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { BusinessLocationSuccess } from '@/cubit/location/location_state';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { businessLocationTitle, isLeaf, rowAction } from './business_location_rows';

/**
 * Both arrows are drawn for the 24 by 24 view box in leftIcon: this one for a collapsed node, the
 * next for an expanded one.
 */
const arrowRight = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';
const arrowDown = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

/**
 * isBusinessScope and title are both derived from mode in BusinessLocationPage and have to agree
 * with it.
 */
export interface BusinessLocationPayload {
  /**
   * Top-level nodes; deeper ones are reached through their children.
   */
  readonly list: readonly LocationV4[];
  readonly cubit: LocationCubit;
  readonly isBusinessScope: boolean;
  readonly mode: BusinessScopeEnum;
  readonly title: string;
}

/**
 * The row's tap, as distinct from the toggle's: rowAction may answer with a detail to open or a
 * result to hand back, and any other kind falls through to loading the node's children.
 */
function tapRow(context: ViewContext, payload: BusinessLocationPayload, node: LocationV4): void {
  const action = rowAction(payload.mode, node);
  if (action.kind === 'detail') {
    // The tree's own node: the detail and the pages below it need not read it again to know it is there.
    RecordsSeen.mark(businessLocationKind, action.extra.locationId);
    // The path carries the id alone; the data already at hand travels as extra. The mark above is
    // set first, so it is in place when the detail page opens.
    GoRouterService.go(context, GoRouterLocationHelper.businessScopeDetailPath(action.extra.locationId), { extra: action.extra });
  } else if (action.kind === 'choose') GoRouterService.pop(action.result);
  else void payload.cubit.getChildren(node);
}

function leftIcon(payload: BusinessLocationPayload, node: LocationV4): ReactNode {
  const id = node.locationId ?? node.uuid;
  // A leaf gets an empty span as wide as the toggle button, 30, so its text lines up with that of
  // its expandable siblings.
  if (isLeaf(payload.mode, node)) return <span style={{ width: 30, flex: 'none' }} />;
  return (
    <button
      type="button"
      data-testid={`business_location_toggle_${id}`}
      aria-label={node.isExpanded ? '收起' : '展開'}
      onClick={(event) => {
        // The button lies inside the clickable row. Without this, a toggle would also run tapRow,
        // which could open the detail, close the page or ask for the children a second time.
        event.stopPropagation();
        void payload.cubit.getChildren(node);
      }}
      style={{ width: 30, height: 36, flex: 'none', border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden>
        <path d={node.isExpanded ? arrowDown : arrowRight} />
      </svg>
    </button>
  );
}

/**
 * Called as a plain function, not mounted as a component, so it must not use hooks; that is why
 * the context is passed in. The inset grows by 16 per level: 0 for a top node, 16 for its
 * children, 32 for theirs.
 */
function bodyLayout(context: ViewContext, payload: BusinessLocationPayload, node: LocationV4, inset: number): ReactNode {
  const id = node.locationId ?? node.uuid;
  // A collapsed node yields an empty list even if its children are loaded, which ends the
  // recursion there. Missing children count as none. Of three children, indexes 0 and 1 get a
  // dividing line and the last does not.
  const children = node.isExpanded ? ((node.children ?? []) as LocationV4[]) : [];
  return (
    <div key={id} data-testid={`business_location_node_${id}`}>
      <div data-testid={`business_location_row_${id}`} onClick={() => tapRow(context, payload, node)} style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 40, paddingLeft: inset, paddingRight: 8, cursor: 'pointer' }}>
        {leftIcon(payload, node)}
        <div style={{ flex: 1, minWidth: 0, fontSize: 13, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{node.displayText ?? ''}</div>
        <div style={{ flex: 'none', fontSize: 13, color: '#666666', whiteSpace: 'nowrap' }}>{node.sourceColumn ? `(${node.sourceColumn})` : ''}</div>
      </div>
      {children.map((child, index) => (
        <div key={child.locationId ?? child.uuid} style={{ borderBottom: index < children.length - 1 ? '0.5px solid #dddddd' : undefined }}>
          {bodyLayout(context, payload, child, inset + 16)}
        </div>
      ))}
    </div>
  );
}

/**
 * Takes the view context once through the hook and hands it down to the rows, which need it for
 * navigation.
 */
function BusinessLocationMobilePage({ payload }: { payload: BusinessLocationPayload }) {
  const context = useViewContext();
  return ScaffoldWidget(
    payload.title,
    <div data-testid="business_location_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {payload.list.map((node) => (
        <div key={node.locationId ?? node.uuid} style={{ borderBottom: '0.5px solid #dddddd' }}>
          {bodyLayout(context, payload, node, 0)}
        </div>
      ))}
    </div>,
    { key: 'business_location_scaffold', hiddenAppBar: payload.isBusinessScope },
  );
}

/**
 * The location tree, expanding in place: in the shell's "營業位置" every node opens its business detail
 * (buildings are leaves); in the media-call "選擇地區" a district closes the page with its alias and name.
 */
export function BusinessLocationPage({ mode }: { mode: BusinessScopeEnum }) {
  // Worked out here, outside the builder, because SuccessView needs the title and the bar setting
  // as well as the list page, and both must show the same. The cubit's initialize gets no mode:
  // the modes part in the title, the bar, the leaves and the taps.
  const isBusinessScope = mode === 'businessScope';
  const title = businessLocationTitle(mode);
  return (
    <SuccessView<LocationCubit, BusinessLocationSuccess>
      successType={BusinessLocationSuccess}
      cubitType={LocationCubit}
      title={title}
      hiddenAppBar={isBusinessScope}
      cacheCubit
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _split, cubit) => <BusinessLocationMobilePage payload={{ list: state.list, cubit, isBusinessScope, mode, title }} />}
    />
  );
}
