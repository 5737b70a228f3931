/*
 * Arranges the approval step as a sideways pager with an indicator above it. Scrolling writes the
 * nearest section's index to the handler's notifier, and the subscription to it re-renders the
 * page so that the indicator follows. The buttons and the status block sit outside the pager and
 * stay in place whichever section is in view.
 */
import { useRef } from 'react';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useViewContext } from '@/core/utils/provider_utils';
import { PostBasicInfoWidget } from '@/pages/post/summary/post_basic_info_widget';
import type { ApprovalPayload } from '../approval_payload';
import { ApprovalWidgets } from '../approval_widgets';

/** Three sections to swipe through, the delist and approve buttons, then the agreement's status block. */
export function ApprovalMobilePage({ payload }: { payload: ApprovalPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  const section = useValueNotifier(handler.sectionIndex);
  const pager = useRef<HTMLDivElement | null>(null);
  // The indicator is given a fixed count of 3, so adding or removing a section means changing that
  // number too. All three are built on each render, not just the visible one.
  const sections = [ApprovalWidgets.mobilePage1(payload), ApprovalWidgets.mobilePage2(payload), ApprovalWidgets.mobilePage3(context, payload)];
  return (
    <div data-testid="approval_mobile_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <BasePageViewIndicator currentIndex={section} count={3} />
      <div
        ref={pager}
        data-testid="approval_sections"
        onScroll={(event) => {
          const target = event.currentTarget;
          // The index changes half way between sections: in a view 390 wide, scrolled 180 gives
          // 0.46 and stays at 0, while 200 gives 0.51 and becomes 1. The minimum of 1 guards
          // against a width of 0.
          handler.sectionIndex.value = Math.round(target.scrollLeft / Math.max(1, target.clientWidth));
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory' }}
      >
        {sections.map((child, index) => (
          <div key={index} style={{ flex: '0 0 100%', scrollSnapAlign: 'start', minHeight: 0 }}>
            {child}
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '4px 6px' }}>
        {ApprovalWidgets.offShelfButton(context, payload)}
        {ApprovalWidgets.approveOrSendButton(context, payload)}
        <PostBasicInfoWidget agreement={payload.agreement} post={payload.post} hasPostPermission={payload.hasCreatePermission} />
      </div>
    </div>
  );
}
