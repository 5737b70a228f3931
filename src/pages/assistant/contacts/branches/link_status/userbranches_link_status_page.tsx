/*
 * Draws the page that compares branches with Google Business locations in three tabs: branches,
 * locations and duplicate links. The page component turns each success state into a payload,
 * stores it on the handler and passes it down, so views take their lists, counts and labels from
 * the handler and send clicks back to it. The cubit then emits a new state and the cycle repeats.
 * Only two things are kept in component state: which duplicate groups are collapsed and which tab
 * was tapped last.
 */
import { chevronDown, chevronUp, locationSharp } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { LinkStatusTab, UserbranchesLinkStatusCubit, UserbranchesLinkStatusSuccess, type LinkStatusDuplicateGroup } from '@/cubit/assistant/contacts/userbranches_link_status_cubit';
import type { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import type { UserBranches } from '@/models/qm_user/user_branches';
import { linkStatusTabTitles, UserbranchesLinkStatusHandler, type UserbranchesLinkStatusPayload } from './userbranches_link_status_handler';

/**
 * Used both for the scaffold and for the SuccessView, so the heading is the same whichever of them
 * draws it.
 */
export const linkStatusTitle = '分舖鏈接情況';

/**
 * Colours are numbers with the alpha byte first. Fills and texts start with ff and are opaque;
 * borders start with 26, which is 38 of 255 or about 15 percent, so they show as a faint tint of
 * the chip's colour.
 */
const chipColours = {
  green: { fill: 0xffecfdf5, text: 0xff047857, border: 0x26059669 },
  amber: { fill: 0xfffffbeb, text: 0xffb45309, border: 0x26d97706 },
  slate: { fill: 0xfff1f5f9, text: 0xff475569, border: 0x2664748b },
} as const;

/** The chip's colours: green for open or bound, amber for paused or unbound, slate otherwise. */
export function chipColoursOf(label: string, bindMode: boolean): (typeof chipColours)[keyof typeof chipColours] {
  // The label text itself is the key, so it must match the wording the branch card passes in.
  // Anything other than the bound label turns amber in this mode.
  if (bindMode) return label === '已綁定' ? chipColours.green : chipColours.amber;
  // These two labels must stay equal to the handler's status titles. Reword one there without
  // changing it here and the chip falls through to slate.
  if (label === '開業') return chipColours.green;
  if (label === '暫停') return chipColours.amber;
  // Reached for 停業 and also for the empty label that an unknown status produces.
  return chipColours.slate;
}

/**
 * The minimum width and height keep the pill visible when the label is empty, which happens for a
 * branch with an unknown status.
 */
export function LinkStatusStatusChip({ label, bindMode = false }: { label: string; bindMode?: boolean }) {
  const colours = chipColoursOf(label, bindMode);
  return (
    <span data-testid="link_status_chip" style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 20, padding: '2px 10px', borderRadius: 999, fontSize: 12, background: argbToCss(colours.fill), color: argbToCss(colours.text), border: `1px solid ${argbToCss(colours.border)}` }}>
      {label}
    </span>
  );
}

/**
 * Shared by the three tabs; the caller supplies the sentence, since each tab has its own.
 */
export function UserbranchesLinkStatusDesktopPageEmpty({ message }: { message: string }) {
  return (
    <div data-testid="link_status_empty" style={{ width: '100%', boxSizing: 'border-box', padding: 24, borderRadius: 10, background: '#f8fafc', color: '#64748b', textAlign: 'center', fontSize: 14 }}>
      {message}
    </div>
  );
}

const sharedBadge = (text: string) => (
  <span data-testid="link_status_shared_badge" style={{ background: '#dc2626', color: '#fff', borderRadius: 999, padding: '2px 10px', fontSize: 12 }}>
    {text}
  </span>
);

/**
 * Same rule as the handler's placeholder, needed here for values the cards read straight from the
 * models, such as the branch name or store code.
 */
