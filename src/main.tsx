// The entry module, kept small: it starts host discovery at once, so that each of its requests
// leaves as soon as the answer it needs has come, then loads the app, whose business phase waits
// for that same run (`RemoteConfigManager.init`).
import { basePhaseDone } from './app/manager/base_phase';
import { RemoteConfigManager } from './app/manager/remote_config_manager';
import { DotEnv } from './platform/config_asset/dot_env';

/** The longest the app's script waits for discovery's health check to leave, in milliseconds. */
const APP_WAITS_AT_MOST_MS = 50;

const discovery = RemoteConfigManager.instance;
// A failure (an asset without an entry discovery reads) ends start-up where the business phase
// waits for this run.
DotEnv.load()
  .then(() => discovery.start(basePhaseDone))
  .catch(() => {});
// The app's script (already fetched and parsed beside this one) evaluates in one long task, in
// which no answer of discovery could be taken in. It runs once the health check has left (the
// last request when the launch configuration serves) or discovery has ended, and at the latest
// after a short wait, so that a slow discovery step does not hold the base phase back.
let waitLimit: ReturnType<typeof setTimeout> | undefined;
void Promise.race([
  // Once the health check has left, the time limit is called off: it neither marks nor runs.
  discovery.healthCheckSent.then(() => clearTimeout(waitLimit)),
  new Promise<void>((resolve) => {
    waitLimit = setTimeout(() => {
      // Marked so that a trace (and the start-up tests) can tell a slow discovery from a wait
      // that was skipped.
      performance.mark('app wait ran out');
      resolve();
    }, APP_WAITS_AT_MOST_MS);
  }),
])
  .then(() => import('./app/main'))
  .then(({ main }) => main());
