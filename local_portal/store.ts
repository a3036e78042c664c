/**
 * The portal's mutable per-instance data: accounts and per-user state. Seeded the same way at
 * every start and every reset, so tests are deterministic.
 */

/** How many games the catalogue holds, their pictures each, and the size of a list page. */
export interface GameCatalogue {
  count: number;
  pageSize: number;
  /** Pictures per game; none: one to three by game. */
  imagesPerGame?: number;
}

export const DEFAULT_GAME_CATALOGUE: GameCatalogue = { count: 50, pageSize: 20 };

export interface Account {
  uid: string;
  account: string;
  password: string;
  token: string;
  isVip: number;
  points: number;
}

export interface RechargeOrder {
  order_no: string;
  plan_id: number;
  price: string;
  status: number;
  create_time: number;
}

/** What one user has collected, seen and bought. */
export interface UserState {
  /** Favourite post ids by collection type ("1" games, "7" comics, "novel" novels). */
  favourites: Map<string, number[]>;
  comicHistory: number[];
  orders: RechargeOrder[];
  watchRecords: unknown[];
  /** Checked in today (the daily check-in). */
  signedToday: boolean;
}

export class Store {
  accounts: Account[] = [];
  users = new Map<string, UserState>();
  /** The game posts of the game list (the benchmark asks for more). */
  gameCatalogue: GameCatalogue = DEFAULT_GAME_CATALOGUE;
  private _orderSeq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.gameCatalogue = DEFAULT_GAME_CATALOGUE;
    this.accounts = [
      { uid: '10001', account: '测试用户', password: 'pass1234', token: 'tok-10001', isVip: 0, points: 120 },
      { uid: '10002', account: '会员小明', password: 'pass5678', token: 'tok-10002', isVip: 1, points: 3000 },
    ];
    this.users = new Map(
      this.accounts.map((a, i) => [
        a.uid,
        {
          favourites: new Map([
            ['1', [2 + i, 5]],
            ['7', [31, 33 + i]],
            ['novel', [1001]],
          ]),
          comicHistory: [31, 32, 34],
          orders: [],
          watchRecords: [],
          signedToday: false,
        },
      ]),
    );
    this._orderSeq = 0;
  }

  accountByToken(token: string | undefined): Account | undefined {
    return token ? this.accounts.find((a) => a.token === token) : undefined;
  }

  stateOf(account: Account): UserState {
    return this.users.get(account.uid)!;
  }

  nextOrderNo(): string {
    this._orderSeq += 1;
    return `R${String(this._orderSeq).padStart(8, '0')}`;
  }
}
