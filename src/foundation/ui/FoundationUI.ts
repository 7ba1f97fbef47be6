import { LoggerUtil } from '../log/LoggerUtil';
import type { NavContext } from '../nav/NavigatorUtil';

export interface FoundationTextOptions {
  duration?: number;
}

export interface FoundationDialogOptions {
  title?: string;
  rightText?: string;
  hiddenCancel?: boolean;
}

/**
 * The few pieces of UI that foundation code raises itself (a refused permission's toast, the IPv6 advice).
 * The kit sits above the foundation, so the app binds these to the kit's toast and dialog at start-up.
 */
export interface FoundationUIBinding {
  showText: (text: string, options?: FoundationTextOptions) => void;
  showDialog: (
    context: NavContext | undefined,
    message: string,
    options?: FoundationDialogOptions,
  ) => Promise<void>;
}

const binding: FoundationUIBinding = {
  showText: (text) => LoggerUtil.debug(`toast before the UI is bound: ${text}`),
  showDialog: async (_context, message) => LoggerUtil.debug(`dialog before the UI is bound: ${message}`),
};

export function bindFoundationUI(next: Partial<FoundationUIBinding>): void {
  Object.assign(binding, next);
}

export const FoundationUI = {
  showText: (text: string, options?: FoundationTextOptions): void => binding.showText(text, options),
  showDialog: (
    context: NavContext | undefined,
    message: string,
    options?: FoundationDialogOptions,
  ): Promise<void> => binding.showDialog(context, message, options),
};
