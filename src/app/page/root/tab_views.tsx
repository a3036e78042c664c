import { type ReactNode, useLayoutEffect, useRef } from 'react';
import type { PageLabel } from '../../models/app_state';
import styles from './root_page.module.css';

type ScrollMark = [element: Element, top: number, left: number];

/**
 * The one element each tab's view is drawn into, kept for the run: the tab's view is rendered
 * into it through a portal from a fixed place of the root page, and the element is moved into
 * whichever slot the current layout has for the tab (the page view's page, or the first page of
 * the tab's own navigator). So a tab keeps its state, and its scroll positions, across a change
 * of layout.
 */
export class TabViews {
  private readonly _nodes = new Map<PageLabel, HTMLDivElement>();
  private readonly _scroll = new Map<PageLabel, ScrollMark[]>();
  private readonly _built = new Set<PageLabel>();

  /**
   * `first`, the tab whose slot is drawn in the same pass as the tab area, has its view built
   * in that pass: its element gets the view before `attach` puts it into the slot, so the first
   * screen takes one pass instead of a second one started from the slot's layout effect.
   */
  constructor(
    private readonly _onBuilt: () => void,
    first?: PageLabel,
  ) {
    if (first !== undefined) this._built.add(first);
  }

  node(label: PageLabel): HTMLDivElement {
    let node = this._nodes.get(label);
    if (!node) {
      node = document.createElement('div');
      node.className = styles.tabView ?? '';
      node.dataset.tab = label;
      this._nodes.set(label, node);
    }
    return node;
  }

  /** The tabs whose view has been shown once, in the order they were first shown. */
  get built(): readonly PageLabel[] {
    return [...this._built];
  }

  /** Puts the tab's element into `slot`; the first time, the tab's view gets built. */
  attach(label: PageLabel, slot: HTMLElement): void {
    const node = this.node(label);
    slot.appendChild(node);
    for (const [element, top, left] of this._scroll.get(label) ?? []) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    this._scroll.delete(label);
    if (!this._built.has(label)) {
      this._built.add(label);
      this._onBuilt();
    }
  }

  /** Takes the tab's element out of `slot`, noting where its views were scrolled to. */
  detach(label: PageLabel, slot: HTMLElement): void {
    const node = this._nodes.get(label);
    if (!node || node.parentNode !== slot) return;
    const marks: ScrollMark[] = [];
    for (const element of node.querySelectorAll('*')) {
      if (element.scrollTop !== 0 || element.scrollLeft !== 0)
        marks.push([element, element.scrollTop, element.scrollLeft]);
    }
    this._scroll.set(label, marks);
    slot.removeChild(node);
  }
}

/** Where the current layout shows the view of the tab `label`. */
export function TabSlot({ label, views }: { label: PageLabel; views: TabViews }): ReactNode {
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = slot.current;
    if (!el) return;
    views.attach(label, el);
    return () => views.detach(label, el);
  }, [label, views]);
  return <div ref={slot} className={styles.slot} />;
}
