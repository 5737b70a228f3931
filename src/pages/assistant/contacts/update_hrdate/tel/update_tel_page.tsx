/*
 * Draws the form for updating contact details, with a block for the WeChat QR picture below the
 * rows. UpdateTelPage takes the cubit from the provider above it, makes a handler seeded with the
 * route's QR and gives the frame a build function that picks the narrow or the wide layout. Both
 * layouts draw the same field options, QR block and submit row. Typed text goes through the
 * handler, the QR address is read from the handler's notifier, and submits and back presses are
 * answered by the handler as well.
 */
import { informationCircleOutline } from 'ionicons/icons';
import { AppIcon } from '@/components/icons/app_icon';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { ImageHelper } from '@/core/helpers/image_helper';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { telFields, UpdateHrdataTelCubit } from '@/cubit/assistant/contacts/hrdata/tel/update_hrdata_tel_cubit';
import { UpdateHrdataBaseSuccess } from '@/cubit/assistant/contacts/hrdata/update_hrdata_base_cubit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { wechatQrCodeHelpUrl } from '@/pages/upload/wechat_qr_code_help_alert';
import { HrdataFormBody, HrdataFormFrame } from '../hrdata_form_frame';
import { HrdataSubmitRow, HrdataTableRow, HrdataWideRow, HrdataWideTable, type HrdataRowOptions } from '../hrdata_form_rows';
import { UpdateHrDateDesktopBaseWidget } from '../update_hrdate_desktop_base_widget';
import { UpdateTelHandler, type UpdateTelPayload } from './update_tel_handler';

/**
 * Both layouts take their rows from here, so a field added to `telFields` shows in each of them.
 * The action type and the typed text go to the handler through separate callbacks under the same
 * item. `isDesktopStyle` is set for the narrow layout too.
 */
const optionsOf = (handler: UpdateTelHandler): HrdataRowOptions[] =>
  telFields.map(([item]) => ({ handler, item, showType: 'TextField', isDesktopStyle: true, onType: (text: string) => handler.setItemType(item, text), onValue: (text: string) => handler.setItemValue(item, text) }));

function QrButton({ title, testId, onPress }: { title: string; testId: string; onPress: () => void }) {
  return (
    <button type="button" data-testid={testId} onClick={onPress} style={{ border: 0, borderRadius: 4, padding: '4px 14px', background: argbToCss(AppTheme.rootTheme.primaryColor), color: '#fff', fontSize: 13, cursor: 'pointer' }}>
      {title}
    </button>
  );
}

/** The WeChat QR: help article, upload or replace, remove, and the picture (tap to view). */
function QrBlock({ payload }: { payload: UpdateTelPayload }) {
  const context = useViewContext();
  // The delete button hands over `payload.startingQr`, the address the route came with, while the
  // button titles and the picture follow the notifier's current address. The two can differ once a
  // QR has been replaced.
  const { handler } = payload;
  const address = useValueNotifier(handler.qrNotifier);
  // Null and the empty string both mean there is no picture: the block then shows "上載" alone. With
  // an address it shows "更新", "刪除" and the picture.
  const shown = (address ?? '') !== '';
  const help = () => void GoRouterService.goWeb(wechatQrCodeHelpUrl(), { back: 'ends' });
  return (
    <div data-testid="update_tel_qr" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        <span role="button" tabIndex={0} data-testid="update_tel_qr_help" onClick={help} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: 14, cursor: 'pointer' }}>
          WeChat QR Code:
          <AppIcon icon={informationCircleOutline} size={18} />
        </span>
        <div style={{ display: 'flex', gap: 8 }}>
          <QrButton title={shown ? '更新' : '上載'} testId="update_tel_qr_upload" onPress={() => void handler.uploadQrCode()} />
          {shown ? <QrButton title="刪除" testId="update_tel_qr_delete" onPress={() => handler.deleteWeChatWithOriginal(payload.startingQr)} /> : null}
        </div>
      </div>
      {shown ? (
        <div role="button" tabIndex={0} data-testid="update_tel_qr_image" onClick={() => handler.openWeChatImage(context, address)} style={{ cursor: 'pointer' }}>
          {ImageHelper.downLoadImage(address, 160, 160, { mimeType: 'image/jpg' })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The handler gets the whole payload on submit, so it has the starting QR at hand beside its own
 * current one.
 */
function Submit({ payload }: { payload: UpdateTelPayload }) {
  const context = useViewContext();
  return <HrdataSubmitRow handler={payload.handler} onSubmit={() => void payload.handler.submit(context, payload)} />;
}

export function UpdateTelMobilePage({ payload }: { payload: UpdateTelPayload }) {
  return (
    <HrdataFormBody
      testId="update_tel_form"
      rows={
        <>
          {optionsOf(payload.handler).map((options) => (
            <HrdataTableRow key={options.item} options={options} />
          ))}
          <QrBlock payload={payload} />
        </>
      }
      submit={<Submit payload={payload} />}
    />
  );
}

/**
 * The QR block goes into the right cell of an ordinary info row, after the field rows.
 * `infoRowWidget` is a plain function that returns the row, so it is called and not used as a tag.
 */
export function UpdateTelDesktopPage({ payload }: { payload: UpdateTelPayload }) {
  return (
    <HrdataFormBody
      testId="update_tel_form"
      rows={
        <HrdataWideTable>
          {optionsOf(payload.handler).map((options) => (
            <HrdataWideRow key={options.item} options={options} />
          ))}
          {UpdateHrDateDesktopBaseWidget.infoRowWidget(<span style={{ fontSize: 14 }}>WeChat QR Code:</span>, <QrBlock payload={payload} />, 'hrdata_info_row_WeChatQrCode')}
        </HrdataWideTable>
      }
      submit={<Submit payload={payload} />}
    />
  );
}

/**
 * "更新聯絡方法" with the starting QR of the route. The page never closes by itself: a back asks first while
 * a QR change is pending, and closes with false.
 */
export function UpdateTelPage({ weChatQr }: { weChatQr: string | null }) {
  const cubit = useCubit(UpdateHrdataTelCubit);
  const context = useViewContext();
  // The starting QR is set inside the factory, so the handler already holds it when the page first
  // draws. Calling `initWeChat` in the component's body would set it again on each render, over a
  // QR the user has since changed.
  const handler = usePageHandler(() => {
    const made = new UpdateTelHandler(cubit);
    made.initWeChat(weChatQr);
    return made;
  });
  return (
    <HrdataFormFrame
      cubit={cubit}
      successType={UpdateHrdataBaseSuccess}
      title="更新聯絡方法"
      scaffoldKey="update_tel_scaffold"
      canPop={false}
      onPopInvoked={(didPop) => void handler.handleOnPopInvoked(didPop, context)}
      onWillPop={async () => new BackHandlerResult(await handler.isUnSaveData(context), false)}
      build={(_state, wide) => {
        // A fresh payload on each build is harmless: it carries the same handler, which holds the
        // QR state, so a switch between wide and narrow keeps a pending change.
        const payload: UpdateTelPayload = { handler, startingQr: weChatQr };
        return wide ? <UpdateTelDesktopPage payload={payload} /> : <UpdateTelMobilePage payload={payload} />;
      }}
    />
  );
}
