export class Util {
  /**
   * Lower-cases the text, then upper-cases its first character and each character that follows a
   * blank. Only " " starts a word: "route-a" stays "Route-a", and double blanks are kept.
   */
  static capitalizeAllWord(text: string): string {
    const lower = text.toLowerCase();
    let out = '';
    for (let i = 0; i < lower.length; i++) {
      const ch = lower[i];
      out += i === 0 || lower[i - 1] === ' ' ? ch.toUpperCase() : ch;
    }
    return out;
  }
}
