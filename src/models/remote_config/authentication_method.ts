import { readBool, readList, readObject, readString, requireObject, JsonTypeError } from './json_read';

/** The web-launch addresses by module name, from the "azure_sdk" item of the configured sign-in methods. */
export class AuthenticationMethod {
  constructor(readonly specificWebLaunch: Record<string, unknown> | null = null) {}

  /**
   * Walks every method item; the last "azure_sdk" item's "specificWebLaunch" is kept. Types are enforced as
   * the keys are read ("isActive" of every item, the rest of the "azure_sdk" items): a wrong type fails the call.
   */
  static fromJson(items: unknown): AuthenticationMethod {
    if (!Array.isArray(items)) throw new JsonTypeError('authenticationMethods', 'a list', items);
    let specificWebLaunch: Record<string, unknown> | null = null;
    for (const item of items) {
      const map = requireObject(item, 'authenticationMethods[]');
      const method = readString(map, 'method');
      readBool(map, 'isActive');
      if (method !== 'azure_sdk') continue;
      const zones = readList(map, 'releatedZoneNames');
      zones?.forEach((zone, i) => {
        if (zone !== null && typeof zone !== 'string') throw new JsonTypeError(`releatedZoneNames[${i}]`, 'a text', zone);
      });
      readObject(map, 'instruction');
      specificWebLaunch = readObject(map, 'specificWebLaunch');
    }
    return new AuthenticationMethod(specificWebLaunch);
  }
}
