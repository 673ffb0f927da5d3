// The member's action creators: app open and landing, sign-in and account, profile and feed.
export * from './appOpen';
export * from './account';
export * from './profileActions';
