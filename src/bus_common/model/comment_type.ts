/**
 * The content kinds the common search is keyed by, in this order: each with its label and the
 * text the server knows it by, sent as "target_type".
 */
export class CommentType {
  static readonly anime = new CommentType('anime', '动漫', 'cartoon_video');
  static readonly cartoon = new CommentType('cartoon', '漫画', 'cartoon_image');
  static readonly values: readonly CommentType[] = [CommentType.anime, CommentType.cartoon];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly targetType: string,
  ) {}

  toString(): string {
    return `CommentType.${this.name}`;
  }
}
