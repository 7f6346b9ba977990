/**
 * The few SDK calls the app makes, imported by name so that the bundler can leave out the rest
 * of the SDK (session replay, the feedback widget, tracing) from production builds.
 */
export { captureException, getClient, init, setUser } from '@sentry/react-native';
