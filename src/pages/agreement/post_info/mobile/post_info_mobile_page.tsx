/*
 * Lays out the post details form as a scrolling column of fields above a fixed bottom bar. The
 * field values live in the handler's notifiers and text controllers, not in React state: small
 * components subscribe to the ones they show and report edits through handler methods. Tips,
 * colours and enabled flags come from plain handler methods that cannot announce a change, so the
 * price, car park, address and next-step parts also listen to the handler's revision. The page
 * component subscribes to none of these itself, which keeps a keystroke from rendering the whole
 * form again.
 */
import { useRef, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { hiddenOption } from '@/cubit/agreement/post_info/post_info_cubit';
import { PostRewardCubit } from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GenerateCopyButton } from '@/pages/second_hand/gpt/generate_copywriting/generate_copy_button';
import { PostRewardWidget } from '@/pages/second_hand/ownership_details/post_reward_widget';
import { OffShelfWidget } from '@/pages/post/summary/off_shelf_widget';
import { PostBasicInfoWidget } from '@/pages/post/summary/post_basic_info_widget';
import { AgreementStarPostIconWidget } from '@/pages/second_hand/star_post/agreement_star_post_icon_widget';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { digitsOnly } from '../digits_only';
import type { PostInfoHandler } from '../post_info_handler';
import type { PostInfoPayload } from '../post_info_payload';

const tickedFill = '#e00b52';
const grey = '#9e9e9e';

/**
 * Absorbing blocks mouse and touch input for everything inside, but it neither disables the
 * controls nor changes their look.
 */
function BaseWidget({ children, absorbing = false }: { children: ReactNode; absorbing?: boolean }) {
  return <div style={{ margin: '6px 12px', pointerEvents: absorbing ? 'none' : undefined }}>{children}</div>;
}

/**
 * A null, missing or empty tip draws no line at all, so the field takes less height without one.
 * The zero minimum width lets two fields share a row without long content pushing one of them
 * wider.
 */
function InputWidget({ label, children, underline = grey, tip, tipColor }: { label: string; children: ReactNode; underline?: string; tip?: string | null; tipColor?: string }) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 13 }}>{label}</div>
      <div style={{ height: 10 }} />
      {children}
      <div style={{ height: 1, background: underline }} />
      {tip ? <div style={{ fontSize: 13, color: tipColor ?? grey }}>{tip}</div> : null}
    </div>
  );
}

/**
 * Filters before reporting, so callers receive digits or an empty string. Separators are dropped
 * rather than interpreted: "1,200" becomes "1200", but "12.5" becomes "125". The input is
 * controlled, so the caller must store the reported text or the field falls back to the old value.
 */
function EditWidget({ value, enabled, onChange, testId }: { value: string; enabled: boolean; onChange: (text: string) => void; testId: string }) {
  return (
    <input
      data-testid={testId}
      inputMode="numeric"
      value={value}
      disabled={!enabled}
      onChange={(event) => onChange(digitsOnly(event.target.value))}
      style={{ width: '100%', boxSizing: 'border-box', background: '#f2f2f2', border: 'none', padding: '6px 8px', fontSize: 13 }}
    />
  );
}

/**
 * The tick follows the value prop, not the click: if the owner ignores onChanged, the box returns
 * to its former state. The label element wraps the input, so tapping the text toggles it as well.
 */
function CheckWidget({ label, value, enabled, onChanged, testId, fontSize = 13 }: { label: string; value: boolean; enabled: boolean; onChanged: (value: boolean) => void; testId: string; fontSize?: number }) {
  return (
    <label data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize, marginRight: 12, color: enabled ? undefined : grey }}>
      <input
        type="checkbox"
        checked={value}
        disabled={!enabled}
        onChange={(event) => onChanged(event.target.checked)}
        style={{ accentColor: tickedFill, width: 18, height: 18 }}
      />
      {label}
    </label>
  );
}

/**
 * Subscribes inside its own component so that a change renders just this checkbox. It also lets a
 * list of any length use one notifier per row, since hooks may not be called in a loop whose
 * length can change.
 */
