// The host of a dynamic session: owns the session socket's connect and keep-alive, catches up with the
// server after a reconnect, and shows the deck or, once the server announces a mutual yes, the
// confirmation and date screen.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { updateDynamic } from '../../actions/dynamicActions';
import type { RootState } from '../../store/types';
import { type CatchUp, useChannelKeepAlive, useStoreListener } from '../session/ChannelKeepAlive';
import { DynamicMatchLive } from './DynamicMatchLive';
import { DynamicSuccessContainer } from './DynamicSuccessContainer';

export interface DynamicMatchContainerProps {
  renderIntroFlow?: boolean;
}

/** Ask the server what happened to the match while the socket was down. */
export const updateDynamicCatchUp: CatchUp = (dispatch, state) => {
  void dispatch(updateDynamic(state.profile.user));
};

export function DynamicMatchContainer({ renderIntroFlow: introAtEntry }: DynamicMatchContainerProps) {
  const showSuccess = useSelector((s: RootState) => !!s.dynamicMatching.show_dynamic_success_container);
  const [renderIntroFlow, setRenderIntroFlow] = useState(!!introAtEntry);

  useChannelKeepAlive({ channelSlice: 'matching', onSocketBack: updateDynamicCatchUp });

  useStoreListener((before, after) => {
    // back on the deck after a back-out: options at once, never the intro again
    if (before.dynamicMatching.show_dynamic_success_container && !after.dynamicMatching.show_dynamic_success_container) {
      setRenderIntroFlow(false);
    }
  });

  return (
    <View style={styles.root} testID="dynamic-match-container">
      {showSuccess ? <DynamicSuccessContainer /> : <DynamicMatchLive renderIntroFlow={renderIntroFlow} />}
    </View>
  );
}

export default DynamicMatchContainer;

const styles = StyleSheet.create({ root: { flex: 1 } });
