/*
 * Draws the poster form's cards, the scrollable body that stacks them and a separate bottom bar.
 * Fixed facts such as the post, the limits and the language come from the payload, while changing
 * values come from notifiers on its handler. User input goes back through handler callbacks and
 * controllers, and a notifier change redraws the components subscribed to it. Sections that
 * subscribe are components because they use hooks; many of the others are plain functions
 * returning nodes. All cards share one handler, so picking an agent also changes the QR options
 * and the suggested file name.
 */
import type { CSSProperties, ReactNode } from 'react';
import { addCircleOutline, chevronBackOutline, chevronForwardOutline, closeCircleOutline } from 'ionicons/icons';
import { BaseButton } from '@/components/button/base_button';
import { AppIcon } from '@/components/icons/app_icon';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { ImageHelper } from '@/core/helpers/image_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { QrcodeUtils } from '@/core/utils/map/qrcode_utils';
import { MessageBox } from '@/core/utils/message_box';
import { NumberUtils } from '@/core/utils/number_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { customLinkIndex, floorChoices, wechatIndex, whatsAppIndex, type PosterRenderHandler } from './poster_render_handler';
import type { PosterRenderPayload } from './poster_render_payload';

// The sections of the poster form shared by the phone and the wide page. Every part that changes listens to
// exactly one handler value and redraws alone; the rest is drawn with the page.

const red = '#f44336';
const grey = '#9e9e9e';
const black = '#212121';
/**
 * A function rather than a constant, so the theme colour is read at render time and not frozen
 * when the module loads.
 */
const primary = () => argbToCss(AppTheme.rootTheme.primaryColor);

/**
 * The cards share this one object, so a variation should spread it into a new object instead of
 * changing it in place.
 */
export const cardStyle: CSSProperties = { margin: '6px 10px', padding: 10, background: '#fff', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2)' };

/**
 * The caller's style is spread last, so it wins over size, colour and the bold weight. The empty
 * default object lets callers pass the text alone.
 */
export function baseTextCommonWidget(text: string, { size = 14, color = black, testId, style }: { size?: number; color?: string; testId?: string; style?: CSSProperties } = {}): ReactNode {
  return (
    <span data-testid={testId} style={{ fontSize: size, color, fontWeight: 700, ...style }}>
      {text}
    </span>
  );
}

/**
 * Greys the text of an option that cannot be chosen. This is only the look; the Radio needs its
 * own disabled flag as well.
 */
const optionText = (text: string, enabled = true) => baseTextCommonWidget(text, { size: 13, color: enabled ? black : grey });

const hideKeyboard = () => Tool.recoveryKeyboard();

/**
 * The inputs have no shared name, so the browser does not treat them as a group. One option at a
 * time looks chosen because callers compare a single notifier value with each index. The label
 * wraps the input, so a tap on the text counts too.
 */
function Radio({ checked, onChange, testId, label, disabled = false }: { checked: boolean; onChange: () => void; testId: string; label: ReactNode; disabled?: boolean }) {
  return (
    <label data-testid={testId} style={{ display: 'inline-flex', alignItems: 'center', cursor: disabled ? 'default' : 'pointer', minHeight: 32 }}>
      <input type="radio" checked={checked} disabled={disabled} onChange={onChange} style={{ accentColor: primary(), margin: '0 4px 0 0' }} />
      {label}
    </label>
  );
}

/**
 * Both null and an empty text draw nothing, so a handler can clear an error with either.
 */
function errorLine(text: string | null, testId: string): ReactNode {
  return text ? <div data-testid={testId} style={{ color: red, fontSize: 12, marginTop: 2 }}>{text}</div> : null;
}

// ---- page type ----

export function languageWidget(payload: PosterRenderPayload): ReactNode {
  // This looks at the string in posterConfirm, not at the numeric payload.language; any value
  // other than 'en' is shown as 中文.
  return baseTextCommonWidget(`Poster 語言：${payload.posterConfirm.language === 'en' ? '英文' : '中文'}`, { testId: 'poster_language' });
}