function NotifierCheck({ notifier, ...rest }: { notifier: ValueNotifier<boolean>; label: string; enabled: boolean; onChanged: (value: boolean) => void; testId: string; fontSize?: number }) {
  const value = useValueNotifier(notifier);
  return <CheckWidget value={value} {...rest} />;
}

/**
 * The filled style ignores the colour. The outlined style uses it for both text and border, with a
 * dark grey when none is given; the test is against undefined, so a colour value of 0 still counts
 * as given.
 */
function Chip({ text, colour, filled = false }: { text: string; colour?: Argb; filled?: boolean }) {
  const css = colour !== undefined ? argbToCss(colour) : '#616161';
  return (
    <span
      style={
        filled
          ? { background: '#eeeeee', borderRadius: 999, padding: '2px 8px', fontSize: 11, marginRight: 4 }
          : { color: css, border: `1.2px solid ${css}`, borderRadius: 5, padding: '1px 6px', fontSize: 13, marginRight: 4 }
      }
    >
      {text}
    </span>
  );
}

function ChipRow({ label, texts, testId }: { label: string; texts: string[]; testId: string }) {
  // An empty list removes the whole row, label included, instead of leaving a label with nothing
  // after it.
  if (texts.length === 0) return null;
  return (
    <BaseWidget>
      <div data-testid={testId} style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center', fontSize: 13 }}>
        <span>{label}</span>
        {texts.map((text, index) => (
          <Chip key={`${text}_${String(index)}`} text={text} filled />
        ))}
      </div>
    </BaseWidget>
  );
}

function PriceWidget({ handler }: { handler: PostInfoHandler }) {
  const unit = useValueNotifier(handler.priceUnitText);
  const text = useControllerText(handler.priceController);
  // The result is dropped on purpose: the call is there to render again when the revision changes,
  // because the tip, its colour and the enabled flag below are read by plain method calls.
  useValueNotifier(handler.revision);
  const colour = argbToCss(handler.getErrorTipColor());
  return (
    <BaseWidget>
      <InputWidget label="價格" underline={colour} tip={handler.getPriceErrorTip()} tipColor={colour}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <div style={{ flex: 1 }}>
            <EditWidget
              testId="post_info_price"
              value={text}
              enabled={handler.isPriceInputEnabled()}
              onChange={(next) => {
                // The controller is written first because the input displays its text; without
                // this the typed characters would not stay. It also means priceChange already
                // finds the new text in the controller.
                handler.priceController.text = next;
                handler.priceChange(next);
              }}
            />
          </div>
          <span style={{ fontSize: 13 }}>{`( ${unit} )`}</span>
        </div>
      </InputWidget>
    </BaseWidget>
  );
}

/**
 * Puts three things on one line: the car park count, a public link button shown only when
 * postStatus is 3, and the reward widget with a cubit of its own.
 */
function CarparkRow({ payload }: { payload: PostInfoPayload }) {
  const { handler, post, agreement, ownership } = payload;
  const text = useControllerText(handler.carparkController);
  useValueNotifier(handler.revision);
  const colour = argbToCss(handler.getCarparkErrorColor());
  // The ref keeps the key from the first render, even though the expression is evaluated again on
  // each later one. A key that changed would remount the provider, which would build another
  // reward cubit and fetch again.
  const rewardKey = useRef(GoRouterPageKeys.getValueKeyByContext()).current;
  return (
    <BaseWidget>
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
        <InputWidget label="連車位數量" underline={colour} tip={handler.getCarparkErrorTip()} tipColor={colour}>
          <EditWidget
            testId="post_info_carpark"
            value={text}
            enabled={handler.checkEditPerssion()}
            onChange={(next) => {
              // As with the price, the controller takes the text before the handler is told about
              // it.
              handler.carparkController.text = next;
              handler.carparkCountChange(next);
            }}
          />
        </InputWidget>
        {post?.postStatus === 3 ? BaseButton.elevatedButton({ title: 'Pelmora', keyStr: 'post_info_public_link', onPressed: () => handler.openPublicLink() }) : null}
        <CubitProvider
          key={rewardKey}
          create={() => {
            // The ids are read at the moment the cubit is created, and ownership may be missing,
            // in which case null is passed.
            const cubit = new PostRewardCubit(agreement.addressId, ownership?.ownershipId ?? null, 'ReleaseRealEstate', {
              agreementId: agreement.agreementId,
              postNo: agreement.agreementId ?? '',
              agreementType: agreement.type ?? '',
            });
            // The fetch is started but not awaited, since create has to return the cubit at once.
            void cubit.fetchData();
            return cubit;
          }}
        >
          <PostRewardWidget type="post" />
        </CubitProvider>
      </div>
    </BaseWidget>
  );
}

