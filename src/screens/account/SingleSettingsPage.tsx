// One page of fields on its own, editing a copy of the member; the back arrow is the save, which the
// opener runs. Opened without a page or a save, it goes back at once instead of drawing nothing.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop } from '../../navigation/moves';
import { COLORS } from '../../constants';
import type { PageDescription } from '../../store/types';
import { OkPopUp } from '../../ui';
import { FieldPage } from './FieldPage';
import { writeAttribute, type MemberCopy } from './pageFields';
import { defaultPageCheck } from './ServerPager';

export const VALIDATION_TEXT = 'You entered an invalid value or left a required field blank. Try again.';
export const SAVE_ERROR_TEXT = 'An error occured, please try again';

/** The opener's save: the edited copy, then what to run on success and on failure. */
export type SinglePageSave = (copy: MemberCopy, onSuccess: () => void, onFailure: () => void) => void;

export interface SingleSettingsPageProps {
  page?: PageDescription;
  user?: MemberCopy | null;
  onComplete?: SinglePageSave;
}

export function SingleSettingsPage({ page, user, onComplete }: SingleSettingsPageProps) {
  // Everything below relies on this check: with it passed, `page` can be drawn and `onComplete`
  // can be called.
  const usable = !!page && typeof page === 'object' && typeof onComplete === 'function';
  // Taken once, when the page opens. A later change of `user` does not reach it, so a store update
  // cannot overwrite what is being typed.
  const [copy, setCopy] = useState<MemberCopy>(() => ({ ...(user ?? {}) }));
  // Holds the newest copy ahead of the redraw, so a save pressed straight after an edit still
  // sends that edit.
  const copyRef = useRef(copy);
  const [loading, setLoading] = useState(false);
  const [showError, setShowError] = useState(false);
  const [showValidationError, setShowValidationError] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Leaving is a navigation move, so it runs in an effect after the drawing and not during it.
    if (!usable) pop();
    return () => {
      mounted.current = false;
    };
  }, [usable]);

  const onAttributeUpdate = useCallback((attribute: string, value: unknown) => {
    // Built on the ref and not on the drawn state, so two edits before one redraw both survive.
    copyRef.current = writeAttribute(copyRef.current, attribute, value);
    setCopy(copyRef.current);
  }, []);

  // Has to stay below the hooks: React needs the same hooks in the same order on every draw.
  if (!usable) return <View style={styles.root} testID="single-settings-page" />;

  const save = () => {
    if (loading) return;
    // `defaultPageCheck` passes any page of another type unchecked; setting the type here makes
    // the fields count whatever the page calls itself.
    if (!defaultPageCheck({ ...page, type: 'field_page' }, copyRef.current)) {
      setShowValidationError(true);
      return;
    }
    setLoading(true);
    onComplete(
      copyRef.current,
      () => {
        if (mounted.current) setLoading(false);
      },
      () => {
        // The page may have gone before the answer came; then there is no spinner to stop and no
        // pop-up to show.
        if (!mounted.current) return;
        setLoading(false);
        setShowError(true);
      },
    );
  };

  return (
    <View style={styles.root} testID="single-settings-page">
      {page.type === 'field_page' ? (
        <FieldPage data={page} user={copy} loading={loading} onAttributeUpdate={onAttributeUpdate} onComplete={save} />
      ) : null}
      {showValidationError ? (
        <OkPopUp message={VALIDATION_TEXT} onDonePressed={() => setShowValidationError(false)} />
      ) : null}
      {showError ? <OkPopUp message={SAVE_ERROR_TEXT} onDonePressed={() => setShowError(false)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: COLORS.BACKGROUND_GREY } });
