// Runs in every test file before the other set-up that registers hooks, so that this hook is the
// first to run when a test ends. What the test drew is unmounted there, inside act, before any
// timer or reply that comes due later can reach it: a frame of the start-up work, the tab view's
// delayed clean-up, a list whose answer arrives after the last check. The screen-testing
// library's own clean-up lets those run first (it waits a turn of the event loop before it
// unmounts), and their updates then land outside act.
import { cleanup } from '@testing-library/react-native/pure';

afterEach(() => cleanup());
