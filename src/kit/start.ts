/*
 * What the app's first screen (the launch page and its consent) needs of the kit, apart from the index,
 * which would bring every widget and page of the kit into the code that runs before that screen.
 * Everything here is also exported by the index.
 */
export { DialogUtil } from './dialog/DialogUtil';
export { EarlyDialogs } from './dialog/EarlyDialogs';
export { KXMeasureHost } from './elements/KXMeasure';
export { KXText } from './elements/KXText';
export { DesignUI } from './layout/DesignUI';
export { WQRichWidget } from './text/WQRichWidget';
