import { useCallback, useLayoutEffect, useRef, useState } from 'react';

/**
 * What a control does when pressed. A promise it returns (a request, the visit of a screen, a page
 * opened outside) keeps the control busy until it settles.
 */
export type PressWork = () => unknown;

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/**
 * One intent at a time. The latch is taken in the press itself, so a second tap of the same
 * frame, which comes before the screen has been drawn anew with its loading look, finds it taken.
 */
export class Latch {
  private held = false;

  constructor(private readonly changed: (busy: boolean) => void = () => undefined) {}

  get busy(): boolean {
    return this.held;
  }

  /** Runs `work` unless an earlier run is still under way; returns whether it ran. */
  run(work: PressWork): boolean {
    if (this.held) return false;
    let result: unknown;
    this.held = true;
    try {
      result = work();
    } catch (error) {
      this.held = false;
      throw error;
    }
    if (!isThenable(result)) {
      this.held = false;
      return true;
    }
    this.changed(true);
    const release = () => {
      this.held = false;
      this.changed(false);
    };
    result.then(release, release);
    return true;
  }
}

/**
 * `press` behind a latch of the calling control: the handler to give the control, and whether
 * the work of an earlier press is still under way (for its busy look). `run` is the same press
 * for several ways to one action (a button and the keyboard's Enter): it hands back the work's
 * promise, so a button given it shows busy too, and nothing when the press was dropped.
 */
export function useOnce(press: PressWork | undefined): {
  readonly onPress?: () => void;
  readonly run: () => unknown;
  readonly busy: boolean;
} {
  const [busy, setBusy] = useState(false);
  const latest = useRef(press);
  useLayoutEffect(() => {
    latest.current = press;
  });
  // A control gone before its work ended is simply not drawn again.
  const [latch] = useState(() => new Latch(setBusy));
  const onPress = useCallback(() => {
    latch.run(() => latest.current?.());
  }, [latch]);
  const run = useCallback(() => {
    let result: unknown;
    latch.run(() => (result = latest.current?.()));
    return result;
  }, [latch]);
  return { onPress: press ? onPress : undefined, run, busy };
}
