import type { KovoPayType, KovoRechargePackage } from '../model/kovo_recharge_package';

/** What the VIP page shows: the member card, the plans and payment types, and the choice. */
export class KovoVipState {
  loading = true;
  error = false;
  packages: KovoRechargePackage[] = [];
  payTypes: KovoPayType[] = [];
  selectedPackageIndex = 0;
  selectedPayTypeIndex = 0;
  memberName = '';
  memberAvatar = '';
  memberIsVip = false;
}
