/*
 * Renders a list of rows purely from its props. The parent owns the selection: a click reports the
 * row's position through `onDestinationSelected`, and the highlight moves once the parent passes a
 * new `selectedIndex`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { type Color, cssColor } from '../../toolkit/theme/color';
import styles from './custom_navigation_rail.module.css';

/** One row of the rail. */
export interface CustomNavigationRailDestination {
  icon: ReactNode;
  /**
   * Takes the place of `icon` while the row is selected; the two are never shown together.
   */
  selectedIcon: ReactNode;
  label: ReactNode;
}

export interface RailLabelStyle {
  fontSize: number;
  fontWeight: number;
  color: Color;
}

export interface RailIconTheme {
  /**
   * Used as both width and height of the box around the icon.
   */
  size: number;
  /**
   * Set as the CSS text color of that box, so it reaches icons that draw with the inherited color.
   */
  color: Color;
}

export interface CustomNavigationRailProps {
  destinations: readonly CustomNavigationRailDestination[];
  /**
   * Compared with positions counted from 0; a value that matches no position leaves every row
   * unselected.
   */
  selectedIndex: number;
  onDestinationSelected: (index: number) => void;
  selectedLabelTextStyle: RailLabelStyle;
  unselectedLabelTextStyle: RailLabelStyle;
  selectedIconTheme: RailIconTheme;
  unselectedIconTheme: RailIconTheme;
  selectedBackgroundColor: Color;
  /** Carried but not read by the rail. */
  extended: boolean;
  rowHeight: number;
}

/** A vertical list of destinations, one row each, the selected one on a rounded background. */
export function CustomNavigationRail(props: CustomNavigationRailProps) {
  return (
    <div className={styles.rail} data-testid="side-rail">
      {props.destinations.map((d, i) => {
        // This one flag picks the label style, icon theme, background and icon, so a row cannot
        // mix the two looks.
        const selected = i === props.selectedIndex;
        const label = selected ? props.selectedLabelTextStyle : props.unselectedLabelTextStyle;
        const icon = selected ? props.selectedIconTheme : props.unselectedIconTheme;
        // An unselected row gets no inline background, which leaves that to the stylesheet.
        const row: CSSProperties = {
          height: props.rowHeight,
          background: selected ? cssColor(props.selectedBackgroundColor) : undefined,
        };
        // Rows are keyed by position, so when the list is reordered React reuses the button at
        // each place with new content.
        return (
          <button
            key={i}
            type="button"
            className={styles.row}
            style={row}
            data-selected={selected}
            onClick={() => props.onDestinationSelected(i)}
          >
            <span
              className={styles.icon}
              style={{ width: icon.size, height: icon.size, color: cssColor(icon.color) }}
            >
              {selected ? d.selectedIcon : d.icon}
            </span>
            <span
              className={styles.label}
              style={{ fontSize: label.fontSize, fontWeight: label.fontWeight, color: cssColor(label.color) }}
            >
              {d.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
