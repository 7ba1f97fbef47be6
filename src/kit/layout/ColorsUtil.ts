export class ColorsUtil {
  /**
   * A colour text ("#46d076", "46d076", "#ff46d076") as a 32-bit ARGB value; six digits get full opacity.
   * A text that is not hexadecimal throws, as with any number format error.
   */
  static hexColor(text: string): number {
    let value = text;
    if (value.length === 6 || value.length === 7) value = `ff${value}`;
    value = value.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(value)) throw new RangeError(`Invalid radix-16 number: ${text}`);
    return parseInt(value, 16) >>> 0;
  }
}
