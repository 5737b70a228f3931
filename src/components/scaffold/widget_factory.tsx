/*
 * Builds small styled pieces shared across pages: a rounded box, input decorations, a box
 * decoration, two icon buttons and a centred empty-data view. The methods hang on one object
 * without state and use no hooks, so a caller can invoke them as plain functions while rendering
 * and place the result in its own tree. Some return React nodes, others plain data that a text
 * field or a style attribute consumes. The rounded box takes the theme into account at call time,
 * while the other looks use fixed colours.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { InputDecoration } from '@/core/base/text_field/input_decoration';
import { NoDataImage } from '@/core/base/page/generic_state_layer';
import { AppTheme } from '@/core/styles/app_theme';
import { alignmentToFlex, EdgeInsets, type Alignment } from '@/core/styles/layout_types';
import { ThemeUtils } from '@/core/styles/theme_utils';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { assetUrl } from '@/core/data/assets/asset_url';
import { AppIcon } from '@/components/icons/app_icon';
import { pricetagOutline } from 'ionicons/icons';

/** The toolkit's blue swatch. */
const BLUE: Argb = 0xff2196f3;
/**
 * Shared by the hint text of `commonInputDecoration` and the border of `decoration`, so changing
 * it moves both.
 */
const GREY: Argb = 0xff9e9e9e;

export interface CommonContainerOptions {
  alignment?: Alignment;
  borderRadius?: number;
  color?: Argb;
  /**
   * Left out, it gives no margin, whereas a missing `padding` becomes 6 on every side.
   */
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  /**
   * Counts only when `borderRadius` is missing; with neither, the corner is 5. An explicit 0 in
   * either is kept, because the fallback tests for null and undefined.
   */
  radius?: number;
}

/** A box decoration of the form fields: transparent fill, grey border of width 1, radius 5. */
export interface BoxDecorationCss {
  readonly backgroundColor: string;
  readonly border: string;
  readonly borderRadius: number;
}

/** Small shared views of the app's common look. */
export const WidgetFactory = {
  /** A rounded box; in the dark theme its fill is always the theme's primary colour. */
  commonContainer(child: ReactNode, options: CommonContainerOptions = {}): ReactNode {
    // Read without a hook, so a theme change reaches an already drawn box only when its caller
    // renders again.
    const theme = AppTheme.rootTheme;
    // In the light theme a missing `color` stays undefined and the box gets no fill.
    const fill = ThemeUtils.isDark(theme) ? theme.primaryColor : options.color;
    const padding = options.padding ?? EdgeInsets.all(6);
    const style: CSSProperties = {
      display: 'flex',
      ...alignmentToFlex(options.alignment ?? 'centerLeft'),
      backgroundColor: fill === undefined ? undefined : argbToCss(fill),
      borderRadius: options.borderRadius ?? options.radius ?? 5,
      padding: EdgeInsets.toCss(padding),
      margin: options.margin ? EdgeInsets.toCss(options.margin) : undefined,
      boxSizing: 'border-box',
    };
    return (
      <div data-testid="common_container" style={style}>
        {child}
      </div>
    );
  },

  commonInputDecoration({
    hintText,
    isDense,
    isHideUnderLine = false,
    showSuffixIcon = false,
    suffixIconCallback,
    underLineColor = BLUE,
    underLineWidth = 1,
  }: {
    hintText?: string;
    isDense?: boolean;
    isHideUnderLine?: boolean;
    showSuffixIcon?: boolean;
    suffixIconCallback?: () => void;
    underLineColor?: Argb;
    underLineWidth?: number;
  } = {}): InputDecoration {
    // Enabled and focused fields share this one line, so focus does not change it. Hiding it makes
    // the colour and width options irrelevant; a disabled field has no line either way.
    const line = isHideUnderLine ? ({ kind: 'none' } as const) : ({ kind: 'underline', width: underLineWidth, color: underLineColor, topRadius: 4 } as const);
    return {
      hintText,
      hintStyle: { color: GREY },
      isDense,
      enabledBorder: line,
      focusedBorder: line,
      disabledBorder: { kind: 'none' },
      suffixIcon: showSuffixIcon ? (
        <button
          type="button"
          aria-label="標籤"
          data-testid="common_input_suffix_icon"
          onClick={suffixIconCallback}
          style={{ width: 20, height: 20, padding: 0, border: 'none', background: 'none', fontSize: 20, lineHeight: '20px', cursor: 'pointer', marginLeft: 'auto' }}
        >
          <AppIcon icon={pricetagOutline} />
        </button>
      ) : undefined,
    };
  },

  // Both borders have width 0 and are marked invisible, so focusing the field draws no frame.
  commondBarSearchInputDecoration(hintText: string): InputDecoration {
    const invisible = { kind: 'outline', width: 0, radius: 4, visible: false } as const;
    return {
      isDense: true,
      hintText,
      hintStyle: { color: 0xffffffff, fontSize: 13 },
      prefixIcon: (
        <span aria-hidden="true" style={{ color: '#fff', fontSize: 20, lineHeight: '20px', minWidth: 20, display: 'inline-block' }}>
          ⌕
        </span>
      ),
      prefixIconConstraints: { minWidth: 20 },
      enabledBorder: invisible,
      focusedBorder: invisible,
    };
  },

  decoration(): BoxDecorationCss {
    return { backgroundColor: 'transparent', border: `1px solid ${argbToCss(GREY)}`, borderRadius: 5 };
  },

  // In the filter, `brightness(0)` must come first: it blackens the picture, and `invert(1)` then
  // turns black into white while transparency stays.
  searchWidget(onTap: () => void): ReactNode {
    return (
      // An app-bar action: the bar's 48 px tap area, and the picture drawn white whatever the asset's own grey.
      <button type="button" aria-label="搜索" data-testid="searchWidget" onClick={onTap} style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <img src={assetUrl('/assets/images/search.png')} alt="" width={18} height={18} style={{ width: 18, height: 18, filter: 'brightness(0) invert(1)' }} />
      </button>
    );
  },

  // Fills its parent in both directions, so vertical centring needs a parent with a definite
  // height.
  noDataWidget(): ReactNode {
    return (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <NoDataImage />
      </div>
    );
  },

  // The glyph is white and needs a darker background to be visible.
  itemClose(onPressed: () => void): ReactNode {
    return (
      <button
        type="button"
        aria-label="清除"
        data-testid="itemClose"
        onClick={onPressed}
        style={{ width: 40, height: 40, border: 'none', background: 'none', color: '#fff', fontSize: 20, cursor: 'pointer' }}
      >
        ✕
      </button>
    );
  },
};
