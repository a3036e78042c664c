import { ContextUtils } from '../bus_common/router/context_utils';
import { RouterManager } from '../bus_common/router/router_manager';
import { CommonServiceManager } from '../bus_common/service/common_service_manager';
import { Navigator } from '../toolkit/navigator/navigator';
import { OverlayHost } from '../toolkit/overlay/overlay_host';

const pages = () => CommonServiceManager.instance.pages;
const observers = [RouterManager.instance.observer];

/**
 * STAND-IN: the root view until the app shell builds it (themes, providers, shell wrappers). It
 * already mounts what the shell will: the root navigator on the app's key, starting at "/", with
 * the route-stack record's observer, and the overlay host above it.
 */
export function PlaceholderApplication() {
  return (
    <>
      <Navigator
        navigatorKey={ContextUtils.navigatorKey}
        pages={pages}
        initialRoute="/"
        observers={observers}
      />
      <OverlayHost />
    </>
  );
}
