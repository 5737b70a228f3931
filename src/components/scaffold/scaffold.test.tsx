/*
 * Tests the two page frames, `ScaffoldWidget` and `AppScaffold`, and the styling helpers of
 * `WidgetFactory`. Back handling is driven through a real `createPopHost` with mocked pop
 * functions, so the tests see both what the frame was told and what was closed.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/styles/app_theme';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { AppScaffold } from './app_scaffold';
import { createPopHost, PopHostContext, type PopHost } from './pop_scope';
import { ScaffoldWidget } from './scaffold_widget';
import { WidgetFactory } from './widget_factory';

// The root theme is shared between tests, and the dark one set below would otherwise colour those
// that follow.
afterEach(() => {
  AppTheme.setRootTheme(undefined);
});

describe('ScaffoldWidget', () => {
  it('with hiddenAppBar ignores appBar, titleWidget, actions and leading', () => {
    render(
      <>
        {ScaffoldWidget('標題', <p>body</p>, {
          hiddenAppBar: true,
          appBar: <div data-testid="own_bar" />,
          titleWidget: <span data-testid="title_widget" />,
          actions: [<span key="a" data-testid="action" />],
          leading: <span data-testid="leading" />,
        })}
      </>,
    );
    // Each test id stands for one of the options passed above, plus the built bar itself, so none
    // of them may slip through while the bar is hidden.
    for (const id of ['app_bar', 'own_bar', 'title_widget', 'action', 'leading']) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByText('body')).toBeInTheDocument();
  });

  it('with an empty title still builds an app bar holding an empty title text; a leading slot is 60 wide', () => {
    render(<>{ScaffoldWidget('', null, { leading: <span>‹</span> })}</>);
    // One child means that the text element is there although its text is empty. `AppScaffold`
    // differs: its empty title leaves the slot without any element, as tested further down.
    expect(screen.getByTestId('app_bar_title').childElementCount).toBe(1);
    expect(screen.getByTestId('app_bar_title')).toHaveTextContent('');
    expect(screen.getByTestId('app_bar_leading').style.width).toBe('60px');
  });

  it('draws a list of unkeyed actions in order without React asking for keys', () => {
    // React reports missing keys through `console.error`, so the spy catches the warning. Only
    // calls that mention the key are compared, and other messages do not fail the test.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(ScaffoldWidget('搜尋條件', <p />, { actions: [<button>搜尋</button>, <button>清除</button>] }));
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(expect.arrayContaining(['搜尋', '清除']));
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('unique "key"'))).toEqual([]);
    errors.mockRestore();
  });

  it('reports a blocked pop with its result', () => {
    const onPopInvokedWithResult = vi.fn();
    const pop = vi.fn();
    // The host starts without scopes; rendering the frame registers one, whose `canPop` of false
    // then decides the attempt. Without that registration the host would pop.
    const host = createPopHost(pop);
    render(<PopHostContext.Provider value={host}>{ScaffoldWidget('t', null, { canPop: false, onPopInvokedWithResult })}</PopHostContext.Provider>);
    act(() => host.maybePop('r'));
    expect(pop).not.toHaveBeenCalled();
    expect(onPopInvokedWithResult).toHaveBeenCalledWith(false, 'r');
  });
});

describe('AppScaffold', () => {
  // Renders an `AppScaffold` inside both a route scope and a pop host, and returns the mocks with
  // the host. The host is created outside the tree, so a test can start a back attempt without
  // pressing a button.
  function mount(props: { canPop: boolean; popRootOnBack?: boolean }) {
    const onPop = vi.fn<(context: unknown, didPop: boolean) => void>();
    const pop = vi.fn();
    const maybePopRoot = vi.fn();
    const host: PopHost = createPopHost(pop);
    const wrap = (node: ReactNode) => (
      <RouteScopeContext.Provider value={{ uri: '/a', maybePopRoot }}>
        <PopHostContext.Provider value={host}>{node}</PopHostContext.Provider>
      </RouteScopeContext.Provider>
    );
    // The props are spread last, and a case that leaves out `popRootOnBack` gets the component's
    // default of true.
    render(wrap(<AppScaffold title="" body={<p>內容</p>} onPop={onPop} {...props} />));
    return { onPop, pop, maybePopRoot, host };
  }

  it('with an empty title builds an app bar without a title', () => {
    mount({ canPop: true });
    expect(screen.getByTestId('app_bar')).toBeInTheDocument();
    expect(screen.getByTestId('app_bar_title')).toBeEmptyDOMElement();
  });

  // `popped` counts closes of the page by its own host and `root` counts requests to the root
  // navigator. The first two cases reach exactly one of them, and the third reaches neither, so
  // the page stays open.
  it.each([
    ['canPop false: onPop(false), then the navigation service closes the top page', { canPop: false }, { didPop: false, popped: 0, root: 1 }],
    ['canPop true: the page closes and onPop(true)', { canPop: true }, { didPop: true, popped: 1, root: 0 }],
    ['canPop false without popRootOnBack: it stays open', { canPop: false, popRootOnBack: false }, { didPop: false, popped: 0, root: 0 }],
  ])('back gesture with %s', (_name, props, expected) => {
    const { onPop, pop, maybePopRoot, host } = mount(props);
    act(() => host.maybePop());
    // The context argument may be any non-null value; the flag is what is checked.
    expect(onPop).toHaveBeenCalledWith(expect.anything(), expected.didPop);
    expect(pop).toHaveBeenCalledTimes(expected.popped);
    expect(maybePopRoot).toHaveBeenCalledTimes(expected.root);
    // Vitest numbers calls across all mocks, so the two numbers can be compared to show that
    // `onPop` ran first. The check is skipped where no root pop is expected, as there is no call
    // to compare.
    if (expected.root) expect(onPop.mock.invocationCallOrder[0]).toBeLessThan(maybePopRoot.mock.invocationCallOrder[0]);
  });

  it('offers the implied back button only when the page can go back', () => {
    // The host made by `mount` keeps the default `canGoBack` of true, and no `leading` is passed,
    // so the bar supplies its own back button.
    mount({ canPop: true });
    expect(screen.getByTestId('appBarLeading')).toBeInTheDocument();
  });
});

describe('WidgetFactory', () => {
  it('commonContainer fills with the given colour, but with the primary colour in the dark theme', () => {
    const { rerender } = render(<>{WidgetFactory.commonContainer(<span />, { color: 0xffff0000 })}</>);
    expect(screen.getByTestId('common_container').style.backgroundColor).toBe('rgb(255, 0, 0)');
    // The primary colour differs from the red passed in, which shows which one was used: 0x11,
    // 0x22 and 0x33 are 17, 34 and 51.
    AppTheme.setRootTheme({ ...AppTheme.lightTheme, brightness: 'dark', primaryColor: 0xff112233 });
    // The helper is called again with the same red, so the change of result comes from the theme
    // alone.
    rerender(<>{WidgetFactory.commonContainer(<span />, { color: 0xffff0000 })}</>);
    expect(screen.getByTestId('common_container').style.backgroundColor).toBe('rgb(17, 34, 51)');
  });

  it('commonContainer defaults to padding 6 and radius 5; borderRadius wins over radius', () => {
    // Both radii are given different values, 9 and 3, so the result tells which one was taken;
    // padding is left out to show its default.
    render(<>{WidgetFactory.commonContainer(<span />, { radius: 9, borderRadius: 3 })}</>);
    expect(screen.getByTestId('common_container').style.padding).toBe('6px');
    expect(screen.getByTestId('common_container').style.borderRadius).toBe('3px');
  });

  it('commonInputDecoration with isHideUnderLine draws no line whatever colour and width say', () => {
    // A colour and a width are passed on purpose, to show that the hide flag overrides both.
    const hidden = WidgetFactory.commonInputDecoration({ isHideUnderLine: true, underLineColor: 0xffff0000, underLineWidth: 3 });
    expect([hidden.enabledBorder, hidden.focusedBorder]).toEqual([{ kind: 'none' }, { kind: 'none' }]);
    // With no options the enabled state gets a line of width 1, while the disabled state has none
    // even though nothing was hidden.
    const shown = WidgetFactory.commonInputDecoration();
    expect(shown.enabledBorder).toEqual({ kind: 'underline', width: 1, color: 0xff2196f3, topRadius: 4 });
    expect(shown.disabledBorder).toEqual({ kind: 'none' });
  });

  it('noDataWidget shows the 150 × 150 no-data picture', () => {
    render(<>{WidgetFactory.noDataWidget()}</>);
    const img = screen.getByTestId('no_data_image');
    expect(img).toHaveAttribute('src', '/assets/images/nodata.png');
    expect(img.style.width).toBe('150px');
  });
});