export function agreementTypeWidget(payload: PosterRenderPayload): ReactNode {
  return baseTextCommonWidget(`放盤種類：${payload.post.agreementType === '3' ? '放售' : '放租'}`, { testId: 'poster_agreement_type' });
}

// ---- display card ----

export function DisplayText1Widget({ payload }: { payload: PosterRenderPayload }) {
  const { handler } = payload;
  // One error value drives both the field's border and the line below it. The border takes an ARGB
  // number, and 0xfff44336 is the opaque form of the CSS red that errorLine uses.
  const error = useValueNotifier(handler.displayText1ErrorText);
  // The config may have no rule for this field. Then no maxLength is passed and the hint names a
  // minimum of 0.
  const rule = payload.posterConfirm.config?.displayText1;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {baseTextCommonWidget('盤名 1:')}
      {BaseTextField.build(
        (text) => handler.displayText1OnChanged(text),
        {
          controller: handler.displayText1Controller,
          maxLength: rule?.max ?? undefined,
          hintText: `盤名字數至少為${String(rule?.min ?? 0)}字`,
          key: 'poster_display_text1',
          isUnderLineType: true,
          borderColor: error ? 0xfff44336 : undefined,
          onEditingComplete: hideKeyboard,
        },
      )}
      {errorLine(error, 'poster_display_text1_error')}
    </div>
  );
}

/**
 * Unlike the first name, this field has no error notifier and its change callback does nothing, so
 * the typed text reaches the handler through displayText2Controller. With no subscription of its
 * own it can stay a plain function.
 */
export function displayText2Widget(payload: PosterRenderPayload): ReactNode {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      {baseTextCommonWidget('盤名 2:')}
      {BaseTextField.build(() => undefined, {
        controller: payload.handler.displayText2Controller,
        maxLength: payload.posterConfirm.config?.displayText2?.max ?? undefined,
        key: 'poster_display_text2',
        isUnderLineType: true,
        onEditingComplete: hideKeyboard,
      })}
    </div>
  );
}

export function displayTextTipsWidget(): ReactNode {
  return baseTextCommonWidget('**中文字盤名每行建議最長 10個字, 英文字盤名每行建議最長 15個字', { size: 12, style: { display: 'block', margin: '6px 0' } });
}

export function FloorDropDownWidget({ payload }: { payload: PosterRenderPayload }) {
  const { handler } = payload;
  // The select is controlled, so this value has to equal one of the floorChoices strings to appear
  // as chosen. The same strings serve as React keys and therefore need to be distinct.
  const value = useValueNotifier(handler.floorZoneTextVN);
  // The floor can be changed only when the payload language is 0; otherwise the select stays
  // visible but grey and disabled. The list of choices is built from posterConfirm.language
  // instead.
  const enabled = payload.language === 0;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {baseTextCommonWidget('樓層:')}
      <select
        data-testid="poster_floor"
        value={value}
        disabled={!enabled}
        onChange={(event) => (handler.floorZoneTextVN.value = event.target.value)}
        style={{ flex: 1, border: 'none', borderBottom: `1px solid ${grey}`, background: 'transparent', fontSize: 14, fontWeight: 700, color: enabled ? black : grey, padding: '6px 0' }}
      >
        {floorChoices(payload.post, payload.posterConfirm.language).map((choice) => (
          <option key={choice} value={choice}>
            {choice}
          </option>
        ))}
      </select>
    </div>
  );
}

// ---- price card ----

export function priceInfoTitleWidget(): ReactNode {
  return baseTextCommonWidget('價錢資訊：', { color: grey });
}

/**
 * Draws a read-only row: the label, then the first text on the left and the second on the right
 * above a thin line. Empty texts still keep the row and its line, which is how priceRows shows a
 * price that does not apply. The two halves get the testId with _value and _unit added.
 */
export function basePrice(label: string, first: string, second: string, testId: string): ReactNode {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', gap: 6, padding: '4px 0' }}>
      {baseTextCommonWidget(label, { color: grey })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex' }}>
          <span data-testid={`${testId}_value`} style={{ flex: 1, textAlign: 'left', color: grey, fontSize: 14, fontWeight: 700 }}>{first}</span>
          <span data-testid={`${testId}_unit`} style={{ flex: 1, textAlign: 'right', color: grey, fontSize: 14, fontWeight: 700 }}>{second}</span>
        </div>
        <div style={{ height: 1, background: '#e0e0e0' }} />
      </div>
    </div>
  );
}

