import { useState } from 'react';
import { gridOutline, listOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { argbToCss } from '@/core/utils/argb';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { KeyboxStateListCubit, KeyboxStateListSuccess } from '@/cubit/assistant/keybox_record/keybox_state_list_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import type { KeyHooks } from '@/models/qm_key/key_hooks';
import { keyNoSerial } from '@/models/qm_key/key_numbers';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { getBackgroundColor, getBorderColor, takenHookColor } from './key_box_state_colors';

/** The box title: its name, then "-" and the description when there is one. */
export function keyBoxTitle(name: string | null, description: string | null): string {
  return description !== null && description !== '' ? `${name ?? ''}-${description}` : (name ?? '');
}

/** "(  first - last  )" of the hooks in the order received; null without hooks. */
export function keyNoRange(hooks: readonly KeyHooks[]): string | null {
  if (hooks.length === 0) return null;
  return `(  ${hooks[0]?.keyNo ?? ''} - ${hooks[hooks.length - 1]?.keyNo ?? ''}  )`;
}

function pushKeyBoxDetailPage(context: ViewContext, hook: KeyHooks, keyBoxId: string | null): void {
  GoRouterService.go(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/keyBoxDetail?${new URLSearchParams({ keyNo: hook.keyNo ?? '' }).toString()}`, { extra: { keyNo: hook.keyNo, keyBoxId: keyBoxId ?? '' } });
}

function StatusBadge({ status }: { status: string | null }) {
  if (status === '') return null;
  const color = status === null ? '#FF1493' : argbToCss(OwnershipUtils.getStatusBgColor(status));
  return (
    <span data-testid="key_box_hook_badge" style={{ width: 32, height: 32, borderRadius: 16, background: color, color: 'white', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}>
      {status ?? ''}
    </span>
  );
}

function HooksBody({ state, keyBoxId }: { state: KeyboxStateListSuccess; keyBoxId: string | null }) {
  const context = useViewContext();
  const [listMode, setListMode] = useState(true);
  const hooks = state.hooks;
  if (hooks.length === 0) {
    return (
      <div data-testid="key_box_state_empty" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        未有記錄
      </div>
    );
  }
  const title = keyBoxTitle(state.keyBoxName, state.description);
  const range = keyNoRange(hooks);
  const header = { textAlign: 'center', fontSize: 14 } as const;
  // A key number reads as one word: "MK-A1-001" never breaks at its hyphens.
  const code = { whiteSpace: 'nowrap' } as const;
  return (
    <div data-testid="key_box_state_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 10, boxSizing: 'border-box', gap: 8 }}>
      {title !== '' ? <div data-testid="key_box_state_title">{`匙箱名稱： ${title}`}</div> : null}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="key_box_state_range" style={{ flex: 1, minWidth: 0 }}>
          {range === null ? '編號: ' : (
            <>
              {'編號: (  '}
              <span style={code}>{hooks[0]?.keyNo ?? ''}</span>
              {' - '}
              <span style={code}>{hooks[hooks.length - 1]?.keyNo ?? ''}</span>
              {'  )'}
            </>
          )}
        </span>
        <span>顯示方式:</span>
        <button type="button" aria-label={listMode ? '列表' : '格子'} data-testid="key_box_state_mode" onClick={() => setListMode(!listMode)} style={{ border: 'none', background: 'none', fontSize: 22, padding: '0 6px' }}>
          <AppIcon icon={listMode ? listOutline : gridOutline} />
        </button>
      </div>
      {listMode ? (
        <div style={{ display: 'flex', background: '#e0e0e0', padding: '6px 0' }}>
          <span style={{ ...header, flex: 1 }}>樓盤狀態</span>
          <span style={{ ...header, flex: 1 }}>鎖匙編號</span>
          <span style={{ ...header, flex: 3 }}>地址</span>
        </div>
      ) : null}
      <div data-testid={listMode ? 'key_box_state_list' : 'key_box_state_grid'} style={{ flex: 1, overflowY: 'auto', ...(listMode ? {} : { display: 'flex', flexWrap: 'wrap', gap: 10, alignContent: 'flex-start' }) }}>
        {hooks.map((hook, index) =>
          listMode ? (
            <div
              key={`${hook.keyNo ?? ''}_${String(index)}`}
              data-testid={`key_box_hook_${String(index)}`}
              onClick={() => pushKeyBoxDetailPage(context, hook, keyBoxId)}
              style={{ minHeight: 52, display: 'flex', alignItems: 'center', padding: '5px 0', borderBottom: '0.5px solid #e0e0e0', background: argbToCss(hook.status === 1 ? takenHookColor : 0xffffffff), cursor: 'pointer', boxSizing: 'border-box' }}
            >
              <span style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
                <StatusBadge status={hook.ownershipStatus} />
              </span>
              <span style={{ flex: 1, minWidth: 'max-content', textAlign: 'center', ...code }}>{hook.keyNo ?? ''}</span>
              <span style={{ flex: 3, margin: '0 10px 0 20px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{hook.displayText ?? ''}</span>
            </div>
          ) : (
            <div
              key={`${hook.keyNo ?? ''}_${String(index)}`}
              data-testid={`key_box_tile_${String(index)}`}
              onClick={() => pushKeyBoxDetailPage(context, hook, keyBoxId)}
              style={{ padding: 6, borderRadius: 5, border: `1.5px solid ${argbToCss(getBorderColor(hook.status))}`, background: argbToCss(getBackgroundColor(hook.ownershipStatus)), whiteSpace: 'nowrap', overflow: 'hidden', cursor: 'pointer' }}
            >
              {keyNoSerial(hook.keyNo)}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

/** "匙箱": every hook of one box with its key and the unit it belongs to, as rows or as tiles. */
export function KeyBoxStateListPage() {
  const cubit = useCubit(KeyboxStateListCubit);
  const wide = ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth;
  return (
    <SuccessView<KeyboxStateListCubit, KeyboxStateListSuccess>
      successType={KeyboxStateListSuccess}
      bloc={cubit}
      title="匙箱"
      leading={wide ? <span /> : undefined}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      builder={(state) => ScaffoldWidget('匙箱', <HooksBody state={state} keyBoxId={cubit.keyBoxId} />, { automaticallyImplyLeading: !wide })}
    />
  );
}
