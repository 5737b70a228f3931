/*
 * Renders a button that opens the options for a staff member's electronic card, or an empty box
 * for viewers not entitled to it. The decision compares the signed-in user in the shared `User`
 * storage with the card's owner, and the click passes the card's address on to
 * `PersonalECardButtonHelper`.
 */
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { PersonalECardButtonHelper } from '@/core/helpers/personal_e_card_button_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { assetUrl } from '@/core/data/assets/asset_url';

export const PersonalECardButtonStyles = ['circle', 'iconText'] as const;
/**
 * Derived from the list above, so a style added there joins the type. The component tests for
 * 'circle' alone and draws any other style as icon and text.
 */
export type PersonalECardButtonStyle = (typeof PersonalECardButtonStyles)[number];

/** Shown for the user's own card, a card of someone in the user's line of reports, or to the IT team. */
export function _hiddenPersonalVCard(shown: UserInfo | null | undefined): boolean {
  const me = User._userStorage.userInfo?.userId;
  // The null checks matter: with no signed-in id and no card given, both sides would be undefined
  // and compare as equal.
  if (me !== undefined && me !== null && shown?.userId === me) return true;
  // A card without `pathIds` counts as having no supervisors.
  if (me !== undefined && me !== null && (shown?.pathIds ?? []).includes(me)) return true;
  // Takes nothing from the card, so a viewer who passes this check sees the button on every card.
  return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
}

/** The button that opens a staff member's personal electronic card options. */
export function PersonalECardButton({ user, style }: { user: UserInfo; style: PersonalECardButtonStyle }) {
  // Called before the early return so that the hook runs on each render, whether or not the button
  // is visible.
  const context = useViewContext();
  if (!_hiddenPersonalVCard(user)) return <div data-testid="personal_e_card_hidden" style={{ width: 0, height: 0 }} />;
  const open = () => PersonalECardButtonHelper.action(context, user.vCardUrl);
  if (style === 'circle') {
    return (
      <button
        type="button"
        data-testid="personal_e_card_button"
        onClick={open}
        style={{ width: 48, height: 48, borderRadius: 24, background: '#E6F2FF', border: '2px solid #3F51B5', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, cursor: 'pointer' }}
      >
        <img alt="" src={assetUrl('/assets/images/post.png')} style={{ width: 22, height: 22 }} />
      </button>
    );
  }
  return (
    <button
      type="button"
      data-testid="personal_e_card_button"
      onClick={open}
      style={{
        width: 200,
        borderRadius: 8,
        border: '0.8px solid rgba(0,0,0,0.12)',
        background: '#E6F2FF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '8px 0',
        cursor: 'pointer',
      }}
    >
      <img alt="" src={assetUrl('/assets/images/post.png')} style={{ width: 18, height: 18 }} />
      <span style={{ width: 8 }} />
      <span style={{ fontSize: 13, color: '#283887' }}>個人電子卡片</span>
    </button>
  );
}
