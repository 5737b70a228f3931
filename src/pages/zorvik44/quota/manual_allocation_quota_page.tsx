/*
 * Draws the allocation page: a search bar, a pager of colleague levels with a submit button, and a
 * card with the manager's own quota. The route component supplies the cubit, and each success
 * state becomes a payload that goes to the handler and down through the components. These
 * subscribe to notifiers of the handler and the page stack, read the plain fields again when one
 * fires, and send taps back to handler methods. Going down a level loads its colleagues, appends a
 * page and then slides; going back slides first and trims afterwards, so both pages exist during
 * the slide.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { TextScaleProvider } from '@/core/font_scale/text_scale_scope';
import { WindowMetricsSource } from '@/core/base/keyboard/window_metrics';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Tool } from '@/core/utils/tool';
import { Zorvik44ManualAllocationQuotaCubit } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_cubit';
import { Zorvik44ManualAllocationQuotaSuccess } from '@/cubit/zorvik44/quota/zorvik44_manual_allocation_quota_state';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { manualAllocationQuotaDialogs } from './manual_allocation_quota_dialogs';
import { ManualAllocationQuotaHandler, quotaTexts, type ManualAllocationQuotaPayload } from './manual_allocation_quota_handler';
import { QuotaCell, QuotaFieldGrid } from './quota_field_grid';
import { SubordinatePageStack } from './subordinate_page_stack';
import { assetUrl } from '@/core/data/assets/asset_url';
import { AppIcon } from '@/components/icons/app_icon';
import { searchOutline } from 'ionicons/icons';
import { delayed } from '@/core/utils/delay';

/**
 * Used twice: as the visible hint and as the field's label for screen readers, because the drawn
 * hint is hidden from them.
 */
const quotaSearchHint = '下屬搜尋，請輸入完整員工號碼或者完整姓名';

const title = 'Zorvik 44';
const appBarRed = 0xffff0000;
/**
 * Shared by the CSS transition and the wait in animateToPageIndex. If the two differed, the stack
 * would change its index, or lose a page, before or well after the slide ends.
 */
const pageAnimationMs = 250;

/**
 * A user without an ID becomes '', which handleSubordinatePageToggle and the handler's methods
 * treat as nobody.
 */
const idOf = (user: UserInfo) => user.userId ?? '';

/**
 * Passes the state's quotaDisplays map on without copying it, so that edits made by the handler
 * reach the state holder's records.
 */
function payloadOf(state: Zorvik44ManualAllocationQuotaSuccess, handler: ManualAllocationQuotaHandler, cubit: Zorvik44ManualAllocationQuotaCubit): ManualAllocationQuotaPayload {
  return { subordinates: state.subordinates, handler, quotaDisplays: state.quotaDisplays, cubit, noPermission: state.noPermission, userQuotaInfo: state.userQuotaInfo };
}

/** The route's page: a fresh state holder around the allocation page. */
export function ManualAllocationQuotaRoutePage() {
  return (
    <CubitProvider create={() => new Zorvik44ManualAllocationQuotaCubit()}>
      <ManualAllocationQuotaPage />
    </CubitProvider>
  );
}

/** "/zorvik44": the manager's allocation of portal quota to his subordinates. */
export function ManualAllocationQuotaPage() {
  // The handler travels down inside the payload, so the components need no context of their own to
  // reach it.
  const handler = usePageHandler(() => new ManualAllocationQuotaHandler(manualAllocationQuotaDialogs));
  return (
    <SuccessView<Zorvik44ManualAllocationQuotaCubit, Zorvik44ManualAllocationQuotaSuccess>
      cubitType={Zorvik44ManualAllocationQuotaCubit}
      successType={Zorvik44ManualAllocationQuotaSuccess}
      title={title}
      appBarColor={appBarRed}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => handler.setPayload(payloadOf(state, handler, cubit))}
      builder={(state, _constraints, _split, cubit) => {
        // Covers a build that runs before onSuccess has stored a payload. Later builds reuse the
        // stored object.
        const payload = handler.payload ?? payloadOf(state, handler, cubit);
        // The grid's cells are laid out for fixed text sizes: the system text size does not apply here.
        const body = (
          <TextScaleProvider scale={1}>
            <ManualAllocationQuotaMobilePage payload={payload} />
          </TextScaleProvider>
        );
        return <AppScaffold title={title} appBarColor={appBarRed} body={body} />;
      }}
    />
  );
}

