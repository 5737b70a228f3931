/**
 * Covers the viewport with a dialog whose single button calls onClose; it keeps no state, so it
 * stays up until the parent stops rendering it.
 */
export const kickedTexts = { title: '提示', message: '已經在另一個設備登錄，請退出後重新進入。', confirm: '確定' } as const;

/** Modal: a tap outside does not close it; the page behind stays locked. */
export function KickedDialog({ onClose }: { onClose: () => void }) {
  // Within one stacking context, z-index 40 ranks above the full-screen image (30) and the short
  // notice (20). The title's id is fixed, so only one such dialog should be in the document at a
  // time.
  return (
    <div data-testid="im_kicked_dialog" style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.45)', zIndex: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="alertdialog" aria-modal="true" aria-labelledby="im_kicked_title" style={{ background: '#fff', borderRadius: 8, width: 'min(320px, 86vw)', padding: '20px 24px 8px', boxShadow: '0 8px 24px rgba(0,0,0,0.3)' }}>
        <div id="im_kicked_title" style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{kickedTexts.title}</div>
        <div style={{ fontSize: 15, lineHeight: 1.5, marginBottom: 12 }}>{kickedTexts.message}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <button type="button" onClick={onClose} style={{ border: 0, background: 'none', color: '#2979FF', fontSize: 15, padding: '10px 12px', cursor: 'pointer' }}>
            {kickedTexts.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}
