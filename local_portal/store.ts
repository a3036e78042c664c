import { FileState } from './file_state';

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
  /** Where a password-reset code can be sent (empty: nowhere). */
  phone: string;
  email: string;
  /** The tokens that are valid now: the seeded one, then one more per login. */
  tokens: string[];
  isVip: number;
  points: number;
  /** A disabled account: every signed-in call answers 401 "user disabled". */
  banned: boolean;
}

/** What a token tells about its holder. */
export type TokenCheck = { account: Account } | { expired: true } | undefined;

/** A VIP order as the recharge history lists it; status 0 waits for payment, 1 paid, 2 failed. */
export interface RechargeOrder {
  order_sn: string;
  title: string;
  money: string;
  status: number;
  created_at: string;
  /** The payment type's alias and the plan's id the order was made with. */
  type: string;
  plan_id: number;
}

/** What one user has collected, seen and bought. */
export interface UserState {
  /** Favourite post ids by collection type ("1" games, "7" comics, "novel" novels). */
  favourites: Map<string, number[]>;
  comicHistory: number[];
  /** Newest first. */
  orders: RechargeOrder[];
  /** How many people this user invited. */
  invited: number;
  watchRecords: unknown[];
  /** Checked in today (the daily check-in). */
  signedToday: boolean;
  /** The posts this user unlocked with points (routes/post_details.ts). */
  exchanged?: Set<number>;
}

/** A comment the app posted on a game or video post, with the replies posted to it. */
export interface PostedComment {
  comment_id: number;
  member_account: string;
  member_avatar: string;
  comment_content: string;
  comment_created_at: string;
  child: PostedComment[];
}

/** The whole numbers from `from` to `to`, both included. */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k);

/**
 * The version record on offer: the build the tests run (`current`), no record (`none`), a newer
 * optional one, a newer forced one, or a forced one from which the running version is exempt.
 */
export type VersionOffer = 'current' | 'none' | 'newer' | 'forced' | 'exempt';

