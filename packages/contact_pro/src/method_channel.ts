import { registerPlugin } from '@capacitor/core';

/** A named channel to native code: one method name and its argument map per call. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null>;
}

interface ChannelPlugin {
  invoke(options: { channel: string; method: string; args?: Record<string, unknown> }): Promise<{ value?: unknown }>;
}

/** The native side through the app's Capacitor bridge plug-in, which routes calls by channel name. */
export class CapacitorMethodChannel implements MethodChannel {
  private readonly plugin = registerPlugin<ChannelPlugin>('QmMethodChannel');

  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: Record<string, unknown>): Promise<T | null> {
    const reply = await this.plugin.invoke({ channel: this.name, method, args });
    return (reply?.value ?? null) as T | null;
  }
}
