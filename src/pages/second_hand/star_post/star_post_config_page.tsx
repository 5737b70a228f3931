/*
 * Draws the star-listing dialog and carries out the purchase. The outer component sets up the
 * cubit and starts its loading; the body shows the form after the first success state and keeps
 * the two choices as list positions. A press of the confirm button passes the balance check, then
 * goes to the cubit, and success closes the dialog with true. When the answer is lost, a look-up
 * step takes over and decides whether the button is offered again, so the purchase and the look-up
 * share one `lookup` state.
 */
import { useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { Dropdown } from '@/components/button/dropdown_menu';
import { BaseText } from '@/components/text/base_text';
import { buildSettingText } from '@/configs/build_setting_list';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BaseStatefulWidgetState } from '@/core/base/page/base_stateful_widget_state';
import { confirmPaidRepeat, PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import type { PaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss } from '@/core/utils/argb';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { StarPostCubit } from '@/cubit/second_hand/star_post/star_post_cubit';
import { StarPostSuccess } from '@/cubit/second_hand/star_post/star_post_state';
import type { Post } from '@/models/qm_post/post';
import type { StarPostConfig } from '@/models/qm_post/star_post_config';
import type { StarPostShopOptions } from '@/models/qm_post/star_post_shop_options';
import { User } from '@/models/qm_user/user';
import { HelpArticleLinks, isWebUrl, openWebArticle } from '@/pages/agreement/agreement_info/help_article_links';
import { WriteRoads } from '@/core/services/network/write_roads';

/**
 * The three amount labels end in a space because the figure is joined straight on, as in "扣費額度:
 * 50".
 */
export const starPostTexts = {
  title: '星級盤設定',
  shopHint: '請選擇星級盤類型',
  sloganLabel: '請選擇星級盤特色標語*',
  sloganHint: '請選擇星級盤標語',
  tipValidity: '*標語有效期與星級盤有效期一致',
  tipFixed: '*不設任何更改或自訂文字標語',
  balance: '現時餘額: ',
  cost: '扣費額度: ',
  after: '扣費後餘額: ',
  confirm: '確認',
  insufficient: '餘額不足',
  /** A purchase whose answer never came, found done: the coin service's own words of a star listing. */
  starred: '此放盤已是星級盤',
} as const;

/**
 * The choices are positions in the config's lists, so the order of the options must not change
 * while the dialog is open.
 */
export interface StarPostConfigPageProps {
  /** The listing's shop and slogan options, as the coin service gave them. */
  config: StarPostConfig;
  /** The listing the star listing is bought for. */
  post: Post;
}

/** The drop-down text of a shop option: its description, its price and "Coins". */
export function shopItemText(option: StarPostShopOptions): string {
  // A missing description or price becomes empty text; a full option reads like "星級盤 14 日 - 150
  // Coins".
  return `${option.description ?? ''} - ${option.price ?? ''} Coins`;
}

/**
 * Reads the stored balance afresh on each call, and counts a balance not yet stored as 0.
 */
function balanceOf(): number {
  return User._userStorage.vuskcoins ?? 0;
}

/**
 * The star-listing dialog: the type (a shop option with its coin price) and the slogan, the balance before and
 * after, and the purchase. The option and the slogan charged and redeemed are the items chosen, by position:
 * a lookup by text could price one item and redeem another when one description contains another's.
 */
export function StarPostConfigPage({ config, post }: StarPostConfigPageProps) {
  return <BaseStatefulWidgetState<StarPostCubit> cubitType={StarPostCubit} init={(page) => void page.read().initialize()} baseBuild={() => <StarPostConfigBody config={config} post={post} />} />;
}

/**
 * Holds the choices and the purchase state. It is a child of the page component, so that the cubit
 * set up there is within its reach.
 */
function StarPostConfigBody({ config, post }: StarPostConfigPageProps) {
  const cubit = useCubit(StarPostCubit);
  const state = useCubitState(cubit);
  const [loaded, setLoaded] = useState(false);
  // Set during render, which React allows because the condition turns false at once. It is never
  // set back, so the form stays on screen whatever state the cubit takes later.
  if (!loaded && state instanceof StarPostSuccess) setLoaded(true);
  // Null means nothing chosen. It has to be compared with null, since 0 is the first option.
  const [shopIndex, setShopIndex] = useState<number | null>(null);
  const [sloganIndex, setSloganIndex] = useState<number | null>(null);
  const shops = config.starpostShopOptions ?? [];
  const slogans = config.sloganOptions ?? [];
  const confirmDisabled = shopIndex === null || sloganIndex === null;
  // A missing price counts as 0 and a fraction is cut off, so 50.9 is shown and checked as 50.
  const cost = shopIndex === null ? 0 : Math.trunc(shops[shopIndex]?.price ?? 0);
  // For display only. It is a plain read rather than React state, so the figures follow a changed
  // balance at the next render.
  const balance = balanceOf();

  // "確認" spends coins: a second tap while the purchase runs buys nothing more and closes nothing more. A purchase
  // whose answer never came is looked for (is the listing starred now?) before 確認 is offered again; where that
  // look-up failed, 確認 buys only once the agent confirms the risk of paying twice.
  const context = useViewContext();
  const buying = useSendGuard();
  // Moves from none to looking, and then to found, notFound or failed. The notice and the confirm
  // button both follow it.
  const [lookup, setLookup] = useState<PaidCreateLookup<true>>({ step: 'none' });
  // Runs after a lost answer, and again when the agent asks for it from the notice.
  const lookUp = async () => {
    setLookup({ step: 'looking' });
    // Three outcomes: true is starred, false is not starred, and anything else means the look-up
    // gave no answer. The last must not be treated as false, or the agent could pay twice without
    // being asked.
    const starred = await cubit.isStarredNow(post);
    if (starred === true) {
      setLookup({ step: 'found', record: true });
      MessageBox.show(starPostTexts.starred);
      // Closes with the same true as a purchase, so the caller need not tell the two apart.
      DialogManager.instance.pop(true);
    } else setLookup({ step: starred === false ? 'notFound' : 'failed' });
  };
  // Buying is barred while a look-up runs and once the listing was found starred.
  const mayBuy = lookup.step === 'none' || lookup.step === 'notFound' || lookup.step === 'failed';
  const save = () =>
    buying.run(async () => {
      // Repeats the button's own conditions, which also narrows both positions to numbers for the
      // lines below.
      if (shopIndex === null || sloganIndex === null || !mayBuy) return;
      const shop = shops[shopIndex];
      const slogan = slogans[sloganIndex];
      // Covers a position that no longer has an option behind it.
      if (!shop || !slogan) return;
      // Reads the balance again at the press instead of using the rendered one. Spending down to
      // exactly 0 is allowed: 50 - 50 passes, while 100 - 150 = -50 is refused.
      if (balanceOf() - cost < 0) {
        MessageBox.show(starPostTexts.insufficient);
        return;
      }
      // Only a failed look-up calls for the question. After notFound the listing is known not to
      // be starred, so the purchase goes again without asking.
      const confirmed = lookup.step === 'failed';
      // Declining leaves the dialog and its choices as they were, and nothing is sent.
      if (confirmed && !(await confirmPaidRepeat(context))) return;
      // Confirmed, the purchase goes again although no look-up has answered: the agent took the risk it names.
      const bought = confirmed ? WriteRoads.confirmedRepeat(() => cubit.postRedeemItem(shop, slogan, post)) : cubit.postRedeemItem(shop, slogan, post);
      // A refusal that did get an answer matches neither branch, so the dialog stays open for
      // another try. The look-up is awaited inside the guarded run, which therefore does not end
      // before the outcome is known.
      if (await bought) DialogManager.instance.pop(true);
      else if (cubit.lostAnswer) await lookUp();
    });

  const coinIcon = buildSettingText('VITE_REWARD_COIN_ICON_URL');
  // Until the balance has loaded there is no form, so no purchase can be judged against a balance
  // of 0.
  const body: ReactNode = loaded ? (
    <div data-testid="star_post_body" style={{ overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div data-testid="star_post_shop_dropdown">
        <Dropdown<number>
          keyStr="star_post_shop"
          items={shops.map((option, index) => ({ value: index, enabled: true, keyStr: `star_post_shop_item_${String(index)}`, child: <BaseText text={shopItemText(option)} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} /> }))}
          value={shopIndex}
          onChanged={setShopIndex}
          hint={<BaseText text={starPostTexts.shopHint} style={TextStyleFactory.styleGrey({ fontSize: 13, fontWeight: 400 })} />}
          isExpanded
        />
      </div>
      <BaseText text={starPostTexts.sloganLabel} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      <Dropdown<number>
        keyStr="star_post_slogan"
        items={slogans.map((option, index) => ({
          value: index,
          enabled: true,
          keyStr: `star_post_slogan_item_${String(index)}`,
          child: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              {option.iconUrls?.hk ? <img alt="" src={option.iconUrls.hk} style={{ width: 100, height: 35, objectFit: 'scale-down' }} /> : null}
              <BaseText text={option.labels?.hk ?? ''} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
            </span>
          ),
        }))}
        value={sloganIndex}
        onChanged={setSloganIndex}
        hint={<BaseText text={starPostTexts.sloganHint} style={TextStyleFactory.styleGrey({ fontSize: 13, fontWeight: 400 })} />}
        isExpanded
      />
      <div data-testid="star_post_tips" style={{ fontSize: 11, fontWeight: 500, color: '#212121' }}>
        <p style={{ margin: 0 }}>{starPostTexts.tipValidity}</p>
        <p style={{ margin: 0 }}>{starPostTexts.tipFixed}</p>
        <p style={{ margin: 0 }}>
          *點擊
          <a
            href={isWebUrl(HelpArticleLinks.starPost) ? HelpArticleLinks.starPost : undefined}
            data-testid="star_post_article"
            onClick={(event) => {
              // Stops the browser from following the link itself, which would open the article a
              // second time beside the call below.
              event.preventDefault();
              openWebArticle(HelpArticleLinks.starPost);
            }}
          >
            這裡
          </a>
          查閱詳情
        </p>
      </div>
      <PaidCreateNotice lookup={lookup} notice={null} foundText={starPostTexts.starred} onLookAgain={() => void lookUp()} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <BaseText keyStr="star_post_balance" text={`${starPostTexts.balance}${String(balance)}`} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 400 })} />
          <BaseText keyStr="star_post_cost" text={`${starPostTexts.cost}${String(cost)}`} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 400 })} />
          <BaseText keyStr="star_post_after" text={`${starPostTexts.after}${String(balance - cost)}`} style={TextStyleFactory.styleBlack({ fontSize: 12, fontWeight: 400 })} />
        </div>
        {BaseButton.elevatedButton({ title: starPostTexts.confirm, keyStr: 'star_post_confirm', disable: confirmDisabled || !mayBuy, onPressed: () => void save() })}
        {coinIcon !== '' ? <img alt="" src={coinIcon} style={{ width: 25, height: 25 }} /> : null}
      </div>
    </div>
  ) : null;

  // The title bar sits outside the body, so the dialog can be closed while still loading. Its ✕
  // pops without a value, which the caller can tell from the true of a purchase.
  return (
    <div data-testid="star_post_config_page" style={{ background: '#fff', borderRadius: 4, width: 360, maxWidth: '90vw', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', background: argbToCss(AppTheme.rootTheme.primaryColor), padding: '8px 12px' }}>
        <span style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          <BaseText text={starPostTexts.title} style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
        </span>
        <span role="button" tabIndex={0} data-testid="star_post_close" onClick={() => DialogManager.instance.pop()} style={{ color: '#fff', cursor: 'pointer', fontSize: 18 }}>
          ✕
        </span>
      </div>
      {body}
    </div>
  );
}
