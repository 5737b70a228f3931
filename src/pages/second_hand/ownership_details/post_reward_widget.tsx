import { useState, type ReactNode } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmMembershipApi } from '@/core/services/apis/qm_reward/qm_membership_api';
import { QmRedemptionApi } from '@/core/services/apis/qm_reward/qm_redemption_api';
import { writeFailureText } from '@/core/services/network/record_writes';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import { CircularSpinner } from '@/core/utils/base_indicator';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { guard } from '@/core/utils/guard';
import { sendUnseen } from '@/core/helpers/unseen_sends';
import { SendGuard } from '@/core/utils/send_guard';
import { useSendGuard } from '@/core/utils/use_send_guard';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { CubitBuilder, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import {
  PostRewardCubit,
  PostRewardInProgress,
  PostRewardSuccess,
  type PostRewardType,
} from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** A reply code: the unit or listing may not go on to an application. */
export const rewardNotApplicableCode = '30000002';
/** A redemption refused until a reason is given. */
export const rewardReasonRequiredCode = '30000008';

export const rewardReasons: readonly { value: string; label: string }[] = [
  { value: '1', label: '活動前已簽訂有效的銷售委託' },
  { value: '2', label: '已簽訂的銷售委託在活動期內屆滿，重新簽訂新銷售委託' },
  { value: '3', label: '其他情況' },
];

const green = '#43a047';
const grey = '#9e9e9e';

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

function replyOf(error: { error?: Record<string, unknown> } | undefined): JsonMap | null {
  return error?.error !== undefined && isPlainObject(error.error) ? error.error : null;
}

function leftAligned(text: string, fontSize?: number): ReactNode {
  return <div style={{ whiteSpace: 'pre-wrap', textAlign: 'left', fontSize }}>{text}</div>;
}

/** The flow of the reward control, outside the view so each step can be driven alone. */
export const PostRewardActions = {
  async handle(context: ViewContext, type: PostRewardType, data: JsonMap, cubit: PostRewardCubit, redeeming: SendGuard): Promise<void> {
    const stock = data.validCouponCountStatus;
    const message = `此放盤狀態:\n${textOf(data.responseTextForDisplay)}\n\n可換領現金劵庫存:\n${stock === undefined || stock === null ? '0' : textOf(stock)}`;
    if (textOf(data.errorCode) === rewardNotApplicableCode) {
      await showBaseAlertDialog(context, message, { title: '放盤立即賞', actionCount: 1, contentWidget: leftAligned(message) });
      return;
    }
    await showBaseAlertDialog(context, message, {
      title: '放盤立即賞',
      contentWidget: leftAligned(message),
      confirmTitle: '繼續申請',
      confirmCallback: () => {
        if (type === 'ownership') {
          const location = GoRouterService.currentMatchedLocation().replace(/\/$/, '');
          GoRouterService.go(context, `${location}/agreement`, {
            extra: { addressId: cubit.addressId ?? '', ownershipId: cubit.ownershipId ?? '', agreementId: cubit.agreementId ?? '' },
          });
        } else {
          PostRewardActions.action(context, cubit.postNo, cubit.agreementId, cubit.addressId, redeeming);
        }
      },
    });
  },

  action(context: ViewContext, postNo: string, agreementId: string | null, addressId: string | null, redeeming: SendGuard): void {
    showBaseModalPopup(context, '確認選項', ['掃瞄會員QR code', '輸入會員號碼'], (index) => {
      if (index === 0) {
        void ScannerUtils.scan({ back: 'closes' }).then((scanned) => {
          if (scanned === null || scanned === '' || scanned === 'null') return;
          void PostRewardActions.menbershipInfo(context, scanned, postNo, agreementId, addressId, redeeming);
        });
        return;
      }
      void showBaseInputBoxDialog(context, {
        title: '會員號碼',
        hintText: '請輸入最少7位數會員號碼',
        textInputType: 'number',
        actionText: '確認',
        isAutoPop: false,
        confirmCallback: (text) => {
          if ([...text].length < 7) return;
          DialogManager.instance.pop();
          void PostRewardActions.menbershipInfo(context, text, postNo, agreementId, addressId, redeeming);
        },
      });
    });
  },

  /** Looks the member up and asks whether to hand the coupon to them. The reply is shown, never logged or kept. */
  async menbershipInfo(context: ViewContext, memberNo: string | null, postNo: string, agreementId: string | null, addressId: string | null, redeeming: SendGuard): Promise<void> {
    DialogIndicator.showIndicator();
    const result = await guard(() => new QmMembershipApi().getInfo(memberNo ?? ''));
    DialogIndicator.dismiss();
    if (result.isFailure) {
      const reply = replyOf(result.error);
      const text = reply !== null && reply.responseTextForDisplay !== undefined ? textOf(reply.responseTextForDisplay) : '獲取會員信息失敗！';
      await showBaseAlertDialog(context, text, { actionCount: 1 });
      return;
    }
    // The envelope reader hands over the first "results" entry itself; a reply still holding the list is read as sent.
    const reply = result.value;
    const member: unknown = isPlainObject(reply) && Array.isArray(reply.results) ? reply.results[0] : reply;
    if (!isPlainObject(member)) {
      await showBaseAlertDialog(context, '獲取會員信息失敗！', { actionCount: 1 });
      return;
    }
    const contacts = isPlainObject(member.contacts) ? member.contacts : {};
    const phone = isPlainObject(contacts.phone) ? textOf(contacts.phone.phoneNumber) : '';
    const email = isPlainObject(contacts.email) ? textOf(contacts.email.email) : textOf(contacts.email);
    const message = `名稱 :${textOf(member.displayName)}\n電話 :${phone}\nEmail:${email}`;
    await showBaseAlertDialog(context, message, {
      title: '發放現金券到以下會員?',
      contentWidget: leftAligned(message, 13),
      confirmCallback: () => void PostRewardActions.redemption(context, memberNo, postNo, agreementId, addressId, redeeming),
    });
  },

  /**
   * The coupon's handover under the widget's `redeeming`: one at a time, from the confirmation's tap (its
   * dialog still closing) to its result, the reason's retry included.
   */
  async redemption(
    context: ViewContext,
    memberNo: string | null,
    postNo: string,
    agreementId: string | null,
    addressId: string | null,
    redeeming: SendGuard,
    reason: { reasonId?: string; supplement?: string } = {},
  ): Promise<void> {
    await redeeming.run(() => redeemOnce(context, memberNo, postNo, agreementId, addressId, reason));
  },

  /** The reason dialog of a refused redemption; the retry runs only with a reason (and a note for "3"), and once. */
  async redemptionErrorHandle(context: ViewContext, message: string, retry: (reasonId: string, supplement: string) => Promise<void>): Promise<void> {
    const choice = { reasonId: '', supplement: '' };
    const retrying = new SendGuard({ holdAfterSuccess: true });
    await showBaseAlertDialog(context, message, {
      contentWidget: <RewardReasonForm message={message} choice={choice} />,
      confirmCallback: () => {
        if (choice.reasonId === '') return;
        if (choice.reasonId === '3' && choice.supplement === '') return;
        const supplement = choice.reasonId === '3' ? choice.supplement : (rewardReasons.find((reason) => reason.value === choice.reasonId)?.label ?? '');
        // The retry tells its own outcome in an alert of its own, failed or not: this dialog has answered.
        void retrying.run(async () => {
          await retry(choice.reasonId, supplement);
          return true;
        });
      },
    });
    await retrying.settled();
  },
} as const;

async function redeemOnce(
  context: ViewContext,
  memberNo: string | null,
  postNo: string,
  agreementId: string | null,
  addressId: string | null,
  { reasonId = '', supplement = '' }: { reasonId?: string; supplement?: string },
): Promise<void> {
  const body: JsonMap = { memberNo, postNo, agreementId, addressId };
  if (reasonId !== '') {
    body.reasonId = reasonId;
    body.supplement = supplement;
  }
  // No page shows a coupon handed over: after a lost answer the listing's next handover asks the question that
  // names the risk of a second coupon before it sends. The key names the listing, never the member.
  const key = `rewardRedemption:${agreementId ?? ''}:${postNo}`;
  const result = await sendUnseen(key, (own) => guard(() => own(() => new QmRedemptionApi().redemption(body))), () => DialogIndicator.showIndicator());
  DialogIndicator.dismiss();
  // Nothing sent (the question declined, the device's store refusing, which the create layer says itself).
  if (result === null) return;
  if (result.isSuccess) {
    await showBaseAlertDialog(context, textOf(result.value?.responseTextForDisplay), { title: '超市禮券兌換情況', actionCount: 1 });
    return;
  }
  const reply = replyOf(result.error);
  if (reply !== null && textOf(reply.errorCode) === rewardReasonRequiredCode) {
    // The retry runs inside this handover's run: the guard is already held.
    await PostRewardActions.redemptionErrorHandle(context, textOf(reply.responseTextForDisplay), (chosen, note) =>
      redeemOnce(context, memberNo, postNo, agreementId, addressId, { reasonId: chosen, supplement: note }),
    );
    return;
  }
  // A transport failure carries no reply: its own display text is shown instead of an empty alert; a lost answer
  // says its road's words, whatever husk of a reply it carries.
  const text = writeFailureText(result.error, reply !== null ? textOf(reply.responseTextForDisplay) : (result.error?.displayMessage ?? ''));
  await showBaseAlertDialog(context, text, { title: '超市禮券兌換情況', actionCount: 1 });
}

function RewardReasonForm({ message, choice }: { message: string; choice: { reasonId: string; supplement: string } }) {
  const [reasonId, setReasonId] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, textAlign: 'left' }}>
      <div style={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>{message}</div>
      <select
        data-testid="post_reward_reason"
        value={reasonId}
        onChange={(event) => {
          choice.reasonId = event.target.value;
          setReasonId(event.target.value);
        }}
      >
        <option value="" disabled>
          請選擇
        </option>
        {rewardReasons.map((reason) => (
          <option key={reason.value} value={reason.value}>{`${reason.value}.${reason.label}`}</option>
        ))}
      </select>
      {reasonId === '3' ? (
        <input
          data-testid="post_reward_supplement"
          placeholder="請註明"
          onChange={(event) => {
            choice.supplement = event.target.value;
          }}
        />
      ) : null}
    </div>
  );
}

