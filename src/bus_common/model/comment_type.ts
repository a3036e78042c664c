/**
 * STAND-IN: the content kinds the common search is keyed by, with what the request layer needs
 * (the server's target-type text and the label); the shared models add the rest.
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
