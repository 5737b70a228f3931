import { registerPlugin } from '@capacitor/core';
import type { QmFilePickerOption } from './qm_file_picker_option';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';
import { rFilesFromNative, type RFile } from './r_file';

export const qmFilePickerChannelName = 'com.vexor/qm_file_picker';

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

/** The default implementation: every call goes over the file picker's channel. */
export class MethodChannelQmFilePicker extends QmFilePickerPlatform {
  constructor(readonly channel: MethodChannel = new CapacitorMethodChannel(qmFilePickerChannelName)) {
    super();
  }

  override async saveFileToAlum(option: QmFilePickerOption): Promise<boolean | null> {
    const reply = await this.channel.invokeMethod<boolean>('save', option.toJson());
    return typeof reply === 'boolean' ? reply : null;
  }

  override async pickImage(option: QmFilePickerOption): Promise<RFile[]> {
    return this.pick('pickImage', option);
  }

  override async takePicture(option: QmFilePickerOption): Promise<RFile[]> {
    return this.pick('takePicture', option);
  }

  override async pickiDocument(option: QmFilePickerOption): Promise<RFile[]> {
    return this.pick('pickDocument', option);
  }

  override async pickiVideo(option: QmFilePickerOption): Promise<RFile[]> {
    return this.pick('pickVideo', option);
  }

  private async pick(method: string, option: QmFilePickerOption): Promise<RFile[]> {
    try {
      return rFilesFromNative(await this.channel.invokeMethod<unknown>(method, option.toJson()));
    } catch {
      return [];
    }
  }
}
