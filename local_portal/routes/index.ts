import { RouteTable } from '../router';
import { addCommonRoutes } from './common';
import { addDiscoveryRoutes } from './discovery';
import { addHealthRoutes } from './health';
import { addImageRoutes } from './images';
import { addWebViewRoutes } from './webview';

/** Every endpoint of the stand-in servers, registered once per portal instance. */
export function buildRoutes(): RouteTable {
  const table = new RouteTable();
  addHealthRoutes(table);
  addCommonRoutes(table);
  addDiscoveryRoutes(table);
  addImageRoutes(table);
  addWebViewRoutes(table);
  return table;
}
