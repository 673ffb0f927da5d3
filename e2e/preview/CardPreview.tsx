// A page that shows the decision card alone over a fixture store, for browser checks of its look.
// ?double=1 shows a double date; ?meet=1 raises the Meet sheet once drawn.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import MatchDecisionCard, { type MatchDecisionCardView } from '../../src/ui/profile/MatchDecisionCard';
import { makeTestStore, person, withStore } from '../../src/ui/profile/testStore';

const picture = (hue: number, label: string) =>
  'data:image/svg+xml;utf8,' +
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600"><rect width="600" height="600" fill="hsl(${hue},70%,70%)"/><text x="300" y="320" font-size="64" text-anchor="middle" fill="white" font-family="sans-serif">${label}</text></svg>`;

const feedOf = (name: string, hue: number) => [
  { type: 'intro', name_preface: 'Meet', name, intro: `${name} likes long walks and short queues.` },
  { type: 'image', image_url: picture(hue, name) },
  {
    type: 'basics',
    info: [
      { title: 'Height', description: '5′7″', style: 'half_width' },
      { title: 'Drinks', description: 'Socially', style: 'half_width' },
      { title: 'Work', description: 'Cartographer', style: 'full_width' },
    ],
  },
  { type: 'prompt', question: 'A perfect Sunday', answer: 'Markets, then a nap' },
  { type: 'image', image_url: picture(hue + 40, name + ' 2') },
];

export interface CardPreviewProps {
  double: boolean;
  meet: boolean;
  /** The match's first name (and the friend's, with "2" after it); Ana and Bea by default. */
  name?: string | null;
  /** The member is the friend who does not decide: the notice stands where Next and Meet are. */
  friendInDouble?: boolean;
}

export function CardPreview({ double, meet, name, friendInDouble }: CardPreviewProps) {
  const ref = useRef<MatchDecisionCardView>(null);
  const first = name || 'Ana';
  const second = name ? `${name}2` : 'Bea';
  const match = double
    ? person(
        { first_name: first, main_image: picture(200, 'A'), profile_feed: feedOf(first, 200) },
        { first_name: second, main_image: picture(320, 'B'), profile_feed: feedOf(second, 320) },
      )
    : person({ first_name: first, main_image: picture(200, 'A'), profile_feed: feedOf(first, 200) });
  const member = friendInDouble
    ? person({ first_name: 'Sam', is_friend_in_double: true }, { first_name: name || 'Max' })
    : person({ first_name: 'Sam' });
  const store = useRef(
    makeTestStore({
      profile: { user: member },
      matching: {
        decision_time: 60,
        match_start_time: Math.floor(Date.now() / 1000),
        confirmed_match: false,
        date_day: 'Friday',
        date_start: '8:00pm',
        session_type: double ? 'DOUBLE' : 'SYNC',
        is_virtual_after: false,
        show_was_liked: false,
      },
    }),
  ).current;
  useEffect(() => {
    if (meet) ref.current?.onGoPressed();
  }, [meet]);
  return withStore(
    store,
    <View style={{ flex: 1 }}>
      <MatchDecisionCard ref={ref} current_match={match} onDecide={() => undefined} />
    </View>,
  );
}
