import { useEffect, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Curves } from '@/core/base/page_view/curves';
import type { PageController } from '@/core/base/page_view/page_controller';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { ValueNotifier, useValueNotifier } from '@/core/base/page_view/value_notifier';
import { argbToCss, type Argb } from '@/core/utils/argb';

const moveMs = 400;

export interface ArrowPagerProps {
  /** Owned by the caller; the pager only moves it. */
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Told of every change; an arrow move tells it at the press and again when the pages settle. */
  onPageChanged?: (index: number) => void;
  arrowSize: number;
  arrowColor: Argb;
  arrowWidth: number;
  height: number;
}

function Arrow({ glyph, size, color, width, shown, onPress, testId }: { glyph: string; size: number; color: Argb; width: number; shown: boolean; onPress: () => void; testId: string }) {
  if (!shown) return <span style={{ width: 0, flex: 'none' }} />;
  return (
    <span style={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {BaseButton.iconButton(<span style={{ fontSize: size, lineHeight: 1, color: argbToCss(color) }}>{glyph}</span>, { size, iconColor: color, keyStr: testId, callBack: onPress })}
    </span>
  );
}

/** A horizontal pager with a back arrow at its left and a forward arrow at its right. */
export function ArrowPager({ controller, itemCount, itemBuilder, onPageChanged, arrowSize, arrowColor, arrowWidth, height }: ArrowPagerProps) {
  // A pager built again over a controller already on page 2 starts there, so its arrows match the page.
  const [currentIndexNotifier] = useState(() => new ValueNotifier(Math.max(0, Math.round(Number.isFinite(controller.page) ? controller.page : 0))));
  const currentIndex = useValueNotifier(currentIndexNotifier);
  useEffect(() => () => currentIndexNotifier.dispose(), [currentIndexNotifier]);

  const goTo = (index: number) => {
    if (index < 0 || index >= itemCount) return;
    void controller.animateToPage(index, { durationMs: moveMs, curve: Curves.ease });
    onPageChanged?.(index);
  };
  const settled = (index: number) => {
    currentIndexNotifier.value = index;
    onPageChanged?.(index);
  };
  const several = itemCount >= 2;
  return (
    <div data-testid="arrow_pager" style={{ height, display: 'flex', flexDirection: 'row', alignItems: 'stretch' }}>
      <Arrow glyph="‹" size={arrowSize} color={arrowColor} width={arrowWidth} shown={several && currentIndex !== 0} onPress={() => goTo(currentIndex - 1)} testId="arrow_pager_back" />
      <div style={{ flex: 1, minWidth: 0, height: '100%' }}>
        <PagedArea controller={controller} count={itemCount} renderPage={itemBuilder} onPageChanged={settled} testId="arrow_pager_pages" />
      </div>
      <Arrow glyph="›" size={arrowSize} color={arrowColor} width={arrowWidth} shown={several && currentIndex + 1 !== itemCount} onPress={() => goTo(currentIndex + 1)} testId="arrow_pager_forward" />
    </div>
  );
}
