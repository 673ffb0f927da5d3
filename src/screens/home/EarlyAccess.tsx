// Early access (an invite code or the waiting list) and the how-it-works pager of the server's pictures.
import React, { useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { openApp } from '../../actions/appOpen';
import { HttpError, post } from '../../actions/http';
import { log } from '../../lib/log';
import { COLORS, IS_ANDROID, RUBIK, SANS, STYLES, useMetrics } from '../../constants';
import { KeyboardAwareScrollView } from '../../platform/keyboardAware';
import type { AppDispatch, RootState } from '../../store/types';
import { BlankCover, BottomButton, EntrySection, ErrorBanner, PrimaryButton } from '../../ui';
import { Pager } from '../../ui/Pager';
import { textOf } from './feedData';
import { popOrHome, push, type SceneParams } from '../../navigation/moves';
import { CloseX } from './CloseX';
import { useBannerTimer } from './useBannerTimer';

/**
 * How long the connection banner stays up, in milliseconds; a further failure restarts the count.
 */
export const NETWORK_BANNER_MS = 5000;
export const NETWORK_TROUBLE =
  "Looks like you're having network connection issues. Please check your settings and try again";
/** Under the input when the server refused and gave no words of its own. */
export const ALPHA_REFUSED = 'That did not go through. Please check what you entered and try again.';
/** Under the e-mail input when it is empty: a waiting list with no address is no request at all. */
export const ALPHA_EMAIL_MISSING = 'Please enter your email address to join the waiting list.';

/** The page's opening line, naming the city when the session state knows it. */
export function alphaIntro(city: string | undefined): string {
  // A missing, empty or blank name falls back to "your city"; " Leeds " is shown as "Leeds".
  const name = city?.trim();
  return name
    ? `We’re currently making Quendo available to select users in ${name}.`
    : 'We’re currently making Quendo available to select users in your city.';
}

/** The server's `message` when it has words in it, else the plain refusal. */
export function refusalText(body: unknown): string {
  // The body can be anything the server sent, so message is read only from a non-null object. A
  // blank message counts as none, since it would leave an empty error line under the input;
  // otherwise the text is returned as it came, untrimmed.
  const message = typeof body === 'object' && body !== null ? textOf((body as { message?: unknown }).message) : undefined;
  return message && message.trim() !== '' ? message : ALPHA_REFUSED;
}

/**
 * Draws the state and nothing more; the press is handled by the EntrySection around the whole
 * option.
 */
function Radio({ active }: { active: boolean }) {
  return (
    <View style={STYLES.RADIO_CIRCLE}>{active ? <View testID="radio-dot" style={styles.dot} /> : null}</View>
  );
}

// ---- AlphaAccess ----

/** The request is accepted when `success` is present and neither false, null, 0, "" nor the text "false". */
export function isAccepted(success: unknown): boolean {
  // The comparisons are strict, so nothing is coerced. A reply without the field, including the {}
  // that onSubmit puts in place of a reply that is no object, counts as refused.
  return success !== undefined && success !== false && success !== null && success !== 0 && success !== '' && success !== 'false';
}

/**
 * Two options share one Submit button, and useCode decides which field is sent. A submit ends in
 * one of three ways: accepted, which starts app open and leaves the page covered; refused, with a
 * text under the field that was sent; or failed without an answer, with a banner for a while.
 */
export function AlphaAccess() {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const userId = useSelector((s: RootState) => s.profile.user?.id);
  const authToken = useSelector((s: RootState) => s.profile.user?.auth_token);
  const cityName = useSelector((s: RootState) => textOf(s.matching.city_name));
  // Plain state despite the hook-like name: true for the invite code, false for the waiting list.
  const [useCode, setUseCode] = useState(true);
  const [code, setCode] = useState('');
  // The initialiser reads the store once, at mount. The field starts with the member's known
  // address, and a later change of the profile does not overwrite what is being typed.
  const [email, setEmail] = useState(() => textOf(store.getState().profile.user?.email) ?? '');
  const [codeError, setCodeError] = useState('');
  const [emailError, setEmailError] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [banner, setBanner] = useState(false);
  // BottomButton does not block presses while it spins, so the page keeps its own guard
  const busy = useRef(false);
  // mounted is read after the request returns, because the member may have closed the page in the
  // meantime.
  const { mounted, restart: restartBanner } = useBannerTimer();

  // Puts the message under one field and clears the other, so a refusal of the code does not
  // linger when the e-mail is refused next.
  const showRefusal = (withCode: boolean, message: string) => {
    setCodeError(withCode ? message : '');
    setEmailError(withCode ? '' : message);
  };

  // Called with void by the button, so nothing waits on its promise; a failed post has to be dealt
  // with in here.
  const onSubmit = async () => {
    if (busy.current) return;
    // Kept for the whole call, so that the answer is shown under the field that was sent, whatever
    // useCode says by then.
    const withCode = useCode;
    // This check comes before busy is set, so returning here has nothing to release. Only the
    // e-mail is checked; a code goes out as typed, even when empty, and the server judges it.
    if (!withCode && email.trim() === '') {
      showRefusal(false, ALPHA_EMAIL_MISSING);
      return;
    }
    // Must be set before the first await, since a second press can come in as soon as the function
    // gives up control. From here on, each path that lets the member try again has to release it.
    busy.current = true;
    // Carries either code or email, never both, so the server can tell the two requests apart by
    // the field present.
    const body = {
      user_id: userId,
      auth_token: authToken,
      ...(withCode ? { code } : { email }),
    };
    setSubmitting(true);
    let reply: unknown;
    try {
      reply = await post('/apply_to_alpha', body);
    } catch (error) {
      log('apply_to_alpha failed', error);
      if (!mounted.current) return;
      busy.current = false;
      setSubmitting(false);
      // an error status is the server's refusal, not a lost connection
      if (error instanceof HttpError) {
        showRefusal(withCode, refusalText(error.body));
        return;
      }
      // Anything other than an HttpError lands here. No message goes under the fields, since the
      // server has not judged the input.
      setBanner(true);
      restartBanner(NETWORK_BANNER_MS, () => setBanner(false));
      return;
    }
    // Checked before the answer is read: if the page was left while waiting, even an accepted
    // request does not start app open from here.
    if (!mounted.current) return;
    // An empty, textual or null reply becomes {}, which isAccepted refuses and refusalText turns
    // into the plain refusal, so the lines below need no further checks.
    const answer = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>;
    if (isAccepted(answer.success)) {
      // stays covered until app open leaves the scene
      void dispatch(openApp(store.getState().profile.user));
      // Returns with busy and submitting still set, so Submit cannot send a second request while
      // the app opens.
      return;
    }
    // The request went through but the answer says no: release the guard and the cover first, so
    // the member can correct the entry and send again.
    busy.current = false;
    setSubmitting(false);
    showRefusal(withCode, refusalText(answer));
  };

  // The input is upper-cased first and then cut to five characters: "ab12cde" becomes "AB12C". The
  // order matters because upper-casing can lengthen a text, as "ß" becomes "SS". The typed code
  // lives in the page's state, so it survives switching to the other option, which unmounts this
  // input.
  const codeSection = (
    <View>
      <View style={styles.optionLine}>
        <Radio active={useCode} />
        <Text style={styles.optionLabel}>I have an invite code</Text>
      </View>
      {useCode ? (
        <View style={styles.optionBody}>
          <Text style={styles.optionText}>Enter your invite code below so you can start Quendoing</Text>
          <TextInput
            testID="alpha-code"
            value={code}
            onChangeText={(text) => setCode(text.toUpperCase().slice(0, 5))}
            maxLength={5}
            autoCapitalize="characters"
            autoCorrect={false}
            placeholder="CODE"
            style={styles.codeInput}
          />
          {codeError !== '' ? <Text style={styles.error}>{codeError}</Text> : null}
        </View>
      ) : null}
    </View>
  );
  // The mirror of the code section: its dot and input show while useCode is false. The keyboard's
  // done key just closes the keyboard; sending is left to Submit.
  const emailSection = (
    <View>
      <View style={styles.optionLine}>
        <Radio active={!useCode} />
        <Text style={styles.optionLabel}>I don’t have an invite code</Text>
      </View>
      {!useCode ? (
        <View style={styles.optionBody}>
          <Text style={styles.optionText}>Enter your email below to be added to the Alpha waiting list.</Text>
          <TextInput
            testID="alpha-email"
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            placeholder="Email"
            style={styles.emailInput}
          />
          {emailError !== '' ? <Text style={styles.error}>{emailError}</Text> : null}
        </View>
      ) : null}
    </View>
  );

  // BlankCover comes after the close mark and the button, so while a request runs it is drawn over
  // both.
  return (
    <View testID="alpha-access" style={styles.page}>
      <KeyboardAwareScrollView
        scrollEnabled={false}
        bottomOffset={IS_ANDROID ? 60 : 0}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.alphaBody}
      >
        <Text style={styles.title}>Get Early Access</Text>
        <Text style={styles.intro}>{alphaIntro(cityName)}</Text>
        <View testID="alpha-option-code">
          <EntrySection isTouchable onPress={() => setUseCode(true)} content={codeSection} />
        </View>
        <View testID="alpha-option-email">
          <EntrySection isTouchable onPress={() => setUseCode(false)} content={emailSection} />
        </View>
      </KeyboardAwareScrollView>
      {banner ? <ErrorBanner errorText={NETWORK_TROUBLE} noNavbar /> : null}
      <BottomButton buttonText="Submit" onPress={() => void onSubmit()} isLoading={submitting} />
      <CloseX faded />
      {submitting ? <BlankCover /> : null}
    </View>
  );
}

