// The first screen of every entry into a live session: the intro cards, then on by the kind of session
// to the neighbourhood picker, the double-date pairing or the virtual session gate.
import React, { useMemo } from 'react';
import { push, reset } from '../../navigation/moves';
import { introCards } from '../../store/records';
import { SessionIntroPager } from './SessionIntroPager';

export interface SessionIntroScreenProps {
  session_type?: string;
  match_session_id?: unknown;
  /** As the session card sent it; read here, where it enters the scene. */
  match_session_intro?: unknown;
  menuColor?: string;
  accentColor?: string;
  accentTextColor?: string;
  overrideImg?: string;
  bgColor?: string;
  virtual_show_neighborhoods_on_join?: boolean;
  is_virtual_after?: boolean;
}

/** The scene the entry goes on to, with its properties; first match wins. */
export function introRoute(props: SessionIntroScreenProps): [string, Record<string, unknown>] {
  const { session_type, match_session_id, overrideImg, bgColor, menuColor } = props;
  const theme = { overrideImg, bgColor, menuColor };
  switch (session_type) {
    case 'SPEED':
      return ['select_neighborhood', { session_type: 'SPEED', match_session_id }];
    case 'DOUBLE':
      return ['add_friend', { ...theme, match_session_id }];
    case 'VIRTUAL':
      return props.virtual_show_neighborhoods_on_join === true
        ? ['select_neighborhood', { session_type: 'VIRTUAL', ...theme, match_session_id }]
        : ['virtual_session', { ...theme, match_session_id }];
    default:
      return ['select_neighborhood', { session_type: 'SYNC', match_session_id }];
  }
}

export function SessionIntroScreen(props: SessionIntroScreenProps) {
  const cards = useMemo(() => introCards(props.match_session_intro), [props.match_session_intro]);
  // pushed above the intro, which stays beneath it
  const startMatching = () => {
    const [key, params] = introRoute(props);
    push(key, params);
  };
  return (
    <SessionIntroPager
      match_session_intro={cards}
      overrideImg={props.overrideImg}
      bgColor={props.bgColor}
      accentColor={props.accentColor}
      accentTextColor={props.accentTextColor}
      menuColor={props.menuColor}
      onDone={startMatching}
      onFailToAnimate={startMatching}
      onDismiss={() => reset('home_new')}
    />
  );
}

export default SessionIntroScreen;
