import { APPUtil } from '../../foundation';

export class KXClose {
  /** Takes the focus from whichever field has it, which closes the soft keyboard. */
  static closeKeyboard(context?: unknown): void {
    APPUtil.closedKeyboard(context);
  }
}
