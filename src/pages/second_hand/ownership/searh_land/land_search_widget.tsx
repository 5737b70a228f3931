/*
 * Draws the controls of the land-search page and passes what the user does with them on to the
 * payload's handler. What can change while the page is open comes from two places: notifiers and
 * text controllers owned by the handler, which the small components here listen to, and flags such
 * as `mayOrder`, which the page works out anew each time it builds the payload. `LandSearchWidget`
 * is the set of builders a layout calls; those that need live values return a component, so that
 * hooks run inside it. Placing an order, carrying on and choosing a register are handler calls,
 * while opening the existing RVD is plain navigation done here. The visibility of the password is
 * the one piece of state kept in this module.
 */
import type { ReactNode } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PaidCreateNotice } from '@/core/base/page/paid_create_notice';
import { rvdOrderedText } from '@/core/helpers/rvd_helper';
import type { LandSearchPayload } from './land_search_payload';
import { AppIcon } from '@/components/icons/app_icon';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

const card = { background: '#fff', borderRadius: 6, padding: 10, margin: '8px 10px', boxShadow: '0 1px 2px rgba(0,0,0,0.15)' } as const;
const required = <span style={{ color: '#F44336' }}>{'  *'}</span>;

/**
 * Builds an address one level below the current one. Trailing slashes are cut first so the join
 * never doubles them: `/a/landSearch/` with `rvd` gives `/a/landSearch/rvd`, and a bare `/` gives
 * `/rvd`.
 */
function childPath(segment: string): string {
  return `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/${segment}`;
}

/** An underlined field on a controller; the password field hides its text until shown. */
function ControlledField({ controller, hint, testId, obscure }: { controller: TextEditingController; hint: string; testId: string; obscure?: boolean }) {
  // The controller is the single holder of the text: typing writes to it and the input draws what
  // it holds, so an order id or password the handler puts there appears without any copy in
  // component state.
  const text = useControllerText(controller);
  return (
    <input
      data-testid={testId}
      type={obscure ? 'password' : 'text'}
      autoComplete={obscure ? 'off' : undefined}
      placeholder={hint}
      value={text}
      onChange={(event) => (controller.text = event.target.value)}
      style={{ width: '100%', border: 0, borderBottom: '1px solid #2196F3', height: 32, fontSize: 14, outline: 'none', boxSizing: 'border-box' }}
    />
  );
}

/**
 * Starts hidden. The toggle writes the opposite of the value last drawn to the notifier, and the
 * redraw that follows switches the input type, the icon and the spoken label together.
 */
function PasswordField({ controller }: { controller: TextEditingController }) {
  const shown = useValueNotifier(shownNotifierOf(controller));
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1 }}>
        <ControlledField controller={controller} hint="Password" testId="land_search_password" obscure={!shown} />
      </div>
      <button type="button" data-testid="land_search_password_toggle" aria-label={shown ? '隱藏密碼' : '顯示密碼'} onClick={() => (shownNotifierOf(controller).value = !shown)} style={{ border: 0, background: 'none' }}>
        {shown ? <AppIcon icon={eyeOffOutline} /> : <AppIcon icon={eyeOutline} />}
      </button>
    </div>
  );
}

/**
 * Keyed by controller, so the shown or hidden choice outlasts a remount of the field as long as
 * the same controller is used. Being weak, the map doesn't keep a controller alive once its page
 * has let go of it.
 */
const shownNotifiers = new WeakMap<TextEditingController, ValueNotifier<boolean>>();
/**
 * Creates the notifier on first request and returns that same one afterwards. `PasswordField` asks
 * for it on each render and again on a click; a fresh notifier each time would lose the choice and
 * leave the field listening to the wrong one.
 */
function shownNotifierOf(controller: TextEditingController): ValueNotifier<boolean> {
  let notifier = shownNotifiers.get(controller);
  if (!notifier) {
    notifier = new ValueNotifier(false);
    shownNotifiers.set(controller, notifier);
  }
  return notifier;
}