// ---- HowItWorks ----

/**
 * The pager's closing page, as its opener describes it (scene parameters stay plain data): a large
 * emoji, a title, a text and a button. The button pushes `next` when given, else pops the pager.
 */
export interface HowItWorksLastPage {
  emoji: string;
  title: string;
  body: string;
  button: string;
  /**
   * Where the button leads. Left out, the button closes the pager.
   */
  next?: { key: string; params?: SceneParams };
}

/**
 * Turns anything but a string into '', so the closing page can draw its fields without checking
 * them.
 */
const textIn = (v: unknown) => (typeof v === 'string' ? v : '');

/** The closing page from a scene parameter, or null when it is not one. */
export function closingPageOf(value: unknown): HowItWorksLastPage | null {
  // Arrays are objects to typeof, so they need a check of their own.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const r = value as Record<string, unknown>;
  const next = r.next as { key?: unknown; params?: unknown } | undefined;
  // next counts only with a string key, and params are dropped unless they are an object. A next
  // of { key: 'home_new', params: 5 } keeps the key and loses the params.
  const key = typeof next === 'object' && next !== null && typeof next.key === 'string' ? next.key : null;
  const params =
    key && typeof next?.params === 'object' && next.params !== null ? (next.params as SceneParams) : undefined;
  const page = { emoji: textIn(r.emoji), title: textIn(r.title), body: textIn(r.body), button: textIn(r.button) };
  // a page with nothing to say is no page
  if (!page.emoji && !page.title && !page.body && !page.button) return null;
  // An empty key is falsy and is treated like no key at all: { title: 'Ready', next: { key: '' } }
  // gives a page whose button closes the pager.
  return key ? { ...page, next: { key, params } } : page;
}

