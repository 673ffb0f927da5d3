// Browser-road stand-in for the scene table's placeholder factory (swapped in by build.mjs only).
// Unbuilt screens still name themselves; the edit-profile page, which is not built yet, shows its two
// editors so a road can reach them.
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { flashNetworkError } from '../../src/actions/networkBanner';
import { updateImages, type ImagesUpdate } from '../../src/actions/profileActions';
import { pop } from '../../src/app/navigation';
import { useSceneKey } from '../../src/app/sceneKey';
import { PhotoGrid } from '../../src/screens/profile/PhotoGrid';
import { PromptAnswerList } from '../../src/screens/profile/PromptAnswerList';
import type { AppDispatch, RootState } from '../../src/store/types';
import { BackHeader, ErrorBanner } from '../../src/ui';

// Its two editors under a back header, as the page will hold them (the grid sends is_edit; scrolling
// stops while a photo or a card is lifted).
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

export function placeholder(screenName: string): React.ComponentType<object> {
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
  page: { flex: 1, backgroundColor: '#f8fafc' },
  editBody: { paddingTop: 12, paddingBottom: 60 },
  section: { fontSize: 18, color: '#222', marginHorizontal: 20, marginVertical: 12 },
});
