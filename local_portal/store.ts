/**
 * The portal's mutable per-instance data: accounts and per-user state. Seeded the same way at
 * every start and every reset, so tests are deterministic.
 */
export interface Account {
  uid: string;
  account: string;
  password: string;
  token: string;
}

export class Store {
  accounts: Account[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.accounts = [
      { uid: '10001', account: '测试用户', password: 'pass1234', token: 'tok-10001' },
      { uid: '10002', account: '会员小明', password: 'pass5678', token: 'tok-10002' },
    ];
  }

  accountByToken(token: string | undefined): Account | undefined {
    return token ? this.accounts.find((a) => a.token === token) : undefined;
  }
}
