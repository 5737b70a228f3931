/*
 * Asks the user to confirm removing a branch's Google link and hands the answer back as a promise.
 * The buttons close the dialog through the shared DialogManager, and the value they pop is what
 * the caller of showUnbindConfirmDialog receives. Nothing is unlinked here; acting on the answer
 * is left to the caller.
 */
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import type { ViewContext } from '@/core/utils/provider_utils';

/** "確認解綁": true from "確認", false from "取消", null from a tap beside it. */
export function LinkStatusUnbindConfirmDialog({ branchName }: { branchName: string }) {
  return (
    <div data-testid="link_status_unbind_dialog" style={{ width: '90vw', maxWidth: 420, boxSizing: 'border-box', background: '#fff', borderRadius: 12, padding: 20, display: 'flex', flexDirection: 'column', gap: 14 }}>
      <div style={{ fontSize: 17, fontWeight: 700 }}>確認解綁</div>
      <div data-testid="link_status_unbind_message" style={{ fontSize: 14 }}>{`確認將解除${branchName}分鋪的Google綁定？`}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 10 }}>
        <button type="button" data-testid="link_status_unbind_cancel" onClick={() => DialogManager.instance.pop(false)} style={{ border: '1px solid #cbd5e1', background: '#fff', color: '#334155', borderRadius: 6, padding: '8px 16px', cursor: 'pointer' }}>
          取消
        </button>
        <button type="button" data-testid="link_status_unbind_confirm" onClick={() => DialogManager.instance.pop(true)} style={{ border: 0, background: '#dc2626', color: '#fff', borderRadius: 6, padding: '8px 16px', cursor: 'pointer' }}>
          確認
        </button>
      </div>
    </div>
  );
}

/**
 * Callers should go ahead only on true. Both false and null mean that the user did not agree, and
 * null arises because the barrier may be tapped to dismiss the dialog.
 */
export function showUnbindConfirmDialog(context: ViewContext, branchName: string): Promise<boolean | null> {
  return showBaseDialog<boolean>(context, <LinkStatusUnbindConfirmDialog branchName={branchName} />, { barrierDismissible: true, color: 0x660f172a });
}
