import { rootViewContext } from '@/core/base/dialog/root_context';
import { LocalAuthUtils } from '@/core/utils/local_auth_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { QmCommand } from '@/models/command/qm_command';
import { QmCommandParams } from '@/models/command/qm_command_params';
import { CommandDialogs } from './command_dialogs';
import type { CommandResponse } from './command_status';

export type CommandCallback = (response: CommandResponse) => void;

export const baseCommandTexts = {
  title: '提示',
  hint: '確認選項',
  option: '選項',
  chooseOne: '請選擇一個選項',
  authFailed: '身份驗證失敗',
} as const;

/** What the manager tells a command class of its run. */
export interface CommandRun {
  /** Whether the manager has ended the command (watchdog, cancel, the next command): later actions do nothing. */
  isEnded(): boolean;
  /**
   * The user said yes to the command's question: from now on it is never asked again, also when the app is
   * reloaded before the command reports (a page it opened still open, a request or an alert under way).
   */
  answered(): void;
  /** Aborted when the command ends: a question of it still open closes. */
  readonly signal?: AbortSignal;
}

/** The run of a command class made outside the manager (tests): never ended from outside. */
export const detachedRun: CommandRun = { isEnded: () => false, answered: () => {} };

export interface BaseCommandInit {
  data?: unknown;
  run?: CommandRun;
}

/**
 * The base of the command classes: the confirmation (optionally a choice of variants and the device-owner
 * check) and the one result a command passes on.
 */
export abstract class BaseCommand {
  context: ViewContext = rootViewContext;
  command!: QmCommand;
  data: unknown;
  protected commandRun: CommandRun = detachedRun;
  private reported = false;
  private target: CommandCallback = () => {};

  init(context: ViewContext, command: QmCommand, callback: CommandCallback, { data, run }: BaseCommandInit = {}): void {
    this.context = context.mounted ? context : rootViewContext;
    this.command = command;
    this.data = data;
    this.target = callback;
    if (run) this.commandRun = run;
  }

  /** True once this command passed its result on or the manager ended it. */
  get ended(): boolean {
    return this.reported || this.commandRun.isEnded();
  }

  /** Passes the first result on; every later one is dropped. */
  callback(response: CommandResponse): void {
    if (this.reported) return;
    this.reported = true;
    try {
      this.target(response);
    } catch (error) {
      LogUtils.d(logLine`BaseCommand callback error: ${carry.failure(error)}`);
    }
  }

  /**
   * Shows the confirmation; nothing a dialog does after the command ended has any effect. A chosen option goes
   * to `optionsCallback`; without one, `command` takes the chosen params and `confirm` runs.
   */
  commandAction(
    cancel: () => void,
    confirm: () => void,
    defaultText: string,
    { optionsCallback, title }: { optionsCallback?: (choice: QmCommandParams) => void; title?: string } = {},
  ): void {
    const text = this.command.descriptor ?? defaultText;
    const params = this.command.params;
    const dialogs = CommandDialogs.port;
    const signal = this.commandRun.signal;
    const guarded = (action: () => void) => () => {
      if (!this.ended) action();
    };
    if (params && (params.options?.length ?? 0) > 0) {
      const choices: QmCommandParams[] = [params];
      // The params are compared without their own options list: an entry that repeats them is no new choice.
      const own = QmCommandParams.fromMap({ ...params.toMap(), options: null });
      for (const option of params.options as QmCommandParams[]) if (!own.equals(option) && !choices.some((known) => known.equals(option))) choices.push(option);
      const dialog = dialogs.choose(this.context, {
        title: text,
        message: text,
        hint: baseCommandTexts.hint,
        labels: choices.map((choice) => choice.actionLabel ?? baseCommandTexts.option),
        onConfirm: (index) => {
          if (this.ended) return;
          const choice = index === null ? undefined : choices[index];
          if (!choice) {
            dialogs.toast(baseCommandTexts.chooseOne);
            return;
          }
          void this.ownerChecked(choice.requiresAuthentication === true).then((passed) => {
            if (this.ended) return;
            if (!passed) {
              dialogs.toast(baseCommandTexts.authFailed);
              cancel();
              return;
            }
            dialog.close();
            this.commandRun.answered();
            if (optionsCallback) {
              optionsCallback(choice);
              return;
            }
            // The chosen variant is what runs: the command's own flow, with the chosen params.
            this.command = QmCommand.fromMap({ ...this.command.toMap(), params: choice.toMap() });
            confirm();
          });
        },
        onCancel: guarded(cancel),
        signal,
      });
      return;
    }
    void dialogs.confirm(this.context, { message: text, title: title ?? baseCommandTexts.title, confirmTitle: params?.actionLabel ?? undefined, signal }).then(async (confirmed) => {
      if (this.ended) return;
      if (!confirmed) {
        cancel();
        return;
      }
      const passed = await this.ownerChecked(params?.requiresAuthentication === true);
      if (this.ended) return;
      if (!passed) {
        dialogs.toast(baseCommandTexts.authFailed);
        cancel();
        return;
      }
      this.commandRun.answered();
      confirm();
    });
  }

  private async ownerChecked(required: boolean): Promise<boolean> {
    if (!required) return true;
    try {
      return await LocalAuthUtils.instance.ownerCheck();
    } catch {
      return false;
    }
  }
}
