/*
 * Shows the outcome of the attendance pre-checks as a grid of marks with labels. It listens to the
 * same cubit type as the attendance page and reads the values from the config success state,
 * treating every other state as still checking. It also starts a new run whenever the document
 * becomes visible again.
 */
import { useEffect } from 'react';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { AttendanceConfigSuccess } from '@/cubit/attendance/attendance_state';

/**
 * The order here is the order on screen, six cells in two rows of three. The key type leaves out
 * the state's helper members, so a cell can name only a result. The overall cell has an empty
 * label because its text depends on its value.
 */
const cells: { key: keyof Omit<AttendanceConfigSuccess, 'props' | 'equals'>; label: string }[] = [
  { key: 'isPass', label: '' },
  { key: 'networkEnabled', label: '網絡' },
  { key: 'locationPermission', label: '位置權限' },
  { key: 'locationServiceEnabled', label: '定位功能' },
  { key: 'locationInfoEnabled', label: '定位資訊' },
  { key: 'isPreciseLocationEnabled', label: '精確定位' },
];

function overallLabel(value: boolean | null): string {
  if (value === null) return '檢查中';
  return value ? '檢查成功' : '檢查失敗';
}

/**
 * Null means not known yet and shows the spinner, so it has to be tested before the value is used
 * as true or false; otherwise a pending check would be drawn as a red cross.
 */
function Mark({ value }: { value: boolean | null }) {
  if (value === null) {
    return <span data-testid="attendance_config_spinner" className="qm-spinner" style={{ display: 'inline-block', width: 15, height: 15, border: '2px solid #bdbdbd', borderTopColor: 'transparent', borderRadius: '50%', animation: 'qm-spin 1s linear infinite' }} />;
  }
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden style={{ fill: value ? '#4caf50' : '#f44336' }}>
      <path d={value ? 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z' : 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'} />
    </svg>
  );
}

/**
 * The pre-check results at the foot of the attendance page, three to a row; every cell reads as checking
 * until a run has finished. A return to the app runs the checks again.
 */
export function AttendanceConfigWidget() {
  const cubit = useCubit(AttendanceCubit);
  const state = useCubitState(cubit);
  useEffect(() => {
    const onVisible = () => {
      // The event also fires when the document is hidden, and that half is ignored.
      if (document.visibilityState === 'visible') void cubit.checkConfigs();
    };
    // The listener sits on the document, which outlives this widget, so it is removed on unmount;
    // otherwise each mount would add one more run per return.
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [cubit]);
  const config = state instanceof AttendanceConfigSuccess ? state : null;
  return (
    <div data-testid="attendance_config_widget" style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8, padding: 12, borderTop: '1px solid #e0e0e0', background: '#fff' }}>
      <style>{'@keyframes qm-spin { to { transform: rotate(360deg) } }'}</style>
      {cells.map(({ key, label }) => {
        // Three values go on from here: null draws a spinner with black text, true a green tick
        // with black text, false a red cross with red text.
        const value = config === null ? null : (config[key] as boolean);
        const text = key === 'isPass' ? overallLabel(value) : label;
        return (
          <div key={key} data-testid={`attendance_config_${key}`} data-value={value === null ? 'checking' : String(value)} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
            <Mark value={value} />
            <span style={{ fontSize: 13, color: value === false ? '#f44336' : '#000' }}>{text}</span>
          </div>
        );
      })}
    </div>
  );
}
