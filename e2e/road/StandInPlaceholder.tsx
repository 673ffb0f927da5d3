// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Unbuilt screens still name themselves; the home feed, which is not built yet either, gets a
// "Start Matching" that joins the live session the way the session intro and the neighbourhood
// picker will: the member's chosen neighbourhoods, "/join_match_session", then `sync_container`.
// The home also opens edit profile (a stand-in holding the photo grid and the answer list until that
// page is built) and the one-field editors, as a home card's "nav" button names them.
import React, { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { updateImages, type ImagesUpdate } from '../../src/actions/profileActions';
import { flashNetworkError, joinMatchSession, restoreTo } from '../../src/actions/syncActions';
import { pop, push } from '../../src/app/navigation';
import { useSceneKey } from '../../src/app/sceneKey';
import { PhotoGrid } from '../../src/screens/profile/PhotoGrid';
import { PromptAnswerList } from '../../src/screens/profile/PromptAnswerList';
import type { AppDispatch, RootState } from '../../src/store/types';
import { BackHeader, ErrorBanner } from '../../src/ui';

// The edit-profile page is not built yet: its two editors under a back header, as the page will hold
// them (the grid sends is_edit; scrolling stops while a photo or a card is lifted).
function StandInEditProfile() {
  const dispatch = useDispatch<AppDispatch>();
  const images = useSelector((s: RootState) => s.profile.user?.profile_images);
  const dragging = useSelector((s: RootState) => s.profile.is_dragging);
  const networkError = useSelector((s: RootState) => s.profile.show_network_error);
  const onUpdateImages = useCallback((reply: ImagesUpdate) => dispatch(updateImages(reply)), [dispatch]);
  const showNetworkError = useCallback(() => dispatch(flashNetworkError()), [dispatch]);
  return (
    <View style={styles.page} testID="stand-in-edit-profile">
      <BackHeader headerText="Edit Profile" onBack={pop} />
      <ScrollView scrollEnabled={!dragging} contentContainerStyle={styles.editBody}>
        <PhotoGrid
          profile_images={images}
          onUpdateImages={onUpdateImages}
          showNetworkError={showNetworkError}
          saveOnChangePosition
          returnProfileFeed
          bottomBuffer={0}
        />
        <Text style={styles.section}>Prompts</Text>
        <PromptAnswerList />
      </ScrollView>
      {networkError ? <ErrorBanner errorText="Looks like you're having network connection issues." /> : null}
    </View>
  );
}

function StandInHome() {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.profile.user);
  const matching = useSelector((s: RootState) => s.matching);
  const [joining, setJoining] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const live = matching.session_state === 'live';

  const start = () => {
    if (!user || joining) return;
    setJoining(true);
    setError(null);
    void dispatch(
      joinMatchSession(
        user,
        matching.match_session_id,
        Array.isArray(user.location_set) ? user.location_set : [],
        () => restoreTo('sync_container'),
        (message) => {
          setJoining(false);
          setError(message ?? 'Error Joining. Try again');
        },
      ),
    );
  };

  return (
    <View style={styles.root} testID="stand-in-home">
      <Text style={styles.note}>Stand-in for the home feed</Text>
      <Text style={styles.hello}>{`Hi ${user?.first_name ?? ''}`}</Text>
      <Text style={styles.note}>
        {live ? `A session is live in ${matching.city_name || 'your city'}` : 'No live session'}
      </Text>
      {live ? (
        <TouchableOpacity
          style={styles.button}
          onPress={start}
          testID="start-matching"
          accessibilityRole="button"
        >
          {joining ? (
            <ActivityIndicator color="#fff" />
          ) : (
            <Text style={styles.buttonText}>Start Matching</Text>
          )}
        </TouchableOpacity>
      ) : null}
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <TouchableOpacity style={styles.button} onPress={() => push('edit_profile')} testID="open-profile">
        <Text style={styles.buttonText}>Profile</Text>
      </TouchableOpacity>
      {/* stands in for information cards whose "nav" names these keys; a push, so "Done" comes back here */}
      {['job_info', 'edit_height', 'school_info', 'enter_intro'].map((key) => (
        <TouchableOpacity key={key} style={styles.navLink} onPress={() => push(key)} testID={`nav-${key}`}>
          <Text style={styles.navText}>{`nav: ${key}`}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export function placeholder(screenName: string): React.ComponentType<object> {
  if (screenName === 'HomeFeed') return StandInHome;
  if (screenName === 'EditProfile') return StandInEditProfile;
  function PlaceholderScreen() {
    const key = useSceneKey();
    return (
      <View style={styles.root}>
        <Text style={styles.key}>{key ?? screenName}</Text>
        <Text style={styles.name}>{screenName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  key: { fontSize: 20, color: '#222' },
  name: { fontSize: 14, color: '#999', marginTop: 8 },
  hello: { fontSize: 28, color: '#222', marginVertical: 12 },
  note: { fontSize: 14, color: '#777' },
  button: {
    marginTop: 24,
    backgroundColor: '#241a4d',
    borderRadius: 24,
    paddingHorizontal: 32,
    height: 48,
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 17 },
  error: { marginTop: 16, color: '#c62828' },
  page: { flex: 1, backgroundColor: '#f8fafc' },
  editBody: { paddingTop: 12, paddingBottom: 60 },
  section: { fontSize: 18, color: '#222', marginHorizontal: 20, marginVertical: 12 },
  navLink: { marginTop: 10 },
  navText: { fontSize: 14, color: '#4b6cff' },
});