/**
 * Expects a page that has been through closingPageOf; a key in next is pushed as it stands.
 */
export function HowItWorksClosingPage({ page }: { page: HowItWorksLastPage }) {
  const onPress = () => {
    if (page.next) push(page.next.key, page.next.params);
    else popOrHome();
  };
  return (
    <View testID="how-it-works-last-page" style={styles.closing}>
      <Text style={styles.closingEmoji}>{page.emoji}</Text>
      <Text style={styles.closingTitle}>{page.title}</Text>
      <Text style={styles.closingBody}>{page.body}</Text>
      <PrimaryButton text={page.button} onPress={onPress} />
    </View>
  );
}

export interface HowItWorksProps {
  /**
   * Arrives as a scene parameter, so the type is a promise about the opener and not a check;
   * HowItWorks still passes it through closingPageOf.
   */
  last_page?: HowItWorksLastPage;
  show_close?: boolean;
}

/**
 * Builds one array of pages, the server's pictures first and the closing page last, and feeds it
 * to both the pager and the dots, so their counts cannot drift apart. With neither pictures nor a
 * closing page, no dots are drawn and the close mark is what remains.
 */
export function HowItWorks({ last_page, show_close }: HowItWorksProps) {
  const { SCREEN_WIDTH } = useMetrics();
  const images = useSelector((s: RootState) => s.profile.how_it_works_images);
  // The list comes from the server: anything but an array gives no pictures, and entries that are
  // not text or are empty are dropped, so they cost neither a blank page nor a dot.
  const urls = Array.isArray(images)
    ? images.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
  const [index, setIndex] = useState(0);
  // The height follows from the width: at 375 wide a picture is 375 by 663.75, and on Android, 30
  // narrower, 345 by 610.65.
  const pictureWidth = IS_ANDROID ? SCREEN_WIDTH - 30 : SCREEN_WIDTH;
  const pages: ReactNode[] = urls.map((uri) => (
    <Image
      testID="how-it-works-picture"
      source={{ uri }}
      resizeMode="contain"
      style={{ width: pictureWidth, height: pictureWidth * 1.77 }}
    />
  ));
  const closing = closingPageOf(last_page);
  // Added after the pictures, so it also gets a dot: three pictures and a closing page make four.
  if (closing) pages.push(<HowItWorksClosingPage page={closing} />);

  return (
    <View testID="how-it-works" style={styles.page}>
      <Pager
        testID="how-it-works-pager"
        // the keyboard reaches the pages of pictures to turn them with the arrow keys
        label="How it works"
        pageWidth={SCREEN_WIDTH}
        onPageChange={setIndex}
        pageStyle={styles.pagerPage}
      >
        {pages}
      </Pager>
      {pages.length > 0 ? (
        <View testID="how-it-works-dots" style={styles.dots}>
          {pages.map((_p, i) => (
            <View
              key={i}
              style={[styles.pagerDot, { backgroundColor: i === index ? COLORS.DATENIGHT : COLORS.BALUGA }]}
            />
          ))}
        </View>
      ) : null}
      {/* pictures alone give no way out: the close mark stands in for the closing page's button */}
      {show_close === true || !closing ? <CloseX /> : null}
    </View>
  );
}

