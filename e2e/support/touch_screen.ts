import { execSync } from 'node:child_process';

/** Debian's full Chromium (not its headless shell); CHROMIUM_PATH overrides it as it does the run's browser. */
function fullChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

/**
 * A phone's touch screen at 390×844, in the full browser: the headless shell the other tests run in follows a tap
 * with other mouse events than a phone's browser does (a legend a tap opens there stays shut in the shell).
 */
export const touchScreen = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  launchOptions: {
    executablePath: fullChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  },
};