/** The price with its unit in the form: 萬 from 10,000 and 千 from 1,000 in Chinese, M from a million in English. */
export function salesPriceFormatText(payload: PosterRenderPayload, price: number | null | undefined): string {
  // The language is read from the cubit at call time rather than from the payload's copy, and 0
  // selects the Chinese formatter.
  return payload.cubit.language === 0 ? NumberUtils.formatWithUnit(price) : NumberUtils.formatWithUnitEnglish(price);
}

/**
 * Returns the rows by name instead of as a list, so PosterRenderForm can place prices and areas in
 * separate groups without relying on their order.
 */
export function priceRows(payload: PosterRenderPayload): Record<'sale' | 'rent' | 'discount' | 'saleable' | 'gross', ReactNode> {
  const { post } = payload;
  // The post has a single price, and its type decides which row carries it. Type '3' fills the
  // sale row and leaves the rent row blank, '5' does the reverse, and any other type leaves both
  // blank. The discount row is drawn blank for every type.
  const sale = post.agreementType === '3';
  const lease = post.agreementType === '5';
  const plain = (value: number | null | undefined) => NumberUtils.format(value);
  return {
    sale: basePrice('售價：', sale ? plain(post.price) : '', sale ? salesPriceFormatText(payload, post.price) : '', 'poster_sale_price'),
    rent: basePrice('租價：', lease ? plain(post.price) : '', lease ? salesPriceFormatText(payload, post.price) : '', 'poster_rent_price'),
    discount: basePrice('減價：', '', '', 'poster_discount'),
    saleable: basePrice('實用面積：', plain(post.saleableArea), `@$${NumberUtils.format(post.unitPrice, { maximumFractionDigits: 0 })}`, 'poster_saleable_area'),
    gross: basePrice('建築面積：', plain(post.grossArea), `@$${NumberUtils.format(post.grossAreaUnitPrice, { maximumFractionDigits: 0 })}`, 'poster_gross_area'),
  };
}

export function priceTipsWidget(): ReactNode {
  return baseTextCommonWidget('**所有價錢直接根據放盤資料，不能更改', { color: grey, size: 12, style: { display: 'block', marginTop: 6 } });
}

// ---- title-image card ----

export function DescriptionWidget({ payload }: { payload: PosterRenderPayload }) {
  const { handler } = payload;
  // Works like the first name's error: while it is set, the border turns red and the text appears
  // underneath. The length limit is left off when the config has no description rule.
  const error = useValueNotifier(handler.descriptionErrorText);
  return (
    <div>
      {baseTextCommonWidget('特色標語:')}
      {BaseTextField.build(
        (text) => handler.descriptionOnChanged(text),
        {
          controller: handler.descriptionController,
          maxLength: payload.posterConfirm.config?.description?.max ?? undefined,
          key: 'poster_description',
          isUnderLineType: true,
          borderColor: error ? 0xfff44336 : undefined,
          onEditingComplete: hideKeyboard,
        },
      )}
      {errorLine(error, 'poster_description_error')}
    </div>
  );
}

/**
 * The outer box is 30 pixels wider than the picture, which leaves 15 on each side. The overlays of
 * the callers count on this: with a size of 80 the box is 110 wide and the picture spans 15 to 95,
 * so a checkbox at right 18 ends at 92, 3 pixels inside, and a delete button at right 15 ends
 * exactly on the picture's edge. Changing the 30 means moving both overlays.
 */
export function singleIconItem(url: string, left: () => void, right: () => void, size: number, testId: string): ReactNode {
  const arrow = (icon: string, onPressed: () => void, key: string) =>
    BaseButton.iconButton(<AppIcon icon={icon} size={20} />, { size: 20, iconColor: 0xff9e9e9e, callBack: onPressed, keyStr: key });
  return (
    <div data-testid={testId} style={{ width: size + 30, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ width: size, height: size }}>{ImageHelper.downLoadImage(url, size, size, { fit: 'cover' })}</div>
      <div style={{ width: size, display: 'flex', justifyContent: 'space-between' }}>
        {arrow(chevronBackOutline, left, `${testId}_left`)}
        {arrow(chevronForwardOutline, right, `${testId}_right`)}
      </div>
    </div>
  );
}

