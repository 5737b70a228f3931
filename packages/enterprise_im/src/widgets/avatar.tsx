/** A filled circle of radius 16 with a one-character label in white. */
export function Avatar({ label, color }: { label: string; color: string }) {
  return (
    <div
      aria-hidden
      style={{ width: 32, height: 32, minWidth: 32, borderRadius: 16, background: color, color: '#fff', fontSize: 13, fontWeight: 600, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {label}
    </div>
  );
}
