import type { JsonMap } from '@/core/mapper/model_values';
import { sendRequest } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { HttpMethods, type HttpMethod } from '@/core/services/network/request/http_method';
import { DeviceUtils } from '@/core/utils/device_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import type { QmCommandParams } from '@/models/command/qm_command_params';
import { User } from '@/models/qm_user/user';
import { BaseCommand, detachedRun, type CommandCallback, type CommandRun } from '../base_command';
import { CommandDialogs } from '../command_dialogs';
import { settingHosts } from './commands_utils';
import { buildEnv } from '@/configs/build_env';
import { WriteRoads } from '@/core/services/network/write_roads';

export const rpcTexts = {
  confirm: '確定執行任務嗎?',
  done: '該動作已被執行',
  failed: '處理失敗,請重試',
  noLocation: '失敗(1001)',
  badLocation: '失敗(1003)',
  working: '處理中...',
} as const;

type Env = Partial<Record<string, string>>;

/** The agency's own API hosts (a setting): only requests to them may carry the app's credential headers. */
export function trustedRequestHosts(env: Env = buildEnv as Env): string[] {
  return settingHosts(env.VITE_REMOTE_REQUEST_TRUSTED_HOSTS);
}

/** An https URL with a host and without user information, else null. */
export function requestTarget(location: string): URL | null {
  try {
    const url = new URL(location);
    if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '') return null;
    return url;
  } catch {
    return null;
  }
}

/** The text an answer shows: a map's "responseTextForDisplay", else its "responseMessage"; a text as it is. */
export function getResponseTextForDisplay(reply: unknown): string {
  if (typeof reply === 'string') return reply;
  if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) {
    const map = reply as JsonMap;
    if (typeof map.responseTextForDisplay === 'string' && map.responseTextForDisplay !== '') return map.responseTextForDisplay;
    return typeof map.responseMessage === 'string' ? map.responseMessage : '';
  }
  return '';
}

/**
 * The headers of a remote request: the app's credential headers only for a trusted host (matched exactly on
 * the parsed host) and only those the command names; the command's own headers always.
 */
export function getOptions(credentials: readonly string[] | null | undefined, providedHeader: JsonMap | null | undefined, target: URL): Record<string, string> {
  const headers: Record<string, string> = {};
  try {
    if (trustedRequestHosts().includes(target.hostname.toLowerCase()) && credentials && credentials.length > 0) {
      const allowed = new Set(credentials.map((name) => name.toLowerCase()));
      for (const [name, value] of Object.entries(ApiOptions.optionsToken.headers)) if (allowed.has(name.toLowerCase())) headers[name] = value;
    }
    for (const [name, value] of Object.entries(providedHeader ?? {})) if (value !== null && value !== undefined) headers[name] = String(value);
  } catch (error) {
    LogUtils.d(logLine`Error in getOptions: ${carry.failure(error)}`);
  }
  return headers;
}

/** "rpc": performs the described HTTPS request once the user confirms it, and shows the answer. */
export class Rpc extends BaseCommand {
  constructor(command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun = detachedRun, data?: unknown) {
    super();
    this.init(context, command, callback, { run, data });
    this.start();
  }

  private start(): void {
    const dialogs = CommandDialogs.port;
    if (this.command.singleUse === true && this.command.isDone === true) {
      dialogs.toast(rpcTexts.done);
      this.callback({ status: 'FAILURE' });
      return;
    }
    this.commandAction(
      () => this.callback({ status: 'FAILURE' }),
      () => {
        const params = this.command.params;
        if (!params) {
          dialogs.toast(rpcTexts.failed);
          this.callback({ status: 'FAILURE' });
          return;
        }
        void this._execute(params);
      },
      rpcTexts.confirm,
      { optionsCallback: (choice) => void this._execute(choice) },
    );
  }