export function IconWidget({ payload, iconSize }: { payload: PosterRenderPayload; iconSize: number }) {
  const { handler } = payload;
  // Holds the chosen icons themselves rather than positions, so a tick stays with its icon when
  // the arrows reorder the list. The list, iconList, is not subscribed to here: a new order shows
  // when selectedIcons notifies or a parent redraws. Each icon string is also the React key, so
  // the list must not hold duplicates. The counter is red while nothing is chosen.
  const chosen = useValueNotifier(handler.selectedIcons);
  return (
    <div>
      {baseTextCommonWidget('特色icon:')}
      <div data-testid="poster_icons" style={{ display: 'flex', overflowX: 'auto', marginTop: 6 }}>
        {handler.iconList.map((icon, index) => (
          <div key={icon} style={{ position: 'relative' }}>
            {singleIconItem(icon, () => handler.iconLeftCallBack(index), () => handler.iconRightCallBack(index), iconSize, `poster_icon_${String(index)}`)}
            <input
              type="checkbox"
              data-testid={`poster_icon_check_${String(index)}`}
              checked={chosen.includes(icon)}
              onChange={(event) => handler.iconSelectOnchanged(index, event.target.checked)}
              style={{ position: 'absolute', top: 3, right: 18, width: 15, height: 15, margin: 0, accentColor: primary() }}
            />
          </div>
        ))}
      </div>
      <div data-testid="poster_icon_count" style={{ textAlign: 'right', fontSize: 14, color: chosen.length === 0 ? red : black }}>
        {`${String(chosen.length)}/${String(handler.maxIconCount ?? 0)}`}
      </div>
    </div>
  );
}

export function PhotoWidget({ payload, photoSize }: { payload: PosterRenderPayload; photoSize: number }) {
  const { handler } = payload;
  const context = useViewContext();
  // The arrow and delete callbacks pass the photo object, not its index as the icon arrows do. A
  // photo without an id falls back to its index as the React key.
  const photos = useValueNotifier(handler.posterAttachments);
  const max = handler.maxPhotoCount ?? 0;
  // Decides the colour of the counter only. With a maximum of 5, 1/5 to 5/5 are black, while 0/5
  // and 6/5 are red. A missing maximum counts as 0, which leaves no number of photos that is
  // black.
  const good = photos.length >= 1 && photos.length <= max;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {baseTextCommonWidget(`盤相(最少${String(handler.minPhotoCount ?? 0)}張)`)}
        {BaseButton.iconButton(<AppIcon icon={addCircleOutline} size={25} />, { size: 25, keyStr: 'poster_photo_add', callBack: () => void handler.addAttachment(context) })}
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-end' }}>
        <div data-testid="poster_photos" style={{ flex: 1, minWidth: 0, display: 'flex', overflowX: 'auto' }}>
          {photos.map((photo, index) => (
            <div key={photo.id ?? index} style={{ position: 'relative' }}>
              {singleIconItem(photo.thumbnail?.medium?.cdnUrl ?? '', () => handler.attachmentLeftCallBack(photo), () => handler.attachmentRightCallBack(photo), photoSize, `poster_photo_${String(index)}`)}
              <div style={{ position: 'absolute', top: 0, right: 15 }}>
                {BaseButton.iconButton(<AppIcon icon={closeCircleOutline} size={25} />, { size: 25, keyStr: `poster_photo_delete_${String(index)}`, callBack: () => handler.deleteAttachment(photo) })}
              </div>
            </div>
          ))}
        </div>
        <div data-testid="poster_photo_count" style={{ fontSize: 14, color: good ? black : red }}>
          {`${String(photos.length)}/${String(max)}`}
        </div>
      </div>
    </div>
  );
}

// ---- agent card ----

