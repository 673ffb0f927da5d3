// The one namespace through which the navigator and the screens reach the action creators.
import * as userActions from './userActions';
import * as statusActions from './statusActions';
import * as syncActions from './syncActions';
import * as groupActions from './groupActions';
import * as dynamicActions from './dynamicActions';
import * as speedActions from './speedActions';
import { addChatMessages } from './chatLines';
import { formatMatchSessionPayload } from './sessionRecord';

/**
 * Spread order settles a clash: of two modules exporting the same name, the later one wins, and
 * the two names listed last win over any spread member. Each runtime export of the spread modules
 * lands here, helpers and constants included.
 */
export const actions = {
  ...userActions,
  ...statusActions,
  ...syncActions,
  ...groupActions,
  ...dynamicActions,
  ...speedActions,
  addChatMessages,
  formatMatchSessionPayload,
};

export type Actions = typeof actions;

export { userActions, statusActions, syncActions, groupActions, dynamicActions, speedActions };
