import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/navigator/navigator_key';
import { OverlayManager } from '../../toolkit/overlay/overlay_manager';
import { GlobalState } from '../common/global_state';
import { CommonPopScope } from './common_pop_scope';

/**
 * The back key at the root: an open dialog closes first, then a route above the root page; only
 * then does the app controller decide (to the background, or exit). It never closes a route a
 * second time itself.
 */
export async function onRootBack(context: BuildContext | undefined): Promise<boolean> {
  const overlay = OverlayManager.instance;
  if (overlay.checkExist({ kinds: ['custom'] })) {
    void overlay.dismiss({ kinds: ['custom'] });
  } else if (context?.navigator.canPop()) {
    context.navigator.pop();
  } else {
    await GlobalState.instance.appController?.handleBackOrExit();
  }
  return false;
}

export function MainBackScopeContainer({ children }: { children: ReactNode }) {
  return <CommonPopScope onWillPop={onRootBack}>{children}</CommonPopScope>;
}
