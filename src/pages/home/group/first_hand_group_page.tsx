/*
 * Builds the first-hand menu on the shared ModuleGroupPage, with the entry card above the grid and
 * custom taps for two tiles. The commission tile runs CommissionHelper and then redraws the page,
 * so that its title follows the stored flag. The aerial map tile records a view event and opens
 * through the web navigator. All other tiles get no override and keep the group page's handling.
 */
import { useState } from 'react';
import { ModuleSetting } from '@/configs/module_setting';
import type { MainModule } from '@/configs/main_module';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { CommissionHelper } from '@/core/helpers/commission_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { FirstHandEntryCard } from './first_hand_entry_card';
import { ModuleGroupPage, type TileOverride } from './module_group_page';

export const commissionHelpText = '你可以點擊此按鈕, 打開/關閉後續頁面中的佣金數量/百分比顯示';

/**
 * Key presses are stopped as well as clicks, because the tile around the icon takes Enter and
 * Space as a tap.
 */
function CommissionHelpIcon({ context }: { context: ViewContext }) {
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label="佣金說明"
      data-testid="commission_help"
      onClick={(event) => {
        // The icon sits on the tile: its tap must not also flip the flag.
        event.stopPropagation();
        void showBaseAlertDialog(context, commissionHelpText, { actionCount: 1 });
      }}
      onKeyDown={(event) => event.stopPropagation()}
      style={{ display: 'inline-flex', cursor: 'pointer' }}
    >
      <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#45BAC6"
          d="M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z"
        />
      </svg>
    </span>
  );
}

/** The first-hand tab's menu: the development list card and the first-hand tiles. */
export function FirstHandGroupPage() {
  const context = useViewContext();
  // The tile table reads the commission title from the flag; this state only rebuilds the grid after the tile flips it.
  const [, setCommissionShown] = useState(() => User._userStorage.isShowInternalInfo === true);
  const tileOverride = (module: MainModule): TileOverride | undefined => {
    if (module === 'commission') {
      return {
        accessory: <CommissionHelpIcon context={context} />,
        // An override replaces the group page's whole tap action, its event tracking included, so
        // each one here records its module itself.
        onTap: () => {
          void CommissionHelper.show(context).then(() => {
            // Read again from storage rather than inverted, since the flow may end without a flip;
            // setting an equal value then leaves the grid as it is.
            setCommissionShown(User._userStorage.isShowInternalInfo === true);
            GrowingIoTrackerHelper.trackEventByModule(module);
          });
        },
      };
    }
    if (module === 'aerialMap') {
      return {
        onTap: () => {
          QmDevelopmentTracker.trackViewDetails(null, 'aerial_map', { actionFrom: 'home' });
          // Loaded with the tap and not awaited, so the event below is recorded without waiting
          // for the site to open.
          void import('@/core/helpers/web_navigator').then(({ WebNavigator }) => WebNavigator.push('aerialMap', context));
          GrowingIoTrackerHelper.trackEventByModule(module);
        },
      };
    }
    return undefined;
  };
  return <ModuleGroupPage title="一手" tiles={ModuleSetting.onehand} testId="firsthand_group_page" header={<FirstHandEntryCard />} tileOverride={tileOverride} />;
}
