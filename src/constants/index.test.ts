/*
 * Pins what the constants index offers to the rest of the app: the names it exports, a few fixed
 * values, the platform text, the session states and the colours. Everything is read through the
 * namespace object, so re-exported names and the index's own are checked alike.
 */
import * as constants from './index';
import { API_URL } from './settings';

describe('constants', () => {
  it('offers every name screens and action creators read', () => {
    const names = [
      'APP_VERSION',
      'IS_ANDROID',
      'PLATFORM',
      'API_URL',
      'SESSION_MODES',
      'BOTTOM_NAV_HEIGHT',
      'useMetrics',
      'sizedStyles',
      'MESSAGES_HEIGHT',
      'BLUE_QUENDO_IMAGE_STYLE',
      'PADDING',
      'BLOCK_SPACER',
      'COLORS',
      'RUBIK',
      'SANS',
      'OVERPASS',
      'STYLES',
      'TEXT_HEIGHT',
      'PROMPT_COUNT',
      'applyKern',
      'getFBAccessTokenData',
      'getTextComponent',
      'isFieldPageComplete',
      'TextWithLetterSpacing',
      'Letter',
    ];
    // The names are plain strings, so a dropped re-export is caught at run time.
    for (const name of names) expect(constants).toHaveProperty(name);
  });

  // API_URL is compared with the settings module's value, as it varies with the build environment
  // and platform.
  it.each([
    ['APP_VERSION', 2.1],
    ['API_URL', API_URL],
    ['BOTTOM_NAV_HEIGHT', 60],
    ['MESSAGES_HEIGHT', 400],
    ['TEXT_HEIGHT', 60],
    ['PROMPT_COUNT', 3],
  ])('%s is %p', (name, value) => {
    expect(constants[name as keyof typeof constants]).toBe(value);
  });

  it('sends "android" or else "ios" as the platform', () => {
    // Any platform other than Android, the web included, reports 'ios'.
    expect(constants.PLATFORM).toBe(constants.IS_ANDROID ? 'android' : 'ios');
  });

  it('lists the six session states, none of them the start value', () => {
    expect(constants.SESSION_MODES).toEqual({
      NOT_SERVED: 'not_served',
      NOT_ENABLED: 'not_enabled',
      COUNTDOWN: 'countdown',
      LIVE: 'live',
      BLACKLISTED: 'blacklisted',
      SUSPENDED: 'suspended',
    });
    expect(Object.values(constants.SESSION_MODES)).not.toContain('checking');
  });

  it('holds the eighteen colours and two plain colours among the styles', () => {
    // The count catches an added or removed colour; toMatchObject below checks only the three it
    // names.
    expect(Object.keys(constants.COLORS)).toHaveLength(18);
    expect(constants.COLORS).toMatchObject({ DATENIGHT: '#4745d1', MAIN_ACCENT: '#4b6cff', RED: '#ed3145' });
    expect(constants.STYLES.FORM_BACKGROUND).toBe('rgba(255, 255, 255, 0.7)');
    expect(constants.STYLES.FONT_COLOR).toBe('#222');
    expect(constants.STYLES.NAVTITLE).toEqual({ fontSize: 18, fontFamily: 'Rubik-Medium', color: '#222' });
  });
});