  getArgument(names: readonly string[] | null | undefined): JsonMap {
    const values: JsonMap = {};
    for (const name of names ?? []) {
      switch (name) {
        case 'userId':
          values.userId = User._userStorage.userInfo?.userId ?? null;
          break;
        case 'deviceId':
          values.deviceId = this.command.createdBy?.deviceid ?? null;
          break;
        case 'timeStamp':
          values.timeStamp = String(Date.now());
          break;
        case 'platform':
          values.platform = 'android';
          break;
        case 'packageId':
          values.packageId = this.command.createdBy?.packageid ?? null;
          break;
        case 'deviceName':
          values.deviceName = DeviceUtils.deviceName || 'android';
          break;
      }
    }
    return values;
  }

  async _execute(params: QmCommandParams): Promise<void> {
    if (this.ended) return;
    const dialogs = CommandDialogs.port;
    if (!params.location) {
      dialogs.toast(rpcTexts.noLocation);
      this.callback({ status: 'FAILURE' });
      return;
    }
    let target = requestTarget(params.location);
    if (!target) {
      dialogs.toast(rpcTexts.badLocation);
      this.callback({ status: 'FAILURE' });
      return;
    }
    // Reported at once rather than left to the watchdog: nothing would ever be sent.
    if (!params.httpMethod) {
      dialogs.toast(rpcTexts.failed);
      this.callback({ status: 'FAILURE' });
      return;
    }
    const method = params.httpMethod.toUpperCase();
    const body: JsonMap = { ...(params.providedBody ?? {}), ...this.getArgument(params.argments) };
    const placement = params.argmentForQRContent;
    if (this.command.method === 'launchQRScannerForRPC' && placement?.assignTo) {
      const scanned = String(this.data ?? '');
      if (placement.assignTo === 'url-params') {
        // Meant: appended after any query the location already has.
        target = requestTarget(`${target.href}?memberNo=${encodeURIComponent(scanned)}`);
        if (!target) {
          dialogs.toast(rpcTexts.badLocation);
          this.callback({ status: 'FAILURE' });
          return;
        }
      } else if (placement.key) {
        body[placement.key] = scanned;
      } else {
        dialogs.toast(rpcTexts.failed);
        this.callback({ status: 'FAILURE' });
        return;
      }
    }
    // The address that was checked, as parsed (a location the parser trimmed would otherwise go out as written,
    // and a leading blank makes it a path below the gateway, with the gateway's headers).
    await this._sendRequest(target.href, body, getOptions(params.credentials, params.providedHeader, target), method);
  }

  async _sendRequest(location: string, body: JsonMap, headers: Record<string, string>, method: string): Promise<void> {
    const dialogs = CommandDialogs.port;
    DialogIndicator.showIndicator({ text: rpcTexts.working });
    const httpMethod = HttpMethods.find((name) => name === method) as HttpMethod | undefined;
    if (!httpMethod) {
      DialogIndicator.dismiss();
      await dialogs.alert(this.context, rpcTexts.failed);
      this.callback({ status: 'FAILURE' });
      return;
    }
    const result = await guard(async () => {
      const options = { url: location, options: { headers }, type: Types.dynamic };
      const reply =
        httpMethod === 'GET'
          ? await sendRequest(httpMethod, { ...options, queryParameters: body as Record<string, string> })
          : await WriteRoads.named('remoteCall', () => sendRequest(httpMethod, { ...options, body }));
      return reply.data as unknown;
    });
    DialogIndicator.dismiss();
    if (this.ended) return;
    if (result.isSuccess && result.value !== null && result.value !== undefined) {
      await dialogs.alert(this.context, getResponseTextForDisplay(result.value));
      this.callback({ status: 'SUCCESS' });
      if (this.command.singleUse === true) this.command.isDone = true;
      return;
    }
    await dialogs.alert(this.context, result.error?.displayMessage || rpcTexts.failed);
    this.callback({ status: 'FAILURE' });
  }
}
