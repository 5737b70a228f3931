/*
 * Draws a round button bound to a boolean notifier, whose current value sets the rotation, the
 * label and the expanded marker.
 */
import type { ReactNode } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/**
 * A separate component lets the subscription redraw the button alone when the flag changes from
 * elsewhere.
 */
function Arrow({ valueVN, testId }: { valueVN: ValueNotifier<boolean>; testId?: string }) {
  const open = useValueNotifier(valueVN);
  return (
    <button
      type="button"
      data-testid={testId}
      data-expanded={open}
      aria-label={open ? '收起' : '展開'}
      onClick={(event) => {
        // Keeps the tap from bubbling to a clickable ancestor, whose own handler would otherwise
        // run as well.
        event.stopPropagation();
        valueVN.value = !valueVN.value;
      }}
      style={{ width: 21, height: 21, border: '1px solid #000000', borderRadius: '50%', background: 'none', color: '#000000', fontSize: 12, lineHeight: 1, padding: 0, transform: open ? 'rotate(180deg)' : undefined, cursor: 'pointer', flexShrink: 0 }}
    >
      ⌄
    </button>
  );
}

/** The circular expand arrow of one yes/no value: turned while yes; a tap flips the value. */
export function arrowWidget(valueVN: ValueNotifier<boolean>, { testId }: { testId?: string } = {}): ReactNode {
  return <Arrow valueVN={valueVN} testId={testId} />;
}