function agentErrorWidget(handler: PosterRenderHandler): ReactNode {
  // Reads the value without subscribing. It stays current because AgentCard, which calls it while
  // rendering, listens to agentInfo.
  const agent = handler.agentInfo.value;
  if (!agent) return null;
  // Null, undefined and an empty text all count as missing, and lacking either the licence or the
  // picture is enough to show the message.
  const missing = (agent.licenseNo ?? '') === '' || (agent.imageUrl ?? '') === '';
  return missing ? baseTextCommonWidget('此員工沒有有效的 地產代理牌照 或 筍盤block 大頭照', { color: red, size: 13, testId: 'poster_agent_error' }) : null;
}

export function AgentCard({ payload, wide }: { payload: PosterRenderPayload; wide: boolean }) {
  const { handler } = payload;
  const context = useViewContext();
  // Everything below the header row depends on this value, as does the remove button. The warning
  // about a missing licence or picture sits in the header row on the wide page and under the
  // details on the phone, so it is drawn once in either layout.
  const agent = useValueNotifier(handler.agentInfo);
  // A minimum length above 0 makes an agent compulsory, and then the red prompt appears while none
  // is chosen. A config without an agent rule counts as 0, so the card simply stays empty.
  const needed = (payload.posterConfirm.config?.agent?.minLength ?? 0) > 0;
  return (
    <div data-testid="poster_agent_card" style={cardStyle}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {baseTextCommonWidget('代理資料：')}
        <span data-testid="poster_agent_search" role="button" onClick={() => void handler.searchAgentInfo(context)} style={{ color: primary(), fontSize: 14, fontWeight: 700, cursor: 'pointer' }}>
          搜尋同事
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>{wide ? agentErrorWidget(handler) : null}</div>
        {agent ? BaseButton.iconButton(<AppIcon icon={closeCircleOutline} size={25} />, { size: 25, keyStr: 'poster_agent_remove', callBack: () => handler.removeUser() }) : null}
      </div>
      {agent ? (
        <>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 }}>
            <div data-testid="poster_agent_details" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              {baseTextCommonWidget(`名稱：${agent.chineseName ?? ''} ${agent.displayName ?? ''}`)}
              {baseTextCommonWidget(`電話：${agent.mobile ?? ''}`)}
              {baseTextCommonWidget(`牌照：${agent.licenseNo ?? ''}`)}
            </div>
            <div style={{ width: 60, height: 60 }}>{ImageHelper.downLoadImage(agent.imageUrl, 60, 60, { fit: 'fitWidth' })}</div>
          </div>
          {wide ? null : agentErrorWidget(handler)}
        </>
      ) : needed ? (
        baseTextCommonWidget('請選擇同事', { color: red, size: 13, testId: 'poster_agent_required' })
      ) : null}
    </div>
  );
}

// ---- QR code card ----

function QrCodeImageWidget({ handler }: { handler: PosterRenderHandler }) {
  const sets = useValueNotifier(handler.qrCodeSetsVN);
  // Read without a subscription: QrCodeCard listens to commissionRadioVN and redraws this child
  // with it. Used outside such a parent, this component would keep showing the previous option's
  // code.
  const option = handler.commissionRadioVN.value;
  const set = sets?.[option];
  // Covers three cases at once: no sets yet, no entry for the option, and an entry not marked to
  // be shown.
  if (!set?.isShow) return null;
  // For WeChat, qrBlob is itself the source of a picture. For the other options it is the text
  // that createBarcode turns into a code, so the two branches cannot be swapped.
  if (option === wechatIndex) {
    return (
      <div data-testid="poster_qr_wechat" style={{ width: 100, height: 100, marginTop: 6 }}>
        <img alt="" src={set.qrBlob} style={{ width: 100, height: 100, objectFit: 'cover' }} />
      </div>
    );
  }
  return (
    <div data-testid="poster_qr_image" data-qr={set.qrBlob} style={{ marginTop: 6 }}>
      {QrcodeUtils.createBarcode(set.qrBlob, 100)}
    </div>
  );
}

