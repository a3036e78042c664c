import type { RoutePage } from '../../toolkit/navigator/route_page';

/** STAND-IN: the main app's route table; its pages add their routes here. */
export class AppRouter {
  static getPages(): RoutePage[] {
    return [];
  }
}
