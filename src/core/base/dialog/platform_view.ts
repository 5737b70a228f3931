export const platformTypeNames = ['android', 'ios', 'web'] as const;
export type PlatformType = (typeof platformTypeNames)[number];

/**
 * The base of every dialog, pop-up and sheet: three designs of one view, chosen by the platform type.
 * The app creates every one of them as `android`.
 */
export abstract class PlatformView<R> {
  constructor(readonly platformType: PlatformType = 'android') {}

  abstract androidView(): R;
  abstract iosView(): R;
  abstract webView(): R;

  /** Runs the view of the platform type: the first type the material view, the second the iOS view, any later the web view. */
  protected view(): R {
    const index = platformTypeNames.indexOf(this.platformType);
    if (index === 0) return this.androidView();
    if (index === 1) return this.iosView();
    return this.webView();
  }
}
