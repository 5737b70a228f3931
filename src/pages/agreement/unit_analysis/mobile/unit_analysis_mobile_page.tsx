/*
 * Lays out the unit analysis step on a narrow screen: comment tabs take the free height, and the
 * action area below keeps its own. The payload supplies the permissions and flags, and
 * UnitAnalysisWidgets turns them into buttons and views. Nothing is loaded here.
 */
import { useState, type ReactNode } from 'react';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import type { UnitAnalysisPayload } from '../unit_analysis_payload';
import { UnitAnalysisWidgets } from '../unit_analysis_widgets';

/**
 * The order pairs with mobileCommentListWidgets: HK comments, EN comments, then the owner list.
 * Reordering one without the other puts content under the wrong label.
 */
export const unitAnalysisTabLabels = ['中文', '英文', '留言'] as const;

function _buildActionButtons(context: ViewContext, payload: UnitAnalysisPayload): ReactNode {
  if (payload.showCommentNextStep) {
    return (
      <div style={{ display: 'flex', width: '100%' }}>
        {UnitAnalysisWidgets.nextStepButton(payload)}
        {payload.canRead ? UnitAnalysisWidgets.zorvik44FlowButton(context, payload) : null}
      </div>
    );
  }
  // Without a next step, a reader gets the flow button alone at full width.
  if (payload.canRead) return <div style={{ display: 'flex', width: '100%' }}>{UnitAnalysisWidgets.zorvik44FlowButton(context, payload)}</div>;
  return null;
}

/** Three tabs of comments, the step's actions, then the listing summary. */
export function UnitAnalysisMobilePage({ payload }: { payload: UnitAnalysisPayload }) {
  const context = useViewContext();
  // The initializer runs once, so the same TabOption objects survive each new payload.
  const [tabs] = useState(() => unitAnalysisTabLabels.map((title) => new TabOption({ title })));
  return (
    <div data-testid="unit_analysis_mobile_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseTabBarView tabs={tabs} keepAlive onChanged={() => undefined}>
          {UnitAnalysisWidgets.mobileCommentListWidgets(payload)}
        </BaseTabBarView>
      </div>
      <div style={{ padding: '4px 6px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {_buildActionButtons(context, payload)}
        {UnitAnalysisWidgets.approvalPostWidget(context, payload)}
        {UnitAnalysisWidgets.PostBasicWidget(payload)}
      </div>
    </div>
  );
}
