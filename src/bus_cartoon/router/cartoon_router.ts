import { createElement } from 'react';
import { PlaceholderPage } from '../../bus_common/page/placeholder_page';
import type { RoutePage } from '../../toolkit/navigator/route_page';

/** STAND-IN: the module's route table; its pages add their routes here. */
export class CartoonRouter {
  static getPages(): RoutePage[] {
    return [
      // STAND-IN: the comic detail page (argument: the post id), until the comics module builds it.
      {
        name: '/cartoon/KovoCartoonDetailPage',
        page: (args) => createElement(PlaceholderPage, { route: '/cartoon/KovoCartoonDetailPage', args }),
      },
    ];
  }
}