const shown = (value: string | null | undefined) => (value === null || value === undefined || value === '' ? '—' : value);

/**
 * Text, null and undefined go through the placeholder, so an empty phone shows as a dash. Other
 * nodes, such as the binding chip, are drawn as given. Fields are 140 pixels wide and wrap next to
 * each other unless full is set, which gives them a row of their own.
 */
function Field({ label, value, full = false, valueStyle }: { label: string; value: ReactNode; full?: boolean; valueStyle?: CSSProperties }) {
  return (
    <div data-testid="link_status_field" data-label={label} style={{ width: full ? '100%' : 140, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontSize: 12, color: '#94a3b8' }}>{label}</span>
      <span style={{ fontSize: 14, overflowWrap: 'anywhere', ...valueStyle }}>{typeof value === 'string' || value === null || value === undefined ? shown(value) : value}</span>
    </div>
  );
}

/**
 * The common frame of the branch and location cards: heading with a status at the right, wrapping
 * fields, and a footer for the action. It knows nothing about the models, so the two cards differ
 * only in what they pass in.
 */
function StatusCard({ testId, title, subtitle, status, fields, foot }: { testId: string; title: string; subtitle: string; status: ReactNode; fields: ReactNode; foot: ReactNode }) {
  return (
    <div data-testid={testId} style={{ background: '#fff', borderRadius: 10, boxShadow: '0 1px 3px rgba(15,23,42,0.12)', marginBottom: 12, overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, padding: '12px 14px 8px' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 600 }}>{title}</div>
          <div style={{ fontSize: 12, color: '#64748b' }}>{subtitle}</div>
        </div>
        {status}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 12px', padding: '4px 14px 10px' }}>{fields}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '8px 14px', borderTop: '1px solid #f1f5f9' }}>{foot}</div>
    </div>
  );
}

/**
 * Base look for the text buttons. The linking button spreads it first and then adds its own
 * border, which must come later to replace the border of 0 set here.
 */
const textButton: CSSProperties = { border: 0, background: 'none', color: '#4f46e5', cursor: 'pointer', fontSize: 13, padding: '4px 6px' };

/**
 * The card for one branch. The Google name comes from the handler, which prefers the loaded
 * location to the title stored on the branch, while the location id is shown as stored.
 */
function BranchMobileCard({ payload, branch }: { payload: UserbranchesLinkStatusPayload; branch: UserBranches }) {
  // Taken while rendering because hooks can't be called inside a click handler; the button's
  // callback uses it later for navigation.
  const context = useViewContext();
  const { handler } = payload;
  // Depends on the stored id alone, so a branch whose location is not loaded still gets the green
  // bound chip.
  const bound = handler.isBound(branch);
  return (
    <StatusCard
      testId={`link_status_branch_${branch.branchCode ?? ''}`}
      title={shown(branch.branchName)}
      subtitle={`分鋪代碼：${shown(branch.branchCode)}`}
      status={<LinkStatusStatusChip label={handler.setStatusTitle(branch.status)} />}
      fields={
        <>
          <Field label="分鋪電話" value={branch.primaryPhone} />
          <Field label="分鋪區域" value={branch.businessRegionDisplayTextHk} />
          <Field label="分鋪地址" value={branch.displayAddress} full />
          <Field label="Google 店名" value={handler.googleNameForBranch(branch)} full />
          <Field label="Google Location ID" value={branch.googleBusinessLocationId} full />
          <Field label="綁定狀態" value={<LinkStatusStatusChip label={bound ? '已綁定' : '未綁定'} bindMode />} />
        </>
      }
      foot={
        <button type="button" data-testid="link_status_link_google" onClick={() => void handler.openGoogleLinking(context, branch)} style={{ ...textButton, border: '1px solid #c7d2fe', borderRadius: 6 }}>
          鏈接Google
        </button>
      }
    />
  );
}

