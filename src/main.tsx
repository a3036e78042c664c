// The entry module, kept small: it sends host discovery's first request at once, then loads the
// app, whose discovery takes that request over when it gets there (`app/manager/early_discovery.ts`).
import { startEarlyDiscovery } from './app/manager/early_discovery';

startEarlyDiscovery();
void import('./app/main').then(({ main }) => main());
