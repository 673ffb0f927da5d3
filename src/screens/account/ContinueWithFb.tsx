// The landing scene: the landing page, the loading cover while the server is asked, and the pop-up of
// a Facebook refusal, drawn in that order so each lies over the one before.
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { signIn } from '../../actions/account';
import { showFBFriendIssue } from '../../actions/profileActions';
import type { AppDispatch, RootState } from '../../store/types';
import { OkPopUp } from '../../ui/OkPopUp';
import { BallLoadingScreen } from '../../ui/systemScenes';
import { LandingScreen } from './LandingScreen';

export function ContinueWithFb() {
  const dispatch = useDispatch<AppDispatch>();
  const showCover = useSelector((s: RootState) => s.profile.show_fb_loading_cover);
  const showFriendIssue = useSelector((s: RootState) => s.profile.show_friend_issue);
  const friendIssue = useSelector((s: RootState) => s.profile.fb_friend_issue);

  const onFacebookPress = useCallback(() => void dispatch(signIn(true)), [dispatch]);

  return (
    <View style={styles.root}>
      <LandingScreen onFacebookPress={onFacebookPress} />
      {showCover ? (
        // takes every touch: nothing on the landing can be pressed while it is up
        <View style={StyleSheet.absoluteFill} testID="fb-loading-cover">
          <BallLoadingScreen />
        </View>
      ) : null}
      {showFriendIssue ? (
        <OkPopUp message={friendIssue} onDonePressed={() => dispatch(showFBFriendIssue(false))} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
