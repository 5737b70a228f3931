import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { JsonMap } from '@/core/mapper/model_values';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { guard, type AsyncResult } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { appExecutionId } from '@/core/services/apis/fb/qm_fb_device_api';
import type { BaseCommand, CommandCallback, CommandRun } from './base_command';
import { CommandDialogs } from './command_dialogs';
import { executionCode, type CommandStatus } from './command_status';
import { postCommand, type PostCommandOptions } from './post_command';
import { AuthLogin } from './commands/auth_login';
import { CopyText } from './commands/copy_text';
import { UpdateAppSetting } from './commands/update_app_setting';
import { LaunchComposer } from './commands/launch_composer';
import { LaunchContactPicker } from './commands/launch_contact_picker';
import { LaunchResourceDocument } from './commands/launch_resource_document';
import { LaunchScanner } from './commands/launch_scanner';
import { PickupSession } from './commands/pickup_session';
import { PrivateMessage } from './commands/private_message';
import { LaunchQRScannerForRPC } from './commands/launch_qr_scanner_for_rpc';
import { NewResource } from './commands/new_resource';
import { Rpc } from './commands/rpc';

export const watchdogMs = 300_000;
const expiryHours = 72;

export const commandManageTexts = {
  loginSuccess: '登入成功',
  showOwnership: '是否打開樓盤資料?',
  unsupported: '此資訊在本平台無法支援，請前往其他平台進行處理',
  sent: '發送成功',
} as const;

/** Where the logs and deletions of finished commands go: the command channel, once it listens. */
export interface CommandLogWriter {
  /** Called before the log is built, so the channel never queues the command again meanwhile. */
  willRemove?(commandId: string): void;
  updateLog(record: JsonMap): Promise<void> | void;
  removeCommand(record: JsonMap): Promise<void> | void;
}

export interface CommandActionOptions {
  channelId?: string;
  complete?: (status: CommandStatus) => void;
  isCheckTime?: boolean;
  messageId?: string;
}

type CommandClass = new (command: QmCommand, context: ViewContext, callback: CommandCallback, run: CommandRun) => BaseCommand;
type Handler = (command: QmCommand) => void;

let current: QmCommand | null = null;
let channelId = '';
let messageId = '';
let complete: ((status: CommandStatus) => void) | undefined;
let watchdog: ReturnType<typeof setTimeout> | undefined;
/** Aborted when the current command ends, however it ends: its open question or alert closes with it. */
let runEnd: AbortController | undefined;
/** The current command was answered, and written off its node already. */
let answered = false;
/** When the current command started (epoch ms). */
let startedAt = 0;
let logWriter: CommandLogWriter | undefined;
/**
 * Logs of commands that finished before the channel could reach its database (a message, a banner or a QR
 * code run one before the channel's first command): written, and their commands deleted, once it can.
 */
const unwritten: JsonMap[] = [];
const unwrittenLimit = 100;
const completedObjectListeners = new Set<(command: QmCommand) => void>();

/** The log, then the deletion of the command, neither awaited; a failure is only printed. */
/**
 * Each command's log writes, in the order they were made: a command answered is logged "unknown" and then its
 * outcome, and the outcome must land last, so a write waits for the answer to the one before it.
 */
const logLines = new Map<string, Promise<void>>();
/** Each command's log records being made, in the order they were asked for. */
const logsMade = new Map<string, Promise<void>>();

function writeLog(writer: CommandLogWriter, record: JsonMap): void {
  try {
    const command = record.command_action_object as JsonMap | undefined;
    const commandId = typeof command?.commandId === 'string' ? command.commandId : '';
    if (commandId !== '') writer.willRemove?.(commandId);
    const update = () => Promise.resolve(writer.updateLog(record)).catch((error: unknown) => LogUtils.d(logLine`CommandManage updateLog error: ${carry.failure(error)}`));
    if (commandId === '') void update();
    else {
      const line = (logLines.get(commandId) ?? Promise.resolve()).then(update);
      logLines.set(commandId, line);
      void line.then(() => {
        if (logLines.get(commandId) === line) logLines.delete(commandId);
      });
    }
    void Promise.resolve(writer.removeCommand(record)).catch((error: unknown) => LogUtils.d(logLine`CommandManage removeCommand error: ${carry.failure(error)}`));
  } catch (error) {
    LogUtils.d(logLine`CommandManage _uploadLog error: ${carry.failure(error)}`);
  }
}

