import { AccessibilityInfo } from 'react-native';

/** Whether the platform asks apps to cut animations short. */
export interface MotionPreference {
  isReduceMotionEnabled(): Promise<boolean>;
}

/** The platform's accessibility setting ("remove animations" on Android). */
export class NativeMotionPreference implements MotionPreference {
  isReduceMotionEnabled(): Promise<boolean> {
    return AccessibilityInfo.isReduceMotionEnabled();
  }
}

/** A fixed answer, for tests. */
export class FixedMotionPreference implements MotionPreference {
  constructor(private readonly reduced: boolean) {}

  async isReduceMotionEnabled(): Promise<boolean> {
    return this.reduced;
  }
}
