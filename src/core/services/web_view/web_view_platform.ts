import type { ComponentType } from 'react';
import type { WebViewEvents, WebViewSetup } from './web_view_controller';

export interface WebViewViewProps {
  readonly setup: WebViewSetup;
  readonly events: WebViewEvents;
}

/** One implementation of the embedded web view: the device plug-in, the browser's frame, the tests' fake. */
export interface WebViewPlatform {
  readonly name: string;
  /** Renders the view; it calls `events.onWebViewCreated` with its controller once it is in place. */
  readonly View: ComponentType<WebViewViewProps>;
}

let installed: WebViewPlatform | null = null;
let fallback: (() => WebViewPlatform) | null = null;

/** The web view of this build: the device adapters install theirs; the browser's frame otherwise. */
export const WebViewPlatforms = {
  get current(): WebViewPlatform {
    if (installed) return installed;
    if (!fallback) throw new Error('no web view platform');
    return fallback();
  },
  install(platform: WebViewPlatform | null): void {
    installed = platform;
  },
  /** The implementation used when none was installed (the page module names the browser's). */
  setDefault(make: () => WebViewPlatform): void {
    fallback ??= make;
  },
};
