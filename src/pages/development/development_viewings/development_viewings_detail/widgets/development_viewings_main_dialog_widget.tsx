/*
 * Lets the user tick one of two area labels and passes the answer to `callback`. The tick is kept
 * as an index into `mainAreaChoices`; confirming sends the label at that index, while resetting
 * sends null, and both then pop the dialog.
 */
import { useState } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { ViewingsDialogFrame } from './viewings_dialog_frame';

/**
 * The order matters: the initial tick below relies on "非主區" being at index 1, and the test ids use
 * the same positions.
 */
export const mainAreaChoices = ['主區', '非主區'] as const;
export type MainAreaChoice = (typeof mainAreaChoices)[number];

/** "請選擇主區/非主區": one of the two ticked, "主區" unless the filter already is "非主區". */
export function DevelopmentViewingsMainDialogWidget({ current, callback }: { current: MainAreaChoice | null; callback: (result: MainAreaChoice | null) => void }) {
  // The initializer function runs on the first render only, so the tick survives re-renders. A
  // null `current` starts at 0, like "主區".
  const [ticked] = useState(() => new ValueNotifier(current === '非主區' ? 1 : 0));
  const index = useValueNotifier(ticked);
  const close = (result: MainAreaChoice | null) => {
    callback(result);
    DialogManager.instance.pop();
  };
  return (
    <ViewingsDialogFrame testId="viewings_main_dialog" title="請選擇主區/非主區" onReset={() => close(null)} onConfirm={() => close(mainAreaChoices[index])}>
      <div style={{ padding: '10px 20px 0' }}>
        {mainAreaChoices.map((label, at) => (
          <label key={label} style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14, color: '#000', padding: '6px 0' }}>
            <input type="checkbox" data-testid={`viewings_main_${at}`} checked={index === at} onChange={() => (ticked.value = at)} />
            {label}
          </label>
        ))}
      </div>
    </ViewingsDialogFrame>
  );
}
