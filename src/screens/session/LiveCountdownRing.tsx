// A countdown ring fed by a live value: the one component a 1 s tick draws again.
import React, { memo } from 'react';
import { CountdownRing, type CountdownRingProps } from '../../ui';
import { type LiveValue, useLiveValue } from './liveValue';

export interface LiveCountdownRingProps extends Omit<CountdownRingProps, 'percentRemain' | 'timeRemaining'> {
  seconds: LiveValue<number>;
  /** The seconds the ring counts down from (the full ring). */
  total: number;
  /** The text in the middle of the ring, from the seconds left. */
  format: (secondsLeft: number) => string | number;
}

export const LiveCountdownRing = memo(function LiveCountdownRing({ seconds, total, format, ...ring }: LiveCountdownRingProps) {
  const left = useLiveValue(seconds);
  return <CountdownRing {...ring} percentRemain={Math.max(0, left / total)} timeRemaining={format(left)} />;
});