function FloatingRewardButton({ data, onTap }: { data: JsonMap; onTap: () => void }) {
  const qualifies = textOf(data.errorCode) === '0';
  return (
    <button
      type="button"
      data-testid="post_reward_floating_button"
      data-qualifies={qualifies}
      onClick={onTap}
      style={{
        position: 'relative',
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: 'none',
        background: qualifies ? green : grey,
        color: '#ffffff',
        boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {qualifies ? null : (
        <span aria-hidden style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 42, opacity: 0.6 }}>
          X
        </span>
      )}
      <span style={{ position: 'relative', fontSize: 24 }}>賞</span>
    </button>
  );
}

/** The listing reward control: a floating "賞" on a unit, a "放盤立即賞" button on a listing step. */
export function PostRewardWidget({ type }: { type: PostRewardType }) {
  const context = useViewContext();
  const cubit = useCubit(PostRewardCubit);
  const redeeming = useSendGuard();
  return (
    <CubitBuilder<PostRewardCubit>
      bloc={cubit}
      builder={(state) => {
        if (state instanceof PostRewardInProgress) return <CircularSpinner size={20} color="#f44336" />;
        if (!(state instanceof PostRewardSuccess)) return null;
        const onTap = () => void PostRewardActions.handle(context, type, state.data, cubit, redeeming);
        if (type === 'ownership') return <FloatingRewardButton data={state.data} onTap={onTap} />;
        if (!cubit.canShowRedeem) return null;
        const qualifies = textOf(state.data.errorCode) === '0';
        return (
          <button
            type="button"
            data-testid="post_reward_button"
            onClick={onTap}
            style={{ border: 'none', borderRadius: 6, padding: '8px 16px', color: '#ffffff', background: qualifies ? argbToCss(AppTheme.primaryColor) : grey }}
          >
            放盤立即賞
          </button>
        );
      }}
    />
  );
}
