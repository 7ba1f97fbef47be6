/** The app's theme colours, as 32-bit ARGB values (the kit's `argb()` turns them into style colours). */
export const ThemePortal = {
  /** The app's main colour. */
  mainColor: 0xff1070ff,
  /** The main colour of the mobile CA pages. */
  caMainColor: 0xff4bd27a,
  mainTextColor: 0xff333333,
  smTextColor: 0xff666666,
  /** Hint texts and empty states. */
  subTextColor: 0xff999999,
  tipTextColor: 0xffcccccc,
  lineColor: 0xffcccccc,
  /** Page background. */
  bgColor: 0xfff5f5f5,
} as const;
