import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/**
 * The system clipboard: on a device through the host's clipboard, in a browser through the
 * asynchronous Clipboard API (which needs a secure page). A failed write rejects.
 */
export class Clipboard {
  static async setText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }

  /** The clipboard's text, or the empty text when it holds none. */
  static async getText(): Promise<string> {
    const { value } = await CapacitorClipboard.read();
    return value;
  }
}
