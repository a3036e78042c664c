/** STAND-IN: the first route until the root page with its tabs is built. */
export function PlaceholderRootPage() {
  return (
    <main data-testid="root-page" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h1 style={{ fontSize: 20 }}>首页</h1>
    </main>
  );
}
