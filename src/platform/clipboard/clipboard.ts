/** The system clipboard (the web view's clipboard on a device). */
export class Clipboard {
  /** Puts `text` on the clipboard; false when the system refused. */
  static async setText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Not permitted here (no focus, insecure page): try the older way.
    }
    return Clipboard._copyThroughSelection(text);
  }

  private static _copyThroughSelection(text: string): boolean {
    if (typeof document === 'undefined') return false;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