/** The view builders of the land-search page. */
export const LandSearchWidget = {
  // A plain function can be called conditionally by a layout, which hooks don't allow, so the
  // listening is left to the component returned here.
  changeTypeWidget(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return <ChangeType context={context} payload={payload} />;
  },

  typeTextWidget(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return <TypeText context={context} payload={payload} />;
  },

  orderIdTextWidget(payload: LandSearchPayload): ReactNode {
    return (
      <div style={card}>
        <div>物業查冊 Order Id{required}</div>
        <ControlledField controller={payload.handler.orderIdController} hint="請輸入物業查冊Order Id" testId="land_search_order_id" />
      </div>
    );
  },

  pwTextWidget(payload: LandSearchPayload): ReactNode {
    return (
      <div style={card}>
        <div>Password{required}</div>
        <PasswordField controller={payload.handler.passwordController} />
      </div>
    );
  },

  applyLandSearchButtonWidget(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return <ApplyButton context={context} payload={payload} />;
  },

  // Drawn active with no disabled state, so any condition for carrying on has to be checked in
  // `nextAction`.
  nextButtonWidget(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return (
      <button type="button" data-testid="land_search_next" style={mainButton(true)} onClick={() => void payload.handler.nextAction(context, payload)}>
        繼續
      </button>
    );
  },

  rvdInfoWidget(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return <RvdButtons context={context} payload={payload} />;
  },

  // Agreement type 3 addresses the 賣方; any other type, such as 0 or 5, addresses the 業主.
  whatsappInfoWidget(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return (
      <div data-testid="land_search_whatsapp_row" style={{ ...card, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span>{`透過Whatsapp要求${payload.agreementType === 3 ? '賣方' : '業主'}提供資訊`}</span>
        {LandSearchWidget.whatsappButton(context, payload)}
      </div>
    );
  },

  whatsappButton(context: ViewContext, payload: LandSearchPayload): ReactNode {
    return (
      <button type="button" data-testid="land_search_whatsapp" style={{ background: '#4CAF50', color: '#fff', border: 0, borderRadius: 4, padding: '6px 10px' }} onClick={() => payload.handler.whatsApp(context)}>
        WhatsApp查詢
      </button>
    );
  },
};

/**
 * Only colours the button: `active` doesn't block a press, so a caller that must block one has to
 * set `disabled` as well.
 */
const mainButton = (active: boolean) =>
  ({ display: 'block', width: 'calc(100% - 20px)', margin: '12px 10px', height: 44, border: 0, borderRadius: 4, fontSize: 15, background: active ? '#0072BB' : '#E4E3E4', color: active ? '#fff' : '#757575' }) as const;

function ChangeType({ context, payload }: { context: ViewContext; payload: LandSearchPayload }) {
  // Read before the early return below, because hooks must run in the same order on every render.
  const shown = useValueNotifier(payload.handler.showTypeSwitch);
  // A new residential search (type 0) gets no switch, whatever the notifier says.
  if (payload.agreementType === 0 || !shown) return null;
  return (
    <button
      type="button"
      data-testid="land_search_switch"
      onClick={() => payload.handler.landSearchInputTypeSheetAction(context)}
      style={{ color: '#fff', fontSize: 12, border: '0.5px solid #fff', borderRadius: 5, background: 'transparent', padding: '2px 8px' }}
    >
      切換
    </button>
  );
}

function TypeText({ context, payload }: { context: ViewContext; payload: LandSearchPayload }) {
  // Choosing another register changes more than this label: the page derives its order key from
  // the handler's register, so the notice and whether 新增查冊 may be pressed can change with it.
  const text = useValueNotifier(payload.handler.searchTypeText);
  return (
    <div style={card}>
      <div>查冊類型{required}</div>
      <button
        type="button"
        data-testid="land_search_type"
        onClick={() => payload.handler.landSearchTypeSheetAction(context)}
        style={{ display: 'flex', width: '100%', justifyContent: 'space-between', border: 0, borderBottom: '1px solid #2196F3', background: 'none', padding: '6px 0', fontSize: 14 }}
      >
        <span>{text}</span>
        <span>▾</span>
      </button>
    </div>
  );
}

function ApplyButton({ context, payload }: { context: ViewContext; payload: LandSearchPayload }) {
  // Agreement affects only the colour. With `agreed` false and `mayOrder` true the button is grey
  // yet still pressable, so the press reaches `applyLandSearch`. Only an explicit `mayOrder` of
  // false disables it; a payload without the flag leaves it enabled.
  const agreed = useValueNotifier(payload.handler.isAgreed);
  return (
    <button type="button" data-testid="land_search_apply" disabled={payload.mayOrder === false} style={mainButton(agreed && payload.mayOrder !== false)} onClick={() => void payload.handler.applyLandSearch(context, payload)}>
      新增查冊
    </button>
  );
}

/** "現有RVD" with the provision date under it, and "新增RVD". */
function RvdButtons({ context, payload }: { context: ViewContext; payload: LandSearchPayload }) {
  // The two buttons are judged separately: 現有RVD by the ownership's own flag, 新增RVD by `noAen` and
  // by whether an order may be placed now. The notice's retry runs the page's shared `lookAgain`,
  // which repeats the look-up of the search order too.
  const noAen = useValueNotifier(payload.handler.noAen);
  const date = useValueNotifier(payload.handler.rvdDateText);
  // A missing or null flag counts as having no RVD.
  const haveRvd = payload.ownership.haveRvd === true;
  const mayOrder = payload.mayOrderRvd !== false;
  const small = { border: 0, borderRadius: 4, padding: '6px 10px', color: '#fff', fontSize: 13 } as const;
  return (
    <div data-testid="land_search_rvd_row" style={{ ...card, display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, fontSize: 13, textAlign: 'left' }}>請在委託前7日確認物業樓鹷及面積</div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <button
          type="button"
          data-testid="land_search_existing_rvd"
          style={{ ...small, background: haveRvd ? '#0072BB' : '#E0E0E0' }}
          onClick={() => {
            // The grey button stays enabled so that a press can explain why nothing opens.
            if (!haveRvd) {
              void showBaseAlertDialog(context, '沒有RVD資料', { title: '提示', actionCount: 1 });
              return;
            }
            // The ids travel both in the query, where `URLSearchParams` escapes them, and in
            // `extra`. For AD-1 and OW-1 the address ends in
            // `/rvd?addressId=AD-1&ownershipId=OW-1`; a missing id is sent as an empty string.
            GoRouterService.go(context, `${childPath('rvd')}?${new URLSearchParams({ addressId: payload.ownership.addressId ?? '', ownershipId: payload.ownership.ownershipId ?? '' }).toString()}`, { extra: { addressId: payload.ownership.addressId ?? '', ownershipId: payload.ownership.ownershipId ?? '' } });
          }}
        >
          現有RVD
        </button>
        {date !== '' ? <span data-testid="land_search_rvd_date" style={{ fontSize: 12 }}>{date}</span> : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', maxWidth: 140 }}>
        <button
          type="button"
          data-testid="land_search_new_rvd"
          disabled={!mayOrder}
          style={{ ...small, background: noAen || !mayOrder ? '#E0E0E0' : '#F44336' }}
          onClick={() => {
            // Without the number the press ends in this dialog and no order is sent. The button
            // looks equally grey when `mayOrder` is false, but then it is disabled and this
            // handler doesn't run.
            if (noAen) {
              void showBaseAlertDialog(context, '沒有中央數據庫編號', { title: '新增失敗', actionCount: 1 });
              return;
            }
            void payload.handler.submitRvdOrder(context, payload);
          }}
        >
          新增RVD
        </button>
        {payload.rvdStored ? (
          <span data-testid="land_search_rvd_stored" style={{ fontSize: 12 }}>
            {rvdOrderedText}
          </span>
        ) : null}
        <PaidCreateNotice lookup={payload.rvdLookup} notice={payload.rvdNotice} onLookAgain={payload.lookAgain} style={{ fontSize: 12 }} />
      </div>
    </div>
  );
}
