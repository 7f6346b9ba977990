// What react-native-gesture-handler reads of reanimated. It loads reanimated with a plain
// require, which keeps every export of reanimated's index (layout animations, colour tables,
// sensors…) in the bundle; through this module only these four are kept.
import {
  createAnimatedComponent,
  setGestureState,
  useEvent,
  useSharedValue,
} from 'react-native-reanimated';

export { setGestureState, useEvent, useSharedValue };
export default { createAnimatedComponent };