function AddressWidget({ handler, choices }: { handler: PostInfoHandler; choices: string[] }) {
  // Renders again on a revision so that the notifier list below is fetched afresh from the
  // handler.
  useValueNotifier(handler.revision);
  // Notifiers and choices are paired by position, so the handler's list must follow the order of
  // the addresses and be at least as long. With three choices, indexes 0 to 2 must all exist, and
  // the same index goes back in addressSelectChange.
  const notifiers = handler.getAddressVN();
  // This return has to stay below the hook call; otherwise the number of hooks would differ
  // between an empty and a filled list. The choice text is the row's key, so the addresses need to
  // be distinct.
  if (choices.length === 0) return null;
  return (
    <BaseWidget>
      {choices.map((choice, index) => (
        <div key={choice}>
          <NotifierCheck
            notifier={notifiers[index]}
            label={choice}
            enabled
            testId={`post_info_address_${String(index)}`}
            onChanged={(value) => handler.addressSelectChange(index, value)}
          />
        </div>
      ))}
    </BaseWidget>
  );
}

/**
 * Shows one selection held by a notifier. While that selection is empty, a blank disabled option
 * is added so the control does not appear to have the first real option chosen; it disappears
 * after a choice, so the user cannot go back to blank. The drawn arrow replaces the native one and
 * lets clicks through to the select.
 */
function ZoneDropDown({ title, options, notifier, colour, onChange, note, testId }: { title: string; options: string[]; notifier: ValueNotifier<string>; colour: string; onChange: (option: string) => void; note: string; testId: string }) {
  const selection = useValueNotifier(notifier);
  // Picking the hidden option is allowed, but the arrow turns red and the note appears below, so
  // the user notices that the value will be concealed.
  const hidden = selection === hiddenOption;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 13 }}>{title}</div>
      <div style={{ position: 'relative' }}>
        <select
          data-testid={testId}
          value={selection === '' ? '' : selection}
          onChange={(event) => onChange(event.target.value)}
          style={{ width: '100%', fontSize: 13, color: colour, appearance: 'none', border: 'none', borderBottom: `1px solid ${grey}`, padding: '4px 20px 4px 0', background: 'transparent' }}
        >
          {selection === '' ? <option value="" disabled /> : null}
          {options.map((option) => (
            <option key={option} value={option}>
              {option}
            </option>
          ))}
        </select>
        <span data-testid={`${testId}_arrow`} style={{ position: 'absolute', right: 4, top: 4, color: hidden ? '#f44336' : grey, pointerEvents: 'none' }}>
          ▾
        </span>
      </div>
      {hidden ? <div style={{ fontSize: 11, color: '#f44336' }}>{note}</div> : null}
    </div>
  );
}

/**
 * Without edit permission the four boxes are disabled, while the two notices below them still
 * appear.
 */
