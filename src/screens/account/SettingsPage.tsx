// The member's settings: the server's groups of rows; a row opens a web page, the log-out pop-up, the
// deletion page, or one page of fields whose save sends the nine account attributes.
import React, { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { logOutConfirm } from '../../actions/account';
import { post } from '../../actions/http';
import { log } from '../../lib/log';
import { updateUser } from '../../actions/profileActions';
import { pop, push } from '../../navigation/moves';
import type { AppDispatch, PageCatalogue, PageListRow, PageListSection, RootState } from '../../store/types';
import { BackHeaderPage, OkPopUp } from '../../ui';
import { readAttribute, type MemberCopy } from './pageFields';
import { savedUserData } from './replies';
import { SettingsRow } from './SettingsRow';
import { SettingsSection } from './SettingsSection';
import type { SinglePageSave } from './SingleSettingsPage';

/**
 * The only names `settingsBody` takes from the edited copy. An attribute that a settings page
 * edits but this list lacks stays in the copy and is not sent.
 */
export const SETTINGS_KEYS = [
  'first_name',
  'last_name',
  'email',
  'gender',
  'gender_details',
  'interested_in',
  'min_age_interest',
  'max_age_interest',
  'birthday_string',
] as const;

/** The settings save's body: the store member's identity and the copy's nine account attributes. */
export function settingsBody(copy: MemberCopy, member: { id?: unknown; auth_token?: unknown } | null | undefined) {
  // The identity comes from the store's member and not from the copy, so nothing written on the
  // page can change whose settings are saved. A null member leaves both values undefined.
  const body: Record<string, unknown> = { user_id: member?.id, auth_token: member?.auth_token };
  for (const key of SETTINGS_KEYS) body[key] = readAttribute(copy, key);
  return body;
}

/** The first page of the catalogue whose `id` is the row's. */
export function pageOfRow(catalogue: PageCatalogue | null | undefined, id: string) {
  // Matches on each page's own `id`; the key it is filed under plays no part. A null catalogue
  // counts as empty, so the result is undefined and the caller has to check for it.
  return Object.values(catalogue ?? {}).find((p) => p.id === id);
}

export function SettingsPage() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const sections = useSelector((s: RootState) => s.profile.user?.settings_page);
  const [showConfirmLogout, setShowConfirmLogout] = useState(false);

  // Handed to the single page as its `onComplete`, so it runs here while that page is on top. Each
  // call ends in exactly one of the two callbacks, which is what stops that page's spinner.
  const save: SinglePageSave = useCallback(
    (copy, onSuccess, onFailure) => {
      Keyboard.dismiss();
      void (async () => {
        let reply: unknown;
        try {
          // The member is read at the moment of saving, so the request carries the identity the
          // store holds then, not the one from when the row was pressed.
          reply = await post('/update_profile', settingsBody(copy, store.getState().profile.user));
        } catch (error) {
          log('settings save failed', error);
          onFailure();
          return;
        }
        const saved = savedUserData(reply);
        if (saved) {
          // The page's spinner stops first, while the page is still there; then the store takes
          // the saved member, and only then does the page leave.
          onSuccess();
          dispatch(updateUser(saved));
          pop();
        } else onFailure();
      })();
    },
    [dispatch, store],
  );

  const onRow = useCallback(
    (id: string, link?: string, header?: string) => {
      // A link wins over the id: a row with id `logout` and a link opens the web page, not the
      // pop-up.
      if (link) {
        push('settings_modal_web', { navTitle: header, url: link });
        return;
      }
      if (id === 'logout') setShowConfirmLogout(true);
      else if (id === 'delete') push('confirm_delete');
      else if (id === 'terms' || id === 'privacy') return;
      else {
        const state = store.getState().profile;
        const page = pageOfRow(state.settings_pages, id);
        if (!page) {
          log('settings row names no page', id);
          return;
        }
        push('single_settings_page', { page, user: state.user, onComplete: save });
      }
    },
    [save, store],
  );

  const list: PageListSection[] = sections ?? [];
  return (
    <View style={styles.root} testID="settings-page">
      <BackHeaderPage headerText="Settings" onBack={pop}>
        <View style={styles.top} />
        {list.map((section, s) => {
          const rows = section.fields ?? [];
          return (
            <SettingsSection key={s} testID={`settings-section-${s}`} title={section.header} showTitle>
              {rows.map((row, r) => (
                <RowOf key={`${s}-${r}-${String(row.id)}`} row={row} last={r === rows.length - 1} onRow={onRow} />
              ))}
            </SettingsSection>
          );
        })}
      </BackHeaderPage>
      {showConfirmLogout ? (
        <OkPopUp
          title="Logout"
          message="Confirm you want to log out"
          doneText="Logout"
          onDonePressed={() => void dispatch(logOutConfirm(false))}
          onDismiss={() => setShowConfirmLogout(false)}
        />
      ) : null}
    </View>
  );
}

function RowOf({
  row,
  last,
  onRow,
}: {
  row: PageListRow;
  last: boolean;
  onRow: (id: string, link?: string, header?: string) => void;
}) {
  const { link, header } = row;
  // `SettingsRow` reports only its id, so the link and header are bound here. The stable callback
  // lets the memoised row skip redraws when the list draws again with the same values.
  const onPress = useCallback((id: string) => onRow(id, link, header), [onRow, link, header]);
  return (
    <SettingsRow
      id={row.id ?? ''}
      header={header}
      body={row.body}
      lineUnder={!last}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({ root: { flex: 1 }, top: { height: 20 } });
