import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { cssColor } from '../../toolkit/theme/color';
import type { MenuPalette } from './menu_palette';
import styles from './read_menu.module.css';

const OPTION_LIST_TAG = 'reader_option_list';

/**
 * A centred one-choice picker over a half-black mask: the title, then one row per option. A tap
 * on a row closes the list and then reports the row's index; a tap on the mask closes it silently.
 */
export function _showOptionList(
  options: readonly string[],
  onSelected: (index: number) => void,
  palette: MenuPalette,
  title: string,
): void {
  const select = (index: number) => {
    void OverlayManager.instance.dismiss({ tag: OPTION_LIST_TAG });
    onSelected(index);
  };
  OverlayManager.instance.show({
    tag: OPTION_LIST_TAG,
    maskColor: 0x80000000,
    builder: () => (
      <div className={styles.optionCard} style={{ background: cssColor(palette.panelBackground) }}>
        <div className={styles.optionTitle} style={{ color: cssColor(palette.text) }}>
          {title}
        </div>
        {options.map((option, i) => (
          <button
            key={i}
            type="button"
            className={styles.optionRow}
            style={{ color: cssColor(palette.text) }}
            onClick={() => select(i)}
          >
            {option}
          </button>
        ))}
      </div>
    ),
  });
}
