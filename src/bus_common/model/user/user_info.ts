/**
 * STAND-IN: the current user record with a tolerant reader and writer of its JSON form. The
 * shared models' generated readers replace the reader; the fields and keys stay as they are.
 */
export class UserInfo {
  uid: string | undefined;
  account: string | undefined;
  head: string | undefined;
  sex: string | undefined;
  is_vip = 0;
  vip_type = 0;
  integral = 0;
  age: string | undefined;
  sign: string | undefined;
  token: string | undefined;
  login_token: string | undefined;

  /** The login token: "login_token" when not empty (copied into "token"), else "token". */
  get authToken(): string | undefined {
    if (this.login_token) {
      this.token = this.login_token;
      return this.login_token;
    }
    return this.token;
  }

  static fromJson(json: Record<string, unknown>): UserInfo {
    const u = new UserInfo();
    const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v));
    const int = (v: unknown, d: number) => {
      const n = Number.parseInt(String(v), 10);
      return Number.isNaN(n) ? d : n;
    };
    u.uid = text(json.uid);
    u.account = text(json.account);
    u.head = text(json.head);
    u.sex = text(json.sex);
    u.is_vip = int(json.is_vip, 0);
    u.vip_type = int(json.vip_type, 0);
    u.integral = int(json.integral, 0);
    u.age = text(json.age);
    u.sign = text(json.sign);
    u.token = text(json.token);
    u.login_token = text(json.login_token);
    return u;
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid ?? null,
      account: this.account ?? null,
      head: this.head ?? null,
      sex: this.sex ?? null,
      is_vip: this.is_vip,
      vip_type: this.vip_type,
      integral: this.integral,
      age: this.age ?? null,
      sign: this.sign ?? null,
      token: this.token ?? null,
      login_token: this.login_token ?? null,
    };
  }
}