export class Store {
  accounts: Account[] = [];
  users = new Map<string, UserState>();
  /** The game posts of the game list (the benchmark asks for more). */
  gameCatalogue: GameCatalogue = DEFAULT_GAME_CATALOGUE;
  private _orderSeq = 0;
  private _tokenSeq = 0;
  /** Registered accounts take ids from 20001 on. */
  private _uidSeq = 20000;
  private _expired = new Set<string>();
  private _codeSeq = 0;
  /** The verification code last sent to each phone number or e-mail address (until it is used). */
  codes = new Map<string, string>();
  /** Which version record "/api/index/update" answers (routes/packages.ts). */
  versionOffer: VersionOffer = 'current';
  /** How many of the next package downloads break midway. */
  packageBreaks = 0;
  /** The comments the app posted, by post id, newest first (routes/post_details.ts). */
  postedComments = new Map<number, PostedComment[]>();
  /** The game packages under "/files/" (routes/files.ts): versions, breaks and pace. */
  readonly files = new FileState();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.gameCatalogue = DEFAULT_GAME_CATALOGUE;
    const seed = (uid: string, account: string, password: string, isVip: number, points: number) => ({
      uid,
      account,
      password,
      phone: `138000${uid}`,
      email: `user${uid}@portal.test`,
      tokens: [`tok-${uid}`],
      isVip,
      points,
      banned: false,
    });
    this.accounts = [
      seed('10001', '测试用户', 'pass1234', 0, 120),
      seed('10002', '会员小明', 'pass5678', 1, 3000),
      { ...seed('10003', '违规用户', 'pass0000', 0, 0), banned: true },
      // The bookshelf benchmark's reader, with 1,000 comic favourites.
      seed('10004', '收藏达人', 'pass4444', 0, 0),
      // The demo account, named in ASCII so that it signs in without a Chinese input method: a
      // plain user with points enough to buy every seeded post that costs points.
      seed('10005', 'demo', 'demo1234', 0, 500),
    ];
    this.users = new Map(this.accounts.map((a, i) => [a.uid, this._seedState(i)]));
    this.users.get('10004')!.favourites.set(
      '7',
      Array.from({ length: 1000 }, (_, i) => 7001 + i),
    );
    this._orderSeq = 0;
    this._tokenSeq = 0;
    this._uidSeq = 20000;
    this._expired = new Set();
    this._codeSeq = 0;
    this.codes = new Map();
    this.versionOffer = 'current';
    this.packageBreaks = 0;
    this.postedComments = new Map();
    this.files.reset();
  }

  private _seedState(i: number): UserState {
    return {
      // Games 101 + i to 123 + i (three pages), comics 701 + i to 712, novels 1001 to 1010.
      favourites: new Map([
        ['1', range(101 + i, 123 + i)],
        ['7', range(701 + i, 712)],
        ['novel', range(1001, 1010)],
      ]),
      comicHistory: [31, 32, 34],
      // The first user has one order of each status.
      orders:
        i === 0
          ? [
              seedOrder('R20260101', '年卡会员', '268.00', 2, 3),
              seedOrder('R20251215', '季卡会员', '78.00', 1, 2),
              seedOrder('R20251201', '月卡会员', '30.00', 0, 1),
            ]
          : [],
      invited: i === 0 ? 3 : 0,
      watchRecords: [],
      signedToday: false,
    };
  }

  accountByToken(token: string | undefined): Account | undefined {
    const check = this.checkToken(token);
    return check && 'account' in check ? check.account : undefined;
  }

  /** The holder of a valid token, or that the token was valid once and has expired. */
  checkToken(token: string | undefined): TokenCheck {
    if (!token) return undefined;
    const account = this.accounts.find((a) => a.tokens.includes(token));
    if (account) return { account };
    return this._expired.has(token) ? { expired: true } : undefined;
  }

  /** Signs in: a new token for the account of that name and password, or undefined. */
  login(name: string, password: string): { account: Account; token: string } | undefined {
    const account = this.accounts.find((a) => a.account === name && a.password === password);
    if (!account) return undefined;
    this._tokenSeq += 1;
    const token = `tok-${account.uid}-${this._tokenSeq}`;
    account.tokens.push(token);
    return { account, token };
  }

  /** A new account with the next user id, or the reason it cannot be made. */
  register(name: string, password: string): Account | string {
    if (this.accounts.some((a) => a.account === name)) return '账号已存在';
    this._uidSeq += 1;
    const uid = String(this._uidSeq);
    const account: Account = {
      uid,
      account: name,
      password,
      phone: '',
      email: '',
      tokens: [],
      isVip: 0,
      points: 0,
      banned: false,
    };
    this.accounts.push(account);
    this.users.set(uid, {
      ...this._seedState(0),
      favourites: new Map(),
      comicHistory: [],
      orders: [],
      invited: 0,
    });
    return account;
  }

  /** Renames an account, or tells why not: names are unique. */
  rename(account: Account, name: string): string | undefined {
    if (this.accounts.some((a) => a !== account && a.account === name)) return '用户名已存在';
    account.account = name;
    return undefined;
  }

  /** Sends a new six-digit code to the account's phone or address: the code, or undefined for an unknown receiver. */
  sendCode(receiver: string, by: 'phone' | 'email'): string | undefined {
    if (receiver === '' || !this.accounts.some((a) => a[by] === receiver)) return undefined;
    this._codeSeq += 1;
    const code = String(246800 + this._codeSeq);
    this.codes.set(receiver, code);
    return code;
  }

  /** Sets a new password with the code last sent to the receiver, which is used up; false when it does not match. */
  resetPassword(receiver: string, by: 'phone' | 'email', code: string, password: string): boolean {
    const account = this.accounts.find((a) => a[by] === receiver);
    if (!account || code === '' || this.codes.get(receiver) !== code) return false;
    this.codes.delete(receiver);
    account.password = password;
    return true;
  }

  /** Ends one login: its token no longer counts (nor reads as expired). */
  logout(token: string): void {
    for (const a of this.accounts) a.tokens = a.tokens.filter((t) => t !== token);
  }

  /** Expires every token (of one account, when given): later calls with them answer "expired". */
  expireTokens(uid?: string): void {
    for (const a of this.accounts) {
      if (uid !== undefined && a.uid !== uid) continue;
      for (const t of a.tokens) this._expired.add(t);
      a.tokens = [];
    }
  }

  stateOf(account: Account): UserState {
    return this.users.get(account.uid)!;
  }

  nextOrderNo(): string {
    this._orderSeq += 1;
    return `R${String(this._orderSeq).padStart(8, '0')}`;
  }

  /** The order of that number, whoever made it, with its owner. */
  findOrder(orderSn: string): { account: Account; order: RechargeOrder } | undefined {
    for (const account of this.accounts) {
      const order = this.users.get(account.uid)?.orders.find((o) => o.order_sn === orderSn);
      if (order) return { account, order };
    }
    return undefined;
  }
}

function seedOrder(
  order_sn: string,
  title: string,
  money: string,
  status: number,
  plan_id: number,
): RechargeOrder {
  const day = order_sn.slice(1);
  const created_at = `${day.slice(0, 4)}-${day.slice(4, 6)}-${day.slice(6, 8)} 10:30:00`;
  return { order_sn, title, money, status, created_at, type: 'alipay', plan_id };
}