/**
 * The card for one location, seen from the Google side. Status and bound branch both come from the
 * first branch that points at it, so the two fields describe the same branch.
 */
function GoogleMobileCard({ payload, location }: { payload: UserbranchesLinkStatusPayload; location: QmGoogleBusinessLocation }) {
  const { handler } = payload;
  // Read once, since it both picks between chip and plain text and serves as the label. The dash
  // is the handler's placeholder; testing for it avoids drawing a dash inside a slate chip.
  const status = handler.googleBusinessStatusTitle(location);
  return (
    <StatusCard
      testId={`link_status_google_${handler.pureIdFromLocationId(location.name)}`}
      title={shown(location.title)}
      subtitle={`店舖代碼：${shown(location.storeCode)}`}
      status={status === '—' ? <span style={{ color: '#94a3b8' }}>—</span> : <LinkStatusStatusChip label={status} />}
      fields={
        <>
          <Field label="Google Location ID" value={location.name} full />
          <Field label="區域" value={handler.googleRegion(location)} />
          <Field label="電話" value={handler.googlePhone(location)} />
          <Field label="地址" value={handler.googleAddress(location)} full />
          <Field label="綁定分舖" value={handler.linkedBranchTitle(location)} full valueStyle={{ color: '#dc2626' }} />
        </>
      }
      foot={
        <button type="button" data-testid="link_status_open_google" onClick={() => handler.openGooglePage(location.name)} style={textButton}>
          開啟 Google 頁面
        </button>
      }
    />
  );
}

/**
 * One group of branches that share a location. Whether it is collapsed is decided by the parent,
 * so the card only reports clicks on its header. Rows are numbered from 1, and their keys add the
 * position to the code because a code may be missing. The unbind button appears only for branches
 * that have a location id, and the handler asks for confirmation before anything changes.
 */
function DuplicateCard({ payload, group, collapsed, onToggle }: { payload: UserbranchesLinkStatusPayload; group: LinkStatusDuplicateGroup; collapsed: boolean; onToggle: () => void }) {
  const context = useViewContext();
  const { handler } = payload;
  return (
    <div data-testid={`link_status_group_${String(group.index)}`} style={{ background: '#fff', borderRadius: 10, boxShadow: '0 1px 3px rgba(15,23,42,0.12)', overflow: 'hidden', borderLeft: '4px solid #dc2626' }}>
      <div role="button" tabIndex={0} data-testid="link_status_group_header" aria-expanded={!collapsed} onClick={onToggle} style={{ padding: '12px 14px', cursor: 'pointer', background: '#fef2f2' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppIcon icon={locationSharp} size={18} style={{ color: '#dc2626' }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div data-testid="link_status_group_title" style={{ fontSize: 15, fontWeight: 600 }}>{`重複組別 ${String(group.index)}：${group.locationTitle}`}</div>
            <div style={{ fontSize: 12, color: '#64748b' }}>{`Google Location ID : ${group.locationName}`}</div>
          </div>
          <AppIcon icon={collapsed ? chevronDown : chevronUp} size={18} label={collapsed ? '展開' : '收起'} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, paddingTop: 8, borderTop: '1px solid #fecaca' }}>
          {sharedBadge(`${String(group.branches.length)} 個分鋪共用`)}
          <button
            type="button"
            data-testid="link_status_group_open_google"
            onClick={(event) => {
              // The button sits inside the clickable header. Without this the click would bubble
              // up and also collapse or expand the group.
              event.stopPropagation();
              handler.openGooglePage(group.locationName);
            }}
            style={textButton}
          >
            開啟 Google 頁面
          </button>
        </div>
      </div>
      {collapsed
        ? null
        : group.branches.map((branch, position) => (
            <div key={`${branch.branchCode ?? ''}-${String(position)}`} data-testid="link_status_group_branch" style={{ padding: '10px 14px', borderTop: '1px solid #f1f5f9' }}>
              <div style={{ display: 'flex', alignItems: 'flex-start' }}>
                <div style={{ flex: 1 }}>
                  <div style={{ fontSize: 12, color: '#94a3b8' }}>{`#${String(position + 1)}`}</div>
                  <div style={{ fontSize: 15, fontWeight: 600 }}>{shown(branch.branchName)}</div>
                </div>
                <LinkStatusStatusChip label={handler.setStatusTitle(branch.status)} />
              </div>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: '8px 12px', marginTop: 6 }}>
                <Field label="分鋪代碼" value={branch.branchCode} full />
                <Field label="分鋪電話" value={branch.primaryPhone} />
                <Field label="分鋪區域" value={branch.businessRegionDisplayTextHk} />
                <Field label="分鋪地址" value={branch.displayAddress} full />
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 6 }}>
                <button type="button" data-testid="link_status_open_branch" onClick={() => handler.openBranchDetails(context, branch)} style={textButton}>
                  前往分鋪
                </button>
                {handler.isBound(branch) ? (
                  <button type="button" data-testid="link_status_unbind" onClick={() => void handler.confirmUnbind(context, branch)} style={{ border: '1px solid #dc2626', color: '#dc2626', background: '#fff', borderRadius: 6, padding: '4px 12px', cursor: 'pointer', fontSize: 13 }}>
                    解綁
                  </button>
                ) : null}
              </div>
            </div>
          ))}
    </div>
  );
}

