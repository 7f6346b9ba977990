/**
 * The pull-to-refresh control of a scroll view (its `refreshControl`). On Android it is the
 * platform's own; the web build has one of its own (`pull_to_refresh.web.tsx`), as browsers have
 * none.
 */
export { RefreshControl as PullToRefresh } from 'react-native';
