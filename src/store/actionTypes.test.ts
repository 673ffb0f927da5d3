/*
 * Pins the table through a namespace import, so each exported constant is checked for its value
 * and a new one fails the count until it is raised.
 */
import * as types from './actionTypes';

/**
 * A name not listed here must have its own lower-case form as value: LOGOUT needs 'logout'.
 */
const ODD_VALUES: Record<string, string> = {
  RESET_BIO_PAN: 'reset_pan_bio',
  SAVE_CLOSE_APP_DATA: 'saved_close_app_data',
  HANDLE_SUCCESS_MATCH: 'handle_sucess_match',
  SERVER_ENDING_SESSION: 'server_closed_socket',
  SET_LAST_APP_REFRESH: 'save_last_refresh',
  SHOULD_DELETE_PHOTO: 'show_delete_photo',
  SHOW_HOW_IT_WORKS_BUTTON: 'show_how_it_works',
  SET_IS_VIEWING_DETAILS: 'is_viewing_details',
  TOGGLE_DETAIL_POPUP: 'toggle_detaile_popup',
};

const entries = Object.entries(types) as [string, string][];

describe('action types', () => {
  it('holds the 120 names of the table and START_SPEED_DECK, each valued its lower-case name except nine', () => {
    expect(entries).toHaveLength(121);
    expect(types.START_SPEED_DECK).toBe('start_speed_deck');
    for (const [name, value] of entries) {
      expect(value).toBe(ODD_VALUES[name] ?? name.toLowerCase());
    }
  });

  it('has pairwise distinct values apart from the two socket commands', () => {
    const values = entries.map(([, v]) => v);
    // A Set drops repeats, so two types sharing one value would bring its size below 121.
    expect(new Set(values).size).toBe(values.length);
    expect(values).not.toContain('DISCONNECT');
    expect(values).not.toContain('SEND_CHAT_MESSAGE');
  });
});
