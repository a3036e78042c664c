import { MyAppBar } from '../widget/my_app_bar';

/** A page that only names its route, for routes whose page is built later. */
export function PlaceholderPage({ route }: { route: string }) {
  return (
    <div data-placeholder-route={route} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title={route} />
      <p style={{ padding: 16, color: '#999', fontSize: 15 }}>{route}</p>
    </div>
  );
}
