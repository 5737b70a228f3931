/*
 * Puts one of four tab bars above a swipeable page area and keeps the selection the same in both.
 * The tab controller is the centre: taps, `switchTo`, the shell and drags write its index or
 * offset, one listener slides the pages after it, and another reports a settled index to the
 * notifier and the owner. Flags in the paging effect stop the two directions from answering each
 * other. A new tab count or start index replaces the controller, and the pager and the listeners
 * are rebuilt with it.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import { useViewState } from '@/core/base/page/use_view_state';
import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import { PagedArea, type ScrollPhysics } from '@/core/base/page_view/paged_area';
import { ValueNotifier, useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseSelectionScope, NoSelect } from '@/core/base/selection/base_selection_scope';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { BaseBlockWidget } from './base_block_widget';
import { BaseSwitchWidget } from './base_switch_widget';
import { BaseUnderlineWidget } from './base_underline_widget';
import { TabController } from './tab_controller';
import { resolveSafeTabIndex } from './tab_marker';
import type { TabOption } from './tab_option';
import { TabText } from './tab_text';
import { WidgetKeys } from '@/configs/keys/widget_keys';

/**
 * The list exists at run time and also yields the `TabBarStyle` type, so a new look is added here
 * once and then needs its case in the view's switch.
 */
export const tabBarStyleNames = ['tab_indicator', 'tab_switch', 'tab_underline', 'tab_block'] as const;
export type TabBarStyle = (typeof tabBarStyleNames)[number];

/**
 * The part of a router shell with tab branches that the view follows: the branch shown decides the tab.
 * A shell that can change without its owner rendering again also offers `subscribe`.
 */
export interface TabBranchShell {
  readonly currentIndex: number;
  subscribe?(listener: () => void): () => void;
}

/** What owners reach through the view's ref. */
export interface BaseTabBarViewState {
  switchTo(index: number): void;
  updateTab(option: TabOption, index: number): void;
  readonly controller: TabController;
  readonly currentIndex: number;
}

export interface BaseTabBarViewProps {
  /**
   * Used by reference: `updateTab` writes into this array, so the owner sees the replaced record.
   */
  tabs: TabOption[];
  /** One page per tab. */
  children: readonly ReactNode[];
  /** Called once the selection has settled on a tab, never in the middle of a move. */
  onChanged: (index: number) => void;
  initialIndex?: number;
  keepAlive?: boolean;
  ref?: Ref<BaseTabBarViewState>;
  middleBuilder?: (context: ViewContext, currentIndex: number) => ReactNode;
  navigationShell?: TabBranchShell;
  physics?: ScrollPhysics;
  tabBarStyle?: TabBarStyle;
  /**
   * The name of the shown tab in the page's view kept in the history entry (`useViewState`): a reload and
   * back/forward reopen that tab (reported through `onChanged` once it shows), a link opens `initialIndex`.
   */
  viewState?: string;
}

/**
 * Keeps the controller together with the two inputs it was built from, so a later render can tell
 * whether it still fits.
 */
interface ControllerHolder {
  controller: TabController;
  length: number;
  initialIndex: number | undefined;
}

const black = 0xff000000;

/**
 * Subscribes in a component of its own, so an index change renders just this part again and not
 * the whole view with its pages.
 */
function CurrentIndexView({ notifier, build }: { notifier: ValueNotifier<number>; build: (index: number) => ReactNode }) {
  return <>{build(useValueNotifier(notifier))}</>;
}

function MiddleView({ notifier, build }: { notifier: ValueNotifier<number>; build: (context: ViewContext, index: number) => ReactNode }) {
  const context = useViewContext();
  return <>{build(context, useValueNotifier(notifier))}</>;
}

