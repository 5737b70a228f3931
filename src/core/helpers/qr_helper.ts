import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmQrPublicApi } from '@/core/services/apis/qm_qr/qm_qr_public_api';
import { CommandManage } from '@/core/services/command/command_manage';
import type { BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { delayed } from '@/core/utils/delay';

/**
 * The command methods a scanned code may run. Anyone can mint a code on the public exchange, so only the
 * methods the agency's own codes carry are let through; "launchComposer" is the device-matching code's.
 */
export function qrCommandMethods(): ReadonlySet<string> {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_QR_COMMAND_METHODS;
  const listed = typeof value === 'string' ? value.split(',').map((method) => method.trim()).filter((method) => method !== '') : [];
  return new Set(listed.length > 0 ? listed : ['launchComposer']);
}

function openOutside(link: string): void {
  void Tool.launchURL(link, { mode: 'externalApplication' });
}

/** A command map to run, or undefined when the content is not one the signed-in user may run here. */
function commandOf(content: JsonMap): { command?: JsonMap; link?: string } {
  let candidate: unknown = content;
  const hasMethod = content.method !== undefined && content.method !== null;
  if (!hasMethod && Object.keys(content).length > 0) {
    const [key, value] = Object.entries(content)[0];
    // A keyed command is meant for one user: it runs only on that user's own device.
    if (isPlainObject(value) && 'method' in value && key.toLowerCase() !== (User._userStorage.userInfo?.userId ?? '').toLowerCase()) {
      LogUtils.i('QR command dropped: keyed to another user');
      return {};
    }
    candidate = value;
  }
  if (isPlainObject(candidate) && 'method' in candidate) {
    if (typeof candidate.method !== 'string' || !qrCommandMethods().has(candidate.method)) {
      LogUtils.i('QR command dropped: method not allowed');
      return {};
    }
    return { command: { ...candidate } };
  }
  if (typeof candidate === 'string' && Tool.matches(candidate)) return { link: candidate };
  return {};
}

/** What an exchanged code stands for, acted on: a command runs on this device, a link opens outside. */
async function handleExchange(reply: JsonMap | null): Promise<void> {
  let content: unknown = (reply ?? {}).content;
  if (content === undefined || content === null) return;
  if (typeof content === 'string') {
    try {
      content = JSON.parse(content) as unknown;
    } catch {
      // Not JSON: the text as it is.
    }
  }
  if (isPlainObject(content)) {
    const { command, link } = commandOf(content);
    if (command) {
      try {
        await CommandManage.commandAction(QmCommand.fromMap(command));
      } catch {
        // A malformed or failing command is dropped quietly.
      }
    } else if (link) {
      openOutside(link);
    }
    return;
  }
  if (typeof content === 'string' && Tool.matches(content)) openOutside(content);
}

/** The general QR scan, and short links of the agency's QR service. */
export class QrHelper {
  static async scanning(): Promise<void> {
    const text = await ScannerUtils.scan({ back: 'closes' });
    if (text === null) return;
    if (Tool.matches(text)) {
      await delayed(1000);
      openOutside(text);
      return;
    }
    const result = await guard(() => new QmQrPublicApi().getExchange(text));
    if (result.isFailure) {
      MessageBox.show(result.error?.displayMessage ?? '');
      return;
    }
    try {
      await handleExchange(result.value ?? null);
    } catch {
      // Contents of other forms are ignored.
    }
  }

  static async convertToShortUrl(
    body: JsonMap,
    success: (link: string | null) => void,
    error: (failure: BaseError) => void,
    query: QueryParameters,
  ): Promise<void> {
    const result = await guard(() => new QmQrPublicApi().getUrl(body, query));
    if (result.isFailure) error(result.error!);
    else success(result.value ?? null);
  }
}
