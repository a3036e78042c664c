import { useEffect, useRef, type CSSProperties } from 'react';
import type { WebViewController } from './web_view_controller';

export interface WebViewWidgetProps {
  controller: WebViewController;
  style?: CSSProperties;
  hidden?: boolean;
}

/**
 * Shows `controller`'s web view filling this box. It stays attached while hidden, so a page goes
 * on loading behind whatever covers it.
 */
export function WebViewWidget({ controller, style, hidden = false }: WebViewWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    return element ? controller.attach(element) : undefined;
  }, [controller]);
  return (
    <div ref={box} data-testid="web-view" style={{ ...style, visibility: hidden ? 'hidden' : undefined }} />
  );
}