function AdvertiseSection({ payload }: { payload: PostInfoPayload }) {
  const { handler, canEditPost } = payload;
  // Read from the handler rather than worked out from the four boxes here, so the handler must
  // keep it in step with them. The two notices are independent: when this is true and internet is
  // false, only the second one shows.
  const hasAdvertisement = useValueNotifier(handler.hasAdvertisement);
  const internet = useValueNotifier(handler.internet);
  return (
    <>
      <BaseWidget>
        <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', fontSize: 13 }}>
          <span>廣告: </span>
          <NotifierCheck notifier={handler.leaflet} label="傳單" enabled={canEditPost} testId="post_info_leaflet" onChanged={(v) => handler.leafletChange(v)} />
          <NotifierCheck notifier={handler.windowDisplay} label="櫥窗" enabled={canEditPost} testId="post_info_window" onChanged={(v) => handler.windowDisplayChange(v)} />
          <NotifierCheck notifier={handler.newspaper} label="報紙" enabled={canEditPost} testId="post_info_newspaper" onChanged={(v) => handler.newspaperChange(v)} />
          <NotifierCheck notifier={handler.internet} label="網上" enabled={canEditPost} testId="post_info_internet" onChanged={(v) => handler.internetChange(v)} />
        </div>
      </BaseWidget>
      {!hasAdvertisement ? (
        <BaseWidget>
          <div style={{ color: '#ff2222', fontSize: 13 }}>最少選一項</div>
        </BaseWidget>
      ) : null}
      {!internet ? (
        <BaseWidget>
          <div style={{ color: '#ff2222', fontSize: 13 }}>此樓盤不會在網上發佈</div>
        </BaseWidget>
      ) : null}
    </>
  );
}

function NextStepButton({ handler }: { handler: PostInfoHandler }) {
  const context = useViewContext();
  // This and the next two calls are made only to render the button again, since disableNextStep is
  // a plain call whose answer is taken at render time.
  useValueNotifier(handler.hasAdvertisement);
  useValueNotifier(handler.revision);
  // Listening to the car park text makes each edit of that field ask again whether the button is
  // disabled.
  useControllerText(handler.carparkController);
  return (
    <div style={{ flex: 1, display: 'flex' }}>
      {BaseButton.elevatedButton({
        title: '下一步',
        keyStr: 'post_info_next_step',
        color: 0xffd66800,
        disable: handler.disableNextStep(),
        // The returned promise is not awaited here, so nothing in this component waits for or
        // reacts to its outcome.
        onPressed: () => void handler.nextStepOnPressed(context),
      })}
    </div>
  );
}