/** The duplicates tab; the collapsed groups live as long as the tab stays on screen. */
export function LinkStatusDuplicateView({ payload }: { payload: UserbranchesLinkStatusPayload }) {
  // Holds the location ids of collapsed groups, so an empty set means that groups start expanded.
  // The function form creates the first set only on mount, not on each render.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const groups = payload.handler.visibleDuplicateGroups;
  // This return has to stay below the useState call: hooks must run in the same order on each
  // render, including those where the group list is empty.
  if (groups.length === 0) return <UserbranchesLinkStatusDesktopPageEmpty message="目前沒有重覆鏈接 Google 的分鋪組別" />;
  // Flips one group and leaves the others alone. The updater form works from the latest set, so
  // quick clicks on two headers are both kept.
  const toggle = (id: string) =>
    setCollapsed((current) => {
      // A new set is needed because React compares state by identity; changing the current one in
      // place and returning it would not cause a render.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  // Groups are keyed by location id, the same value the collapsed set uses, so a group stays
  // collapsed when a refresh changes its position in the list.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {groups.map((group) => (
        <DuplicateCard key={group.locationId} payload={payload} group={group} collapsed={collapsed.has(group.locationId)} onToggle={() => toggle(group.locationId)} />
      ))}
    </div>
  );
}

/**
 * The row of tabs with their count badges. It scrolls sideways when the titles don't fit, and a
 * tapped tab is brought to the start of the row.
 */
