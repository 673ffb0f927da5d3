// Double-date pairing: the decider enters the friend's first name and code and goes on to the map; the
// other friend shows their own code and follows the decider into the session or waits for them.
import React, { useRef, useState } from 'react';
import { Keyboard, Platform, StatusBar, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
// the one import of the keyboard-aware scroll view on this screen
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { get } from '../../actions/http';
import { log } from '../../lib/log';
import { addFriendToUser } from '../../actions/profileActions';
import { pop, push } from '../../navigation/moves';
import { COLORS, SANS, STYLES, sizedStyles } from '../../constants';
import type { AppDispatch, RootState, UserData } from '../../store/types';
import { BackButton, LoadingBall, OkPopUp, PrimaryButton } from '../../ui';

/**
 * Shown when a request fails or brings nothing back, and when a refusal carries no message that is
 * a non-empty string.
 */
export const TRY_AGAIN = 'Please try again';
/**
 * An upper limit for the field, not a required length: a shorter code such as 'AB1' can be
 * submitted too.
 */
export const CODE_LENGTH = 5;

/**
 * The three theme values are not drawn with here; they are handed on unchanged to
 * `wait_for_friend`. The session id likewise goes through to the map.
 */
export interface AddFriendProps {
  match_session_id?: unknown;
  overrideImg?: string;
  bgColor?: string;
  menuColor?: string;
}

/**
 * The fields stay `unknown` so that `fetchFriend` has to check each one's form before using it.
 */
interface FriendReply {
  success?: unknown;
  friend?: unknown;
  message?: unknown;
}

/** A card that opens once, by a press anywhere on it; open, it is a plain card round its fields. */
function OptionCard({
  testID,
  open,
  onOpen,
  title,
  children,
}: {
  testID: string;
  open: boolean;
  onOpen: () => void;
  title: string;
  children: React.ReactNode;
}) {
  // Called ahead of the branch on `open`, so the hook runs in both states of the card.
  const styles = useStyles();
  const heading = <Text style={styles.cardTitle}>{title}</Text>;
  // A plain View instead of a touchable, so a tap beside a field no longer counts as a press on
  // the card. The children are rendered only in this state, and what is typed into them is kept by
  // AddFriend.
  if (open) {
    return (
      <View testID={testID} style={[styles.card, STYLES.SHADOW]}>
        {heading}
        {children}
      </View>
    );
  }
  return (
    <TouchableOpacity testID={testID} style={[styles.card, STYLES.SHADOW]} onPress={onOpen} accessibilityRole="button">
      {heading}
    </TouchableOpacity>
  );
}

export function AddFriend({ match_session_id, overrideImg, bgColor, menuColor }: AddFriendProps) {
  const styles = useStyles();
  const dispatch = useDispatch<AppDispatch>();
  // The store itself is needed because the handlers read the member when they run, not as they
  // were at the last render.
  const store = useStore<RootState>();
  const referralCode = useSelector((s: RootState) => s.profile.user?.referral_code);
  const [firstName, setFirstName] = useState('');
  const [code, setCode] = useState('');
  // Both cards report through this one message; null draws no pop-up.
  const [friendError, setFriendError] = useState<string | null>(null);
  const [fetchingFriend, setFetchingFriend] = useState(false);
  // The two flags are independent and are only ever set to true, so both cards can be open at once
  // and neither closes again.
  const [clickedMe, setClickedMe] = useState(false);
  const [clickedFriend, setClickedFriend] = useState(false);
  // a second press before the spinner is drawn must not send a second request
  const fetching = useRef(false);

  // With no member in the store both values are undefined, and the request is still made.
  const credentials = () => {
    const user = store.getState().profile.user;
    return { user_id: user?.id as string | number | undefined, auth_token: user?.auth_token };
  };

  // The names and the flag come from the last render, while the ref is read at the moment of the
  // press. That is what stops a second press handled before the redraw.
  const canSubmitCode = () => firstName !== '' && code !== '' && !fetchingFriend && !fetching.current;

  const fetchFriend = async () => {
    Keyboard.dismiss();
    // Set before the first `await`, so it already holds when control goes back to the caller and
    // another press can come in.
    fetching.current = true;
    setFetchingFriend(true);
    let reply: FriendReply | null;
    try {
      reply = await get<FriendReply>('/get_friend_to_quendo_with', { ...credentials(), first_name: firstName, code });
    } catch (error) {
      log('get_friend_to_quendo_with failed', error);
      // A thrown error and an empty answer both end up as null, so one branch below serves them.
      reply = null;
    }
    // Released before the reply is looked at, so Submit works again after a refusal, a failure or
    // a return from the map.
    fetching.current = false;
    setFetchingFriend(false);
    if (!reply) {
      setFriendError(TRY_AGAIN);
      return;
    }
    // The server's flag may come as text or as a boolean. A plain truth test would not do: the
    // text 'false' is a non-empty string and would pass as a friend found.
    const found = reply.success === 'true' || reply.success === true;
    // The truth test on `friend` comes first because `typeof null` is also 'object'. A success
    // without a friend object falls through to the message below.
    if (found && reply.friend && typeof reply.friend === 'object') {
      // The dispatch has to come before the push, so that the friend is in the store by the time
      // the map opens.
      dispatch(addFriendToUser(reply.friend as UserData));
      push('select_neighborhood', { session_type: 'DOUBLE', match_session_id });
      return;
    }
    // A reply of `{ success: 'false', message: '' }` shows TRY_AGAIN, since an empty message would
    // draw no pop-up at all.
    setFriendError(typeof reply.message === 'string' && reply.message !== '' ? reply.message : TRY_AGAIN);
  };

  const checkIfFriendEntered = async () => {
    Keyboard.dismiss();
    let reply: { has_friend_entered?: unknown };
    try {
      // An empty answer is turned into an object without the flag and so leads to the waiting
      // screen, not to an error.
      reply = (await get<{ has_friend_entered?: unknown }>('/friend_join_double_session', credentials())) ?? {};
    } catch (error) {
      log('friend_join_double_session failed', error);
      setFriendError(TRY_AGAIN);
      // Leaves the member here with the message; without this return `reply` would be read unset
      // and a failure would look like an answer.
      return;
    }
    // Read after the wait, so the app is opened with the member as the store holds them now.
    const user = store.getState().profile.user;
    // Both conditions have to hold for the re-route; another value of the flag, or no member in
    // the store, goes to `wait_for_friend` with the theme.
    if (reply.has_friend_entered === true && user) void dispatch(openApp(user));
    else push('wait_for_friend', { overrideImg, bgColor, menuColor });
  };

  // Decides the colour only. It leaves the ref out, because changing a ref causes no redraw; the
  // press itself is judged by `canSubmitCode`.
  const submitEnabled = firstName !== '' && code !== '' && !fetchingFriend;

  return (
    <View style={styles.root} testID="add-friend">
      <StatusBar barStyle={Platform.OS === 'android' ? 'default' : 'dark-content'} />
      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        bottomOffset={20}
      >
        <View style={styles.wordmark}>
          <LoadingBall width={110} delay={5000} fill={COLORS.FONT_COLOR} />
        </View>
        <Text style={styles.explanation}>
          {'To keep things simple, either you or your friend will be the '}
          <Text style={styles.medium}>decider</Text>
          {'. You can both weigh in, but the decider will use their app to say go or no.'}
        </Text>
        <Text style={styles.explanation}>Select one of the options below to continue.</Text>

        <OptionCard testID="decider-card" open={clickedMe} onOpen={() => setClickedMe(true)} title="I'll be the decider">
          <Text style={styles.cardText}>Input the first name and code of the person you'd like to Quendo with.</Text>
          <TextInput
            testID="friend-first-name"
            style={styles.input}
            placeholder="First Name"
            value={firstName}
            onChangeText={setFirstName}
            returnKeyType="done"
          />
          <TextInput
            testID="friend-code"
            style={styles.input}
            placeholder="Code"
            value={code}
            onChangeText={setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            maxLength={CODE_LENGTH}
            returnKeyType="done"
          />
          <PrimaryButton
            text="Submit"
            loading={fetchingFriend}
            backgroundColor={submitEnabled ? COLORS.MAIN_ACCENT : COLORS.SMOKE}
            onPress={() => {
              // The button is not disabled while a field is empty, so the check has to be made
              // here.
              if (canSubmitCode()) void fetchFriend();
            }}
          />
        </OptionCard>

        <OptionCard
          testID="friend-decides-card"
          open={clickedFriend}
          onOpen={() => setClickedFriend(true)}
          title="My friend will decide"
        >
          <Text style={styles.cardText}>Give your friend your code.</Text>
          <Text style={styles.code} testID="own-code">
            {referralCode ?? ''}
          </Text>
          <Text style={[styles.cardText, styles.aboveButton]}>
            Your friend will decide, but you can join and view your matches by clicking below.
          </Text>
          <PrimaryButton text="View Matches" onPress={() => void checkIfFriendEntered()} />
        </OptionCard>
      </KeyboardAwareScrollView>
      <BackButton onPress={() => pop()} customStyle={styles.back} />
      {friendError ? <OkPopUp message={friendError} onDonePressed={() => setFriendError(null)} /> : null}
    </View>
  );
}

export default AddFriend;

/**
 * Stands below the components that use it, which works because it is first called when a component
 * renders, after the module has run.
 */
const useStyles = sizedStyles(({ IS_SMALL_DEVICE, atTop }) => StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.SNOW },
  fill: { flex: 1 },
  content: { paddingTop: atTop(60, 40), paddingHorizontal: 20, paddingBottom: 40 },
  wordmark: { alignItems: 'center', marginBottom: 20 },
  explanation: {
    fontFamily: SANS.REGULAR,
    fontSize: IS_SMALL_DEVICE ? 15 : 17,
    lineHeight: IS_SMALL_DEVICE ? 21 : 24,
    color: COLORS.FONT_COLOR,
    marginBottom: 12,
  },
  medium: { fontFamily: SANS.MEDIUM },
  card: { backgroundColor: COLORS.SNOW, borderRadius: 10, padding: 20, marginTop: 15 },
  cardTitle: { fontFamily: SANS.BOLD, fontSize: 18, color: COLORS.FONT_COLOR },
  cardText: { fontFamily: SANS.REGULAR, fontSize: 15, lineHeight: 21, color: COLORS.FONT_COLOR, marginTop: 12 },
  // the button draws flush under the text otherwise
  aboveButton: { marginBottom: 14 },
  input: {
    marginTop: 12,
    marginBottom: 4,
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.SMOKE,
    fontFamily: SANS.REGULAR,
    fontSize: 17,
    color: COLORS.FONT_COLOR,
  },
  code: { fontFamily: SANS.BOLD, fontSize: 34, letterSpacing: 4, color: COLORS.FONT_COLOR, textAlign: 'center', marginVertical: 14 },
  back: { position: 'absolute', top: atTop(40, 20), left: 0 },
}));
