import styles from './game_main_page.module.css';

/** A tab page of the shell that only shows its word, centred. */
export function GameMainPlaceholder({ word }: { word: string }) {
  return (
    <div className={styles.placeholder} data-testid="game-main-placeholder">
      {word}
    </div>
  );
}
