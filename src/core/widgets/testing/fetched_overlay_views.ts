import type { Override } from '../../providers';
import { tapGuardProvider } from '../../router/tap_guard';
import type { OverlayFrames } from '../overlay_frames';
import { loadOverlayFrames } from '../overlay_frames_loader';
import { OverlayController, overlayControllerProvider } from '../overlay_host_controller';

/**
 * The overlay host with its sheet and dialog views fetched as on web, the fetch failing (as
 * offline) until `reachable()` is called.
 */
export function fetchedOverlayViews() {
  let offline = true;
  const loads = jest.fn((): Promise<OverlayFrames> =>
    offline ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(loadOverlayFrames()),
  );
  const override: Override = overlayControllerProvider.overrideWith(
    (ref) => new OverlayController(ref.watch(tapGuardProvider), loads),
  );
  return {
    override,
    loads,
    reachable: () => {
      offline = false;
    },
  };
}
