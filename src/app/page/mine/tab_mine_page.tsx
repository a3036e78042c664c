/** STAND-IN: the mine tab until its page and logic are built with the other tabs. */
export function TabMinePage() {
  return (
    <div data-testid="tab-mine" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>我的</h1>
    </div>
  );
}
