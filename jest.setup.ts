// Native modules are reached through the app's own interfaces; tests put plain implementations
// in their place. The only exceptions are the gesture and animation libraries of the image
// viewer, whose native halves have no plain counterpart: they get the stand-ins the libraries
// ship for Jest (loaded lazily, when a test first reaches them).
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