/**
 * The snapshot is a boolean, so the save area redraws when the inset moves to or from zero, not at
 * each step of the keyboard's movement.
 */
function useKeyboardOpen(): boolean {
  const metrics = WindowMetricsSource.current;
  return useSyncExternalStore(metrics.subscribe.bind(metrics), () => metrics.bottomInset() > 0);
}

/** Whether the search bar and the save area show: a user with subordinates, or the configured test user. */
function showsTools(handler: ManualAllocationQuotaHandler): boolean {
  // An unknown number of children counts as 0, which hides the tools. Without the search bar and
  // the save area the colleagues and the quota card still show.
  return (User._userStorage.userInfo?.noOfChildren ?? 0) >= 1 || handler.shouldSkipCheck();
}

/** The phone view: search, the level pager with its save area, and the quota card. */
export function ManualAllocationQuotaMobilePage({ payload }: { payload: ManualAllocationQuotaPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const stack = usePageHandler(() => new SubordinatePageStack());
  // Where the pager is drawn, which runs ahead of the stack's own index: this changes when a slide
  // starts, the stack's when it ends.
  const [position, setPosition] = useState({ index: 0, animate: false });
  // The level changes wait for requests and timers, so each step after a wait asks here whether
  // the page is still on screen.
  const mounted = useRef(true);
  // Subscribed for the redraw alone: the stack is a plain object, and its new or trimmed pages
  // would not show otherwise.
  useValueNotifier(stack.pageStackVersion);
  useEffect(() => {
    // Set again on each mount because React's strict mode in development runs the cleanup once and
    // then the effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useLayoutEffect(() => {
    // A layout effect, so the jump back to the root happens before the browser paints and the new
    // colleagues do not flash at the old offset. The move has no animation because the former
    // levels no longer belong to this list.
    if (stack.syncRootSubordinatePages(payload.subordinates)) setPosition({ index: 0, animate: false });
  }, [stack, payload.subordinates]);

  const animateToPageIndex = async (index: number) => {
    // The root takes index 0 and is not among subordinatePages, so the length itself is still a
    // valid target. With two appended pages 0, 1 and 2 are allowed and 3 is refused.
    if (!mounted.current || index < 0 || index > stack.subordinatePages.length) return;
    setPosition({ index, animate: true });
    await delayed(pageAnimationMs);
    // The stack hears of the move only after the slide, and the back button, which follows the
    // stack's index, changes then too.
    if (mounted.current) stack.updateCurrentPageIndex(index);
  };

  const handleSubordinatePageToggle = async (user: UserInfo) => {
    const userId = idOf(user);
    if (userId === '') return;
    // If the load fails this throws, so no page is appended and the pager stays where it is.
    await handler.handleGetSubordinateList(user);
    if (!mounted.current) return;
    // The list comes from the handler's cache, not from its expanded mark. Opening the same
    // colleague a second time switches that mark off, yet still finds his subordinates here.
    const next = stack.appendSubordinatePage(userId, handler.getExpandedSubordinates(userId));
    // The pager gets its new page with this render; move once it is there.
    setTimeout(() => void animateToPageIndex(next), 0);
  };

  // Asks about an open edit before anything loads; a refusal leaves the current level in place
  // with its amounts.
  const toNextPage = (user: UserInfo) => void handler.runWithEditingCheck(context, () => handleSubordinatePageToggle(user));

  const toPreviousPage = () =>
    void handler.runWithEditingCheck(context, async () => {
      // Read inside the action, so it is the level at the time the question was answered, not at
      // the tap.
      const k = stack.currentPageIndex;
      if (k <= 0) return;
      await animateToPageIndex(k - 1);
      // Trimming after the slide keeps the level being left visible while it moves out. From level
      // 2 the pager slides to 1 and only then drops what lies beyond it.
      if (mounted.current) stack.trimSubordinatePagesAfterNavigation(k - 1);
    });

  // One answer for both the search bar and the save area, so they show or hide together.
  const tools = showsTools(handler);
  return (
    <div
      data-testid="manual_allocation_quota_page"
      onClick={(event) => {
        // Clicks bubble up from the children as well; the comparison limits this to taps on the
        // container's own surface, so a tap on a field or a button does not count.
        if (event.target === event.currentTarget) Tool.recoveryKeyboard();
      }}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 10px', boxSizing: 'border-box' }}
    >
      <div style={{ height: 10, flex: '0 0 auto' }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tools && <SearchActionBar handler={handler} context={context} />}
        <div style={{ height: 10, flex: '0 0 auto' }} />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            border: '1px solid #CCCCCC',
            borderRadius: 5,
            background: '#FAFAFA',
            padding: 10,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <PreviousPageButton stack={stack} onBack={toPreviousPage} />
          <div data-testid="quota_level_pager" style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>
            <div
              style={{
                display: 'flex',
                height: '100%',
                transform: `translateX(${-position.index * 100}%)`,
                transition: position.animate ? `transform ${pageAnimationMs}ms ease-in-out` : undefined,
              }}
            >
              {Array.from({ length: stack.pageCount }, (_, index) => (
                <div key={index} data-testid={`quota_level_${index}`} aria-hidden={index !== position.index} style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}>
                  <LevelPage colleagues={stack.colleaguesOf(index, payload.subordinates)} payload={payload} onNext={toNextPage} />
                </div>
              ))}
            </div>
          </div>
          {tools && <SaveArea payload={payload} context={context} />}
        </div>
      </div>
      <div style={{ height: 10, flex: '0 0 auto' }} />
      <div style={{ flex: '0 0 auto', maxHeight: '40%', overflowY: 'auto' }}>
        <QuotaView payload={payload} context={context} />
      </div>
    </div>
  );
}

