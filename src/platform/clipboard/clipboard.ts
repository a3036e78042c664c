/** The system clipboard. The host's web view offers the browser's clipboard in its secure origin. */
export class Clipboard {
  /** Puts `text` on the clipboard; rejects where the clipboard is not available. */
  static async setText(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('no clipboard');
    await navigator.clipboard.writeText(text);
  }
}
