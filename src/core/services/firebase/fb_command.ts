import type { JsonMap } from '@/core/mapper/model_values';
import { guard } from '@/core/utils/guard';
import { DeviceUtils } from '@/core/utils/device_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { commandPackageId, type CommandStatus } from '@/core/services/command/command_status';
import type { RealtimeDatabase } from './realtime_database';
import { delayed } from '@/core/utils/delay';

const successPauseMs = 200;
const failurePauseMs = 2_200;
const commandLimit = 100;
/** The snapshot record keeps this many of the latest snapshots (the settings page copies them). */
const snapshotRecordLimit = 200;

type Unsubscribe = () => void;

/** The body that tells every device of the user to reload its follow-up settings. */
export async function updateAppSettingCommandBody(now: number = Date.now()): Promise<JsonMap> {
  const userId = (User._userStorage.userInfo?.userId ?? '').replaceAll('.', '_').toLowerCase();
  return {
    userid: userId,
    sendTo: 'all',
    commands: [
      {
        method: 'updateAppSetting',
        create_date: now,
        require_UI_thread: true,
        createdBy: { packageid: commandPackageId, deviceid: await DeviceUtils.getDeviceID() },
        params: { sectionId: 'needSaveFollowup', appId: 'qmsecondhand' },
      },
    ],
  };
}

let database: RealtimeDatabase | undefined;
let deviceId = '';
let base: string | undefined;
let queue: Map<string, QmCommand> | undefined;
let currentKey = '';
let isActivty = false;
/** Between a command's end and the next start: the deletion's own value event waits for the pause too. */
let pausing = false;
let pendingAppSetting = false;
let subscription: Unsubscribe | undefined;
const snapshotRecord: string[] = [];
/**
 * Commands whose log and deletion were written: a value event can still list one before the deletion reaches
 * the node, and it must not run again. A key is forgotten once the node no longer lists it.
 */
const finished = new Set<string>();

function baseReference(): string {
  base ??= `commands/${Tool.exchangeForFireBaseVaildKeyFormat(User._userStorage.userInfo?.userId)}/${deviceId}`;
  return base;
}

function commands(): Map<string, QmCommand> {
  queue ??= new Map();
  return queue;
}