function SearchActionBar({ handler, context }: { handler: ManualAllocationQuotaHandler; context: ViewContext }) {
  // The text lives in the handler's controller, not in React state, so that resetSearchBar can
  // empty the field from outside.
  const text = useControllerText(handler.searchController);
  const loading = useValueNotifier(handler.isSearchLoading);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <div style={{ flex: 1, minWidth: 0, height: 40, border: '1px solid #EAEAEA', borderRadius: 36, display: 'flex', alignItems: 'center', padding: '0 14px', background: '#FFFFFF' }}>
        <span style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center' }}>
          {/* The hint is longer than a phone's field: drawn under the field, where it may take two lines (a placeholder is cut at one). */}
          {text === '' ? (
            <span data-testid="quota_search_hint" aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none', color: '#9e9e9e', fontSize: 12, lineHeight: '15px', overflow: 'hidden' }}>
              {quotaSearchHint}
            </span>
          ) : null}
          <input
            data-testid="quota_search_field"
            value={text}
            aria-label={quotaSearchHint}
            onChange={(event) => {
              // The controller must take the text first: the input is controlled by it, and React
              // would put the old value back otherwise. The search itself waits for a pause in
              // typing.
              handler.searchController.text = event.target.value;
              handler.getUserSuggest(context, event.target.value);
            }}
            style={{ position: 'relative', flex: 1, minWidth: 0, height: '100%', padding: 0, border: 'none', outline: 'none', fontSize: 14, background: 'transparent' }}
          />
        </span>
        {loading ? <Spinner size={18} testId="quota_search_loading" /> : <span aria-hidden="true"><AppIcon icon={searchOutline} /></span>}
      </div>
      <button
        type="button"
        data-testid="quota_search_reset"
        onClick={() => {
          // Called before the reset, which may open the question about an open edit.
          Tool.recoveryKeyboard();
          handler.resetSearchBar(context);
        }}
        style={{ border: 'none', background: 'none', fontSize: 14, color: '#333333', padding: '6px 4px' }}
      >
        重設
      </button>
    </div>
  );
}

const spinKeyframes = '@keyframes qm-quota-spin { to { transform: rotate(360deg) } }';

/**
 * Each spinner brings its own copy of the keyframes, so it turns wherever it is placed; the copies
 * are identical and do not disturb one another.
 */
