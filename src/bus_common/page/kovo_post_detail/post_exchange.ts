// The exchange of a post with points on a detail page, and the reload of the links it unlocked:
// the steps the game, video and comics details share, each over its own state's marks.
import type { BaseEntity } from '../../net/base_entity';

/** The names of a state's true-or-false fields. */
type FlagOf<S> = { [K in keyof S]: S[K] extends boolean ? K : never }[keyof S];

/** The marks every detail state has for an exchange. */
interface ExchangeMarks {
  /** The user has unlocked the post. */
  hasExchange: boolean;
  /** This page's exchange succeeded but the post shown is still the one from before. */
  linksPending: boolean;
}

/** What one detail page hands its exchange: its state, which of its flags is the busy mark, its quiet load and feedback. */
export interface PostExchangePage<S extends ExchangeMarks> {
  state: S;
  /** The state's flag that marks an exchange, or the reload of its links, under way. */
  busy: FlagOf<S>;
  /** Loads the post quietly: undefined once stored, else why it failed. */
  load(): Promise<string | undefined>;
  toast(text: string): void;
  update(): void;
}

/** One exchange's request and the toast of its answer: its own message, else `fallback`. */
export interface PostExchangeRequest {
  send(): Promise<BaseEntity>;
  message(entity: BaseEntity, fallback: string): string;
}

/**
 * One detail page's exchange of its post, over that page's own state (its busy mark under the
 * state's own name). It keeps whether this page's exchange succeeded: then the post stays unlocked
 * whatever a later answer says, and no second exchange is sent from this page.
 */
export class PostExchangeSteps<S extends ExchangeMarks> {
  private _exchanged = false;

  constructor(private readonly page: PostExchangePage<S>) {}

  /** The server accepted this page's exchange of the post. */
  get exchanged(): boolean {
    return this._exchanged;
  }

  /** Another post or another user: this page's exchange no longer counts and no links wait. */
  forget(): void {
    this._exchanged = false;
    this.page.state.linksPending = false;
  }

  private _setBusy(value: boolean): void {
    (this.page.state as Record<FlagOf<S>, boolean>)[this.page.busy] = value;
    this.page.update();
  }

  /**
   * Unlocks the post with points, once per post and page: a success marks the post unlocked at
   * once, then loads it again quietly. True when the exchange succeeded and the post with its links
   * is loaded; after this page's exchange succeeded, no second one is sent and `reloadLinks` loads
   * the links instead. The caller checks the login and the busy mark first.
   */
  async exchange(request: PostExchangeRequest, reloadLinks: () => Promise<boolean>): Promise<boolean> {
    if (this._exchanged) return reloadLinks();
    const state = this.page.state;
    this._setBusy(true);
    try {
      const entity = await request.send();
      this.page.toast(request.message(entity, entity.isSucceed ? '兑换成功' : '兑换失败'));
      if (!entity.isSucceed) return false;
      this._exchanged = true;
      state.hasExchange = true;
      state.linksPending = true;
      this.page.update();
      return (await this.page.load()) === undefined && !state.linksPending;
    } finally {
      this._setBusy(false);
    }
  }

  /**
   * Loads the post again for the links this page's exchange unlocked, with the busy mark set
   * meanwhile (a tap then sends nothing); a failed load is told in its own words. True when the post
   * with its links is loaded.
   */
  async reloadLinks(): Promise<boolean> {
    const page = this.page;
    if ((page.state as Record<FlagOf<S>, boolean>)[page.busy]) return false;
    this._setBusy(true);
    try {
      const failure = await page.load();
      if (failure !== undefined) page.toast(failure);
      return failure === undefined && !page.state.linksPending;
    } finally {
      this._setBusy(false);
    }
  }
}
