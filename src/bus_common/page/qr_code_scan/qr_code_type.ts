/**
 * What a scan is for. A class rather than a string enum, so that only a member itself counts as
 * a scan type: a route argument that merely reads "payment" does not.
 */
export class QRCodeType {
  static readonly payment = new QRCodeType('payment');

  private constructor(readonly name: string) {}

  toString(): string {
    return `QRCodeType.${this.name}`;
  }
}
