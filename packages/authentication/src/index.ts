/*
 * Importing the package entry registers the method channel implementation as the default platform,
 * besides re-exporting the public API.
 */
import { AuthenticationPlatform } from './authentication_platform_interface';
import { MethodChannelAuthentication } from './method_channel_authentication';

// A maker rather than an instance: nothing is built if another platform is set before the first
// read.
AuthenticationPlatform.setDefault(() => new MethodChannelAuthentication());

export { Authentication } from './authentication';
export { AuthenticationPlatform, type AuthenticationReply } from './authentication_platform_interface';
export { MethodChannelAuthentication, CapacitorMethodChannel, authenticationChannelName, type MethodChannel } from './method_channel_authentication';
export { PlatformException, authFailureCodes, type AuthFailureCode } from './platform_exception';
export { WebAuthentication, type WebAuthenticationOptions } from './web_authentication';