function LinkStatusScrollableTabs({ payload }: { payload: UserbranchesLinkStatusPayload }) {
  const { handler } = payload;
  // The button elements by tab, kept in a ref because storing them must not cause a render. An
  // entry is null before mount and after unmount.
  const keys = useRef<Record<LinkStatusTab, HTMLButtonElement | null>>({ branches: null, google: null, duplicates: null });
  // Separate from the selected tab in the payload, so that only a tap scrolls the row and not the
  // tab that happens to be selected when the page opens.
  const [tapped, setTapped] = useState<LinkStatusTab | null>(null);
  useEffect(() => {
    // Nothing has been tapped since mount, so the row keeps its position.
    if (tapped === null) return;
    // Waits for the next frame so that the scroll is measured with the selected tab already in
    // bold, which changes its width. The "nearest" block value avoids vertical scrolling when the
    // row is already in view.
    const frame = requestAnimationFrame(() => keys.current[tapped]?.scrollIntoView({ behavior: 'smooth', inline: 'start', block: 'nearest' }));
    // Drops a pending scroll when another tab is tapped or the row unmounts before the frame runs.
    return () => cancelAnimationFrame(frame);
  }, [tapped, payload.tab]);
  return (
    <div role="tablist" data-testid="link_status_tabs" style={{ display: 'flex', overflowX: 'auto', borderBottom: '1px solid #e2e8f0', background: '#fff', flexShrink: 0 }}>
      {LinkStatusTab.map((tab) => {
        // Selection follows the state from the cubit, not the local tap, so the highlight and the
        // body below change together.
        const current = payload.tab === tab;
        // Follows the filter as well as the data: the badge is red from 1 upwards and grey at 0.
        const count = handler.tabCount(tab);
        return (
          <button
            key={tab}
            ref={(element) => {
              // The braces matter: the assignment is a statement here, so the callback returns
              // nothing to React instead of the element.
              keys.current[tab] = element;
            }}
            type="button"
            role="tab"
            aria-selected={current}
            data-testid={`link_status_tab_${tab}`}
            onClick={() => {
              // Tells the cubit first and then records the tap. The scroll effect depends on both
              // values, so it runs again if the new tab arrives in a later render than the tap.
              handler.selectTab(tab);
              setTapped(tab);
            }}
            style={{ flexShrink: 0, display: 'inline-flex', alignItems: 'center', gap: 6, border: 0, background: 'none', padding: '12px 14px', cursor: 'pointer', fontSize: 14, fontWeight: current ? 700 : 400, borderBottom: `3px solid ${current ? '#4f46e5' : 'transparent'}` }}
          >
            {linkStatusTabTitles[tab]}
            <span data-testid={`link_status_badge_${tab}`} style={{ minWidth: 20, padding: '0 6px', borderRadius: 999, fontSize: 12, color: '#fff', background: count >= 1 ? '#dc2626' : '#94a3b8' }}>
              {count}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * Title, summary line and the two page-wide actions. The summary keeps its full counts when the
 * filter is on; only the button's look and the badges show that a filter applies.
 */
function HeaderSection({ payload }: { payload: UserbranchesLinkStatusPayload }) {
  // The refreshing flag comes from the state, so the button is disabled and relabelled until the
  // cubit reports the end, and a second click can't start another refresh meanwhile.
  const { handler, onlyUnconnected, refreshing } = payload;
  return (
    <div style={{ padding: '14px 16px', background: '#fff', flexShrink: 0 }}>
      <div style={{ fontSize: 17, fontWeight: 700 }}>分行 Google 鏈接檢查</div>
      <div data-testid="link_status_stats" style={{ fontSize: 12, color: '#64748b', marginTop: 4 }}>
        {handler.statsLine}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 10 }}>
        <button
          type="button"
          data-testid="link_status_only_unconnected"
          aria-pressed={onlyUnconnected}
          onClick={() => handler.toggleOnlyUnconnected()}
          style={{ border: '1px solid #c7d2fe', borderRadius: 6, padding: '6px 12px', cursor: 'pointer', fontSize: 13, background: onlyUnconnected ? '#eef2ff' : '#fff', color: onlyUnconnected ? '#4338ca' : '#334155' }}
        >
          只看未連接
        </button>
        <button
          type="button"
          data-testid="link_status_refresh"
          disabled={refreshing}
          onClick={() => void handler.refreshAll()}
          style={{ border: 0, borderRadius: 6, padding: '6px 12px', cursor: refreshing ? 'default' : 'pointer', fontSize: 13, background: refreshing ? '#cbd5e1' : '#4f46e5', color: '#fff' }}
        >
          {refreshing ? '整理中...' : '重新整理'}
        </button>
      </div>
    </div>
  );
}

/**
 * Picks the content for the selected tab. The lists are already filtered and sorted by the
 * handler, so their order must be kept as it comes.
 */
function TabBody({ payload }: { payload: UserbranchesLinkStatusPayload }) {
  const { handler, tab } = payload;
  // The duplicates view handles its own empty message because it has to call its state hook before
  // it can return early.
  if (tab === 'duplicates') return <LinkStatusDuplicateView payload={payload} />;
  if (tab === 'google') {
    // The getter builds a new array at each read, so it is read once and used for both the empty
    // check and the cards.
    const locations = handler.visibleGoogleLocations;
    if (locations.length === 0) return <UserbranchesLinkStatusDesktopPageEmpty message="目前沒有未連接的 Google Business 資料" />;
    // The index is part of the key because a location's name may be missing, and two nameless
    // entries would otherwise share the same key.
    return (
      <>
        {locations.map((location, index) => (
          <GoogleMobileCard key={`${location.name ?? ''}-${String(index)}`} payload={payload} location={location} />
        ))}
      </>
    );
  }
  // What remains is the branches tab; a further tab value would also end up here unless it gets a
  // branch of its own above.
  const branches = handler.visibleBranches;
  if (branches.length === 0) return <UserbranchesLinkStatusDesktopPageEmpty message="目前沒有未連接的分鋪資料" />;
  // Keys combine code and index for the same reason as on the Google tab: a branch may have no
  // code.
  return (
    <>
      {branches.map((branch, index) => (
        <BranchMobileCard key={`${branch.branchCode ?? ''}-${String(index)}`} payload={payload} branch={branch} />
      ))}
    </>
  );
}

/**
 * Stacks the header and the tab row at fixed height above a body that takes the remaining space.
 * Only the body scrolls, and its minHeight of 0 is what lets it shrink below its content so that
 * the overflow setting takes effect.
 */
export function UserbranchesLinkStatusMobilePage({ payload }: { payload: UserbranchesLinkStatusPayload }) {
  const body = (
    <div data-testid="link_status_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f1f5f9' }}>
      <HeaderSection payload={payload} />
      <LinkStatusScrollableTabs payload={payload} />
      {/* Keyed by tab: another tab drops the duplicates' collapsed groups, a new state on the same tab keeps them. */}
      <div key={payload.tab} data-testid={`link_status_body_${payload.tab}`} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        <TabBody payload={payload} />
      </div>
    </div>
  );
  // Called as a plain function with the body as an argument, not used as a JSX element.
  return ScaffoldWidget(linkStatusTitle, body, { key: 'link_status_scaffold' });
}

/** "分舖鏈接情況": every branch against every business-profile location, one layout at every width. */
export function UserbranchesLinkStatusPage() {
  // The same cubit instance goes into the handler and into each payload, so actions and displayed
  // state belong together.
  const cubit = useCubit(UserbranchesLinkStatusCubit);
  // Passed as a factory, which leaves it to the hook when a handler is created. The handler has to
  // outlive single renders, since event callbacks use it after the render that made them.
  const handler = usePageHandler(() => new UserbranchesLinkStatusHandler(cubit));
  return (
    <SuccessView<UserbranchesLinkStatusCubit, UserbranchesLinkStatusSuccess>
      successType={UserbranchesLinkStatusSuccess}
      cubitType={UserbranchesLinkStatusCubit}
      title={linkStatusTitle}
      canPop
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Put together anew for each success state: the data fields are copied from the state,
        // while cubit and handler stay the same objects.
        const payload: UserbranchesLinkStatusPayload = {
          cubit,
          handler,
          branches: state.branches,
          googleLocations: state.googleLocations,
          duplicateGroups: state.duplicateGroups,
          stats: state.stats,
          tab: state.tab,
          onlyUnconnected: state.onlyUnconnected,
          refreshing: state.refreshing,
        };
        // Must happen before the views render. They read lists, counts and the summary through the
        // handler's getters, which use this field and not the payload prop; without the assignment
        // they would show the previous state, or nothing the first time.
        handler.payload = payload;
        return <UserbranchesLinkStatusMobilePage payload={payload} />;
      }}
    />
  );
}