function Spinner({ size, testId }: { size: number; testId?: string }) {
  return (
    <span data-testid={testId} role="progressbar" style={{ display: 'inline-flex' }}>
      <style>{spinKeyframes}</style>
      <span
        style={{ width: size, height: size, boxSizing: 'border-box', border: '2px solid #DDDDDD', borderTopColor: '#FF0000', borderRadius: '50%', display: 'inline-block', animation: 'qm-quota-spin 0.8s linear infinite' }}
      />
    </span>
  );
}

function SaveArea({ payload, context }: { payload: ManualAllocationQuotaPayload; context: ViewContext }) {
  const { handler } = payload;
  // Only the redraw matters here: editingUserId is a plain field, and the button's colour would
  // lag behind it without this subscription.
  useValueNotifier(handler.editingVersion);
  const saving = useValueNotifier(handler.isSaving);
  // While the keyboard is open the area is made invisible but stays mounted and keeps its space,
  // so the pager above does not change height because of it.
  const keyboardOpen = useKeyboardOpen();
  // Decides the colour only. A grey button can still be tapped, and the handler then answers with
  // a toast that says why nothing was sent.
  const active = handler.editingUserId !== null && !payload.noPermission;
  return (
    <div
      data-testid="quota_save_area"
      aria-hidden={keyboardOpen}
      style={{
        flex: '0 0 auto',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        opacity: keyboardOpen ? 0 : 1,
        transition: 'opacity 180ms',
        visibility: keyboardOpen ? 'hidden' : 'visible',
        paddingTop: 10,
      }}
    >
      {saving ? (
        <Spinner size={28} testId="quota_saving" />
      ) : (
        <button
          type="button"
          data-testid="quota_submit"
          onClick={() => {
            // Comes before the save because the save may open a dialog.
            Tool.recoveryKeyboard();
            void handler.triggerSaveAllQuota(context);
          }}
          style={{ width: '100%', height: 40, border: 'none', borderRadius: 5, color: '#FFFFFF', fontSize: 15, background: active ? '#FF0000' : '#9E9E9E' }}
        >
          提交配額調整
        </button>
      )}
    </div>
  );
}

function PreviousPageButton({ stack, onBack }: { stack: SubordinatePageStack; onBack: () => void }) {
  // This index changes after a slide has finished, so the arrow appears once level 1 has arrived
  // and goes once the root is back.
  const index = useValueNotifier(stack.currentPageIndexNotifier);
  // Checked after the hook, since React needs the same hooks to run at each render.
  if (stack.subordinatePages.length === 0 || index < 1) return null;
  return (
    <div style={{ flex: '0 0 auto' }}>
      <button type="button" data-testid="quota_previous_level" aria-label="上一層" onClick={onBack} style={{ border: 'none', background: 'none', fontSize: 22, padding: 4 }}>
        ←
      </button>
    </div>
  );
}

function LevelPage({ colleagues, payload, onNext }: { colleagues: readonly UserInfo[]; payload: ManualAllocationQuotaPayload; onNext: (user: UserInfo) => void }) {
  // An empty level is a normal result, for a search without a match as well as for a colleague
  // with nobody below him, so it gets a text instead of a blank list.
  if (colleagues.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#666666', fontSize: 14 }}>
        暫無下屬
      </div>
    );
  }
  return <BaseListViewV4 items={colleagues} itemBuilder={(user) => <ColleagueRow user={user} payload={payload} onNext={onNext} />} />;
}

/** The name label: name, "-", English title, one blank and Chinese title; absent parts empty. */
export function colleagueLabel(user: UserInfo): string {
  // The separators stay even when parts are absent: the name Amy with the title Manager and no
  // Chinese title gives "Amy-Manager " with the blank at the end.
  return `${user.displayName ?? ''}-${user.englishTitle ?? ''} ${user.chineseTitle ?? ''}`;
}

