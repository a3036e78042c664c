import { RouteTable } from '../router';
import { addCommonRoutes } from './common';
import { addDiscoveryRoutes } from './discovery';
import { addHealthRoutes } from './health';

/** Every endpoint of the stand-in servers, registered once per portal instance. */
export function buildRoutes(): RouteTable {
  const table = new RouteTable();
  addHealthRoutes(table);
  addCommonRoutes(table);
  addDiscoveryRoutes(table);
  return table;
}
