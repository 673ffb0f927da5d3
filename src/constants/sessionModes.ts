/** Values of the matching slice's `session_state`; it starts at "checking", which is none of these. */
export const SESSION_MODES = {
  NOT_SERVED: 'not_served',
  NOT_ENABLED: 'not_enabled',
  COUNTDOWN: 'countdown',
  LIVE: 'live',
  BLACKLISTED: 'blacklisted',
  SUSPENDED: 'suspended',
} as const;

export type SessionMode = (typeof SESSION_MODES)[keyof typeof SESSION_MODES];