function ColleagueRow({ user, payload, onNext }: { user: UserInfo; payload: ManualAllocationQuotaPayload; onNext: (user: UserInfo) => void }) {
  const { handler } = payload;
  const userId = idOf(user);
  // Any change to an edit redraws each mounted row, because opening one colleague's edit also ends
  // the editing look of another.
  useValueNotifier(handler.editingVersion);
  // A colleague without a stored record gets a new zero record at each render. Once a save has
  // stored one, the next redraw picks it up and subscribes to it.
  const display = handler.getQuotaDisplayByUserId(userId);
  useValueNotifier(display.changed);
  // The cells receive the manager's remaining quota as their bound, so the rows must follow the
  // summary as well as their own record.
  useValueNotifier(handler.currentUserQuota);
  const editing = handler.isQuotaEditing(userId);
  // Fetched at each render, because opening or cancelling an edit puts a new draft object in place
  // of the old one.
  const draft = handler.getQuotaDraft(userId);
  return (
    <div data-testid={`quota_row_${userId}`} style={{ padding: '10px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <UserHeaderImageWidget imageUrl={user.imageUrl ?? user.imageHrUrl} user={user.rawMap} size={40} showGradeColor />
        <div style={{ width: 20 }} />
        <div data-testid={`quota_name_${userId}`} style={{ flex: 1, minWidth: 0, fontSize: 16 }}>
          {colleagueLabel(user)}
        </div>
        <MoreSubordinate user={user} handler={handler} onNext={onNext} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <QuotaFieldGrid
            testId={`quota_grid_${userId}`}
            cellBuilder={(field) => (
              <QuotaCell
                field={field}
                draft={draft}
                display={display}
                editing={editing}
                remaining={handler.getRemainingQuotaForUser(field)}
                onStep={(f, step) => handler.adjustQuotaValue(user, f, step)}
                onEntry={(f, value) => handler.updateQuotaValue(userId, f, value)}
                testId={`quota_cell_${userId}_${field.name}`}
              />
            )}
          />
        </div>
        <ItemActions user={user} handler={handler} editing={editing} />
      </div>
    </div>
  );
}

function MoreSubordinate({ user, handler, onNext }: { user: UserInfo; handler: ManualAllocationQuotaHandler; onNext: (user: UserInfo) => void }) {
  // Needed because the loading marks are a plain map: this subscription is what swaps the arrow
  // for the spinner and back.
  useValueNotifier(handler.expandedVersion);
  // An unknown number of children counts as 0 and gives no arrow, so there is no way down from
  // that row.
  if ((user.noOfChildren ?? 0) < 1) return null;
  // The spinner takes the arrow's place at the same size, so the row does not shift and the load
  // cannot be started twice from it.
  if (handler.isSubordinateLoading(idOf(user))) return <Spinner size={36} testId={`quota_loading_${idOf(user)}`} />;
  return (
    <button type="button" data-testid={`quota_arrow_${idOf(user)}`} aria-label="下屬" onClick={() => onNext(user)} style={{ width: 36, height: 36, border: 'none', background: 'none', fontSize: 26, padding: 0 }}>
      ›
    </button>
  );
}

/**
 * A plain function and not a component: it is called during the caller's render, so it must not
 * use hooks unless each call is unconditional.
 */
function iconButton(testId: string, tooltip: string, image: string, onTap: () => void, dim = false): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      title={tooltip}
      aria-label={tooltip}
      disabled={dim}
      onClick={() => {
        // Repeats the disabled attribute's condition, so that onTap stays out of reach even if a
        // click event arrives some other way.
        if (!dim) onTap();
      }}
      style={{ width: 20, height: 20, border: 'none', background: 'none', padding: 0, opacity: dim ? 0.5 : 1 }}
    >
      <img src={image} alt="" width={20} height={20} style={{ display: 'block' }} />
    </button>
  );
}

/**
 * Has no subscription of its own and relies on ColleagueRow, which redraws on editingVersion, for
 * the current edit and loading marks. While an edit is open the first button reads as reset but
 * makes the same call: opening the same colleague again gives him fresh totals and an empty draft.
 * It is dimmed while those totals load.
 */
function ItemActions({ user, handler, editing }: { user: UserInfo; handler: ManualAllocationQuotaHandler; editing: boolean }) {
  const userId = idOf(user);
  return (
    <div style={{ display: 'flex', gap: 8, flex: '0 0 auto' }}>
      {iconButton(
        `quota_edit_${userId}`,
        editing ? '重置' : '編輯',
        editing ? assetUrl('/assets/images/edit_on.png') : assetUrl('/assets/images/edit_off.png'),
        () => handler.startQuotaEditing(user),
        handler.isStartingQuotaEditing(userId),
      )}
      {iconButton(`quota_cancel_${userId}`, '取消', assetUrl('/assets/images/cancel.png'), () => handler.stopQuotaEditing(userId))}
    </div>
  );
}

