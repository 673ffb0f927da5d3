// Account deletion: one button; a refused or unanswered request leaves the member signed in.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { deleteAccount } from '../../actions/account';
import { pop } from '../../navigation/moves';
import { COLORS, SANS } from '../../constants';
import type { AppDispatch, RootState } from '../../store/types';
import { BackHeaderPage, OkPopUp, PrimaryButton } from '../../ui';
import { SAVE_ERROR_TEXT } from './SingleSettingsPage';

/**
 * Hands the deletion to deleteAccount and keeps only two flags: one for the running request, one
 * for the failure pop-up.
 */
export function ConfirmDelete() {
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is taken, not a selector, so the member is read at the moment of the press
  // and changes to the profile don't redraw this page.
  const store = useStore<RootState>();
  const [loading, setLoading] = useState(false);
  const [showError, setShowError] = useState(false);

  const onDelete = () => {
    // A press while the request is running is dropped, so it doesn't start a second deletion.
    if (loading) return;
    setLoading(true);
    // The callback handles failure: it frees the button for another try and opens the pop-up.
    // Nothing here clears the loading flag otherwise, so the button stays busy after a deletion
    // that succeeds.
    void dispatch(
      deleteAccount(store.getState().profile.user, undefined, () => {
        setLoading(false);
        setShowError(true);
      }),
    );
  };

  return (
    <View style={styles.root} testID="confirm-delete">
      <BackHeaderPage headerText="Delete Account" onBack={pop}>
        <View style={styles.body}>
          <Text style={styles.text}>Are you sure you want to delete your Quendo Account?</Text>
          <View style={styles.button}>
            <PrimaryButton text="Delete Account" loading={loading} onPress={onDelete} />
          </View>
        </View>
      </BackHeaderPage>
      {showError ? <OkPopUp message={SAVE_ERROR_TEXT} onDonePressed={() => setShowError(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 30 },
  text: { fontFamily: SANS.REGULAR, fontSize: 18, lineHeight: 26, color: COLORS.FONT_COLOR },
  button: { marginTop: 30, alignItems: 'flex-start' },
});
