/** The tracker's clock. */
export class Util {
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Now, in milliseconds since the epoch. */
  getUnixtimestamp(): number {
    return this.now();
  }
}
