/*
 * Shows the forwarding mode of the user's record with buttons for the call records, a test call
 * and changing that mode. The page component creates the guard for calls and passes it, with the
 * cubit that SuccessView supplies, to the body, which does the drawing. A test call goes through
 * askAndCall, so it is confirmed first, and a mode choice goes to the cubit. The body reads the
 * mode from the User record while rendering, so a change shows only when the page builds again.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import type { SendGuard } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CallFunctionCubit, callFunctionTexts, callModeLabel, callModes } from '@/cubit/second_hand/call_function/call_function_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope } from '@/router/registries/route_scope';
import { askAndCall } from './call_actions';

/**
 * `failureText` and `failureEnd` are two parts of one sentence, with the hotline number set
 * between them.
 */
export const callFunctionPageTexts = {
  title: '通話功能',
  records: '通話紀錄',
  changePhone: '更改電話',
  test: '測試通話',
  testTitle: '撥打電話',
  testAsk: '確認撥打測試電話嗎？',
  chooseMode: '選擇飛線模式',
  currentMode: '現時的飛線模式: ',
  flow: '測試流程',
  success: '成功情況︰',
  successText: '當你確認撥打測試電話後，你的接駁電話將於一分鐘內響起，接聽時會接駁到地產代理監管局熱綫，表示轉駁功能正常。',
  failure: '失敗情況︰',
  failureText: '你的接駁電話沒有響起或沒有接駁到地產代理監管局，表示轉駁功能出現問題。如遇失敗情況請致電IT部查詢熱線︰',
  failureEnd: ' 查詢。',
} as const;

/**
 * Vite exposes the variable through import.meta.env. When it is not set, the result is an empty
 * string and the sentence appears without a number; surrounding spaces are cut.
 */
function hotline(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_IT_HOTLINE;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Stroke paths drawn for the 24 by 24 viewBox in TextButton; the button shows them at 20 pixels
 * without a fill.
 */
const iconPaths = {
  list: 'M4 6h16M4 12h16M4 18h16',
  phoneSettings: 'M7 3h10v18H7zM10 18h4',
  ringing: 'M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2 4.6 1.3V21A17 17 0 0 1 3 4h4.5l1.3 4.6zM15 3a6 6 0 0 1 6 6M15 6.5A2.5 2.5 0 0 1 17.5 9',
  plane: 'M2 16l20-8-20-8 4 8zM6 8h10',
} as const;

/**
 * `onClick` may be left out. The mode button does so because it is the child of a BaseMenuBar,
 * whose `onSelected` delivers the choice.
 */
function TextButton({ icon, label, testId, onClick }: { icon: string; label: string; testId: string; onClick?: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onClick} style={{ display: 'flex', alignItems: 'center', gap: 6, border: 'none', background: 'transparent', color: '#000', fontSize: 13.8, padding: '8px 12px', cursor: 'pointer' }}>
      <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
        <path d={icon} stroke="#1976d2" strokeWidth="1.8" fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
      {label}
    </button>
  );
}

/**
 * The guard comes from the page, not from here, so it does not depend on how long this body stays
 * mounted.
 */
function CallFunctionBody({ cubit, calling }: { cubit: CallFunctionCubit; calling: SendGuard }) {
  const context = useViewContext();
  // The page's own location: inside the module dialog it is the module's, not the tab's.
  const scope = useRouteScope();
  // Trailing slashes are cut because "/callRecords" is appended: "/a/b/" becomes "/a/b" and leads
  // to "/a/b/callRecords" instead of a path with a double slash. A bare "/" becomes empty, which
  // still gives "/callRecords".
  const location = (scope ? RouteUri.parse(scope.uri).path : GoRouterService.currentMatchedLocation()).replace(/\/+$/, '');
  // A plain read, not a subscription: nothing here renders again when the record alone changes.
  // The page relies on `buildWhen` returning true, so that a state from the cubit brings the new
  // mode in.
  const mode = User._userStorage.callMode;
  // The mode menu works by position: index 0 selects bridge and any other index callThrough, so
  // the order of `items` and the test in `onSelected` must change together.
  return (
    <div data-testid="call_function_page" style={{ height: '100%', overflowY: 'auto', padding: 10, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', background: '#fff' }}>
      <TextButton icon={iconPaths.list} label={callFunctionPageTexts.records} testId="call_function_records" onClick={() => GoRouterService.go(context, `${location}/callRecords`)} />
      {/* What changing the connecting phone opens is not settled: the user's record holds no such number. */}
      <TextButton icon={iconPaths.phoneSettings} label={callFunctionPageTexts.changePhone} testId="call_function_change_phone" />
      <TextButton
        icon={iconPaths.ringing}
        label={callFunctionPageTexts.test}
        testId="call_function_test"
        onClick={() => void askAndCall(calling, context, callFunctionPageTexts.testAsk, callFunctionPageTexts.testTitle, () => cubit.callTest())}
      />
      <BaseMenuBar
        title={callFunctionPageTexts.chooseMode}
        items={[callFunctionTexts.bridgeLabel, callFunctionTexts.callThroughLabel]}
        onSelected={(index) => cubit.changeMode(index === 0 ? callModes.bridge : callModes.callThrough)}
        child={<TextButton icon={iconPaths.plane} label={callFunctionPageTexts.chooseMode} testId="call_function_mode" />}
      />
      <div data-testid="call_function_current_mode" style={{ color: '#757575', fontSize: 13, marginBottom: 30 }}>
        {callFunctionPageTexts.currentMode}
        {callModeLabel(mode)}
      </div>
      <div style={{ alignSelf: 'stretch', fontSize: 13 }}>
        <div style={{ color: '#000' }}>{callFunctionPageTexts.flow}</div>
        <div style={{ color: '#43a047' }}>{callFunctionPageTexts.success}</div>
        <div>{callFunctionPageTexts.successText}</div>
        <div style={{ height: 16 }} />
        <div>{callFunctionPageTexts.failure}</div>
        <div>
          {callFunctionPageTexts.failureText}
          {hotline()}
          {callFunctionPageTexts.failureEnd}
        </div>
      </div>
    </div>
  );
}

/** "通話功能": the one-call mode, a test call and the call records. */
export function CallFunctionPage() {
  const context = useViewContext();
  // One guard for the life of the page, shared by every rebuild of the body. A guard made inside
  // the builder would be new each time and would not know of a call already being asked for.
  const calling = useSendGuard();
  // `onCreate` does nothing because this page shows no list and needs no loading, unlike the
  // records page, which initializes the same type of cubit. The `as never` cast only satisfies the
  // type of `successType`; it changes nothing at run time.
  return (
    <SuccessView<CallFunctionCubit, BaseState>
      cubitType={CallFunctionCubit}
      // The page shows the call mode of the user's record: it builds again on every state.
      successType={BaseState as never}
      buildWhen={() => true}
      title={callFunctionPageTexts.title}
      canPop={false}
      onCreate={() => undefined}
      onSuccess={() => undefined}
      builder={(_state, _constraints, _split, cubit) =>
        ScaffoldWidget(callFunctionPageTexts.title, <CallFunctionBody cubit={cubit} calling={calling} />, { key: 'call_function_scaffold', leading: BaseLeadingWidget.leadingWidget(context) })
      }
    />
  );
}
