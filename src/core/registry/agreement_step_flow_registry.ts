import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { AgreementActionType } from './agreement_action_type';

/** The five steps of the agreement navigator, in the order it shows them. */
export const AgreementStepModules = ['AgreementInfo', 'PostInfo', 'PostAttachment', 'PostComment', 'Approval'] as const;
export type AgreementStepModule = (typeof AgreementStepModules)[number];

const keyTexts: Readonly<Record<AgreementStepModule, string>> = {
  AgreementInfo: 'agreement_info',
  PostInfo: 'post_info',
  PostAttachment: 'post_attachment',
  PostComment: 'post_comment',
  Approval: 'approval',
};

export const AgreementStepModule = {
  /** The key text a module travels under ("agreement_info" …). */
  key(module: AgreementStepModule): string {
    return keyTexts[module];
  },
  /** The module whose key text equals `text`. */
  fromKeyText(text: string): AgreementStepModule | undefined {
    return AgreementStepModules.find((module) => keyTexts[module] === text);
  },
} as const;

/** Navigation requests a step sends. */
export const NotifyStepActions = ['next', 'previous'] as const;
export type NotifyStepAction = (typeof NotifyStepActions)[number];

export type StepMessage = Record<string, unknown>;

/** The module part of a module key: the text before its first "/", or the whole key without one. */
export function modulePartOf(key: string): string {
  const slash = key.indexOf('/');
  return slash < 0 ? key : key.slice(0, slash);
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/** The parsed form of a "next_step" message. */
export class StepNavigationMessage {
  constructor(
    readonly navAction: string,
    readonly targetKey: string | undefined,
    readonly steps: number | undefined,
  ) {}

  static fromMap(map: StepMessage): StepNavigationMessage {
    return new StepNavigationMessage(textOf(map.navAction) ?? 'next', textOf(map.targetKey), StepNavigationMessage.stepsOf(map.steps));
  }

  private static stepsOf(value: unknown): number | undefined {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
    if (typeof value === 'string') return /^[+-]?\d+$/.test(value.trim()) ? Number.parseInt(value.trim(), 10) : undefined;
    return undefined;
  }
}

/** The step page's handler a "next" or "previous" comes from; disposed once its page has gone. */
export interface StepSender {
  readonly disposed: boolean;
}

/** A listener's hold on the channel. */
export interface StepFlowSubscription {
  cancel(): Promise<void>;
}

/** The subscriptions one step took through `listenModuleEvents`, cancelled in the order taken. */
export class AgreementStepFlowSubscriptions {
  constructor(readonly subscriptions: readonly StepFlowSubscription[]) {}

  async cancel(): Promise<void> {
    for (const subscription of this.subscriptions) await subscription.cancel();
  }
}

/** A read-only view of the channel: every listener receives every message posted after it subscribed. */
export interface StepFlowStream {
  listen(onMessage: (message: StepMessage) => void): StepFlowSubscription;
}

interface Listener {
  active: boolean;
  onMessage: (message: StepMessage) => void;
}

interface Completion {
  completed: boolean;
  resolve: (message: StepMessage) => void;
  promise: Promise<StepMessage>;
}

function newCompletion(): Completion {
  let resolve: (message: StepMessage) => void = () => {};
  const promise = new Promise<StepMessage>((done) => {
    resolve = done;
  });
  const completion: Completion = { completed: false, promise, resolve: () => {} };
  completion.resolve = (message) => {
    if (completion.completed) return;
    completion.completed = true;
    resolve(message);
  };
  return completion;
}

/** A step's answer to "may I leave you?"; it gets the whole "before_switch" message. */
export type StepSwitchHandler = (message: StepMessage) => Promise<boolean> | boolean;

/**
 * The one broker between the agreement navigator and its steps: the keys of the registered steps and one
 * broadcast channel of small messages. Delivery is asynchronous (after the posting call has returned), in
 * posting order, to the listeners present at posting; a listener's error never reaches the sender and never
 * ends its subscription.
 */
export class AgreementStepFlowRegistry {
  private static _stepRegistry: AgreementStepFlowRegistry | undefined;

  /** The process-wide registry. */
  static get instance(): AgreementStepFlowRegistry {
    AgreementStepFlowRegistry._stepRegistry ??= new AgreementStepFlowRegistry();
    return AgreementStepFlowRegistry._stepRegistry;
  }

  /** Tests only: the next `instance` is a fresh registry. */
  static resetForTests(): void {
    AgreementStepFlowRegistry._stepRegistry = undefined;
  }

  private static readonly _registeredKeys = new Set<string>();

  navigatorUuid = '';
  private readonly pendingRequestIds = new Map<string, string>();
  private readonly pendingCompletions = new Map<string, Completion>();
  private readonly listeners: Listener[] = [];

  private constructor() {
    AgreementStepFlowRegistry._registeredKeys.clear();
  }

  /** The module keys registered now (a copy). */
  get registeredKeys(): ReadonlySet<string> {
    return new Set(AgreementStepFlowRegistry._registeredKeys);
  }

  get clientStream(): StepFlowStream {
    return { listen: (onMessage) => this.subscribe(onMessage) };
  }

  /** The key a module travels under for the current navigator. */
  moduleKey(module: AgreementStepModule): string {
    return `${AgreementStepModule.key(module)}/${this.navigatorUuid}`;
  }

  initUuid(): void {
    this.navigatorUuid = uuidV4();
  }

  register(module: AgreementStepModule): string {
    const key = this.moduleKey(module);
    AgreementStepFlowRegistry._registeredKeys.add(key);
    return key;
  }

  /** Removes the module's keys under every navigator id; their pending requests are dropped unanswered. */
  unregister(module: AgreementStepModule): void {
    const prefix = `${AgreementStepModule.key(module)}/`;
    const keys = [...AgreementStepFlowRegistry._registeredKeys].filter((key) => key.startsWith(prefix));
    for (const key of keys) {
      AgreementStepFlowRegistry._registeredKeys.delete(key);
      this.pendingRequestIds.delete(key);
      this.pendingCompletions.delete(key);
    }
  }

  /** Answers every open request with a refusal, then forgets every key, request and the navigator id. */
  clear(): void {
    for (const key of [...this.pendingCompletions.keys()]) {
      const completion = this.pendingCompletions.get(key);
      if (!completion || completion.completed) continue;
      const answer: StepMessage = { type: 'switch_result', key, requestId: this.pendingRequestIds.get(key) ?? '', canSwitch: false, reason: 'registry_cleared' };
      completion.resolve(answer);
      this._emitMessage(answer);
    }
    AgreementStepFlowRegistry._registeredKeys.clear();
    this.pendingRequestIds.clear();
    this.pendingCompletions.clear();
    this.navigatorUuid = '';
  }

  /**
   * A step's "next" or "previous". A step that has gone sends nothing: its message would travel under the
   * navigator id current when sent, and that navigator (another agreement's, or this one opened again) would
   * take it as its own step's and move on.
   */
  notifyStep(action: NotifyStepAction, module: AgreementStepModule, from: StepSender): void {
    if (from.disposed) return;
    this._emitMessage({ type: 'next_step', key: this.moduleKey(module), navAction: action });
  }

  /**
   * A step's (or the navigator's) "refresh" or "search" for `module`: dropped once its sender has gone, for the
   * reason `notifyStep` gives (the step of another agreement, or of this one opened again, would reload for it).
   */
  notifyMoreAction(action: AgreementActionType, module: AgreementStepModule, from: StepSender): void {
    if (from.disposed) return;
    this._emitMessage({ type: 'more_action', key: this.moduleKey(module), actionType: action });
  }

  /** "next_step" messages whose key names a step module (registered or not). */
  listenStepActions(handler: (key: string, message: StepNavigationMessage) => void): StepFlowSubscription {
    return this.subscribe((message) => {
      if (message.type !== 'next_step') return;
      const key = textOf(message.key);
      if (key === undefined || key === '') return;
      if (AgreementStepModule.fromKeyText(modulePartOf(key)) === undefined) return;
      handler(key, StepNavigationMessage.fromMap(message));
    });
  }

  /** Every "more_action" message with a key; the subscriber compares the key's module part itself. */
  listenMoreActions(handler: (key: string, message: StepMessage) => void): StepFlowSubscription {
    return this.subscribe((message) => {
      if (message.type !== 'more_action') return;
      const key = textOf(message.key);
      if (key === undefined || key === '') return;
      handler(key, message);
    });
  }

  /**
   * Answers the "before_switch" requests addressed to this step's key (taken now, with the current navigator
   * id). Null, and nothing subscribed, while that key is not registered.
   */
  listenStepSwitchRequest(module: AgreementStepModule, handler: StepSwitchHandler): StepFlowSubscription | null {
    const ownKey = this.moduleKey(module);
    if (!AgreementStepFlowRegistry._registeredKeys.has(ownKey)) return null;
    return this.subscribe((message) => {
      if (message.type !== 'before_switch') return;
      const key = textOf(message.key) ?? '';
      if (key === '' || !AgreementStepFlowRegistry._registeredKeys.has(key) || key !== ownKey) return;
      if (AgreementStepModule.fromKeyText(modulePartOf(key)) === undefined) return;
      const requestId = textOf(message.requestId) ?? '';
      if (requestId === '') {
        this.completeStepSwitchRequest(false, key, '', { reason: 'missing_request_id' });
        return;
      }
      void (async () => {
        try {
          const canSwitch = await handler(message);
          this.completeStepSwitchRequest(canSwitch, key, requestId);
        } catch (error) {
          this.completeStepSwitchRequest(false, key, requestId, { reason: error instanceof Error ? error.message : String(error) });
        }
      })();
    });
  }

  /**
   * A step's two subscriptions: switch requests (when a handler is given and the step is registered) and the
   * "more_action" messages addressed to its key under the navigator id current when each message arrives.
   */
  listenModuleEvents(
    module: AgreementStepModule,
    switchHandler: StepSwitchHandler | null | undefined,
    moreActionHandler: (key: string, message: StepMessage) => void,
  ): AgreementStepFlowSubscriptions {
    const subscriptions: StepFlowSubscription[] = [];
    const switchSubscription = switchHandler ? this.listenStepSwitchRequest(module, switchHandler) : null;
    if (switchSubscription) subscriptions.push(switchSubscription);
    subscriptions.push(
      this.listenMoreActions((key, message) => {
        if (key === this.moduleKey(module)) moreActionHandler(key, message);
      }),
    );
    return new AgreementStepFlowSubscriptions(subscriptions);
  }

  /** Answers the request pending at `key`, only while it is the one with `requestId`. */
  completeStepSwitchRequest(canSwitch: boolean, key: string, requestId: string, { reason }: { reason?: string } = {}): void {
    if (!this.pendingRequestIds.has(key) || this.pendingRequestIds.get(key) !== requestId) return;
    const answer: StepMessage = { type: 'switch_result', key, requestId, canSwitch };
    if (reason !== undefined && reason !== '') answer.reason = reason;
    const completion = this.pendingCompletions.get(key);
    if (completion && !completion.completed) completion.resolve(answer);
    this._emitMessage(answer);
    if (this.pendingRequestIds.get(key) === requestId) {
      this.pendingRequestIds.delete(key);
      this.pendingCompletions.delete(key);
    }
  }

  /**
   * Where a requester of the switch protocol (none exists yet) enters its request before posting
   * "before_switch": the promise completes with the "switch_result" map, or never when `unregister` drops it.
   */
  _trackPendingRequest(key: string, requestId: string): Promise<StepMessage> {
    const completion = newCompletion();
    this.pendingRequestIds.set(key, requestId);
    this.pendingCompletions.set(key, completion);
    return completion.promise;
  }

  /** Posts on the channel; an error while posting is swallowed. */
  _emitMessage(message: StepMessage): void {
    try {
      const snapshot = [...this.listeners];
      queueMicrotask(() => {
        for (const listener of snapshot) {
          if (!listener.active) continue;
          try {
            listener.onMessage(message);
          } catch (error) {
            LogUtils.d(logLine`AgreementStepFlowRegistry listener failed: ${carry.failure(error)}`);
          }
        }
      });
    } catch {
      // A post that cannot be queued is lost, as one posted while nobody listens.
    }
  }

  private subscribe(onMessage: (message: StepMessage) => void): StepFlowSubscription {
    const listener: Listener = { active: true, onMessage };
    this.listeners.push(listener);
    return {
      cancel: async () => {
        listener.active = false;
        const index = this.listeners.indexOf(listener);
        if (index >= 0) this.listeners.splice(index, 1);
      },
    };
  }
}
