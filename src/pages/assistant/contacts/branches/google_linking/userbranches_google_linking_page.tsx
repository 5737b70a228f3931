/*
 * Renders the page that links one branch to a Google business location. Each success state of the
 * cubit is turned into a payload, stored on the handler and passed down to a phone or a wide
 * layout, both of which show the same items. Typing, choosing and confirming go to the handler,
 * which calls the cubit; the widgets themselves hold just focus and menu state. When the chosen
 * location belongs to another branch, a dialog has to be accepted before the link is made.
 */
import { chevronDown, closeCircle, link, unlink, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { UserbranchesGoogleLinkingCubit, UserbranchesGoogleLinkingSuccess } from '@/cubit/assistant/contacts/userbranches_google_linking_cubit';
import { branchCodeLine, dropdownLabels, UserbranchesGoogleLinkingHandler, type UserbranchesGoogleLinkingPayload } from './userbranches_google_linking_handler';
import { useClosedWithSession } from '@/core/base/dialog/session_overlays';

export const googleLinkingTitle = '綁定分舖 Google 鏈接';
const tipText = 'tip：確定成功之後當前分铺將与google business鏈接。你可通過《 查看我的分铺 》查看内容';
const red = '#e53935';
const green = '#2e7d32';
/**
 * A function rather than a constant, so the theme colour is read at each render and not once when
 * the module loads.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

/** The connector icon's shadow: the colour at 12 % opacity, 2 px down, blur 10. */
export const GoogleLinkingTokens = {
  linkedIconShadow(colour: string): string {
    return `0 2px 10px color-mix(in srgb, ${colour} 12%, transparent)`;
  },
};

/**
 * The text lives in the handler's controller and not in local state, so the input, the clear
 * button and the Enter key all work on the same value.
 */
function SearchField({ handler, phone }: { handler: UserbranchesGoogleLinkingHandler; phone: boolean }) {
  const text = useControllerText(handler.searchController);
  const [focused, setFocused] = useState(false);
  return (
    <div style={{ display: 'flex', alignItems: 'center', border: `1px solid ${focused ? primary() : '#d0d0d0'}`, borderRadius: 6, background: focused ? '#fff' : '#f5f5f5', padding: '0 8px' }}>
      <input
        data-testid="google_linking_search"
        placeholder="搜尋分舖"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          // Both calls are needed: the controller holds what the input displays, and
          // onSearchChanged only schedules the search without writing the text back.
          handler.searchController.text = event.target.value;
          handler.onSearchChanged(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter skips the wait: onSearchSubmitted cancels the pending search and sends the
          // current text at once.
          if (event.key === 'Enter') handler.onSearchSubmitted(handler.searchController.text);
        }}
        style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', padding: phone ? '10px 0' : '8px 0', fontSize: phone ? 15 : 14 }}
      />
      {text === '' ? null : (
        <button
          type="button"
          aria-label="清除"
          data-testid="google_linking_search_clear"
          onClick={() => {
            // Clearing the controller from code does not raise the input's change event, so the
            // handler is told separately. The empty text reloads the locations immediately instead
            // of after 400 ms.
            handler.searchController.clear();
            handler.onSearchChanged('');
          }}
          style={{ border: 0, background: 'none', cursor: 'pointer', color: '#9e9e9e', display: 'inline-flex' }}
        >
          <AppIcon icon={closeCircle} size={18} />
        </button>
      )}
    </div>
  );
}

const menuMaxHeight = 320;
/**
 * Stands in for the box's width when the measurement gives zero or a non-finite number.
 */
const menuFallbackWidth = 320;

/**
 * Draws the open list below the measured box and reports the index of the clicked row. It keeps no
 * state: the parent decides when it is mounted, and both ways out are callbacks.
 */
