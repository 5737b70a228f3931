/*
 * Shows the VR 360 terms and, once they are accepted, requests a prefilled application form.
 * getPrefilledUrl opens the dialog and wraps it in a promise; confirming starts requestForm, which
 * posts the caller's and the user's details and either hands the address to onUrl or shows an
 * alert. Callers get no failure value: problems are told to the user, and the promise only says
 * that the flow is over. Terms come from the remote configuration and are sanitised before
 * display.
 */
import type { MouseEvent } from 'react';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { guardVoid } from '@/core/utils/guard';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { RemoteConfig } from '@/models/remote_config/remote_config';

export const vr360FormPath = 'private/qmFreelance/V1/Form/request';

/**
 * Every field may be missing; requestForm sends null in its place, so the keys of the body stay
 * the same.
 */
export interface Vr360FormArguments {
  postNo?: string | null;
  propertyNo?: string | null;
  fullAddress?: string | null;
  agreementNo?: string | null;
  ownershipId?: string | null;
  displayText?: string | null;
}

/**
 * Configuration and replies are untyped, so anything that is not a string becomes an empty one:
 * 42, null and a missing key all give "".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Uses the root context, so an alert does not depend on the page that started the request.
 */
function oneButtonAlert(message: string): void {
  void showBaseAlertDialog(rootViewContext, message, { actionCount: 1 });
}

/** The server's HTML, cleaned, with links opened outside the app. */
function Vr360CommandBlock({ html }: { html: string }) {
  const open = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as HTMLElement).closest('a');
    if (!anchor) return;
    // Keeps the web view on the app; the address is opened through Tool instead.
    event.preventDefault();
    const href = anchor.getAttribute('href');
    if (href) void Tool.launchURL(href);
  };
  return (
    <div
      data-testid="vr360_block"
      onClick={open}
      style={{ marginTop: 10, fontSize: 13, fontWeight: 500, color: '#000' }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
    />
  );
}

/** The VR 360 terms and the prefilled application form. */
export class VR360Helper {
  static _vrCommondWidget(html: string) {
    return <Vr360CommandBlock html={html} />;
  }

  /** The terms; the confirm function runs on "明白及繼續申請". */
  static showDialog(context: ViewContext, confirm: () => void): Promise<boolean | null> {
    // With no configured terms the dialog still opens, with two empty blocks and no button for
    // more information.
    const terms = RemoteConfig.instance.vr360TnC ?? {};
    // Tests for the key and not its value: a reference key raises the button count from 2 to 3.
    const hasReference = Object.prototype.hasOwnProperty.call(terms, 'reference');
    return showBaseAlertDialog(context, '', {
      title: '注意事項',
      contentWidget: (
        <div>
          {VR360Helper._vrCommondWidget(text(terms.title))}
          {VR360Helper._vrCommondWidget(text(terms.content))}
        </div>
      ),
      actionCount: hasReference ? 3 : 2,
      confirmTitle: '明白及繼續申請',
      confirmCallback: confirm,
      optionTitle: '了解更多',
      optionCallback: () => void Tool.launchURL(text(terms.reference)),
    });
  }

  /** Resolves once the terms are declined or the form request has ended. */
  static getPrefilledUrl(
    postNo: string | null | undefined,
    propertyNo: string | null | undefined,
    fullAddress: string | null | undefined,
    agreementNo: string | null | undefined,
    ownershipId: string | null | undefined,
    displayText: string | null | undefined,
    onUrl: (url: string) => void,
  ): Promise<void> {
    const args: Vr360FormArguments = { postNo, propertyNo, fullAddress, agreementNo, ownershipId, displayText };
    // Two paths settle this promise. After confirmation it waits for the request to end; any other
    // answer settles it at once. Without the second path a caller awaiting it would hang when the
    // terms are declined.
    return new Promise((resolve) => {
      void VR360Helper.showDialog(rootViewContext, () => {
        // The finally settles the promise whether the request succeeds or fails.
        void VR360Helper.requestForm(args, onUrl).finally(resolve);
      }).then((answer) => {
        // True is skipped here because the request is still running at that point, and resolving
        // would end the wait early.
        if (answer !== true) resolve();
      });
    });
  }

  private static async requestForm(args: Vr360FormArguments, onUrl: (url: string) => void): Promise<void> {
    // May be null, in which case team name and district are sent as null.
    const user = User._userStorage.userInfo;
    const body: JsonMap = {
      formId: 'Vr360ApplicationForm',
      postNo: args.postNo ?? null,
      propertyNo: args.propertyNo ?? null,
      fullAddress: args.fullAddress ?? null,
      agreementNo: args.agreementNo ?? null,
      teamName: user?.teamName ?? null,
      district: user?.district ?? null,
      ownershipId: args.ownershipId ?? null,
      displayText: args.displayText ?? null,
    };
    // Shown before the try block, and each way out of that block passes the dismissal in its
    // finally.
    DialogIndicator.showIndicator();
    try {
      await guardVoid(
        async () => {
          const reply = (await postSingle({ url: vr360FormPath, body, type: Types.dynamic })).data;
          // Arrays and null also have the type "object" in JavaScript, so both are excluded before
          // the reply is read as a map.
          if (reply !== null && typeof reply === 'object' && !Array.isArray(reply)) {
            const map = reply as JsonMap;
            const url = text(map.prefilledUrl);
            // An empty or non-string address counts as none, and the reply's message is shown
            // instead. onUrl is called while the indicator is still up.
            if (url !== '') onUrl(url);
            else oneButtonAlert(text(map.message));
          } else {
            oneButtonAlert('發生錯誤，未能打開申請表格');
          }
        },
        { onError: (error) => oneButtonAlert(error.displayMessage) },
      );
    } finally {
      DialogIndicator.dismiss();
    }
  }
}
