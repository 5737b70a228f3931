import type { ReactNode } from 'react';
import { Icon } from '@/components/button/icons';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** Height of the first-hand app bar, below the status-bar strip. */
export const firstHandAppBarHeight = 45;

interface FirstHandAppBarProps {
  context: ViewContext;
  actions: readonly ReactNode[];
  title: string;
  automaticallyImplyLeading: boolean;
}

function FirstHandAppBar({ context, actions, title, automaticallyImplyLeading }: FirstHandAppBarProps) {
  return (
    <header data-testid="first_hand_app_bar" data-imply-leading={automaticallyImplyLeading} style={{ position: 'relative', width: '100%', flex: 'none' }}>
      <div style={{ height: firstHandAppBarHeight, background: '#F0F0F0', display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label="返回"
            data-testid="development_app_bar_back_button"
            onClick={() => GoRouterService.maybePopRoot(context)}
            style={{ border: 'none', background: 'none', padding: '0 8px', cursor: 'pointer', display: 'flex' }}
          >
            <Icon icon="arrowCircleLeft" size={26} color={0xff61c2ce} />
          </button>
        </div>
        <div data-testid="first_hand_app_bar_title" style={{ flex: 1, minWidth: 0, fontSize: 18, color: '#0066AE', textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', height: '100%', flex: 'none' }}>
          {actions.map((action, index) => (
            // The actions come as a list of unkeyed views; their places in the bar are their identity.
            <span key={index} style={{ display: 'contents' }}>
              {action}
            </span>
          ))}
        </div>
      </div>
      <div style={{ height: 2, boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)' }} />
      {/* The status-bar strip, stacked over the bar's top edge. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 'env(safe-area-inset-top, 0px)', background: argbToCss(AppTheme.primaryColor), pointerEvents: 'none' }} />
    </header>
  );
}

/**
 * The app bar of the first-hand pages: a light-grey bar with a round back button (back through the root
 * navigator), a blue title and the page's actions. The leading button is always shown.
 */
export function FirstHandAppBarWidget(
  context: ViewContext,
  actions: readonly ReactNode[],
  title: string,
  { automaticallyImplyLeading = true }: { automaticallyImplyLeading?: boolean } = {},
): ReactNode {
  return <FirstHandAppBar context={context} actions={actions} title={title} automaticallyImplyLeading={automaticallyImplyLeading} />;
}