function commandIdOf(record: JsonMap): string | undefined {
  const command = record.command_action_object;
  if (typeof command !== 'object' || command === null) return undefined;
  const id = (command as JsonMap).commandId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

async function pump(): Promise<void> {
  const queued = commands();
  if (queued.size === 0) {
    currentKey = '';
    isActivty = false;
    return;
  }
  const [key, command] = queued.entries().next().value as [string, QmCommand];
  currentKey = key;
  if (!command || isActivty) return;
  isActivty = true;
  const { CommandManage } = await import('@/core/services/command/command_manage');
  // The channel writes logs only once it can reach its database (a tapped push message runs before).
  if (database) CommandManage.setLogWriter(FBCommand);
  await CommandManage.commandAction(command, { complete: (status) => onComplete(key, status) });
}

function onComplete(key: string, status: CommandStatus): void {
  commands().delete(key);
  isActivty = false;
  pausing = true;
  void delayed(status === 'SUCCESS' ? successPauseMs : failurePauseMs).then(() => {
    pausing = false;
    return pump();
  });
}

function decode(map: unknown, key: string): QmCommand {
  const command = QmCommand.fromMap(map as JsonMap);
  command.commandId = key;
  command.packageid = commandPackageId;
  return command;
}

/** The remote-command channel of this user and device: listens to its node, queues and hands on one at a time. */
export const FBCommand = {
  async addListen(): Promise<void> {
    if (!User._userStorage.userInfo) return;
    const { FBAuth } = await import('./fb_auth');
    if (!(await FBAuth.initIotFirebaseApp())) return;
    const { IotOptions } = await import('./iot_options');
    const db = IotOptions.database;
    database = db;
    deviceId = await DeviceUtils.getDeviceID();
    await db.goOnline();
    // Commands that finished before (from a message, a banner, a QR code) are logged and deleted now, before
    // the node's first value event could queue them again.
    const { CommandManage } = await import('@/core/services/command/command_manage');
    CommandManage.setLogWriter(FBCommand);
    // A second launch without a logout in between listens once.
    subscription?.();
    const query = { path: `${baseReference()}/${commandPackageId}`, orderByChild: 'create_date', limitToLast: commandLimit };
    subscription = db.onValue(
      query,
      (value) => {
        if (value === null || value === undefined) return;
        try {
          // One encoding serves the support record and the private copy the queue decodes from.
          const text = JSON.stringify(value);
          snapshotRecord.push(text);
          if (snapshotRecord.length > snapshotRecordLimit) snapshotRecord.splice(0, snapshotRecord.length - snapshotRecordLimit);
          FBCommand.listenCallback(JSON.parse(text) as Record<string, unknown>);
        } catch (error) {
          LogUtils.d(logLine`FBCommand snapshot not handled: ${carry.failure(error)}`);
        }
      },
      (error) => LogUtils.d(logLine`FBCommand listen error: ${carry.failure(error)}`),
    );
  },

  listenCallback(snapshot: Record<string, unknown>): void {
    for (const key of [...finished]) if (!(key in snapshot)) finished.delete(key);
    const queued = commands();
    for (const [key, value] of Object.entries(snapshot)) {
      if (queued.has(key) || finished.has(key)) continue;
      try {
        queued.set(key, decode(value, key));
      } catch (error) {
        LogUtils.d(logLine`FBCommand command ${carry.id(key)} not decoded: ${carry.failure(error)}`);
      }
    }
    if (!isActivty && !pausing) void pump();
  },

  get commands(): Map<string, QmCommand> {
    return commands();
  },

  get currentKey(): string {
    return currentKey;
  },

  get isActivty(): boolean {
    return isActivty;
  },

  /** Every snapshot received, as JSON texts (the latest few hundred). */
  get snapshotRecord(): readonly string[] {
    return snapshotRecord;
  },

  willRemove(commandId: string): void {
    finished.add(commandId);
  },

  /** Deletes the finished command from the node; the command is not queued again meanwhile. */
  async removeCommand(record: JsonMap): Promise<void> {
    const command = record.command_action_object as JsonMap | undefined;
    const commandId = commandIdOf(record);
    if (!commandId || !command) return;
    finished.add(commandId);
    if (!database) return;
    const path = `${baseReference()}/${String(command.packageid)}/${commandId}`;
    await database.update({ [path]: null }).catch((error: unknown) => LogUtils.d(logLine`FBCommand removeCommand error: ${carry.failure(error)}`));
  },

  async updateLog(record: JsonMap): Promise<void> {
    const commandId = commandIdOf(record);
    if (!commandId || !database) return;
    await database.update({ [`logs/${commandId}`]: record }).catch((error: unknown) => LogUtils.d(logLine`FBCommand updateLog error: ${carry.failure(error)}`));
  },

  /** A fresh key under "commands" for the phone pairing; none before the channel listens. */
  keyOfCommands(): string | null {
    return database ? database.pushKey('commands') : null;
  },

  /** Queues the commands a tapped push message carries; they are not in the database. */
  addNotificationCommand(payload: Record<string, unknown>): void {
    if (payload.commandsJson === undefined || payload.commandsJson === null) return;
    try {
      const list = JSON.parse(String(payload.commandsJson)) as unknown;
      if (!Array.isArray(list)) throw new TypeError('commandsJson is no list');
      for (const map of list) {
        if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new TypeError('a command is no map');
        // The commands of one message are queued in one instant: a key drawn twice would drop the earlier one.
        let stamp = Date.now() + Math.floor(Math.random() * 1000);
        while (commands().has(String(stamp))) stamp += 1;
        const key = String(stamp);
        commands().set(key, decode(map, key));
      }
      if (!isActivty && !pausing) void pump();
    } catch (error) {
      LogUtils.d(logLine`FBCommand addNotificationCommand error: ${carry.failure(error)}`);
    }
  },

  /** The app-settings writer asks for the command after it stored the follow-up section. */
  markAppSettingChanged(): void {
    pendingAppSetting = true;
  },

  get isAppSettingPending(): boolean {
    return pendingAppSetting;
  },

  /** Sends "updateAppSetting" to all the user's devices once per change; the answer is only logged. */
  async updateAppsetting(): Promise<void> {
    if (!pendingAppSetting) return;
    pendingAppSetting = false;
    const result = await guard(async () => {
      const [{ QmFbIotApi }, { WriteRoads }, body] = await Promise.all([import('@/core/services/apis/fb/qm_fb_iot_api'), import('@/core/services/network/write_roads'), updateAppSettingCommandBody()]);
      // A second only has the devices read their settings again: a road of its own, sent again unasked.
      return WriteRoads.named('settingsCommand', () => new QmFbIotApi().postCommand(body));
    });
    if (result.isSuccess) LogUtils.d('updateAppSetting sent');
    else LogUtils.d(logLine`updateAppSetting failed: ${carry.errorCode(result.error?.code)}`);
  },

  /** Logout: stops listening and forgets this user's node, so the next sign-in listens under its own key. */
  async clean(): Promise<void> {
    base = undefined;
    queue = undefined;
    isActivty = false;
    pausing = false;
    finished.clear();
    const { CommandManage } = await import('@/core/services/command/command_manage');
    CommandManage.clean();
    subscription?.();
    subscription = undefined;
    await FBCommand.removeListen();
  },

  async removeListen(): Promise<void> {
    await database?.goOffline().catch((error: unknown) => LogUtils.d(logLine`FBCommand removeListen error: ${carry.failure(error)}`));
  },

  resetForTests(): void {
    database = undefined;
    deviceId = '';
    base = undefined;
    queue = undefined;
    currentKey = '';
    isActivty = false;
    pausing = false;
    pendingAppSetting = false;
    subscription?.();
    subscription = undefined;
    snapshotRecord.length = 0;
    finished.clear();
  },
};
