import { caretDown, downloadOutline, logoWhatsapp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppIcon } from '@/components/icons/app_icon';
import { PersonalECardButton } from '@/components/personal_e_card_button';
import { RoundedRectIconTextButton, roundedRectDefaults } from '@/components/button/rounded_rect_icon_text_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AdaptiveUnderlineText } from '@/components/text/adaptive_underline_text';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { ImageHelper } from '@/core/helpers/image_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { PersonalPhotoCubitCubit, PersonalPhotoCubitSuccess } from '@/cubit/assistant/contacts/personnal_info/personal_photo_cubit';
import { PersonalInfoDownloadPhotoHandler, type PersonalInfoDownloadPhotoPayload } from './personal_info_download_photo_handler';

export const downloadPhotoTitle = '個人相片';

function TitleContainer({ title }: { title: string }) {
  return <div style={{ width: '100%', background: '#e6f2ff', color: '#283887', textAlign: 'center', padding: '12px 0', fontSize: 14 }}>{title}</div>;
}

function DownloadButton({ handler, address, testId }: { handler: PersonalInfoDownloadPhotoHandler; address: string; testId: string }) {
  const context = useViewContext();
  return <RoundedRectIconTextButton {...roundedRectDefaults} text="下載原檔案" iconPath={downloadOutline} testId={testId} onTap={() => void handler.downloadLocalFile(context, address)} />;
}

function ShareWhatsappButton({ handler, address, testId }: { handler: PersonalInfoDownloadPhotoHandler; address: string; testId: string }) {
  const context = useViewContext();
  return <RoundedRectIconTextButton {...roundedRectDefaults} text="分享至Whatsapp" iconPath={logoWhatsapp} testId={testId} onTap={() => void handler.shareToWhatsApp(context, address)} />;
}

/** One portrait column: its band, the picture (requested at 200) and its two buttons. */
function buildItemWidget({ payload, forPublicUse }: { payload: PersonalInfoDownloadPhotoPayload; forPublicUse: boolean }): ReactNode {
  return <PortraitColumn payload={payload} forPublicUse={forPublicUse} />;
}

function PortraitColumn({ payload, forPublicUse }: { payload: PersonalInfoDownloadPhotoPayload; forPublicUse: boolean }) {
  const context = useViewContext();
  const { handler, userInfo } = payload;
  const address = (forPublicUse ? userInfo.imageUrl : userInfo.imageHrUrl) ?? '';
  const kind = forPublicUse ? 'public' : 'hr';
  const picture = forPublicUse ? (
    <div style={{ width: 120, height: 120, borderRadius: 60, border: `1px solid ${handler.borderColor}`, overflow: 'hidden' }}>{ImageHelper.downLoadImage(`${address}?width=200`, 120, 120, { fit: 'cover', radius: 60 })}</div>
  ) : (
    <div style={{ height: 150, border: `1px solid ${handler.borderColor}`, borderRadius: 8, overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>{ImageHelper.downLoadImage(`${address}?width=200`, 150, null, { fit: 'fitHeight', radius: 8 })}</div>
  );
  return (
    <div data-testid={`download_photo_${kind}`} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <TitleContainer title={forPublicUse ? '用於公眾,盤機' : '用於員工證(人力資源部)'} />
      <div
        data-testid={`download_photo_${kind}_picture`}
        role="button"
        tabIndex={0}
        onClick={() => handler.showImageDetail(context, address)}
        style={{ height: 150, margin: '20px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {picture}
      </div>
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 10, marginBottom: 20 }}>
        <ShareWhatsappButton handler={handler} address={address} testId={`download_photo_${kind}_share`} />
        <DownloadButton handler={handler} address={address} testId={`download_photo_${kind}_download`} />
      </div>
    </div>
  );
}

/** The side of the name-card picture: 250 from 768 wide, else 80 % of the screen width. */
export function nameCardSide(screenWidth: number): number {
  return screenWidth >= ScreenUtils.splitMinWidth ? 250 : screenWidth * 0.8;
}

function NameCards({ payload }: { payload: PersonalInfoDownloadPhotoPayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const urls = handler.buildWebUrlList(payload);
  const times = handler.buildTimeList(payload);
  const [picked, setPicked] = useState(0);
  if (urls.length === 0) return <div data-testid="download_photo_no_cards" style={{ textAlign: 'center', padding: '60px 0', fontSize: 14 }}>暫無卡片</div>;
  const selected = Math.min(Math.max(picked, 0), urls.length - 1);
  const side = nameCardSide(ScreenUtils.screenSize.width);
  const address = urls[selected] ?? '';
  return (
    <div data-testid="download_photo_cards" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 20 }}>
      <div
        data-testid="download_photo_card_picture"
        data-address={address}
        role="button"
        tabIndex={0}
        onClick={() => handler.showImageDetail(context, address)}
        style={{ width: side, height: side, border: '1px solid #e0e0e0', borderRadius: 6, overflow: 'hidden', cursor: 'pointer' }}
      >
        {ImageHelper.downLoadImage(address, side, side, { fit: 'cover', radius: 6 })}
      </div>
      <BaseMenuBar
        title="請選擇"
        items={times}
        checkIndex={selected}
        onSelected={(index) => setPicked(index)}
        child={
          <span data-testid="download_photo_card_time" style={{ width: side, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 2, paddingTop: 8 }}>
            <AdaptiveUnderlineText text={times[selected] ?? ''} style={{ fontSize: 13, color: '#616161' }} />
            <AppIcon icon={caretDown} size={12} />
          </span>
        }
      />
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', gap: 10, width: '100%', padding: '0 20px', boxSizing: 'border-box' }}>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <ShareWhatsappButton handler={handler} address={address} testId="download_photo_card_share" />
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          <DownloadButton handler={handler} address={address} testId="download_photo_card_download" />
        </div>
      </div>
    </div>
  );
}

export function PersonalInfoDownloadPhotoMobilePage({ payload }: { payload: PersonalInfoDownloadPhotoPayload }) {
  const body = (
    <div data-testid="download_photo_page" style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {buildItemWidget({ payload, forPublicUse: true })}
        <div style={{ width: 0.6, background: payload.handler.borderColor, flex: 'none' }} />
        {buildItemWidget({ payload, forPublicUse: false })}
      </div>
      <TitleContainer title="個人卡片" />
      <NameCards payload={payload} />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '10px 0' }}>
        <PersonalECardButton user={payload.userInfo} style="iconText" />
      </div>
    </div>
  );
  return ScaffoldWidget(downloadPhotoTitle, body, { key: 'download_photo_scaffold' });
}

/** "個人相片": a colleague's two portraits and name cards, to preview, download or send by WhatsApp. */
export function PersonalInfoDownloadPhotoPage() {
  const handler = usePageHandler(() => new PersonalInfoDownloadPhotoHandler());
  return (
    <SuccessView<PersonalPhotoCubitCubit, PersonalPhotoCubitSuccess>
      successType={PersonalPhotoCubitSuccess}
      cubitType={PersonalPhotoCubitCubit}
      title={downloadPhotoTitle}
      onCreate={(created) => void created.initialize()}
      onSuccess={() => {}}
      builder={(state) => <PersonalInfoDownloadPhotoMobilePage payload={{ handler, userInfo: state.userInfo }} />}
    />
  );
}
