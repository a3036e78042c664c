/*
 * Builds the endpoint table behind a portal: one empty table is handed to each area's registering
 * function in turn, and each adds its own handlers to it. The result is searched by role, method
 * and path, as the tests do with `find`. The calls share nothing but that table, yet their order
 * counts, because a post path can be served by more than one area.
 */
import { RouteTable } from '../router';
import { addAccountRoutes } from './accounts';
import { addCartoonDetailRoutes } from './cartoon_detail';
import { addChapterRoutes } from './chapters';
import { addCommonRoutes } from './common';
import { addContentListRoutes } from './content_lists';
import { addDiscoveryRoutes } from './discovery';
import { addFileRoutes } from './files';
import { addGameRoutes } from './games';
import { addHealthRoutes } from './health';
import { addImageRoutes } from './images';
import { addMainAppRoutes } from './main_app';
import { addMemberCentreRoutes } from './member_centre';
import { addNovelRoutes } from './novels';
import { addPackageRoutes } from './packages';
import { addPostDetailRoutes } from './post_details';
import { addWebViewRoutes } from './webview';

/** Every endpoint of the stand-in servers, registered once per portal instance. */
export function buildRoutes(): RouteTable {
  // Made anew on each call, so two portals, or two tests, never add to one another's table.
  const table = new RouteTable();
  addHealthRoutes(table);
  addAccountRoutes(table);
  addCommonRoutes(table);
  // Comic posts on the shared post paths; other posts pass on to the later areas' routes.
  addCartoonDetailRoutes(table);
  addMemberCentreRoutes(table);
  addMainAppRoutes(table);
  addPackageRoutes(table);
  addFileRoutes(table);
  addContentListRoutes(table);
  addGameRoutes(table);
  addPostDetailRoutes(table);
  addNovelRoutes(table);
  addDiscoveryRoutes(table);
  addImageRoutes(table);
  addChapterRoutes(table);
  addWebViewRoutes(table);
  return table;
}
