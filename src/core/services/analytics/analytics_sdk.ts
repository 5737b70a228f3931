/** A value of an event or user attribute as the analytics service accepts it. */
export type AnalyticsValue = string | number | boolean | null;

/** The SDK's start options, in the order the SDK receives them. Units of the limit and intervals are the SDK's. */
export interface AnalyticsStartOptions {
  projectId: string;
  urlScheme: string;
  dataSourceId: string;
  serverHost: string;
  debugEnabled: boolean;
  dataCollectionEnabled: boolean;
  idMappingEnabled: boolean;
  channel: string | null;
  cellularDataLimit: number;
  dataUploadInterval: number;
  sessionInterval: number;
  modules: readonly string[];
}

/** The usage-analytics SDK: custom events with attributes, the login user id and the user's attributes. */
export interface AnalyticsSdk {
  start(options: AnalyticsStartOptions): Promise<void>;
  trackCustomEvent(eventName: string, attributes: Readonly<Record<string, unknown>>): Promise<void>;
  setLoginUserId(userId: string): Promise<void>;
  cleanLoginUserId(): Promise<void>;
  setLoginUserAttributes(attributes: Readonly<Record<string, unknown>>): Promise<void>;
}

export interface RecordedAnalyticsEvent {
  eventName: string;
  attributes: Record<string, unknown>;
}

/** How many events the stand-in keeps; older ones are dropped so a long session does not grow without end. */
const keptEvents = 500;

/**
 * The browser and test stand-in: keeps what a real SDK would send (start options, events, the login user
 * and his attributes) in memory, where tests and the developer harness read it. Sends nothing anywhere.
 */
export class RecordingAnalyticsSdk implements AnalyticsSdk {
  startOptions: AnalyticsStartOptions | null = null;
  readonly events: RecordedAnalyticsEvent[] = [];
  loginUserId: string | null = null;
  userAttributes: Record<string, unknown> | null = null;

  async start(options: AnalyticsStartOptions): Promise<void> {
    this.startOptions = { ...options };
  }

  async trackCustomEvent(eventName: string, attributes: Readonly<Record<string, unknown>>): Promise<void> {
    this.events.push({ eventName, attributes: { ...attributes } });
    if (this.events.length > keptEvents) this.events.splice(0, this.events.length - keptEvents);
  }

  async setLoginUserId(userId: string): Promise<void> {
    this.loginUserId = userId;
  }

  async cleanLoginUserId(): Promise<void> {
    this.loginUserId = null;
  }

  async setLoginUserAttributes(attributes: Readonly<Record<string, unknown>>): Promise<void> {
    this.userAttributes = { ...attributes };
  }
}

let sdk: AnalyticsSdk = new RecordingAnalyticsSdk();

// The end-to-end tests on the stand-in read what the recording stand-in holds; production builds drop it.
if (import.meta.env.VITE_GATEWAY_STANDIN === 'true') {
  (globalThis as { __analyticsEvents?: () => readonly RecordedAnalyticsEvent[] }).__analyticsEvents = () => (sdk instanceof RecordingAnalyticsSdk ? sdk.events : []);
}

/** The installed analytics SDK: the recording stand-in until a device adapter is installed. */
export const Analytics = {
  get sdk(): AnalyticsSdk {
    return sdk;
  },
  install(next: AnalyticsSdk): void {
    sdk = next;
  },
  /** Tests only: a fresh recording stand-in, returned so the test can read it. */
  resetForTests(): RecordingAnalyticsSdk {
    const recording = new RecordingAnalyticsSdk();
    sdk = recording;
    return recording;
  },
};