/** The current command's dialogs close, whatever ended it. */
function endRun(): void {
  runEnd?.abort();
  runEnd = undefined;
  answered = false;
}

function digitsOf(value: number): number {
  return String(Math.trunc(Math.abs(value))).length;
}

function report(command: QmCommand, status: CommandStatus): void {
  CommandManage._commandActionCallback(command, status);
}

function create(command: QmCommand, type: CommandClass): void {
  const run: CommandRun = { isEnded: () => current !== command, answered: () => CommandManage._commandAnswered(command), signal: runEnd?.signal };
  try {
    new type(command, rootViewContext, (response) => report(command, response.status), run);
  } catch (error) {
    LogUtils.d(logLine`CommandManage handler error: ${carry.failure(error)}`);
    report(command, 'FAILURE');
  }
}

/**
 * The process-wide dispatcher of remote commands: one at a time, expiry and platform checks, the handler of
 * the method, a 300-second watchdog, and the write-back of the result once.
 */
export const CommandManage = {
  /**
   * The command channel installs itself once it can reach its database; logs held until then are written, those
   * of the signed-in user only (the node they are written under is this user's).
   */
  setLogWriter(writer: CommandLogWriter | undefined): void {
    logWriter = writer;
    if (!writer) return;
    const userId = User._userStorage.userInfo?.userId ?? null;
    for (const record of unwritten.splice(0)) if (record.userid === userId) writeLog(writer, record);
  },

  /**
   * Sign-out: the running command ends without a report, and the held logs and the channel go, so nothing of
   * this user is written during the next user's session, under the next user's node.
   */
  clean(): void {
    CommandManage.resetWatchdog();
    endRun();
    current = null;
    channelId = '';
    messageId = '';
    complete = undefined;
    logWriter = undefined;
    unwritten.length = 0;
  },

  get currentCommand(): QmCommand | null {
    return current;
  },

  async commandAction(command: QmCommand, { channelId: channel = '', complete: done, isCheckTime = true, messageId: message = '' }: CommandActionOptions = {}): Promise<void> {
    if (current) report(current, 'UNKNOWN');
    current = command;
    startedAt = Date.now();
    endRun();
    runEnd = new AbortController();
    channelId = channel;
    messageId = message;
    complete = done;
    if (isCheckTime && CommandManage._isCommandExpired(command)) {
      report(command, 'SUCCESS');
      return;
    }
    if (!(await CommandManage.isCommandSupportedOnPlatform(command))) {
      report(command, 'SUCCESS');
      return;
    }
    if (current !== command) return;
    const handler = CommandManage._getHandlers()[command.method ?? ''];
    if (!handler) {
      // Meant: the command stays in its node, unlogged, and is read again with the node's next change.
      current = null;
      endRun();
      try {
        done?.('SUCCESS');
      } catch (error) {
        LogUtils.d(logLine`CommandManage complete error: ${carry.failure(error)}`);
      }
    } else {
      CommandManage._startWatchdog(command);
      handler(command);
    }
    CommandManage.trackEventCommand(command.method ?? '');
  },

  async isCommandSupportedOnPlatform(command: QmCommand): Promise<boolean> {
    try {
      const allowed = command.allowPackageIdExecution;
      if (allowed === null || allowed === undefined) return true;
      if (allowed.includes(appExecutionId)) return true;
      await CommandDialogs.port.alert(rootViewContext, command.disallowExecutionMessage ?? commandManageTexts.unsupported);
      return false;
    } catch (error) {
      LogUtils.d(logLine`CommandManage allowPackageIdExecution check error: ${carry.failure(error)}`);
      return true;
    }
  },

  /** Only 10-digit (seconds) and 13-digit (milliseconds) dates expire; a date in the future never does. */
  _isCommandExpired(command: QmCommand, now: number = Date.now()): boolean {
    try {
      const date = command.createDate;
      if (date === null || date === undefined) return false;
      const digits = digitsOf(date);
      if (digits === 10) command.createDate = date * 1000;
      else if (digits !== 13) return false;
      const age = DateTimeUtils.getTimeDifference(command.createDate!, { startTimeStamp: now });
      if (age === undefined) return false;
      return Math.floor(age / 3_600_000) > expiryHours;
    } catch (error) {
      LogUtils.d(logLine`CommandManage _isCommandExpired error: ${carry.failure(error)}`);
      return false;
    }
  },

  _startWatchdog(command: QmCommand): void {
    try {
      CommandManage.resetWatchdog();
      watchdog = setTimeout(() => report(command, 'FAILURE'), watchdogMs);
    } catch (error) {
      LogUtils.d(logLine`CommandManage _startWatchdog error: ${carry.failure(error)}`);
    }
  },

  resetWatchdog(): void {
    if (watchdog !== undefined) clearTimeout(watchdog);
    watchdog = undefined;
  },

  /**
   * Ends the running command from outside (the home shell, the floating navigator). `startedBefore` spares a
   * command started since: the one a tapped push message carries starts while the shell still handles the tap.
   */
  cancelWatchdog({ startedBefore }: { startedBefore?: number } = {}): void {
    if (current && (startedBefore === undefined || startedAt < startedBefore)) report(current, 'UNKNOWN');
  },

  /** A command ends once: a report for one that is no longer current changes nothing. */
  _commandActionCallback(command: QmCommand, status: CommandStatus): void {
    try {
      if (current !== command) return;
      CommandManage.resetWatchdog();
      current = null;
      endRun();
      const done = complete;
      const channel = channelId;
      const message = messageId;
      complete = undefined;
      try {
        done?.(status);
      } catch (error) {
        LogUtils.d(logLine`CommandManage complete error: ${carry.failure(error)}`);
      }
      if (command.singleUse !== true) CommandManage._uploadLog(command, status);
      else if (status === 'SUCCESS') CommandManage._updateMessageStatus(channel, message);
    } catch (error) {
      LogUtils.d(logLine`CommandManage _commandActionCallback error: ${carry.failure(error)}`);
    }
  },

  /**
   * The user said yes to the running command: it is logged "unknown" and taken off its node at once, so neither
   * a reload before it reports nor the node's next change asks it again; its report writes the log again with
   * its outcome. Asked once per command (a command that asks twice is written off once).
   */
  _commandAnswered(command: QmCommand): void {
    if (current !== command || answered || command.singleUse === true) return;
    answered = true;
    CommandManage._uploadLog(command, 'UNKNOWN');
  },

  _uploadLog(command: QmCommand, status: CommandStatus): void {
    try {
      if (command.commandId) logWriter?.willRemove?.(command.commandId);
      const executiondate = Date.now();
      // Built in the order they are made (the device id is awaited), so the writes keep that order.
      const id = command.commandId ?? '';
      const made = (logsMade.get(id) ?? Promise.resolve()).then(async () => {
        const record: JsonMap = {
          userid: User._userStorage.userInfo?.userId ?? null,
          deviceid: await DeviceUtils.getDeviceID(),
          executioncode: executionCode(status),
          executiondate,
          packageId: command.packageid ?? null,
          platform: 'android',
          command_action_object: command.toMap() as JsonMap,
        };
        const writer = logWriter;
        if (writer) writeLog(writer, record);
        else if (unwritten.push(record) > unwrittenLimit) unwritten.shift();
      });
      const settled = made.catch((error: unknown) => LogUtils.d(logLine`CommandManage _uploadLog error: ${carry.failure(error)}`));
      logsMade.set(id, settled);
      void settled.then(() => {
        if (logsMade.get(id) === settled) logsMade.delete(id);
      });
    } catch (error) {
      LogUtils.d(logLine`CommandManage _uploadLog error: ${carry.failure(error)}`);
    }
  },

  _updateMessageStatus(channel: string, message: string): void {
    if (message === '') return;
    void guard(async () => {
      const { QmFbMessageBatchModifyApi } = await import('@/core/services/apis/fb/qm_fb_message_batch_modify_api');
      return new QmFbMessageBatchModifyApi().putData({
        userId: User._userStorage.userInfo?.userId ?? null,
        channelId: channel,
        messageIds: [message],
        addStatusLabels: ['commandDone'],
      });
    });
  },

  trackEventCommand(method: string): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_message_item', 'message_list', 'command', 'message_center', '訊息詳情', {
      customName: 'view_message_detail',
      attributes: { messageId: carry.id(messageId), channelId: carry.id(channelId), commandMethod: carry.code(method) },
    });
  },

  /** "completedObject" commands, as another client's answer (its contact picker's choice). */
  listenCompletedObjects(listener: (command: QmCommand) => void): () => void {
    completedObjectListeners.add(listener);
    return () => completedObjectListeners.delete(listener);
  },

  _getHandlers(): Record<string, Handler> {
    const dialogs = CommandDialogs.port;
    return {
      newResource: (command) => create(command, NewResource),
      rpc: (command) => create(command, Rpc),
      launchComposer: (command) => create(command, LaunchComposer),
      launchQRScannerForRPC: (command) => create(command, LaunchQRScannerForRPC),
      authLogin: (command) => create(command, AuthLogin),
      pickUpSession: (command) => create(command, PickupSession),
      launchQRScanner: (command) => create(command, LaunchScanner),
      launchContactPicker: (command) => create(command, LaunchContactPicker),
      launchResourceDocumentPicker: (command) => create(command, LaunchResourceDocument),
      copyText: (command) => create(command, CopyText),
      privateMessage: (command) => create(command, PrivateMessage),
      updateAppSetting: (command) => create(command, UpdateAppSetting),
      loginSuccess: (command) => {
        dialogs.toast(commandManageTexts.loginSuccess);
        report(command, 'SUCCESS');
      },
      dismissComposer: (command) => {
        DialogManager.instance.pop();
        report(command, 'SUCCESS');
      },
      // A plain alert without a cancel of its own: only its confirm, or the watchdog, ends the command.
      showOwnership: (command) => {
        void dialogs.alert(rootViewContext, commandManageTexts.showOwnership, { signal: runEnd?.signal }).then(() => report(command, 'SUCCESS'));
      },
      completedObject: (command) => {
        try {
          for (const listener of [...completedObjectListeners]) listener(command);
          report(command, 'SUCCESS');
        } catch (error) {
          LogUtils.d(logLine`CommandManage completedObject error: ${carry.failure(error)}`);
          report(command, 'FAILURE');
        }
      },
    };
  },

  /** Posts one command to the user's other clients; null where nothing was sent (a repeat's question declined). */
  _postCommand(method: string, params: JsonMap, options: PostCommandOptions = {}): Promise<AsyncResult<JsonMap | null> | null> {
    return postCommand(method, params, options);
  },

  /** Opens the remote input on the user's web clients. */
  postLaunchComposerCommand(params: JsonMap, out?: () => void): Promise<AsyncResult<JsonMap | null> | null> {
    return CommandManage._postCommand('launchComposer', params, { platform: 'web', out });
  },

  /** Asks the user's phones to open their document picker for an upload with these parameters. */
  postLaunchResourceDocumentPickerCommand(params: JsonMap, out?: () => void): Promise<AsyncResult<JsonMap | null> | null> {
    return CommandManage._postCommand('launchResourceDocumentPicker', params, { platform: 'mobile', out });
  },

  resetForTests(): void {
    CommandManage.clean();
    completedObjectListeners.clear();
  },
};
