import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors, type Argb } from '@/core/utils/argb';

export interface ItemWidgetOptions {
  /** The value text's colour; black when absent. */
  color?: Argb;
  /** Shown in place of the value text. */
  icon?: ReactNode;
  /** Shown in place of the value text. */
  view?: ReactNode;
  keyStr?: string;
}

/** One label-and-value row of a change-record card: the label a quarter of the width, the value the rest. */
export function itemWidget(label: string, value: string | null | undefined, options: ItemWidgetOptions = {}): ReactNode {
  const valueView = options.icon ?? options.view ?? (
    <BaseText text={value ?? ''} style={TextStyleFactory.styleCustom({ color: options.color ?? Colors.black, fontSize: 13 })} />
  );
  return (
    <div key={label} data-testid={options.keyStr ?? `change_record_item_${label}`} style={{ display: 'flex', padding: '8px 0', alignItems: 'flex-start' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      </div>
      <div data-testid="change_record_item_value" style={{ flex: 3, minWidth: 0 }}>
        {valueView}
      </div>
    </div>
  );
}
