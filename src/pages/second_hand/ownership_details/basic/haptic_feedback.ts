/** The light tick of a chip tap; a device adapter installs the real one. */
export interface HapticFeedbackPort {
  lightImpact(): void;
}

// In a browser a short vibration where the device offers one; elsewhere nothing.
const browserTick: HapticFeedbackPort = {
  lightImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
  },
};

let installed: HapticFeedbackPort = browserTick;

export const HapticFeedback = {
  lightImpact(): void {
    try {
      installed.lightImpact();
    } catch {
      // A refused vibration must never break the tap it accompanies.
    }
  },
  install(port: HapticFeedbackPort): void {
    installed = port;
  },
  resetForTests(): void {
    installed = browserTick;
  },
};
