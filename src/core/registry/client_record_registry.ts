/** One message between the client-record pages: "event", "sender" and the event's own keys. */
export type ClientRecordMessage = Record<string, unknown>;

export interface ClientRecordSubscription {
  cancel(): void;
}

type Listener = (message: ClientRecordMessage) => void;

/** The message events and senders the client-record pages exchange. */
export const ClientRecordEvents = {
  colleagueChanged: 'colleague_changed',
  loginFolder: 'login_folder',
  logoutFolder: 'logout_folder',
} as const;

export const ClientRecordSenders = {
  colleagues: 'Colleagues',
  clientList: 'ClientList',
  folderList: 'folderList',
} as const;

const streamKey = 'client_record_registry';

/**
 * The broadcast channel between the client-record pages that do not hold each other (the folder list, the
 * client list, the colleague pickers). Delivery is asynchronous (a microtask after the emitting call), to the
 * listeners subscribed when the message was emitted, in the order they subscribed. A folder password may
 * travel in a message: nothing here logs one.
 */
export class ClientRecordRegistry {
  private static _qmClientRecordRegistry: ClientRecordRegistry | undefined;
  private static readonly _streams = new Map<string, ClientRecordRegistry>();

  static get instance(): ClientRecordRegistry {
    ClientRecordRegistry._qmClientRecordRegistry ??= new ClientRecordRegistry();
    return ClientRecordRegistry._qmClientRecordRegistry;
  }

  /** Tests only: nothing registered, a fresh channel. */
  static resetForTests(): void {
    ClientRecordRegistry._streams.clear();
    ClientRecordRegistry._qmClientRecordRegistry = undefined;
  }

  /** Makes the channel listenable; the splash sequence calls it once the user is signed in. */
  static register(): string {
    ClientRecordRegistry._streams.set(streamKey, ClientRecordRegistry.instance);
    return streamKey;
  }

  /** Subscribes to every later message; none before `register` (and the listener never hears anything). */
  static listen(onMessage: Listener): ClientRecordSubscription | null {
    const registered = ClientRecordRegistry._streams.get(streamKey);
    return registered ? registered.subscribe(onMessage) : null;
  }

  static emit(message: ClientRecordMessage): void {
    ClientRecordRegistry.instance._emitMessage(message);
  }

  private listeners: Listener[] = [];
  private closed = false;

  private subscribe(onMessage: Listener): ClientRecordSubscription {
    const entry: Listener = (message) => onMessage(message);
    this.listeners.push(entry);
    return {
      cancel: () => {
        this.listeners = this.listeners.filter((listener) => listener !== entry);
      },
    };
  }

  _emitMessage(message: ClientRecordMessage): void {
    if (this.closed) return;
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const listener of targets) {
        // A listener cancelled before delivery hears nothing.
        if (!this.listeners.includes(listener)) continue;
        try {
          listener(message);
        } catch {
          // A listener's failure never reaches the sender nor the other listeners.
        }
      }
    });
  }

  /** Tests only: a closed channel drops every message. */
  closeForTests(): void {
    this.closed = true;
  }
}