function CustomLinkRow({ handler }: { handler: PosterRenderHandler }) {
  const error = useValueNotifier(handler.customLinkErrorText);
  // The handler decides when the link may be shown as a code. The flag goes to both the button's
  // disable setting and its text colour, which have to agree.
  const enabled = useValueNotifier(handler.showQrCodeEnabled);
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {BaseTextField.build((text) => handler.qrcodeOnChanged(text), {
            controller: handler.customLinkController,
            key: 'poster_custom_link',
            isUnderLineType: true,
            borderColor: error ? 0xfff44336 : 0xff9e9e9e,
            onEditingComplete: hideKeyboard,
          })}
        </div>
        {BaseButton.textButton({
          title: '顯示QR code',
          keyStr: 'poster_custom_show_qr',
          disable: !enabled,
          style: { fontSize: 14, fontWeight: 700, color: enabled ? AppTheme.rootTheme.primaryColor : 0xff9e9e9e },
          // This row is mounted only while the custom link is the selected option, so the value
          // read at the click is customLinkIndex.
          onPressed: () => void handler.showCode(handler.commissionRadioVN.value),
        })}
      </div>
      {errorLine(error, 'poster_custom_link_error')}
    </div>
  );
}

function QrOptions({ handler, value, wide }: { handler: PosterRenderHandler; value: number; wide: boolean }) {
  const agent = useValueNotifier(handler.agentInfo);
  // An index is a position in handler.qrCodeSets and also the value that commissionRadioVN holds.
  // Reordering the sets therefore means changing the index constants and the literal 0 and 2 used
  // below.
  const option = (index: number) => {
    // The WeChat option needs a code stored with the agent; a null or empty weChatQr disables it.
    const wechatMissing = index === wechatIndex && (agent?.weChatQr ?? '') === '';
    const radio = (
      <Radio
        testId={`poster_qr_option_${String(index)}`}
        checked={value === index}
        disabled={wechatMissing}
        onChange={() => handler.linkOnChanged(index)}
        label={optionText(` ${handler.qrCodeSets[index].display}`, !wechatMissing)}
      />
    );
    // Wide cells keep their natural width and the row scrolls, while phone cells share the row
    // equally. The cell is positioned relative so that the transparent layer can cover a disabled
    // WeChat option: a disabled radio reports no change, so that layer catches the tap and shows
    // the reason.
    const cell: CSSProperties = wide ? { flex: 'none', marginRight: 12, userSelect: 'none' } : { flex: 1, minWidth: 0 };
    return (
      <div key={index} style={{ ...cell, position: 'relative' }}>
        {radio}
        {wechatMissing ? <div data-testid="poster_wechat_block" onClick={() => MessageBox.show('代理未有微信二維碼')} style={{ position: 'absolute', inset: 0 }} /> : null}
      </div>
    );
  };
  // Option 2 and WeChat appear only once an agent is chosen; the other three are there from the
  // start.
  if (wide) {
    return (
      <div style={{ display: 'flex', overflowX: 'auto', flex: 1, minWidth: 0 }}>
        {option(0)}
        {option(customLinkIndex)}
        {agent ? option(2) : null}
        {agent ? option(wechatIndex) : null}
        {option(whatsAppIndex)}
      </div>
    );
  }
  // The same options in the same order as the wide row, split into two lines, or three when an
  // agent is chosen.
  return (
    <div>
      <div style={{ display: 'flex' }}>
        {option(0)}
        {option(customLinkIndex)}
      </div>
      {agent ? (
        <div style={{ display: 'flex' }}>
          {option(2)}
          {option(wechatIndex)}
        </div>
      ) : null}
      <div style={{ display: 'flex' }}>{option(whatsAppIndex)}</div>
    </div>
  );
}

/**
 * A fixed text, not a live count; it stands beside radio groups, where one option is selected at a
 * time. The automatic left margin pushes it to the right end of the row.
 */
export function defaultCountWidget(): ReactNode {
  return <span data-testid="poster_default_count" style={{ marginLeft: 'auto', fontSize: 14 }}>1/1</span>;
}

