// Countdown arithmetic shared by the speed screens.
import dayjs from 'dayjs';

export interface TimeParts {
  hours: number;
  minutes: number;
  seconds: number;
  /** The whole span in seconds, fraction kept; negative once the moment has passed. */
  total: number;
}

/** The hour (0–23), minute and second parts of `to` minus `now`; each negative once `to` has passed. */
export function timeParts(to: dayjs.Dayjs, now: dayjs.Dayjs = dayjs()): TimeParts {
  const total = to.diff(now, 'millisecond') / 1000;
  return {
    hours: Math.trunc(total / 3600) % 24,
    minutes: Math.trunc(total / 60) % 60,
    seconds: Math.trunc(total) % 60,
    total,
  };
}

/** Minutes, ":" and the seconds in two digits; negative parts count as 0 (hours are not shown). */
export function countdownText(minutes: number, seconds: number): string {
  const m = Math.max(0, Math.trunc(Number.isFinite(minutes) ? minutes : 0));
  const s = Math.max(0, Math.trunc(Number.isFinite(seconds) ? seconds : 0));
  return `${m}:${s < 10 ? '0' : ''}${s}`;
}

/** `part` over `whole` when both are known and not zero, else `fallback`. */
export function fractionOf<T>(part: number | null | undefined, whole: number | null | undefined, fallback: T): number | T {
  if (!part || !whole || !Number.isFinite(part) || !Number.isFinite(whole)) return fallback;
  return part / whole;
}

/** The session countdown a speed host hands its deck, as a live value (a new record each tick). */
export interface SessionClock {
  hoursLeft: number;
  minutesLeft: number;
  secondsLeft: number;
  /** Seconds to the session's end, fraction kept. */
  totalSecondsLeft: number;
}

/** The confirmation countdown a speed host hands its confirmation screen, as a live value. */
export interface ConfirmClock {
  /** The fraction of the confirmation window left; 0 when the window is unset. */
  percentLeft: number;
  minutesLeft: number;
  secondsLeft: number;
}

export const NO_SESSION_TIME: SessionClock = { hoursLeft: 0, minutesLeft: 0, secondsLeft: 0, totalSecondsLeft: 0 };
export const NO_CONFIRM_TIME: ConfirmClock = { percentLeft: 0, minutesLeft: 0, secondsLeft: 0 };