function TabIcon({ asset, index, notifier }: { asset: string; index: number; notifier: ValueNotifier<number> }) {
  const current = useValueNotifier(notifier);
  // The image serves as a mask over a plain background colour, which lets the icon take the theme
  // colour. A double quote in the path becomes %22, since it would otherwise end the quoted url
  // early.
  const mask = `url("${asset.replaceAll('"', '%22')}") center / contain no-repeat`;
  return (
    <span
      data-testid="base_tab_bar_view_tab_icon"
      style={{
        width: 15,
        height: 15,
        flex: '0 0 15px',
        background: argbToCss(current === index ? AppTheme.rootTheme.primaryColor : black),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

function IndicatorTabBar({
  tabs,
  controller,
  notifier,
  onTap,
}: {
  tabs: TabOption[];
  controller: TabController;
  notifier: ValueNotifier<number>;
  onTap: (index: number) => void;
}) {
  const lineRef = useRef<HTMLDivElement>(null);
  const count = tabs.length;
  // Writes the position straight to the element, so a moving line needs no render per frame. With
  // four tabs a value of 1.5 gives 37.5%. A layout effect places it before the first paint.
  useLayoutEffect(() => {
    const place = () => {
      if (lineRef.current) lineRef.current.style.left = `${(controller.animation.value / count) * 100}%`;
    };
    place();
    return controller.animation.addListener(place);
  }, [controller, count]);

  return (
    <div role="tablist" style={{ position: 'relative', display: 'flex', width: '100%' }}>
      {tabs.map((tab, index) => {
        const hasIcon = !!tab.imageAsset;
        return (
          <div
            key={index}
            role="tab"
            data-testid={WidgetKeys.baseTabBarViewTab(index)}
            aria-disabled={tab.disabled || undefined}
            onClick={() => {
              // The bar itself moves its indicator to a tapped tab that may be selected.
              if (!tab.disabled) controller.animateTo(index);
              // Must come after `animateTo`: assigning the index first would put the animation
              // value on the tab at once and leave the line nothing to travel.
              onTap(index);
            }}
            style={{ flex: '1 1 0', minWidth: 0, padding: '10px 0', display: 'flex', justifyContent: 'center', alignItems: 'center', overflow: 'hidden', cursor: 'pointer' }}
          >
            <span style={{ display: 'inline-flex', alignItems: 'center', maxWidth: '100%', overflow: 'hidden' }}>
              {hasIcon ? <TabIcon asset={tab.imageAsset!} index={index} notifier={notifier} /> : null}
              {hasIcon && tab.title ? <span data-testid="base_tab_bar_view_tab_gap" style={{ width: 6, flex: '0 0 6px' }} /> : null}
              {tab.title ? <TabText text={tab.title} style={TextStyleFactory.styleCustom({ color: black })} /> : null}
            </span>
          </div>
        );
      })}
      <div
        ref={lineRef}
        data-testid="base_tab_bar_view_indicator"
        style={{ position: 'absolute', bottom: 0, height: 2, width: `${100 / count}%`, background: argbToCss(AppTheme.rootTheme.primaryColor) }}
      />
    </div>
  );
}

/**
 * A row of tabs in one of four looks over one page per tab. Keeps the tab controller, the current-index
 * notifier and an optional router shell in step, and tells the owner once the selection settles.
 */
export function BaseTabBarView({
  tabs,
  children,
  onChanged,
  initialIndex: givenInitialIndex,
  keepAlive = true,
  ref,
  middleBuilder,
  navigationShell,
  physics,
  tabBarStyle = 'tab_indicator',
  viewState,
}: BaseTabBarViewProps) {
  const [keptTab, keepTab] = useViewState(viewState ?? '', -1);
  // Worked out once at mount, so tabs kept later do not change `initialIndex` and rebuild the
  // controller. With four tabs and no given index, a kept 2 is restored, while -1 (nothing kept),
  // 5 (out of range) and 0 (opens anyway) give undefined.
  const [restoredTab] = useState(() => (viewState !== undefined && keptTab >= 0 && keptTab < tabs.length && keptTab !== (givenInitialIndex ?? 0) ? keptTab : undefined));
  const initialIndex = restoredTab ?? givenInitialIndex;
  const holder = useRef<ControllerHolder | null>(null);
  let current = holder.current;
  // Runs during render so that the bar and pager below already get a controller of the right
  // length. The old one is disposed by the cleanup of the listener effect.
  if (!current || current.length !== tabs.length || current.initialIndex !== initialIndex) {
    // The shell decides first, then the start index, then the tab shown so far: going from three
    // tabs to four while on tab 2 stays on 2 when neither of the others is given.
    const start = navigationShell?.currentIndex ?? initialIndex ?? current?.controller.index ?? 0;
    current = {
      controller: new TabController({ length: tabs.length, initialIndex: resolveSafeTabIndex(start, tabs.length) }),
      length: tabs.length,
      initialIndex,
    };
    holder.current = current;
  }
  const controller = current.controller;
  // Created once and kept when the controller is replaced; the layout effect below brings it to
  // the new controller's index.
  const [notifier] = useState(() => new ValueNotifier(controller.index));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Tied to the controller, so a replacement opens directly on the right page instead of sliding
  // there from the old one.
  const pager = useMemo(() => new PageController({ initialPage: controller.index }), [controller]);

  // Holds the latest callback, so the listeners can call it without being attached again whenever
  // the owner passes a new function.
  const changed = useRef(onChanged);
  useEffect(() => {
    changed.current = onChanged;
  });

  useLayoutEffect(() => {
    notifier.value = controller.index;
    // Settle detection: only an index whose move has arrived is reported.
    const off = controller.addListener(() => {
      // During a drag the value is fractional, say 1.4 with index 1, and during an animated tap it
      // lags behind the index; both cases return here.
      if (controller.index !== controller.animation.value) return;
      notifier.value = controller.index;
      changed.current(controller.index);
    });
    return () => {
      off();
      controller.dispose();
    };
  }, [controller, notifier]);

  useEffect(() => {
    if (viewState === undefined) return;
    // Kept from the tap on, not once the pages have slid there: a reload can come right after the tap.
    return controller.addListener(() => keepTab(controller.index));
  }, [controller, keepTab, viewState]);
  useEffect(() => {
    // The controller already starts on the restored tab, so no change event would tell the owner.
    // As `restoredTab` is fixed, this reports it once after mounting.
    if (restoredTab !== undefined) changed.current(restoredTab);
  }, [restoredTab]);

  useEffect(() => () => pager.dispose(), [pager]);
  useEffect(() => () => notifier.dispose(), [notifier]);

  // The pages follow the controller, and the user's drags move the controller.
  useLayoutEffect(() => {
    // `warping` is true while the pages slide to an index set on the controller, `dragging` while
    // the user moves them, and `ownChange` while the scroll listener writes to the controller,
    // which keeps that write from starting a slide.
    let warping = false;
    let warpToken = 0;
    let dragging = false;
    let ownChange = false;
    const offIndex = controller.addListener(() => {
      if (ownChange) return;
      const target = controller.index;
      if (Math.abs(pager.page - target) < 1e-6) return;
      // Numbers the slides so that only the newest one may clear `warping`. If a second tap starts
      // slide 2, the end of slide 1 finds 1 !== 2 and leaves the flag set.
      const token = ++warpToken;
      warping = true;
      dragging = false;
      void pager.animateToPage(target, { durationMs: 300, curve: Curves.ease }).then(() => {
        if (token === warpToken) warping = false;
      });
    });
    const offScroll = pager.addScrollListener((notification) => {
      if (notification.kind === 'start') {
        // A finger on the pages takes over from a running slide. Raising the token makes that
        // slide's completion count for nothing. A start without a drag comes from a slide and
        // needs no action.
        if (notification.byUserDrag) {
          dragging = true;
          warping = false;
          warpToken++;
        }
        return;
      }
      // Scroll events of a slide are ignored, because the controller already holds the target and
      // would be pulled back to the pages in between.
      if (warping || !dragging) return;
      const page = notification.page;
      ownChange = true;
      try {
        if (notification.kind === 'update') {
          // Keeps the offset within one tab: at page 2.3 with index 1 the index first becomes 2
          // and the offset 0.3. At page 1.4 the index stays 1 and the offset is 0.4.
          if (Math.abs(page - controller.index) > 1) controller.index = Math.round(page);
          controller.offset = page - controller.index;
        } else {
          dragging = false;
          const target = Math.round(page);
          // Coming to rest on another page sets the index, which leads to the report; falling back
          // to the same page only clears the remaining offset.
          if (target !== controller.index) controller.index = target;
          else controller.offset = 0;
        }
      } finally {
        // Reset even when a listener throws, since a flag left true would stop the pages from
        // following later index changes.
        ownChange = false;
      }
    });
    return () => {
      offIndex();
      offScroll();
    };
  }, [controller, pager]);

  const syncTabControllerIndex = (index: number) => {
    const safe = resolveSafeTabIndex(index, tabs.length);
    // When the controller is already there, only the notifier may need to catch up and the owner
    // is not told. Otherwise setting the index runs the listeners, which update the notifier,
    // report the tab and slide the pages.
    if (safe === controller.index) {
      if (notifier.value !== safe) notifier.value = safe;
    } else {
      controller.index = safe;
    }
  };
  // Gives the shell effects the newest closure, with the current controller and tab count, without
  // subscribing again on each render.
  const syncRef = useRef(syncTabControllerIndex);
  useEffect(() => {
    syncRef.current = syncTabControllerIndex;
  });

  const shellIndex = navigationShell?.currentIndex;
  // Also depends on the controller, so a replaced one is brought to the shell's branch too.
  useEffect(() => {
    if (shellIndex !== undefined) syncRef.current(shellIndex);
  }, [navigationShell, shellIndex, controller]);

  useEffect(() => {
    if (!navigationShell?.subscribe) return;
    return navigationShell.subscribe(() => syncRef.current(navigationShell.currentIndex));
  }, [navigationShell]);

  useImperativeHandle(
    ref,
    () => ({
      switchTo(index: number) {
        if (index < 0 || index >= controller.length || tabs[index]?.disabled) return;
        controller.index = index;
        notifier.value = index;
      },
      updateTab(option: TabOption, index: number) {
        // The array keeps its identity, so React would not notice the change; `rebuild` forces the
        // render that draws it.
        tabs[index] = option;
        rebuild();
      },
      get controller() {
        return controller;
      },
      get currentIndex() {
        return notifier.value;
      },
    }),
    [controller, notifier, tabs],
  );

  // Leaves the notifier alone, because an indicator tap arrives while the line is still moving and
  // the settle listener updates the notifier on arrival.
  const onTap = (index: number) => {
    if (!tabs[index].disabled) controller.index = index;
  };
  // The block bar draws its selection from the notifier, so this handler sets it directly along
  // with the index.
  const onBlockTap = (index: number) => {
    if (tabs[index].disabled) return;
    controller.index = index;
    notifier.value = index;
  };

  let row: ReactNode;
  switch (tabBarStyle) {
    case 'tab_switch':
      row = (
        <div style={{ padding: 5 }}>
          <BaseSwitchWidget tabs={tabs} height={35} controller={controller} initialIndex={initialIndex} onChanged={onTap} />
        </div>
      );
      break;
    case 'tab_underline':
      row = <BaseUnderlineWidget tabs={tabs} height={40} controller={controller} initialIndex={initialIndex} onChanged={onTap} />;
      break;
    case 'tab_block':
      // Unlike the switch and underline bars, this one is handed its selected index, so it is
      // wrapped to render again whenever the notifier changes.
      row = (
        <div style={{ padding: 5 }}>
          <CurrentIndexView
            notifier={notifier}
            build={(index) => (
              <BaseBlockWidget tabs={tabs} height={35} selectedIndex={index} controller={controller} fadeColor={0xffffffff} onChanged={onBlockTap} />
            )}
          />
        </div>
      );
      break;
    default:
      row = <IndicatorTabBar tabs={tabs} controller={controller} notifier={notifier} onTap={onTap} />;
  }

  return (
    <div data-testid="base_tab_bar_view" style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%', minHeight: 0 }}>
      <div style={{ flex: '0 0 auto' }}>
        <NoSelect>{row}</NoSelect>
      </div>
      {middleBuilder ? <MiddleView notifier={notifier} build={middleBuilder} /> : null}
      {tabBarStyle === 'tab_underline' ? <div data-testid="base_tab_bar_view_strip" style={{ height: 1, flex: '0 0 1px' }} /> : null}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <PagedArea
          controller={pager}
          count={children.length}
          physics={physics}
          keepAlive={keepAlive}
          testId="base_tab_bar_view_pages"
          renderPage={(index) => (
            <div data-testid={`base_tab_bar_view_page_${index}`} style={{ height: '100%' }}>
              <BaseSelectionScope enableSelection>{children[index]}</BaseSelectionScope>
            </div>
          )}
        />
      </div>
    </div>
  );
}
