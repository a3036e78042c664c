import { useEffect, useRef } from 'react';
import { toast } from '../../../bus_common/widget/toast';
import { useRunLogic } from '../../../toolkit/logic/use_run_logic';
import { useBuildContext } from '../../../toolkit/navigator/navigator';
import { KovoSignLogic } from './kovo_sign_logic';
import { showKovoSignSuccessDialog } from './kovo_sign_success_dialog';

export interface KovoSignWidgetProps {
  signedImage: string;
  unsignedImage: string;
  width: number;
  height: number;
}

/**
 * The check-in badge: the signed picture once the user checked in today, else the unsigned one.
 * A tap on the unsigned badge checks in and shows the success dialog; on the signed one it only
 * says so. Every badge follows the one shared check-in logic.
 */
export function KovoSignWidget({ signedImage, unsignedImage, width, height }: KovoSignWidgetProps) {
  const logic = useRunLogic(KovoSignLogic, () => new KovoSignLogic());
  const context = useBuildContext();
  const mounted = useRef(false);
  const live = useRef(context);
  live.current = context;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onSign = async () => {
    if (logic.isSigned) {
      void toast('已签到');
      return;
    }
    const message = await logic.signToday();
    const ctx = live.current;
    if (message !== undefined && mounted.current && ctx) showKovoSignSuccessDialog(ctx, message);
  };

  const signed = logic.isSigned;
  return (
    <button
      type="button"
      data-testid="sign-badge"
      data-signed={signed}
      onClick={(e) => {
        e.stopPropagation();
        void onSign();
      }}
      style={{ width, height, padding: 0, border: 'none', background: 'none', flex: 'none' }}
    >
      <img
        src={signed ? signedImage : unsignedImage}
        alt={signed ? '已签到' : '签到'}
        draggable={false}
        style={{ width, height, objectFit: 'fill', display: 'block' }}
      />
    </button>
  );
}
