import type { ReactNode } from 'react';

/** Small wrappers of views the game pages share. */
export class WidgetExtension {
  /** `view` in a box with a margin of 20 at its left and right. */
  static margin(view: ReactNode): ReactNode {
    return <div style={{ marginLeft: 20, marginRight: 20 }}>{view}</div>;
  }
}
