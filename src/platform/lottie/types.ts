/** A Lottie animation as its parsed JSON (what `require('x.json')` gives). */
export type LottieSource = Readonly<Record<string, unknown>>;

/** What screens need of a Lottie player: one looping animation in a square box. */
export interface LottieViewProps {
  /** The parsed animation. */
  readonly source: LottieSource;
  /** Side of the square box, in logical units (already multiplied by the screen's scale). */
  readonly size: number;
  /** Plays again from the start when it ends; on by default. */
  readonly loop?: boolean;
  readonly testID?: string;
}
