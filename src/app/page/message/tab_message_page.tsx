/** STAND-IN: the message tab until its page and logic are built with the other tabs. */
export function TabMessagePage() {
  return (
    <div data-testid="tab-message" style={{ padding: 16 }}>
      <h1 style={{ fontSize: 20, margin: 0 }}>消息</h1>
    </div>
  );
}
