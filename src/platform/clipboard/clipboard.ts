import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/**
 * The system clipboard: on a device through the host's clipboard, in a browser through the
 * asynchronous Clipboard API (which needs a secure page). A failed write rejects.
 */
export class Clipboard {
  /** Puts `text` on the clipboard. */
  static async setText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}
