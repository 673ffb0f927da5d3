// The older screens that no flow reaches, each on a page of its own over a fixture store: the older home
// in the suspended state, the older date page, and the older match success with its chat (the date
// 10 minutes ahead, so the chat shows). The chat reaches the scripted server that serves the page.
import React, { useRef } from 'react';
import { View } from 'react-native';
import dayjs from 'dayjs';
import { ClassicHome } from '../../src/screens/home/ClassicHome';
import { ClassicMatchSuccess, DateMeetScreen } from '../../src/screens/session/ClassicMatchSuccess';
import { makeTestStore, person, withStore, type TestState } from '../../src/ui/profile/testStore';

// the chat reads the status slice's return flag too
const withStatus = (state: TestState) =>
  ({ ...state, status: { just_openned_messages: false } }) as TestState;

const photo =
  'data:image/svg+xml;utf8,' +
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(200,70%,70%)"/><text x="150" y="170" font-size="60" text-anchor="middle" fill="white" font-family="sans-serif">Ana</text></svg>';

const member = () => person({ id: 7, auth_token: 'tok-7', first_name: 'Sam' });

export function SuspendedPreview({ query }: { query: URLSearchParams }) {
  const store = useRef(
    makeTestStore({
      profile: { user: member() },
      matching: {
        session_state: 'suspended',
        suspension_message:
          query.get('message') ?? 'Your account was reported. Write to support to find out more.',
        is_perm_rejection: query.get('rejected') === '1',
      },
    }),
  ).current;
  return withStore(store, <ClassicHome />);
}

export function DateMeetPreview({ query }: { query: URLSearchParams }) {
  const store = useRef(
    makeTestStore(
      withStatus({
        profile: { user: member() },
        matching: {
          current_match: person({ id: 8, first_name: 'Ana', main_image: photo }),
          date_start: '8:00 PM',
          date_day: 'Friday',
          confirmed_match_place_name: 'The Owl & Anchor',
          place_address: '12 Main St|Brooklyn, NY 11201',
          place_lat: 40.7,
          place_long: -73.99,
        },
      }),
    ),
  ).current;
  return withStore(
    store,
    <View style={{ flex: 1 }}>
      <DateMeetScreen showDone={query.get('done') === '1'} />
    </View>,
  );
}

export function ClassicMatchSuccessPreview() {
  const store = useRef(
    makeTestStore(
      withStatus({
        profile: { user: member() },
        matching: {
          confirmed_match_place_name: 'The Owl & Anchor',
          confirmed_match_place_id: 12,
          confrimed_match_date_time: dayjs().add(10, 'minute'),
        },
      }),
    ),
  ).current;
  return withStore(store, <ClassicMatchSuccess />);
}
