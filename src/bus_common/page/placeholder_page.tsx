import { createElement } from 'react';
import type { RoutePage } from '../../toolkit/navigator/route_page';
import type { RouteName } from '../router/routes';
import { MyAppBar } from '../widget/my_app_bar';

/** A page that only names its route (and its argument, when one was given), for routes whose page is built later. */
export function PlaceholderPage({ route, args }: { route: string; args?: unknown }) {
  return (
    <div data-placeholder-route={route} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title={route} />
      <p style={{ padding: 16, color: '#999', fontSize: 15 }}>{route}</p>
      {args === undefined ? null : (
        <p data-testid="placeholder-args" style={{ padding: '0 16px', color: '#999', fontSize: 15 }}>
          {JSON.stringify(args)}
        </p>
      )}
    </div>
  );
}

/**
 * STAND-IN: a route whose page only names it (and its argument), until the page itself is built.
 * Every route table marks each of its placeholders STAND-IN as well.
 */
export const placeholderRoute = (name: RouteName): RoutePage => ({
  name,
  page: (args) => createElement(PlaceholderPage, { route: name, args }),
});
