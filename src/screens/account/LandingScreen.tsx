// The landing a signed-out member sees: the bobbing wordmark with rotating taglines, Facebook and
// phone-number sign-in, and the legal lines. It knows nothing of the store.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { log } from '../../lib/log';
import { reset } from '../../navigation/moves';
import { COLORS, SANS, useMetrics } from '../../constants';
import { SITE_URL } from '../../constants/settings';
import { openUrl } from '../../platform/links';
import { LoadingBall } from '../../ui/LoadingBall';
import { PrimaryButton, TextButton } from '../../ui/buttons';
import { ThemedBackground, WaveSection } from '../../ui/waves';

/**
 * Each pair is drawn as two lines. The list must keep at least one pair, because the screen starts
 * with the first and takes a remainder by the length.
 */
export const TAGLINES: readonly (readonly [string, string])[] = [
  ['Meet cool people', 'at cool places'],
  ['No ghosting', 'No flaking'],
  ['Match tonight', 'Meet tonight'],
];
export const TAGLINE_MS = 4000;

/**
 * Paths start with a slash because they are joined straight onto SITE_URL. The press handlers
 * don't wait for the result, so a failure is caught and logged here rather than left as an
 * unhandled rejection.
 */
function openOutside(path: string) {
  openUrl(`${SITE_URL}${path}`).catch((error) => log('could not open the page', error));
}

/**
 * Only the Facebook route is left to the host; the phone route navigates from within the screen.
 */
export interface LandingScreenProps {
  onFacebookPress: () => void;
}

export function LandingScreen({ onFacebookPress }: LandingScreenProps) {
  const { SCREEN_WIDTH, IS_SMALL_DEVICE } = useMetrics();
  const [tutText, setTutText] = useState(TAGLINES[0]);
  // Starts at 1 because pair 0 is already on screen. It is a ref because the timer callback is
  // created once and would otherwise keep seeing the state of the first render.
  const index = useRef(1);

  useEffect(() => {
    const timer = setInterval(() => {
      // The index only grows and the remainder wraps it. With three pairs, the changes at 4, 8 and
      // 12 seconds use 1, 2 and 3, which gives pairs 1, 2 and then 0 again.
      setTutText(TAGLINES[index.current % TAGLINES.length]);
      index.current += 1;
    }, TAGLINE_MS);
    // Without this the interval would go on setting state after the screen is gone.
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.root} testID="landing">
      <ThemedBackground />
      <View style={styles.centre}>
        <LoadingBall fill={COLORS.SNOW} delay={3000} />
        <Text testID="tagline" style={[styles.tagline, IS_SMALL_DEVICE ? styles.taglineSmall : null]}>
          {`${tutText[0]}\n${tutText[1]}`}
        </Text>
      </View>
      <WaveSection waveColor={COLORS.PURP} width={SCREEN_WIDTH}>
        <View style={styles.bottom}>
          <PrimaryButton text="Continue with Facebook" onPress={onFacebookPress} />
          <View style={styles.phone}>
            <TextButton text="Continue with phone number" fontColor={COLORS.SNOW} onPress={() => reset('phone_number_login')} />
          </View>
          <Text style={styles.legal}>Quendo does not post or share your information.</Text>
          <Text style={styles.legal}>
            {'By logging in you agree to our '}
            <Text style={styles.link} accessibilityRole="link" onPress={() => openOutside('/terms')}>
              Terms
            </Text>
            {' and '}
            <Text style={styles.link} accessibilityRole="link" onPress={() => openOutside('/privacy')}>
              Privacy Policy
            </Text>
          </Text>
        </View>
      </WaveSection>
    </View>
  );
}

/**
 * The flexible centre takes the height the wave section leaves, which keeps the wordmark and
 * tagline in the middle of the space above the buttons.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.MAIN_ACCENT },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tagline: {
    marginTop: 24,
    fontFamily: SANS.BOLD,
    fontSize: 28,
    lineHeight: 36,
    color: COLORS.SNOW,
    textAlign: 'center',
  },
  taglineSmall: { fontSize: 22, lineHeight: 30 },
  bottom: { paddingHorizontal: 30, paddingTop: 10, paddingBottom: 36, alignItems: 'stretch' },
  phone: { alignItems: 'center', marginTop: 10, marginBottom: 16 },
  legal: { fontFamily: SANS.REGULAR, fontSize: 12, lineHeight: 18, color: COLORS.SNOW, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
});
