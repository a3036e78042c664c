import { type ReactNode, useEffect, useRef } from 'react';
import { useBuildContext } from '../../toolkit/navigator/navigator';
import type { BuildContext } from '../../toolkit/navigator/navigator_key';
import { PopScope } from '../../toolkit/navigator/pop_scope';

/**
 * A back guard that never lets the back key close its route by itself: each refused back
 * request runs `onWillPop`, and when that answers true (and the view is still there) the top
 * route of the view's navigator is closed.
 */
export function CommonPopScope({
  onWillPop,
  children,
}: {
  onWillPop: (context: BuildContext | undefined) => Promise<boolean>;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onPopInvoked = (didPop: boolean) => {
    if (didPop) return;
    void onWillPop(context).then((pop) => {
      if (pop && mounted.current) context?.navigator.pop();
    });
  };
  return (
    <PopScope canPop={false} onPopInvoked={onPopInvoked}>
      {children}
    </PopScope>
  );
}
