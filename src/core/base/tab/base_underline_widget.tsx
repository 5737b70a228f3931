/*
 * Draws a tab row whose selection lives in local state, seeded from the controller when there is
 * one. A tap updates that state and tells the owner through `onChanged`, while a controller move
 * arrives through `useSettledIndex` and is shown without calling `onChanged`. Bar and labels both
 * derive their geometry from one measured width, so they stay aligned when the row is resized.
 */
import { useRef, useState } from 'react';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import type { TabController } from './tab_controller';
import type { TabOption } from './tab_option';
import { underlineBarOffset } from './tab_marker';
import { TabBadge, useSettledIndex } from './tab_parts';
import { TabText } from './tab_text';
import { useMeasuredWidth } from './use_measured_width';

export interface BaseUnderlineWidgetProps {
  tabs: TabOption[];
  onChanged: (index: number) => void;
  height: number;
  controller?: TabController;
  initialIndex?: number;
}

const blue = 0xff006bb6;
const grey = 0xff646464;

/** Equal-width labels over a thin base line, with a blue bar sliding under the selected label. */
export function BaseUnderlineWidget({ tabs, onChanged, height, controller, initialIndex }: BaseUnderlineWidgetProps) {
  // The controller knows the tab a router shell opened on (a reload on its third branch); `initialIndex` does not.
  const [selected, setSelected] = useState(controller?.index ?? initialIndex ?? 0);
  const boxRef = useRef<HTMLDivElement>(null);
  // Until a width above 0 has been measured, the row counts as 100 wide, so four tabs get 25 each.
  // At a measured 400 they get 100 each, and the bar for index 2 starts at 200.
  const total = useMeasuredWidth(boxRef, 100);
  const count = tabs.length;
  const itemWidth = total / count;

  // An animated controller move changes the highlight on arrival, not at its start; a jump changes
  // it at once.
  useSettledIndex(controller, setSelected);

  // The controller is not moved here, so an owner that wants it to follow a tap does that in
  // `onChanged`. `disabled` is read from the record at tap time, so a mutated record counts
  // without a new list.
  const onTap = (index: number) => {
    if (tabs[index].disabled || index === selected) return;
    setSelected(index);
    onChanged(index);
  };

  return (
    <div ref={boxRef} data-testid="base_underline_widget" style={{ width: '100%', height, position: 'relative' }}>
      <div
        data-testid="base_underline_widget_bar"
        style={{
          position: 'absolute',
          bottom: -1,
          left: underlineBarOffset(total, count, selected),
          width: itemWidth,
          height: 3,
          background: argbToCss(blue),
          transition: 'left 300ms linear',
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          height,
          boxSizing: 'border-box',
          borderBottom: `0.4px solid ${argbToCss(grey)}`,
        }}
      >
        {tabs.map((tab, index) => (
          <div
            key={index}
            data-testid={tab.title}
            role="tab"
            aria-selected={index === selected}
            aria-disabled={tab.disabled || undefined}
            onClick={() => onTap(index)}
            style={{ position: 'relative', width: itemWidth, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <TabText text={tab.title} style={TextStyleFactory.styleCustom({ color: index === selected ? blue : grey, fontSize: 13, fontWeight: 700 })} />
            {tab.showBadge ? <TabBadge size={10} style={{ top: 3, right: 3 }} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
