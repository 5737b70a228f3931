/*
 * Draws the colleagues as rows that open a profile when tapped, with contact buttons inside each
 * row. The texts, badges and WeChat condition come from the profile, and taps are passed on to the
 * handler. The row supplies the view context that the profile and WeChat actions need.
 */
import type { ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { UserHeaderImageWidget } from '@/components/user_header_image_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { assetUrl } from '@/core/data/assets/asset_url';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import type { UserInfo } from '@/models/qm_user/user_info';
import { commendationBadges, hasWechat, type DevelopmentViewingsAgentListHandler } from '../development_viewings_agent_list_handler';

export interface DevelopmentViewingsAgentListPayload {
  profiles: readonly UserInfo[];
  handler: DevelopmentViewingsAgentListHandler;
}

/**
 * `flex` is the button's share of the line's width, not a size: with shares of 2, 1, 1 and a
 * spacer of 2, the call button takes 2/6 of the space left after the gaps.
 */
function agentIconButtonWidget(testId: string, flex: number, color: string, icon: string, onTap: () => void, label: string): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={label}
      onClick={(event) => {
        // The button lies inside the clickable row; without this a call would also open the
        // colleague's profile.
        event.stopPropagation();
        onTap();
      }}
      style={{ flex, height: 24, border: 'none', borderRadius: 5, background: color, padding: '4px 6px', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <img src={icon} alt="" style={{ height: 16 }} />
    </button>
  );
}

function AgentRow({ profile, index, handler }: { profile: UserInfo; index: number; handler: DevelopmentViewingsAgentListHandler }) {
  const context = useViewContext();
  // The addresses are distinct, so they can serve as keys below.
  const badges = commendationBadges(profile);
  // A `div` with a button role, since HTML does not allow the contact buttons inside a real
  // button. An empty `imageUrl` falls back to `imageHrUrl` just like a missing one. Without WeChat
  // an empty span takes the same share, so the call and WhatsApp buttons keep their width from row
  // to row.
  return (
    <div data-testid={`agent_list_item_${index}`} role="button" tabIndex={0} onClick={() => handler.gotoAgentDetail(context, profile)} style={{ display: 'flex', gap: 10, padding: 10, borderBottom: '1px solid #eee', cursor: 'pointer' }}>
      <UserHeaderImageWidget imageUrl={(profile.imageUrl ?? '') !== '' ? profile.imageUrl : profile.imageHrUrl} user={profile.rawMap} size={60} showGradeColor={false} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', fontSize: 13 }}>
          <span data-testid={`agent_list_name_${index}`}>{`${profile.chineseName ?? ''} ${profile.displayName ?? ''}`}</span>
          {badges.map((url) => (
            <span key={url} data-testid="agent_list_badge" style={{ marginLeft: 8, lineHeight: 0 }}>
              {ImageHelper.downLoadImage(url, 18, 18, { radius: 0 })}
            </span>
          ))}
        </div>
        <div style={{ fontSize: 11, color: '#9E9E9E' }}>{`${profile.chineseTitle ?? ''} (${profile.licenseNo ?? ''})`}</div>
        <div style={{ fontSize: 11, color: '#9E9E9E' }}>{profile.businessRegion ?? ''}</div>
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', gap: 8 }}>
          {agentIconButtonWidget(`agent_list_call_${index}`, 2, '#1C477A', assetUrl('/assets/images/icon_phone.svg'), () => handler.callOnPressed(profile), '電話')}
          {agentIconButtonWidget(`agent_list_whatsapp_${index}`, 1, '#25D366', assetUrl('/assets/images/icon_whatsapp.svg'), () => handler.whatsappOnPressed(profile), 'WhatsApp')}
          {hasWechat(profile) ? agentIconButtonWidget(`agent_list_wechat_${index}`, 1, '#41BB00', assetUrl('/assets/images/icon_wechat_white.svg'), () => handler.wechatOnPressed(context, profile), 'WeChat') : <span style={{ flex: 1 }} />}
          <span style={{ flex: 2 }} />
        </div>
      </div>
    </div>
  );
}

/** "主區同事": the development's main-area colleagues, loaded once. */
export function DevelopmentViewingsAgentListMobilePage({ payload }: { payload: DevelopmentViewingsAgentListPayload }) {
  // The row index goes into the test ids only; the handler's actions work from the profile itself.
  return ScaffoldWidget(
    '主區同事',
    <BaseListViewV4
      testId="build_agent_listing_page_list_view"
      items={payload.profiles}
      itemBuilder={(profile, index) => <AgentRow profile={profile} index={index} handler={payload.handler} />}
    />,
  );
}