function GoogleBusinessDropdownMenu({ anchor, width, labels, selectedLabel, onChosen, onClose }: { anchor: DOMRect; width: number; labels: readonly string[]; selectedLabel: string | null; onChosen: (index: number) => void; onClose: () => void }) {
  // The portal to the body keeps the page's scrolling containers from clipping the list. The
  // full-window barrier closes it on a click outside, and the inner listbox stops propagation so
  // that a click on its own padding or rows does not count as one.
  return createPortal(
    <div data-testid="google_linking_menu_barrier" onClick={onClose} style={{ position: 'fixed', inset: 0, zIndex: 2000 }}>
      <div
        data-testid="google_linking_menu"
        role="listbox"
        onClick={(event) => event.stopPropagation()}
        style={{ position: 'fixed', top: anchor.bottom + 6, left: anchor.left, width, maxHeight: menuMaxHeight, overflowY: 'auto', background: '#fff', borderRadius: 6, boxShadow: '0 4px 16px rgba(0,0,0,0.18)' }}
      >
        {labels.map((label, index) => {
          // Rows are matched by label text, which works for equal titles because the labels carry
          // the position, as in "1 - 店" and "2 - 店". A null selection highlights no row.
          const selected = label === selectedLabel;
          return (
            <div
              key={`${String(index)}-${label}`}
              role="option"
              aria-selected={selected}
              data-testid={`google_linking_option_${String(index)}`}
              onClick={() => onChosen(index)}
              style={{ padding: '10px 12px', cursor: 'pointer', fontSize: 14, fontWeight: selected ? 700 : 400, background: selected ? '#e8eaf6' : 'transparent' }}
            >
              {label}
            </div>
          );
        })}
      </div>
    </div>,
    document.body,
  );
}

/** The candidate selector: a box that opens one anchored menu over the window. */
function GoogleBusinessDropdown({ labels, selectedLabel, phone, onChosen }: { labels: readonly string[]; selectedLabel: string | null; phone: boolean; onChosen: (index: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  // One value serves as both the open flag and the measurement taken at opening; null means
  // closed.
  const [open, setOpen] = useState<{ anchor: DOMRect; width: number } | null>(null);
  useClosedWithSession(open !== null, () => setOpen(null));
  // The stored rectangle is in window coordinates and is not measured again, so after a resize the
  // menu would hang away from its box. It closes instead, and the listener exists only while the
  // menu is open.
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(null);
    window.addEventListener('resize', close);
    return () => window.removeEventListener('resize', close);
  }, [open]);
  // The menu is a sibling of the box, not a child. React passes clicks inside a portal up to the
  // React parents, so a menu nested in the box would trigger the box's onClick and open again
  // right after closing.
  return (
    <>
      <div
        ref={box}
        role="button"
        tabIndex={0}
        data-testid="google_linking_dropdown"
        onClick={() => {
          const rect = box.current?.getBoundingClientRect();
          if (!rect) return;
          // A box 260 px wide gets a menu of 260 px; a measured width of 0 gives 320 px.
          setOpen({ anchor: rect, width: Number.isFinite(rect.width) && rect.width > 0 ? rect.width : menuFallbackWidth });
        }}
        style={{ display: 'flex', alignItems: 'center', border: '1px solid #d0d0d0', borderRadius: 6, padding: phone ? '10px 10px' : '8px 10px', cursor: 'pointer', background: '#fff', minHeight: 20 }}
      >
        <span data-testid="google_linking_dropdown_label" style={{ flex: 1, fontSize: phone ? 15 : 14 }}>
          {selectedLabel ?? ''}
        </span>
        <AppIcon icon={chevronDown} size={18} />
      </div>
      {open ? (
        <GoogleBusinessDropdownMenu
          anchor={open.anchor}
          width={open.width}
          labels={labels}
          selectedLabel={selectedLabel}
          onClose={() => setOpen(null)}
          onChosen={(index) => {
            setOpen(null);
            // The index is passed on only if it lies within the labels shown. It is a position in
            // the candidates too, because labels are mapped from them one to one.
            if (index >= 0 && index < labels.length) onChosen(index);
          }}
        />
      ) : null}
    </>
  );
}