/**
 * The remainders are optional: the company half passes them beside its totals, while the personal
 * half passes its remaining quota as the main number and leaves them out.
 */
function QuotaItem({ title, onHelp, sale, rent, remainderSaleQuota, remainderRentQuota, testId }: { title: string; onHelp: () => void; sale: number; rent: number; remainderSaleQuota?: number; remainderRentQuota?: number; testId: string }) {
  // A remainder of 3 with a value of 10 reads "3 / 10", and without a remainder just "10". The
  // test is against undefined, so a remainder of 0 still shows as "0 / 10".
  const row = (image: string, remaining: number | undefined, value: number, rowId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px' }}>
      <img src={image} alt="" width={35} height={35} />
      <span data-testid={rowId} style={{ fontSize: 26 }}>
        {remaining !== undefined ? `${remaining} / ` : ''}
        {value}
      </span>
    </div>
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 10 }}>
        <span style={{ fontSize: 14 }}>{title}</span>
        <button type="button" title="教學" aria-label="教學" onClick={onHelp} style={{ width: 24, height: 24, border: '1px solid #999999', borderRadius: 12, background: 'none', fontSize: 13, padding: 0 }}>
          i
        </button>
      </div>
      {row(assetUrl('/assets/images/tag_sell.png'), remainderSaleQuota, sale, `${testId}_sale`)}
      {row(assetUrl('/assets/images/tag_rent.png'), remainderRentQuota, rent, `${testId}_rent`)}
    </div>
  );
}

function QuotaView({ payload, context }: { payload: ManualAllocationQuotaPayload; context: ViewContext }) {
  const { handler } = payload;
  // Taken from the handler and not from payload.userQuotaInfo, because a retry or a save updates
  // the notifier without a new payload.
  const info = useValueNotifier(handler.currentUserQuota);
  const card = { background: '#FFFFFF', border: '1px solid #E0E0E0', borderRadius: 10, boxShadow: '0 2px 6px rgba(0,0,0,0.08)', boxSizing: 'border-box' as const };
  // No summary means it could not be loaded or was cleared by a reload without a result. The retry
  // fills the notifier, and the card then redraws in its full form.
  if (!info) {
    return (
      <div data-testid="quota_card" style={{ ...card, padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <span>獲取配額失敗，請點擊重試</span>
        <button type="button" data-testid="quota_card_retry" onClick={() => void handler.getCurrentUserQuotaInfo()} style={{ padding: '4px 16px' }}>
          重試
        </button>
      </div>
    );
  }
  return (
    <div data-testid="quota_card" style={{ ...card, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', width: '100%' }}>
        <div style={{ flex: 1, borderRight: '1px solid #E0E0E0' }}>
          <QuotaItem
            title="公司配額"
            testId="quota_card_company"
            onHelp={() => handler.openCompanyQuotaHelp()}
            sale={info.companySaleTotal}
            rent={info.companyRentTotal}
            remainderSaleQuota={info.companySaleRemaining}
            remainderRentQuota={info.companyRentRemaining}
          />
        </div>
        <div style={{ flex: 1 }}>
          <QuotaItem title="私人課金配額" testId="quota_card_personal" onHelp={() => handler.openPersonalQuotaHelp()} sale={info.personalSaleRemaining} rent={info.personalRentRemaining} />
        </div>
      </div>
      <div style={{ height: 8 }} />
      {payload.noPermission && <div style={{ color: '#FF0000', fontSize: 14 }}>{quotaTexts.noPermission}</div>}
      <button
        type="button"
        data-testid="quota_log_button"
        onClick={() => {
          // Called before the navigation, while this page is still the current one.
          Tool.recoveryKeyboard();
          handler.handleGetQuotaLog(context);
        }}
        style={{ border: 'none', background: 'none', color: '#1976D2', fontSize: 14, padding: '4px 10px' }}
      >
        配額記錄
      </button>
      <div style={{ height: 8 }} />
    </div>
  );
}