/**
 * The dots are positioned absolutely at the bottom, so they lie over the pager and take no height
 * from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.SNOW },
  alphaBody: { paddingTop: 70, paddingBottom: 100 },
  title: {
    fontFamily: RUBIK.BOLD,
    fontSize: 28,
    color: COLORS.FONT_COLOR,
    paddingHorizontal: 24,
    marginBottom: 12,
  },
  intro: {
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    lineHeight: 23,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    paddingHorizontal: 24,
    marginBottom: 20,
  },
  optionLine: { flexDirection: 'row', alignItems: 'flex-start' },
  optionLabel: { fontFamily: SANS.MEDIUM, fontSize: 16, color: COLORS.FONT_COLOR },
  optionBody: { marginTop: 14 },
  optionText: {
    fontFamily: SANS.REGULAR,
    fontSize: 15,
    lineHeight: 21,
    color: COLORS.FONT_COLOR,
    marginBottom: 12,
  },
  codeInput: {
    fontSize: 24,
    width: 120,
    textAlign: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.SMOKE,
    paddingVertical: 6,
    fontFamily: SANS.MEDIUM,
    color: COLORS.FONT_COLOR,
  },
  emailInput: {
    width: '100%',
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.SMOKE,
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    color: COLORS.FONT_COLOR,
  },
  error: { color: COLORS.FLAMINGO, fontFamily: SANS.MEDIUM, fontSize: 14, marginTop: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: COLORS.COAL },
  pagerPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closing: { alignItems: 'center', paddingHorizontal: 30, maxWidth: 480 },
  closingEmoji: { fontSize: 64, marginBottom: 16 },
  closingTitle: {
    fontFamily: RUBIK.BOLD,
    fontSize: 24,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 12,
  },
  closingBody: {
    fontFamily: SANS.REGULAR,
    fontSize: 16,
    lineHeight: 23,
    color: COLORS.FONT_COLOR,
    textAlign: 'center',
    marginBottom: 28,
  },
  dots: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  pagerDot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
});