/** The phone page of the post details step: every control shows the handler's values and reports to it. */
export function PostInfoMobilePage({ payload }: { payload: PostInfoPayload }) {
  const context = useViewContext();
  const { handler, post, agreement } = payload;
  // One colour is read per page render and shared by the floor and flat lists.
  const floorColour = argbToCss(handler.getFloorAndFlatSelectionTextColor());
  // Decides whether the tag, landscape, feature and usage rows are drawn; for other teams they are
  // left out entirely.
  const isDit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  const createWindowDisplay = () => {
    // A missing post also ends here, because undefined is not 3, so the code after this check can
    // rely on the post being present. The button is grey in these cases but still reacts, which
    // lets the message explain why nothing opens.
    if (post?.postStatus !== 3) {
      MessageBox.show('只支持 【已發佈】 的放盤 ');
      return;
    }
    // Removes one trailing slash so the joined path has no double one: both "/a/b" and "/a/b/"
    // lead to "/a/b/display".
    const base = GoRouterService.currentMatchedLocation().replace(/\/$/, '');
    void GoRouterService.goAsync(context, `${base}/display`, { extra: { data: post.rawMap } });
  };
  return (
    <div data-testid="post_info_page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }} onClick={(event) => {
      // Clicks from the whole page bubble up to here. Those on an input or select are excepted so
      // that using a field does not trigger the keyboard call; buttons and label text count as
      // outside a field.
      if (!(event.target instanceof HTMLInputElement) && !(event.target instanceof HTMLSelectElement)) Tool.recoveryKeyboard();
    }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <BaseWidget>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <InputWidget label="物業編號">
              <div data-testid="post_info_post_no" style={{ fontSize: 13, padding: '4px 0' }}>{post?.postNo ?? ''}</div>
            </InputWidget>
            <AgreementStarPostIconWidget post={post} />
            <div style={{ width: 10 }} />
          </div>
        </BaseWidget>
        <PriceWidget handler={handler} />
        <BaseWidget>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <NotifierCheck notifier={handler.hideValuation} label="隱藏估價資訊" fontSize={13.5} enabled={payload.canEditPost} testId="post_info_hide_valuation" onChanged={(v) => handler.hideValuationChange(v)} />
          </div>
        </BaseWidget>
        <CarparkRow payload={payload} />
        <BaseWidget>
          <div style={{ fontSize: 13 }}>{handler.getPostUsage()}</div>
        </BaseWidget>
        {handler.showPreciseAddress() ? (
          <BaseWidget>
            <div style={{ fontSize: 13, color: '#922200' }}>*大型住宅樓宇必須顯示精準地址</div>
          </BaseWidget>
        ) : null}
        <AddressWidget handler={handler} choices={post?.getAddress() ?? []} />
        <BaseWidget absorbing={handler.isFloorAndFlatSelectionDisabled()}>
          <div style={{ display: 'flex', gap: 12 }}>
            <ZoneDropDown title="樓層" testId="post_info_floor" options={payload.floorOptions} notifier={handler.floorSelection} colour={floorColour} note="確認樓層為隱藏" onChange={(o) => handler.floorOptionsChange(o)} />
            <ZoneDropDown title="單位" testId="post_info_flat" options={payload.flatOptions} notifier={handler.flatSelection} colour={floorColour} note="確認單位為隱藏" onChange={(o) => handler.flatOptionsChange(o)} />
          </div>
        </BaseWidget>
        <BaseWidget>
          <div style={{ fontSize: 13 }}>{`實用面積: ${post?.saleableArea === null || post?.saleableArea === undefined ? '-' : String(post.saleableArea)}呎 平均呎價: $${String(post?.getAveragePrice() ?? 0)}`}</div>
        </BaseWidget>
        <BaseWidget>
          <div style={{ fontSize: 13 }}>{post ? post.gardenAreaInfo() : '-'}</div>
        </BaseWidget>
        <BaseWidget>
          <div style={{ fontSize: 13 }}>{post ? post.getInterval() : ''}</div>
        </BaseWidget>
        <BaseWidget>
          <NotifierCheck notifier={handler.hiddenLayout} label="隱藏間隔" enabled={payload.canEditPost} testId="post_info_hidden_layout" onChanged={(v) => handler.hiddenInterChange(v)} />
        </BaseWidget>
        {isDit1 ? (
          <>
            <BaseWidget>
              <div data-testid="post_info_tags" style={{ display: 'flex', flexWrap: 'wrap', gap: 4, fontSize: 13 }}>
                <span>標籤:</span>
                {(post?.postTags ?? []).map((tag) => (
                  <Chip key={tag} text={OwnershipUtils.tagTransform(tag)} colour={OwnershipUtils.getTagColor(tag)} />
                ))}
              </div>
            </BaseWidget>
            <ChipRow label="景觀:" texts={payload.landscapeList} testId="post_info_landscape" />
            <ChipRow label="內籠:" texts={payload.featureList} testId="post_info_feature" />
            <ChipRow label="類型:" texts={payload.usageList} testId="post_info_usage" />
          </>
        ) : null}
        <AdvertiseSection payload={payload} />
        <BaseWidget>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {BaseButton.elevatedButton({ title: '生成櫥窗Display', keyStr: 'post_info_window_display', color: post?.postStatus === 3 ? undefined : 0xff9e9e9e, onPressed: createWindowDisplay })}
            <GenerateCopyButton postNo={post?.postNo ?? ''} actionFrom="post_details" extraData={GrowingIoTrackerHelper.getPost(post)} />
          </div>
        </BaseWidget>
      </div>
      <BaseWidget>
        <div style={{ display: 'flex' }}>
          {post?.allowEdit === true ? (
            <>
              <div style={{ flex: 1, display: 'flex' }}>{OffShelfWidget.create(context, post, () => void handler.offShelf(context))}</div>
              <div style={{ width: 10 }} />
            </>
          ) : null}
          <NextStepButton handler={handler} />
        </div>
        <PostBasicInfoWidget agreement={agreement} post={post} hasPostPermission={payload.canCreatePost} />
      </BaseWidget>
    </div>
  );
}
