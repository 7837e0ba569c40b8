import { useEffect, useRef, useState } from 'react';

/**
 * Counts down once per second from `from`. The tick that finds 0 stops the timer and sets `done`,
 * so `done` comes one second after 0 was first shown. Stops when the screen goes away.
 */
export function useCountdown(from: number): { secondsLeft: number; done: boolean } {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const [done, setDone] = useState(false);
  const left = useRef(from);

  useEffect(() => {
    const timer = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
      } else {
        clearInterval(timer);
        setDone(true);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  return { secondsLeft, done };
}