/**
 * The zero minimum width lets two cards share a row evenly, since otherwise a long unbroken text
 * could keep one from shrinking.
 */
function BranchCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, border: '1px solid #e0e0e0', borderRadius: 8, padding: 12, background: '#fafafa', display: 'flex', flexDirection: 'column', gap: 6, fontSize: 14 }}>
      {children}
    </div>
  );
}

/**
 * Puts the current branch beside the selected location, with a connector showing whether the two
 * are linked. On a phone the three parts stack, so the connector's lines turn from horizontal to
 * vertical.
 */
function ComparePanel({ payload, phone }: { payload: UserbranchesGoogleLinkingPayload; phone: boolean }) {
  const { handler, candidates, selectedLocation, occupyingBranch, alreadyLinked } = payload;
  // One colour drives the lines, the ring, the icon and the shadow, so the whole connector changes
  // together with alreadyLinked.
  const colour = alreadyLinked ? green : red;
  const connector = (
    <div data-testid="google_linking_connector" data-linked={alreadyLinked} style={{ display: 'flex', flexDirection: phone ? 'column' : 'row', alignItems: 'center', justifyContent: 'center', padding: phone ? '4px 0' : '0 4px' }}>
      <span style={{ background: colour, ...(phone ? { width: 2, height: 14 } : { height: 2, width: 14 }) }} />
      <span style={{ width: 30, height: 30, borderRadius: 15, background: '#fff', border: `2px solid ${colour}`, color: colour, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', boxShadow: GoogleLinkingTokens.linkedIconShadow(colour) }}>
        <AppIcon icon={alreadyLinked ? link : unlink} size={16} label={alreadyLinked ? '已鏈接' : '未鏈接'} />
      </span>
      <span style={{ background: colour, ...(phone ? { width: 2, height: 14 } : { height: 2, width: 14 }) }} />
    </div>
  );
  // No candidates and no selection are different cases. An empty list shows a sentence in place of
  // the details, while a list without a selection keeps both detail lines with a bare "·".
  const google =
    candidates.length === 0 ? (
      <BranchCard testId="google_linking_google_card">
        <strong>google business 鏈接分舖</strong>
        <span>暫無鏈接的分鋪</span>
      </BranchCard>
    ) : (
      <BranchCard testId="google_linking_google_card">
        <strong style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          google business 鏈接分舖
          {occupyingBranch ? <AppIcon icon={warning} size={16} label="已被其他分舖使用" style={{ color: red }} /> : null}
        </strong>
        <span data-testid="google_linking_google_code">{`·${selectedLocation?.storeCode ?? ''}`}</span>
        <span data-testid="google_linking_google_title">{`·${selectedLocation?.title ?? ''}`}</span>
      </BranchCard>
    );
  return (
    <div data-testid="google_linking_compare" style={{ display: 'flex', flexDirection: phone ? 'column' : 'row', alignItems: 'stretch' }}>
      <BranchCard testId="google_linking_current_card">
        <strong>當前分舖</strong>
        <span data-testid="google_linking_current_code">{`·${handler.currentBranchCodeLine}`}</span>
        <span data-testid="google_linking_current_name">{`·${handler.currentBranchNameLine}`}</span>
      </BranchCard>
      {connector}
      {google}
    </div>
  );
}

/**
 * Names the branch that holds the location now and the code of the one that would take it over.
 * The card performs no link itself; it just closes with an answer for onConfirmPressed.
 */
function OccupiedConfirmCard({ payload, compact }: { payload: UserbranchesGoogleLinkingPayload; compact: boolean }) {
  const occupying = payload.occupyingBranch;
  // The value given to pop becomes the dialog's result: false for the cancel button, true for the
  // confirming one.
  const button = (title: string, testId: string, value: boolean, style: CSSProperties) => (
    <button type="button" data-testid={testId} onClick={() => DialogManager.instance.pop(value)} style={{ flex: 1, height: 40, borderRadius: 6, fontSize: 15, cursor: 'pointer', ...style }}>
      {title}
    </button>
  );
  return (
    <div data-testid="occupied_confirm_card" style={{ width: '90vw', maxWidth: compact ? 342 : 420, boxSizing: 'border-box', background: '#fff', borderRadius: 12, padding: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 17, fontWeight: 700 }}>
        <AppIcon icon={warning} size={22} style={{ color: red }} />
        確認重新綁定 Google 鏈接
      </div>
      <div data-testid="occupied_confirm_text" style={{ fontSize: 14, lineHeight: 1.5 }}>
        所選 Google business 目前已鏈接至 <b>{occupying?.branchName ?? ''}</b>（<b>{branchCodeLine(occupying)}</b>）。確認後將改為與當前分舖綁定（<b>{payload.handler.currentBranchCodeLine}</b>）。
      </div>
      <div style={{ display: 'flex', gap: 10 }}>
        {button('取消', 'occupied_confirm_cancel', false, { border: '1px solid #d0d0d0', background: '#fff', color: '#333' })}
        {button('確認綁定', 'occupied_confirm_ok', true, { border: 0, background: red, color: '#fff' })}
      </div>
    </div>
  );
}

/**
 * Starts the link for the payload that was on screen when the button was pressed. The question is
 * handed over as a function rather than awaited here, so it runs inside the handler's
 * one-at-a-time guard and a second press cannot start another run beside an open dialog.
 */
async function onConfirmPressed(context: ViewContext, payload: UserbranchesGoogleLinkingPayload, phone: boolean): Promise<void> {
  if (!payload.canConfirm) return;
  // Without an occupying branch askFirst stays undefined and the link proceeds directly. With one,
  // just an explicit true lets it continue; a tap beside the card does not yield true, so it
  // counts as a refusal.
  const askFirst = payload.occupyingBranch ? async () => (await showBaseDialog<boolean>(context, <OccupiedConfirmCard payload={payload} compact={phone} />, { barrierDismissible: true })) === true : undefined;
  await payload.handler.confirm(askFirst);
}

function ConfirmButton({ payload, phone }: { payload: UserbranchesGoogleLinkingPayload; phone: boolean }) {
  // Hooks may run only during rendering, so the context is fetched here and passed to the click
  // handler, which needs it to show the dialog.
  const context = useViewContext();
  const enabled = payload.canConfirm;
  return (
    <button
      type="button"
      data-testid="google_linking_confirm"
      disabled={!enabled}
      onClick={() => void onConfirmPressed(context, payload, phone)}
      style={{ width: '100%', height: phone ? 46 : 42, border: 0, borderRadius: 6, fontSize: phone ? 16 : 15, background: enabled ? primary() : '#e0e0e0', color: enabled ? '#fff' : '#9e9e9e', cursor: enabled ? 'pointer' : 'default' }}
    >
      確定
    </button>
  );
}

/**
 * The content common to both layouts, from the search field down to the status line; the confirm
 * button is left out because each layout places it differently.
 */
function LinkingItems({ payload, phone }: { payload: UserbranchesGoogleLinkingPayload; phone: boolean }) {
  const { handler, candidates, selectedLocation } = payload;
  // Labels and candidates come from the same payload in the same order, which is what lets the
  // dropdown report a plain index.
  const { labels, selectedLabel } = dropdownLabels(candidates, selectedLocation);
  // This getter reads the payload stored on the handler, not the prop, so it depends on the page
  // storing it before these items render.
  const status = handler.statusLine;
  const margin = (top: number, child: ReactNode) => <div style={{ marginTop: top }}>{child}</div>;
  // The search field appears only when the team code check passes; without it the dropdown, the
  // comparison and the tip still work on the loaded candidates.
  return (
    <>
      {FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() ? <SearchField handler={handler} phone={phone} /> : null}
      {margin(
        12,
        <>
          <div style={{ fontSize: phone ? 15 : 14, marginBottom: 6 }}>Google business</div>
          <GoogleBusinessDropdown labels={labels} selectedLabel={selectedLabel} phone={phone} onChosen={(index) => handler.selectCandidate(index)} />
        </>,
      )}
      {margin(16, <ComparePanel payload={payload} phone={phone} />)}
      {margin(
        16,
        <div style={{ color: red, fontSize: phone ? 14 : 13, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span>{tipText}</span>
          {status === '' ? null : <span data-testid="google_linking_status">{status}</span>}
        </div>,
      )}
    </>
  );
}

export function UserbranchesGoogleLinkingMobilePage({ payload }: { payload: UserbranchesGoogleLinkingPayload }) {
  // Only the middle part scrolls, so the confirm button stays visible at the bottom. The zero
  // minimum height is needed for that: a flex child may otherwise refuse to become smaller than
  // its content and push the button down.
  const body = (
    <div data-testid="google_linking_page" data-layout="phone" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        <LinkingItems payload={payload} phone />
      </div>
      <div style={{ padding: '10px 16px', borderTop: '1px solid #eee', background: '#fff' }}>
        <ConfirmButton payload={payload} phone />
      </div>
    </div>
  );
  return ScaffoldWidget(googleLinkingTitle, body, { key: 'google_linking_scaffold' });
}

export function UserbranchesGoogleLinkingDesktopPage({ payload }: { payload: UserbranchesGoogleLinkingPayload }) {
  // Here the whole page scrolls as one, and the button follows the items inside a centred panel of
  // at most 776 px.
  const body = (
    <div data-testid="google_linking_page" data-layout="wide" style={{ height: '100%', overflowY: 'auto', background: '#f2f3f5', padding: 24, boxSizing: 'border-box' }}>
      <div style={{ maxWidth: 776, margin: '0 auto', background: '#fff', borderRadius: 10, padding: 24 }}>
        <LinkingItems payload={payload} phone={false} />
        <div style={{ marginTop: 20 }}>
          <ConfirmButton payload={payload} phone={false} />
        </div>
      </div>
    </div>
  );
  return ScaffoldWidget(googleLinkingTitle, body, { key: 'google_linking_scaffold' });
}

/** "綁定分舖 Google 鏈接": the candidates for one branch, the comparison and the link. */
export function UserbranchesGoogleLinkingPage() {
  const cubit = useCubit(UserbranchesGoogleLinkingCubit);
  // The handler is created through usePageHandler with a factory and not directly in the body,
  // since it owns the search text, the pending wait and the confirm guard, which a new instance on
  // each render would lose.
  const handler = usePageHandler(() => new UserbranchesGoogleLinkingHandler(cubit));
  return (
    <SuccessView<UserbranchesGoogleLinkingCubit, UserbranchesGoogleLinkingSuccess>
      successType={UserbranchesGoogleLinkingSuccess}
      cubitType={UserbranchesGoogleLinkingCubit}
      title={googleLinkingTitle}
      canPop
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) => {
        // Built afresh from each success state, so the widgets below read one consistent snapshot
        // and need no access to the state class.
        const payload: UserbranchesGoogleLinkingPayload = {
          cubit,
          handler,
          currentBranch: state.currentBranch,
          candidates: state.candidates,
          selectedLocation: state.selectedLocation,
          occupyingBranch: state.occupyingBranch,
          alreadyLinked: state.alreadyLinked,
          missingStoreCode: state.missingStoreCode,
          canConfirm: state.canConfirm,
        };
        // Must come before the layout is returned: the handler's status line, its branch lines and
        // selectCandidate all read this field. If it were set later, the children would render
        // texts from the previous state, or empty ones the first time.
        handler.payload = payload;
        // A width exactly equal to the minimum already gets the wide layout.
        return ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth ? <UserbranchesGoogleLinkingDesktopPage payload={payload} /> : <UserbranchesGoogleLinkingMobilePage payload={payload} />;
      }}
    />
  );
}
