import { Fragment, type ReactNode } from 'react';
import { Icon } from '@/components/button/icons';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { usePopHost } from './pop_scope';

export const appBarHeight = 56;

export interface AppBarProps {
  title?: ReactNode;
  leading?: ReactNode;
  /** Width of the leading slot; the toolkit's 56 when absent. */
  leadingWidth?: number;
  actions?: readonly ReactNode[];
  backgroundColor?: Argb;
  centerTitle?: boolean;
  automaticallyImplyLeading?: boolean;
  bottom?: ReactNode;
}

/**
 * The one back control of the app bars (the implied one and `BaseLeadingWidget`'s): the back arrow at 24 in a
 * 48 tap area, in `color` or the colour of the bar around it (white on the app's bars).
 */
export function AppBarBackButton({ onPress, testId = 'appBarLeading', color }: { onPress: () => void; testId?: string; color?: Argb }) {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid={testId}
      data-app-bar-back=""
      onClick={onPress}
      style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'none', color: color === undefined ? 'inherit' : argbToCss(color), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', cursor: 'pointer' }}
    >
      <Icon icon="arrowBack" size={24} />
    </button>
  );
}

/** The material app bar of the page scaffolds: 56 high, leading slot, title, actions and an optional bottom. */
export function AppBar({ title, leading, leadingWidth = 56, actions, backgroundColor, centerTitle = true, automaticallyImplyLeading = true, bottom }: AppBarProps) {
  const host = usePopHost();
  const implied = leading === undefined && automaticallyImplyLeading && host?.canGoBack ? <AppBarBackButton onPress={() => host.maybePop()} /> : undefined;
  const lead = leading ?? implied;
  const color = argbToCss(backgroundColor ?? AppTheme.rootTheme.appBarTheme.backgroundColor);
  return (
    <header data-testid="app_bar" style={{ background: color, color: '#fff', flex: 'none' }}>
      <div style={{ position: 'relative', height: appBarHeight, display: 'flex', alignItems: 'center' }}>
        {lead !== undefined && (
          <div data-testid="app_bar_leading" style={{ width: leadingWidth, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            {lead}
          </div>
        )}
        <div
          data-testid="app_bar_title"
          style={
            centerTitle
              ? { position: 'absolute', left: 72, right: 72, textAlign: 'center', pointerEvents: 'none' }
              : { flex: 1, minWidth: 0, paddingLeft: lead === undefined ? 16 : 0 }
          }
        >
          {title}
        </div>
        <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', height: '100%' }}>{actions?.map((action, index) => (
            // The actions come as a list of unkeyed views; their places in the bar are their identity.
            <Fragment key={index}>{action}</Fragment>
          ))}</div>
      </div>
      {bottom}
    </header>
  );
}
