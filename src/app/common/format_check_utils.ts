/**
 * An e-mail address: a local part of letters, digits and the symbols .!#$%&’*+/=?^_`{|}~- (the
 * right single quotation mark, not the ASCII apostrophe), "@", then one or more dot-separated
 * labels of letters, digits and hyphens; a single label is enough.
 */
const EMAIL = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

/** Eleven digits, optionally after a run of digits and a slash. */
const PHONE = /^(?:[0-9]*\/)?[0-9]{11}$/;

/** Tells phone numbers and e-mail addresses apart; both ignore white space around the text. */
export class FormatCheckUtils {
  static isEmail(text: string): boolean {
    return EMAIL.test(text.trim());
  }

  static isPhoneNumber(text: string): boolean {
    return PHONE.test(text.trim());
  }
}
