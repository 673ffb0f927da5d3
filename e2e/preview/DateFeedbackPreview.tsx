// The date feedback form over the app's own store, after a date with Jo at Café Lumen. Its requests
// go to the page's server like the app's; no built screen links to the form yet, so it shows here.
import React, { useRef } from 'react';
import { Provider } from 'react-redux';
import { DateFeedback } from '../../src/screens/session/DateFeedback';
import { createAppStore } from '../../src/store';
import * as T from '../../src/store/actionTypes';

export function DateFeedbackPreview() {
  const store = useRef<ReturnType<typeof createAppStore> | null>(null);
  if (!store.current) {
    const s = createAppStore();
    s.dispatch({
      type: T.REGISTER_USER,
      payload: {
        id: 7,
        auth_token: 'tok-7',
        first_name: 'Ada',
        did_not_meet_options: ['Jo did not show up', 'I could not make it', 'Other'],
      },
    });
    s.dispatch({ type: T.HANDLE_SUCCESS_MATCH, payload: { user_id: 203, user_name: 'Jo', match_json: { id: 203, first_name: 'Jo' } } });
    s.dispatch({ type: T.SET_PLACE_INFO, payload: { place_name: 'Café Lumen' } });
    store.current = s;
  }
  return (
    <Provider store={store.current}>
      <DateFeedback />
    </Provider>
  );
}