export function QrCodeCard({ payload, wide }: { payload: PosterRenderPayload; wide: boolean }) {
  const { handler } = payload;
  const value = useValueNotifier(handler.commissionRadioVN);
  // Kept as an ARGB number because the button styles here take numbers, unlike the CSS text that
  // primary() returns.
  const primaryArgb = AppTheme.rootTheme.primaryColor;
  const label = baseTextCommonWidget('QR Code 內容:');
  return (
    <div data-testid="poster_qr_card" style={cardStyle}>
      {wide ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {label}
          <QrOptions handler={handler} value={value} wide />
          {defaultCountWidget()}
        </div>
      ) : (
        <>
          {label}
          <QrOptions handler={handler} value={value} wide={false} />
        </>
      )}
      {value === customLinkIndex ? (
        <CustomLinkRow handler={handler} />
      ) : (
        <div style={{ display: 'flex', gap: 8 }}>
          {BaseButton.textButton({
            title: '詳情',
            keyStr: 'poster_qr_details',
            style: { fontSize: 14, fontWeight: 700, color: primaryArgb },
            // The url is read at the click, so the handler's latest one is opened without this
            // card having to listen for it.
            onPressed: () => void Tool.launchURL(handler.qrCodeUrl ?? '', { mode: 'externalApplication' }),
          })}
          {BaseButton.textButton({
            title: '顯示QR code',
            keyStr: 'poster_show_qr',
            style: { fontSize: 14, fontWeight: 700, color: primaryArgb },
            // Choosing another option redraws the card, so the value captured here is the one
            // currently selected.
            onPressed: () => void handler.showCode(value),
          })}
        </div>
      )}
      <QrCodeImageWidget handler={handler} />
    </div>
  );
}

// ---- advert date and file name ----

export function AdDateOptionsWidget({ payload, wide }: { payload: PosterRenderPayload; wide: boolean }) {
  const { handler } = payload;
  const value = useValueNotifier(handler.adDateOptionsRadioVN);
  // The position in adDateOptions is what the notifier stores, and the text is the React key, so
  // the texts must differ from one another.
  const options = handler.adDateOptions.map((text, index) => (
    <div key={text} style={wide ? { flex: 'none', marginRight: 12 } : { flex: 1, minWidth: 0 }}>
      <Radio testId={`poster_ad_date_${String(index)}`} checked={value === index} onChange={() => handler.adDateOptionsRadioOnChanged(index)} label={optionText(` ${text}`)} />
    </div>
  ));
  const label = baseTextCommonWidget('廣告日期選項:');
  return (
    <div data-testid="poster_ad_date_card" style={cardStyle}>
      {wide ? (
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {label}
          {options}
          {defaultCountWidget()}
        </div>
      ) : (
        <>
          {label}
          <div style={{ display: 'flex' }}>{options}</div>
        </>
      )}
    </div>
  );
}

export function NameCard({ payload }: { payload: PosterRenderPayload }) {
  const { handler } = payload;
  const agent = useValueNotifier(handler.agentInfo);
  // The suggested name is the post number, followed by a dash and the employee number once an
  // agent is chosen: post P100 with employee 27 gives P100-27, and P100 alone without an agent.
  const hint = `${payload.post.postNo ?? ''}${agent ? `-${agent.employeeNo ?? ''}` : ''}`;
  // Written while rendering so that the handler's default name is the same as the placeholder on
  // screen. It repeats harmlessly, since the same post and agent give the same text. The input
  // below is uncontrolled: typing stores fileName without a redraw, and a later remount picks the
  // stored text up again through defaultValue.
  handler.defaultFileName = hint;
  return (
    <div data-testid="poster_name_card" style={cardStyle}>
      {baseTextCommonWidget('檔案名稱：(選填)')}
      <input
        data-testid="poster_file_name"
        placeholder={hint}
        defaultValue={handler.fileName ?? ''}
        onChange={(event) => (handler.fileName = event.target.value)}
        onKeyDown={(event) => {
          // This is a plain input without the onEditingComplete hook of the other fields, so Enter
          // has to be caught here.
          if (event.key === 'Enter') hideKeyboard();
        }}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: '1px solid #bdbdbd', padding: '8px 0', fontSize: 14, outline: 'none' }}
      />
    </div>
  );
}

