import { useState } from 'react';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { ConnectionCubit, connectionDataOf, connectionDriveMissingText, connectionNamePrefix, connectionTarget } from '@/cubit/upload/connection_cubit';
import { BaseEmpty } from '@/cubit/base_cubit/v1/base_state';
import { genericStateContent } from '@/core/base/page/generic_state_layer';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { textOf } from '@/router/route_extra';
import { delayed } from '@/core/utils/delay';

const closeWaitMs = 2000;

/** What a link's create sent: the outside address, shown again by a drawing of the form while it is on its way. */
function connectionSentOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return '';
  const { url } = value as Record<string, unknown>;
  return typeof url === 'string' ? url : '';
}

function ConnectionForm({ cubit }: { cubit: ConnectionCubit }) {
  const context = useViewContext();
  // Held once the drive has answered: the page only waits for its close.
  const linking = useSendGuard({ holdAfterSuccess: true });
  // One link per form: drawn again while its link is on its way, the page says so, shows the address it sent,
  // sends nothing, and closes once the drive has taken it.
  const formCreate = useClosingFormCreate(true);
  const onItsWay = formCreate.fromEarlierDrawing;
  // Drawn while its create is on its way, or after it went unanswered or failed: as it was sent.
  const [text, setText] = useState(() => connectionSentOf(formCreate.sent()));
  const [valid, setValid] = useState(() => text.length > 0);

  const checkInputText = (value: string) => setValid(value.length > 0);

  const addConnection = async () => {
    const userId = User._userStorage.userInfo?.userId;
    if (text === '' || userId === undefined || userId === null || formCreate.status === 'sending') return;
    await linking.run(async () => {
      const extra = cubit.extra;
      const items = Array.isArray(extra.items) ? extra.items.map(String) : [];
      const { driveId, folder } = connectionTarget(userId, textOf(extra.resourceType) ?? '', textOf(extra.resourceId) ?? '');
      let added: boolean;
      try {
        const sent = { url: text };
        added = await formCreate.send(() => cubit.uploadExternalUrl(connectionNamePrefix(items), text, driveId, folder, text, items), (taken) => taken, { values: sent, kept: sent });
      } catch (error) {
        // Not an answer of the drive (its toast is shown): the page stays, and its button takes a retry.
        LogUtils.d(logLine`connection page: link not created: ${carry.failure(error)}`);
        return false;
      }
      // A failed create closes too, after its toast: false tells the opener that nothing needs a refresh.
      await delayed(closeWaitMs);
      // Left by its back button during the wait: the close would take the page beneath.
      if (context.mounted) GoRouterService.pop(added);
      return true;
    });
  };

  return ScaffoldWidget(
    '從外部連結新增',
    <div data-testid="connection_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormCreateNotice notice={formCreate.notice} style={{ padding: '8px 10px 0' }} />
      <FormCreateFields readOnly={formCreate.readOnly}>
        <textarea
          data-testid="connection_input"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            checkInputText(event.target.value);
          }}
          style={{ flex: 1, margin: 10, padding: 8, fontSize: 15, resize: 'none', border: '1px solid #dddddd', borderRadius: 4 }}
        />
      </FormCreateFields>
      <button
        type="button"
        data-testid="connection_add"
        disabled={onItsWay}
        onClick={() => void addConnection()}
        style={{ width: '100%', height: 30, border: 'none', color: '#ffffff', background: valid && !onItsWay ? 'var(--qm-primary, #1565C0)' : '#9e9e9e' }}
      >
        新  增
      </button>
    </div>,
  );
}

/** Adds an outside address to a drive as a link item. */
export function ConnectionPage() {
  return <BaseStatefulWidgetState<ConnectionCubit> cubitType={ConnectionCubit} baseBuild={(page) => <ConnectionForm cubit={page.read()} />} />;
}

/**
 * `driveOwnerId`: the drive its path names, if any (the id below "/drive/"); it counts only for the user's own drive.
 * Where the address names no drive at all (below an estate, a unit's pictures), its route draws the page only with
 * the drive page's hand-over.
 */
export function ConnectionRoutePage({ extra, driveOwnerId }: { extra: unknown; driveOwnerId?: string }) {
  const map = connectionDataOf(extra, driveOwnerId, User._userStorage.userInfo?.userId);
  if (map === null) {
    return ScaffoldWidget('從外部連結新增', <div data-testid="connection_page" style={{ position: 'relative', height: '100%' }}>{genericStateContent(new BaseEmpty(connectionDriveMissingText), () => undefined)}</div>);
  }
  return (
    <CubitProvider create={() => new ConnectionCubit(map)}>
      <ConnectionPage />
    </CubitProvider>
  );
}
