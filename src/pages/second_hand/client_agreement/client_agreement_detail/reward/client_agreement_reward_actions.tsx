import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { writeFailureText } from '@/core/services/network/record_writes';
import { argbToCss } from '@/core/utils/argb';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { memberLookupFailedText, type ClientAgreementRewardCubit } from '@/cubit/second_hand/client_agreement/campaign_reward_cubit';

export const rewardDialogTitle = 'PelmoraApp 睇樓贏巨賞';
export const confirmApplicationTitle = '是否為以下客戶申請睇樓嬴巨賞?';
/** A check or an application that failed with no words of the campaign's. */
export const rewardCheckFailedText = '查詢失敗';
export const rewardApplyFailedText = '申請失敗';
/** The campaign's answer for a client who is already entered. */
export const alreadyEnteredCode = '10100000';
/** Typed member numbers shorter than this are not accepted. */
const minimumMemberNoLength = 7;

/** How the member number was given; it travels with the number and is not read further. */
export const memberInputTypes = ['scan', 'typed'] as const;
export type MemberInputType = (typeof memberInputTypes)[number];

const green = 0xff4caf50;
const red = 0xfff44336;

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : String(value);
}

/** "名稱 :", "電話 :" and "Email:" lines of a member record; a missing value is empty. */
export function memberText(member: JsonMap): string {
  const contacts = isPlainObject(member.contacts) ? member.contacts : {};
  const phone = isPlainObject(contacts.phone) ? textOf(contacts.phone.phoneNumber) : '';
  const email = isPlainObject(contacts.email) ? textOf(contacts.email.email) : textOf(contacts.email);
  return `名稱 :${textOf(member.displayName)}\n電話 :${phone}\nEmail:${email}`;
}

/** The reason text of a refusal (status 400); "10100000" reads as already entered. */
export function refusalText(body: JsonMap | undefined): string {
  const head = textOf(body?.error) === alreadyEnteredCode ? '客人已成功能登記參加抽獎活動' : '客人未能成功登記參加抽獎活動';
  return `${head}，原因如下:\n${textOf(body?.responseTextForDisplay)}`;
}

function Confirmation({ member, reply }: { member: string; reply: JsonMap }) {
  const refused = reply.error !== undefined && reply.error !== null;
  return (
    <div data-testid="client_agreement_reward_confirmation" style={{ textAlign: 'left', whiteSpace: 'pre-wrap' }}>
      <div style={{ fontSize: 13 }}>{member}</div>
      <div data-testid="client_agreement_reward_reply" data-refused={refused} style={{ marginTop: 15, fontSize: 13, color: argbToCss(refused ? red : green) }}>
        {textOf(reply.responseTextForDisplay)}
      </div>
    </div>
  );
}

