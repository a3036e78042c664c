import type { RoutePage } from '../../toolkit/navigator/route_page';

/** STAND-IN: the module's route table; its pages add their routes here. */
export class AnimeRouter {
  static getPages(): RoutePage[] {
    return [];
  }
}
