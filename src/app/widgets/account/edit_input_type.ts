import type { HTMLAttributes } from 'react';
import {
  FilteringTextInputFormatter,
  type TextInputFormatter,
} from '../../../toolkit/text_field/text_input_formatter';

/** The keyboard a field offers; none means a plain text keyboard. */
export type KeyboardType = HTMLAttributes<HTMLInputElement>['inputMode'];

/** A preset of an `EditInputWidget`: its keyboard, its filters and its own most characters. */
export class EditInputType {
  private static _password: EditInputType | undefined;
  private static _number: EditInputType | undefined;
  private static _phoneOrEmail: EditInputType | undefined;

  private constructor(
    readonly keyboardType: KeyboardType | undefined,
    readonly inputFormatters: readonly TextInputFormatter[],
    readonly maxLength: number | undefined,
  ) {}

  /** Letters, digits and ~!@#$%^&*_+-. only, at most 20, masked. */
  static get password(): EditInputType {
    return (EditInputType._password ??= new EditInputType(
      undefined,
      [FilteringTextInputFormatter.allow(/[A-Za-z0-9~!@#$%^&*_+\-.]/)],
      20,
    ));
  }

  /** Digits only, on a numeric keyboard that also offers a decimal point. */
  static get number(): EditInputType {
    return (EditInputType._number ??= new EditInputType(
      'decimal',
      [FilteringTextInputFormatter.allow(/[0-9]/)],
      undefined,
    ));
  }

  /**
   * A letter or digit first, then letters, digits, "@", "." and "_", at most 40. The pattern spans
   * the whole text, so an edit whose text does not match as a whole leaves the field empty.
   */
  static get phoneOrEmail(): EditInputType {
    return (EditInputType._phoneOrEmail ??= new EditInputType(
      undefined,
      [FilteringTextInputFormatter.allow(/^[a-zA-Z0-9][a-zA-Z0-9@._]*$/)],
      40,
    ));
  }

  /** Only the password preset masks its characters. */
  get obscured(): boolean {
    return this === EditInputType._password;
  }
}
