/*
 * Draws a segmented switch as three absolutely placed layers: a track, a sliding thumb and a row
 * of equally wide labels. The component holds the selected index itself; a tap changes it and
 * tells the owner, while a controller, when given, can change it through `useSettledIndex` without
 * that callback. The total width, given or measured, feeds both the item width and the thumb
 * offset, so thumb and labels line up only while both use the same total and count.
 */
import { useRef, useState } from 'react';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { ThemeUtils } from '@/core/styles/theme_utils';
import { argbToCss } from '@/core/utils/argb';
import { Tool } from '@/core/utils/tool';
import type { TabController } from './tab_controller';
import type { TabOption } from './tab_option';
import { switchItemWidth, switchMargin, switchThumbOffset } from './tab_marker';
import { TabBadge, useSettledIndex } from './tab_parts';
import { TabText } from './tab_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { useMeasuredWidth } from './use_measured_width';

export interface BaseSwitchWidgetProps {
  tabs: TabOption[];
  onChanged: (index: number) => void;
  /** A fixed total width; measured from the parent when absent. */
  width?: number;
  height?: number;
  controller?: TabController;
  initialIndex?: number;
}

/** The segmented switch: a grey track with a white thumb that slides under the selected label. */
export function BaseSwitchWidget({ tabs, onChanged, width, height = 30, controller, initialIndex }: BaseSwitchWidgetProps) {
  // The controller knows the tab a router shell opened on (a reload on its third branch); `initialIndex` does not.
  const [selected, setSelected] = useState(controller?.index ?? initialIndex ?? 0);
  const boxRef = useRef<HTMLDivElement>(null);
  // Measuring is switched on only when no width is given, and the `??` below keeps a given width
  // of 0 instead of replacing it with the measured one.
  const measured = useMeasuredWidth(boxRef, 100, width === undefined);
  const total = width ?? measured;
  const count = tabs.length;
  const itemWidth = switchItemWidth(total, count);
  // Leaves one `switchMargin` above and below: the thumb's `top`, half the difference to `height`,
  // works out to exactly that margin.
  const thumbHeight = height - 2 * switchMargin;
  const dark = ThemeUtils.isDark(AppTheme.rootTheme);

  useSettledIndex(controller, setSelected);

  const onTap = (index: number) => {
    // A repeated tap on the selected tab is dropped along with taps on disabled ones, so the owner
    // hears only of real changes.
    if (tabs[index].disabled || index === selected) return;
    // The state is set here as well, so the thumb slides even when there is no controller to echo
    // the choice back.
    setSelected(index);
    onChanged(index);
  };

  return (
    <div ref={boxRef} data-testid="base_switch_widget" style={{ width: width ?? '100%', height, position: 'relative' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          width: total,
          height,
          borderRadius: Tool.radius(5),
          background: argbToCss(dark ? 0x8a000000 : 0xffdcdcdc),
        }}
      />
      <div
        data-testid="base_switch_widget_thumb"
        style={{
          position: 'absolute',
          top: (height - thumbHeight) / 2,
          left: switchThumbOffset(total, count, selected),
          width: itemWidth,
          height: thumbHeight,
          borderRadius: Tool.radius(5),
          overflow: 'hidden',
          background: argbToCss(dark ? 0xff9e9e9e : 0xffffffff),
          transition: 'left 300ms linear',
        }}
      />
      <div style={{ position: 'absolute', inset: 0, width: total, height, display: 'flex' }}>
        {tabs.map((tab, index) => (
          <div
            key={index}
            data-testid={WidgetKeys.baseSwitchWidgetTabItem(tab.title, index)}
            role="tab"
            aria-selected={index === selected}
            aria-disabled={tab.disabled || undefined}
            onClick={() => onTap(index)}
            style={{ position: 'relative', width: itemWidth, height, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <TabText text={tab.title} style={tab.textStyle ?? TextStyleFactory.styleBlack({ fontSize: 10 })} />
            {tab.showBadge ? <TabBadge size={10} style={{ top: 3, right: 3 }} /> : null}
          </div>
        ))}
      </div>
    </div>
  );
}
