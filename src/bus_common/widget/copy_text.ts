import { Clipboard } from '../../platform/clipboard/clipboard';
import { Logger } from '../../platform/log/logger';
import { toast } from './toast';

/** What a copy says when the clipboard refused the text (a browser page that is not secure, a denied permission). */
export const COPY_FAILED = '复制失败';

/**
 * Puts `text` on the clipboard and says so: `done` once the clipboard took it, "复制失败" when it
 * refused (the refusal is logged without the text, which may be a user's link). True when copied.
 */
export async function copyText(
  text: string,
  done: string,
  write: (text: string) => Promise<void> = (t) => Clipboard.setText(t),
  tell: (text: string) => unknown = toast,
): Promise<boolean> {
  try {
    await write(text);
  } catch (error) {
    Logger.warn('copy: the clipboard refused the text', error instanceof Error ? error.name : '');
    void tell(COPY_FAILED);
    return false;
  }
  void tell(done);
  return true;
}