// ---- bottom bar ----

function AdDateLabelWidget({ handler }: { handler: PosterRenderHandler }) {
  // The returned value is ignored; the call is there for the redraw. The label prints adDateText,
  // which is not a notifier, so the handler has to update it together with the radio value.
  // Without this line the label would keep the old date.
  useValueNotifier(handler.adDateOptionsRadioVN);
  return baseTextCommonWidget(`廣告日期：${handler.adDateText ?? ''}`, { testId: 'poster_ad_date_label' });
}

function RenderButtonWidget({ handler }: { handler: PosterRenderHandler }) {
  const context = useViewContext();
  // The button only mirrors this flag. The handler works it out, and PosterRenderPage asks for it
  // to be renewed after each init.
  const allowed = useValueNotifier(handler.allowRenderVN);
  return BaseButton.elevatedButton({ title: '列印', keyStr: 'poster_render_button', fixedSize: { width: 80, height: 30 }, disable: !allowed, onPressed: () => void handler.renderAction(context) });
}

/**
 * A plain function is enough because the date label and the button subscribe for themselves, so a
 * new date does not redraw the whole bar. PosterRenderForm does not include it, which keeps it out
 * of the scrolling area.
 */
export function bottomWidget(payload: PosterRenderPayload): ReactNode {
  return (
    <div data-testid="poster_bottom_bar" style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 12px', borderTop: '1px solid #e0e0e0', background: '#fff' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {baseTextCommonWidget(`物業編號：${payload.post.postNo ?? ''}`, { testId: 'poster_post_no' })}
        <AdDateLabelWidget handler={payload.handler} />
      </div>
      <RenderButtonWidget handler={payload.handler} />
    </div>
  );
}

/** Side by side on the wide page, one under another on the phone. */
function SectionRow({ wide, children }: { wide: boolean; children: ReactNode }) {
  // The flex: 1 that the fields and price rows set on themselves takes effect only inside the wide
  // flex row. On the phone the fragment adds no element, so they stack as ordinary blocks directly
  // in the card.
  return wide ? <div style={{ display: 'flex', gap: 16 }}>{children}</div> : <>{children}</>;
}

/** The whole form body; the phone and the wide page differ only in rows and picture sizes. */
export function PosterRenderForm({ payload, wide, iconSize, photoSize, testId }: { payload: PosterRenderPayload; wide: boolean; iconSize: number; photoSize: number; testId: string }) {
  // Built from the payload alone, so the prices and areas change when the form is redrawn with a
  // new payload and not when a handler value changes.
  const rows = priceRows(payload);
  return (
    <div data-testid={testId} style={{ overflowY: 'auto', height: '100%' }}>
      <div data-testid="poster_page_type" style={{ padding: '8px 12px', display: 'flex', flexDirection: 'column', gap: 4 }}>
        {languageWidget(payload)}
        {agreementTypeWidget(payload)}
      </div>
      <div data-testid="poster_display_card" style={cardStyle}>
        <SectionRow wide={wide}>
          <DisplayText1Widget payload={payload} />
          {displayText2Widget(payload)}
        </SectionRow>
        {displayTextTipsWidget()}
        <FloorDropDownWidget payload={payload} />
      </div>
      <div data-testid="poster_price_card" style={cardStyle}>
        {priceInfoTitleWidget()}
        <SectionRow wide={wide}>
          {rows.sale}
          {rows.rent}
          {rows.discount}
        </SectionRow>
        <SectionRow wide={wide}>
          {rows.saleable}
          {rows.gross}
        </SectionRow>
        {priceTipsWidget()}
      </div>
      <div data-testid="poster_title_image_card" style={cardStyle}>
        <DescriptionWidget payload={payload} />
        <IconWidget payload={payload} iconSize={iconSize} />
        <PhotoWidget payload={payload} photoSize={photoSize} />
      </div>
      <AgentCard payload={payload} wide={wide} />
      <QrCodeCard payload={payload} wide={wide} />
      <AdDateOptionsWidget payload={payload} wide={wide} />
      <NameCard payload={payload} />
    </div>
  );
}
