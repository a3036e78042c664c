import { useState } from 'react';

/**
 * STAND-IN: the home tab until its page and logic are built with the other tabs. It is long
 * enough to scroll and keeps a counter, so that keeping a tab alive can be seen.
 */
export function TabHomePage() {
  const [count, setCount] = useState(0);
  return (
    <div data-testid="tab-home" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <h1 style={{ fontSize: 20, margin: 0, padding: 16 }}>首页</h1>
      <div data-testid="tab-home-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        <button type="button" data-testid="tab-home-count" onClick={() => setCount(count + 1)}>
          计数 {count}
        </button>
        {Array.from({ length: 60 }, (_, i) => (
          <p key={i} style={{ height: 40, margin: 0, padding: '0 16px' }}>
            第 {i + 1} 行
          </p>
        ))}
      </div>
    </div>
  );
}
