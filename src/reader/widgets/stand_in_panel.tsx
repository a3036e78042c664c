import type { ReactElement } from 'react';
import { cssColor } from '../../toolkit/theme/color';
import type { ReadingController } from '../core/controller/reading_controller';
import { MenuPalette } from './menu_palette';
import { ReaderBackButton } from './reader_back_button';
import styles from './read_menu.module.css';

/**
 * STAND-IN: what the menu's dialogs and pages show until they are built: their title and a line
 * that says so, in the menu's colours. A page (`page`) has a back button and fills the screen.
 */
export function StandInPanel({
  title,
  controller,
  page = false,
}: {
  title: string;
  controller: ReadingController;
  page?: boolean;
}): ReactElement {
  const palette = MenuPalette.of(controller.settings);
  return (
    <div
      className={page ? styles.standInPage : styles.standInPanel}
      data-stand-in={title}
      style={{
        background: cssColor(page ? palette.barBackground : palette.panelBackground),
        color: cssColor(palette.text),
      }}
    >
      <div className={styles.standInHeader}>
        {page && <ReaderBackButton color={palette.text} />}
        <span>{title}</span>
      </div>
      <div className={styles.standInBody} style={{ color: cssColor(palette.secondaryText) }}>
        暂未开放
      </div>
    </div>
  );
}