/** The reward block's flow, outside the view so each step can be driven alone. */
export const ClientAgreementRewardActions = {
  /** The choice of input: scan the member's code or type the member number. */
  action(context: ViewContext, cubit: ClientAgreementRewardCubit, memberNo: string | null | undefined): void {
    ClientAgreementRewardActions.actionSheet(context, (index) => {
      if (index === 0) {
        ScannerUtils.scan({ back: 'closes' }).then(
          (scanned) => {
            if (scanned === null || scanned === '' || scanned === 'null') return;
            void ClientAgreementRewardActions.menbershipInfo(context, cubit, scanned, 'scan');
          },
          (error: unknown) => LogUtils.d(logLine`reward scan failed: ${carry.failure(error)}`),
        );
        return;
      }
      void ClientAgreementRewardActions.inputBoxDialog(context, memberNo, (typed) => void ClientAgreementRewardActions.menbershipInfo(context, cubit, typed, 'typed'));
    });
  },

  actionSheet(context: ViewContext, onSelected: (index: number) => void): void {
    showBaseModalPopup(context, '確認選項', ['掃瞄會員QR code', '輸入會員號碼'], onSelected);
  },

  /** Stays open until a number of at least seven characters is confirmed. */
  inputBoxDialog(context: ViewContext, memberNo: string | null | undefined, onConfirmed: (memberNo: string) => void): Promise<string | null> {
    return showBaseInputBoxDialog(context, {
      title: '會員號碼',
      hintText: '請輸入最少7位數會員號碼',
      labelText: memberNo ?? '',
      textInputType: 'number',
      isAutoPop: false,
      actionText: '確認',
      confirmCallback: (text) => {
        if ([...text].length < minimumMemberNoLength) return;
        DialogManager.instance.pop(text);
        onConfirmed(text);
      },
    });
  },

  /** Looks the member up, then asks the campaign about this member. The member is shown, never logged or kept. */
  menbershipInfo(context: ViewContext, cubit: ClientAgreementRewardCubit, memberNo: string | null, _inputType: MemberInputType): Promise<void> {
    return cubit.menbershipInfo(
      memberNo,
      (member) => void ClientAgreementRewardActions.checkApplicationData(context, cubit, member),
      (error) => {
        const body = error.error;
        const text = body !== undefined && body.responseTextForDisplay !== undefined && body.responseTextForDisplay !== null ? textOf(body.responseTextForDisplay) : memberLookupFailedText;
        void showBaseAlertDialog(context, text, { actionCount: 1 });
      },
    );
  },

  checkApplicationData(context: ViewContext, cubit: ClientAgreementRewardCubit, member: JsonMap): Promise<void> {
    const text = memberText(member);
    return cubit.checkAvailableToApply({
      memberId: textOf(member.id),
      successCallback: (reply) => void ClientAgreementRewardActions.confirm(context, cubit, member, text, reply ?? {}),
      errorCallback: (error) => void ClientAgreementRewardActions.error(context, error),
    });
  },

  /** Who the application is for and the campaign's answer; a refused member can only cancel. */
  async confirm(context: ViewContext, cubit: ClientAgreementRewardCubit, member: JsonMap, text: string, reply: JsonMap): Promise<void> {
    const refused = reply.error !== undefined && reply.error !== null;
    const message = `${text}\n${textOf(reply.responseTextForDisplay)}`;
    await showBaseAlertDialog(context, message, {
      title: confirmApplicationTitle,
      textAlign: 'left',
      contentWidget: <Confirmation member={text} reply={reply} />,
      ...(refused
        ? { actionCount: 1, confirmTitle: '取消' }
        : { confirmCallback: () => void ClientAgreementRewardActions.sendApplication(context, cubit, textOf(member.id)) }),
    });
  },

  sendApplication(context: ViewContext, cubit: ClientAgreementRewardCubit, memberId: string): Promise<void> {
    const refresh = () => void cubit.checkAvailableToApply();
    return cubit.sendApplication(
      memberId,
      (reply) => {
        // Only this button refreshes the block, so the back gesture may not close the result.
        void showBaseAlertDialog(context, textOf(reply?.responseTextForDisplay), { title: rewardDialogTitle, actionCount: 1, canPop: false, confirmCallback: refresh });
      },
      (error) => void ClientAgreementRewardActions.error(context, error, refresh, rewardApplyFailedText),
    );
  },

  /**
   * A refusal (status 400) explained in an alert whose button runs the follow-up; any other failure a toast of its
   * road's words, the server's own words or the page's `failed`, never the error's own message.
   */
  async error(context: ViewContext, error: BaseError, followUp?: () => void, failed: string = rewardCheckFailedText): Promise<void> {
    if (error.statusCode !== 400) {
      MessageBox.show(writeFailureText(error, serverWords(error) ?? failed));
      return;
    }
    await showBaseAlertDialog(context, refusalText(error.error), {
      title: rewardDialogTitle,
      actionCount: 1,
      canPop: followUp === undefined,
      confirmCallback: followUp,
    });
  },

  /** The grey button's tap: the reason the campaign gave for this reply. */
  explain(context: ViewContext, reply: JsonMap): Promise<void> {
    return ClientAgreementRewardActions.error(context, new BaseError({ statusCode: 400, error: reply }));
  },
} as const;

/** The words a server answered with, if any. */
function serverWords(error: BaseError): string | null {
  const words = error.hk?.trim() ?? '';
  return words === '' ? null : words;
}
