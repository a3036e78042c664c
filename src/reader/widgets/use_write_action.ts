import { useCallback, useRef } from 'react';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { writeFailureText } from '../core/controller/reading_controller';

/**
 * Runs a write the reader started from a dialog (a bookmark or a colour preset saved or deleted).
 * One runs at a time: a tap while it runs is the same action again. A failure is told in a toast,
 * "保存失败" and the like with its reason, and the dialog stays as it is; the result says whether
 * the write went through.
 */
export function useWriteAction(): (what: string, write: () => Promise<void>) => Promise<boolean> {
  const running = useRef(false);
  return useCallback(async (what: string, write: () => Promise<void>) => {
    if (running.current) return false;
    running.current = true;
    try {
      await write();
      return true;
    } catch (error) {
      void OverlayManager.instance.showToast(writeFailureText(what, error));
      return false;
    } finally {
      running.current = false;
    }
  }, []);
}
