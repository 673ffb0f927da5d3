/*
 * Checks the phone sign-in from its text helpers up to whole runs through the screen. The helper
 * tables call pure functions directly, while the screen tests render the component in a store and
 * steer it only by typing and pressing. What the screen did is read back from three records: the
 * requests the scripted server received, the navigation moves, and the list of inputs that took
 * the focus. A reply has to be scripted before the press that asks for it, and the code step is
 * reached only through a successful code request, so most runs begin with one.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ScriptedServer } from '../../../test/server/index';
import { bodyOf, recordingStore, setPlatformAnswers, withScriptedServer } from '../../actions/testing/harness';
import { moves } from '../../actions/testing/moduleMocks';
import { fakeKeyboard, liftOf } from '../../../test/keyboard';
import { filterCountries, allCountries } from './CountryPicker';
import { codeDigits, formatForCountry, nextPhoneNumber, reformatForCountry } from './phoneFormat';
import { PHONE_SIGN_IN_REFUSED, PHONE_SIGN_IN_UNREACHABLE } from '../../actions/account';
import { GREY_ARROW, PhoneNumberLogin } from './PhoneNumberLogin';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; each
// one requires its helper module when it runs.
jest.mock('../../constants/settings', () => require('../../actions/testing/moduleMocks').liveApiSettings());
jest.mock('../../navigation/moves', () => require('../../actions/testing/moduleMocks').recordingNavigation());

describe('formatting as the member types', () => {
  // Each row gives the new text, the text before it, the country, its calling code and the text to
  // store. The previous text is what tells a deletion from typing: "(212" coming after "(212)" has
  // to stay as it is, because formatting it would put the ")" straight back and the member could
  // never delete past it. Once the number is complete, as in "(212) 5551234", formatting applies
  // even after a deletion.
  test.each([
    ['typing formats for the country', '212', '21', 'US', '1', '(212)'],
    ['a full number keeps its format', '2125551234', '212555123', 'US', '1', '(212) 555-1234'],
    ['deleting ")" from an incomplete number keeps the raw text', '(212', '(212)', 'US', '1', '(212'],
    ['deleting a hyphen from an incomplete number keeps the raw text', '(212) 555', '(212) 555-', 'US', '1', '(212) 555'],
    ['deleting a hyphen from a valid number keeps it formatted', '(212) 5551234', '(212) 555-1234', 'US', '1', '(212) 555-1234'],
    ['a new country formats the next change its way', '02079460958', '0207946095', 'GB', '44', '020 7946 0958'],
  ])('%s', (_name, text, previous, cca2, callingCode, stored) => {
    expect(nextPhoneNumber(text, previous, cca2, callingCode)).toBe(stored);
  });

  // The number is laid out again from its digits, so the old punctuation does not survive. Digits
  // that fit no layout of the new country stay bare, as 02079460958 does under the US, and an
  // empty field stays empty.
  test.each([
    ['a US number under Argentina', '(212) 555-1234', 'AR', '212 555-1234'],
    ['an Argentine number typed under the US', '1123456789', 'AR', '11 2345-6789'],
    ['a UK number back under the US', '020 7946 0958', 'US', '02079460958'],
    ['nothing typed', '', 'GB', ''],
  ])('another country formats the typed number its way: %s', (_name, typed, cca2, shown) => {
    expect(reformatForCountry(typed, cca2)).toBe(shown);
  });

  // Six digits is no limit here: eight pass whole, and only a run beyond twenty is cut, so 40 ones
  // become 20. Digits of other scripts are dropped rather than converted.
  test.each([
    ['digits pass', '123456', '123456'],
    ['markup, letters and emoji are dropped', '<b>😀1a2', '12'],
    ['spaces and hyphens of a pasted code are dropped', '12 34-56', '123456'],
    ['a code longer than six digits is kept whole', '12345678', '12345678'],
    ['a pasted run of digits stops at the cap', '1'.repeat(40), '1'.repeat(20)],
    ['digits of other scripts are no code digits', '١٢٣', ''],
  ])('the code keeps digits only: %s', (_name, typed, kept) => {
    expect(codeDigits(typed)).toBe(kept);
  });

  test('the line under the code is formatted even when the number was stored raw', () => {
    // While typing, "(212" may be stored raw after a deletion; the line under the code formats it
    // anew and closes the bracket.
    expect(formatForCountry('(212', 'US')).toBe('(212)');
    expect(formatForCountry('2125551234', 'US')).toBe('(212) 555-1234');
  });

  test('the country list searches names and calling codes', () => {
    const list = allCountries();
    expect(list.length).toBeGreaterThan(200);
    // The name search ignores case and matches part of a name. For +44 the expectation is looser,
    // as several territories share that calling code with GB.
    expect(filterCountries(list, 'united k').map((c) => c.cca2)).toEqual(['GB']);
    expect(filterCountries(list, '+44').map((c) => c.cca2)).toEqual(expect.arrayContaining(['GB']));
    // The calling code is stored without its plus sign; the screen adds the plus when it draws it.
    expect(list.find((c) => c.cca2 === 'US')).toEqual({ cca2: 'US', name: 'United States', callingCode: '1' });
  });
});

describe('PhoneNumberLogin', () => {
  let server: ScriptedServer;
  // The testID of each input that was asked to take the focus, in order; a repeated entry means it
  // was focused again.
  let focused: string[];

  withScriptedServer((started) => (server = started));
  beforeEach(() => {
    setPlatformAnswers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    focused = [];
    // A plain function and not an arrow, because the input being focused arrives as `this`. The
    // call is only recorded.
    jest.spyOn(TextInput.prototype as unknown as { focus: () => void }, 'focus').mockImplementation(function (this: {
      props: { testID: string };
    }) {
      focused.push(this.props.testID);
    });
  });
  // Takes the spies on the console, the focus and fetch off again, so a failing fetch set up in
  // one test cannot reach the next.
  afterEach(() => jest.restoreAllMocks());

  async function open() {
    const { store } = recordingStore();
    await render(
      <Provider store={store}>
        <PhoneNumberLogin />
      </Provider>,
    );
    return store;
  }
  // Looked up anew on each call, so that the colour and busy state read are those of the latest
  // render.
  const arrow = () => screen.getByTestId('next-arrow-button');
  /** Every word the pop-up shows. */
  const popUpText = () =>
    within(screen.getByTestId('popup-card'))
      .queryAllByText(/./)
      .map((t) => String(t.props.children))
      .join(' ');
  // The bodies sent to one path, oldest first, which lets a test check the count and the content
  // together.
  const requests = (path: string) => server.requests.filter((r) => r.path === path).map(bodyOf);

  // The lift has to equal the first number of each frame, 150 and then 300, and return to 0 on
  // closing. The number is read last, to show that the keyboard's movement did not reset the
  // field.
  test('on the phones the arrow rides on the keyboard in step with it, and the typed number stays', async () => {
    const keyboard = fakeKeyboard();
    await open();
    await fireEvent.changeText(screen.getByTestId('phone-number'), '2125551234');
    await keyboard.frame(150, 300);
    expect(liftOf(arrow())).toBe(150);
    await keyboard.frame(300);
    expect(liftOf(arrow())).toBe(300);
    await keyboard.close();
    expect(liftOf(arrow())).toBe(0);
    expect(screen.getByTestId('phone-number').props.value).toBe(formatForCountry('2125551234', 'US'));
  });

  // Grey is only a colour: the press still posts an empty number with the default calling code 1,
  // and the server's own message is what the member reads. Closing the pop-up leaves the number
  // step in place.
  test('the number takes the focus at mount; the arrow is grey while empty but still sends', async () => {
    server.reply('POST', '/send_phone_auth_code', { success: false, message: 'Enter a number' });
    await open();
    expect(focused).toEqual(['phone-number']);
    expect(StyleSheet.flatten(arrow().props.style).backgroundColor).toBe(GREY_ARROW);
    await fireEvent.press(arrow());
    expect(await screen.findByText('Enter a number')).toBeTruthy();
    expect(requests('/send_phone_auth_code')).toEqual([{ phone_number: '', calling_code: '1' }]);
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Enter a number')).toBeNull();
    expect(screen.getByTestId('phone-number')).toBeTruthy();
  });

  test('the code step: sent as shown, focused; resend stays and focuses again; edit number goes back', async () => {
    server.reply('POST', '/send_phone_auth_code', { success: true });
    await open();
    await fireEvent.changeText(screen.getByTestId('phone-number'), '2125551234');
    expect(screen.getByTestId('phone-number').props.value).toBe('(212) 555-1234');
    await fireEvent.press(arrow());
    await screen.findByTestId('verification-code');
    // The number goes out with its punctuation, exactly as the field shows it, and the calling
    // code travels separately without a plus.
    expect(requests('/send_phone_auth_code')).toEqual([{ phone_number: '(212) 555-1234', calling_code: '1' }]);
    expect(screen.getByText('Sent code to +1 (212) 555-1234')).toBeTruthy();
    // Waited for, because the code input takes the focus in an effect that runs after the step is
    // drawn.
    await waitFor(() => expect(focused).toEqual(['phone-number', 'verification-code']));
    await fireEvent.press(screen.getByText('Resend Code'));
    await waitFor(() => expect(requests('/send_phone_auth_code')).toHaveLength(2));
    // One more entry and no further one: a resend focuses the input that is already there exactly
    // once.
    await waitFor(() => expect(focused).toEqual(['phone-number', 'verification-code', 'verification-code']));
    expect(screen.getByTestId('verification-code')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('verification-code'), '99');
    await fireEvent.press(screen.getByText('Edit Number'));
    expect(screen.getByTestId('phone-number').props.value).toBe('(212) 555-1234');
    await fireEvent.press(arrow());
    await screen.findByTestId('verification-code');
    // The 99 typed before going back must not return when the code step opens a second time, while
    // the phone number is kept.
    expect(screen.getByTestId('verification-code').props.value).toBe('');
  });

  test('another country changes the code and formats the typed number for it; the code request sends it so', async () => {
    server.reply('POST', '/send_phone_auth_code', { success: true });
    await open();
    // The same ten digits are followed through the change of country: (223) 456-7890 under the US
    // becomes 223 456-7890 under Argentina, and both the request and the line under the code must
    // use the new form with 54.
    await fireEvent.changeText(screen.getByTestId('phone-number'), '2234567890');
    expect(screen.getByTestId('phone-number').props.value).toBe('(223) 456-7890');
    await fireEvent.press(screen.getByTestId('country-box'));
    await fireEvent.changeText(screen.getByTestId('country-filter'), 'argentina');
    await fireEvent.press(screen.getByTestId('country-AR'));
    expect(screen.getByTestId('calling-code').props.children).toBe('+54');
    expect(screen.getByTestId('phone-number').props.value).toBe('223 456-7890');
    await fireEvent.press(arrow());
    await screen.findByTestId('verification-code');
    expect(requests('/send_phone_auth_code')).toEqual([{ phone_number: '223 456-7890', calling_code: '54' }]);
    expect(screen.getByText('Sent code to +54 223 456-7890')).toBeTruthy();
  });

  test('the code field keeps digits only, a code longer than six whole, and signs in with them', async () => {
    server.reply('POST', '/send_phone_auth_code', { success: true });
    server.reply('POST', '/register_user_phone', { success: false, message: 'Wrong code' });
    await open();
    await fireEvent.press(arrow());
    const code = await screen.findByTestId('verification-code');
    // Nothing in this text is a digit, so the field ends up empty and the arrow turns grey again.
    await fireEvent.changeText(code, '<b>😀');
    expect(screen.getByTestId('verification-code').props.value).toBe('');
    expect(StyleSheet.flatten(arrow().props.style).backgroundColor).toBe(GREY_ARROW);
    // Eight digits remain after the space and hyphen go, and all eight must reach the sign-in
    // request.
    await fireEvent.changeText(code, '12 34-5678');
    expect(screen.getByTestId('verification-code').props.value).toBe('12345678');
    await fireEvent.press(arrow());
    await screen.findByText('Wrong code');
    expect(requests('/register_user_phone')[0]).toMatchObject({ verification_code: '12345678' });
  });

  // A refused sign-in has to end the spinning as well as show the message, or the member could not
  // tell that another try is possible.
  test.each([
    ['a wrong code: the server message', { success: false, message: 'Wrong code' }, 'Wrong code'],
  ])('%s shows in the pop-up and the arrow stops', async (_name, reply, text) => {
    server.reply('POST', '/send_phone_auth_code', { success: true });
    server.reply('POST', '/register_user_phone', reply);
    await open();
    await fireEvent.changeText(screen.getByTestId('phone-number'), '2125551234');
    await fireEvent.press(arrow());
    await fireEvent.changeText(await screen.findByTestId('verification-code'), '1234');
    await fireEvent.press(arrow());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(arrow().props.accessibilityState).toMatchObject({ busy: false });
    expect(requests('/register_user_phone')[0]).toMatchObject({
      phone_number: '(212) 555-1234',
      calling_code: '1',
      verification_code: '1234',
    });
  });

  test('a new member goes to onboarding', async () => {
    server.reply('POST', '/send_phone_auth_code', { success: true });
    // Number and code are both left empty in this run; the scripted replies alone decide the
    // outcome, here through new_user.
    server.reply('POST', '/register_user_phone', { success: true, new_user: true, user_data: { id: 7, auth_token: 't' } });
    await open();
    await fireEvent.press(arrow());
    await screen.findByTestId('verification-code');
    await fireEvent.press(arrow());
    // Comparing the whole list also proves that no second move followed.
    await waitFor(() => expect(moves).toEqual([['reset', 'register_new', null]]));
    // the arrow keeps spinning until the screen is left
    expect(arrow().props.accessibilityState).toMatchObject({ busy: true });
  });

  // A null reply stands for a request that never got an answer, and the last column is the text
  // expected. A message from the server wins over the general refusal text, even with an error
  // status.
  test.each([
    ['an error status', () => ({ status: 500, body: {} }), PHONE_SIGN_IN_REFUSED],
    ['an error status with a message', () => ({ status: 429, body: { message: 'Too many tries' } }), 'Too many tries'],
    ['a refusal without a message', () => ({ success: false }), PHONE_SIGN_IN_REFUSED],
    ['no answer at all', null, PHONE_SIGN_IN_UNREACHABLE],
  ])('the code request meeting %s shows plain words, never the path or status, and stops the arrow', async (_name, reply, text) => {
    // The rejection is used up by the first fetch after this point, which has to be the code
    // request; nothing may fetch while the screen mounts.
    if (reply) server.reply('POST', '/send_phone_auth_code', reply);
    else jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await open();
    await fireEvent.press(arrow());
    await waitFor(() => expect(screen.getByTestId('popup-card')).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    // Any run of three digits fails the check, which covers statuses such as 500 and 429.
    expect(popUpText()).not.toMatch(/send_phone_auth_code|answered|\d{3}/);
    expect(arrow().props.accessibilityState).toMatchObject({ busy: false });
    expect(screen.getByTestId('phone-number')).toBeTruthy();
  });

  test.each([
    ['an error status', () => ({ status: 500, body: {} }), PHONE_SIGN_IN_REFUSED],
    ['no answer at all', null, PHONE_SIGN_IN_UNREACHABLE],
  ])('the sign-in meeting %s shows plain words and stays on the code step', async (_name, reply, text) => {
    server.reply('POST', '/send_phone_auth_code', { success: true });
    await open();
    await fireEvent.press(arrow());
    await fireEvent.changeText(await screen.findByTestId('verification-code'), '1234');
    // Set up only now, after the code request has been answered; any earlier, the rejection would
    // hit that request and the code step would not open.
    if (reply) server.reply('POST', '/register_user_phone', reply);
    else jest.spyOn(global, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await fireEvent.press(arrow());
    expect(await screen.findByText(text)).toBeTruthy();
    expect(popUpText()).not.toMatch(/register_user_phone|answered|\d{3}/);
    // A failed sign-in keeps the member on the code step, so the code can be corrected or sent
    // again.
    expect(screen.getByTestId('verification-code')).toBeTruthy();
    expect(arrow().props.accessibilityState).toMatchObject({ busy: false });
  });

  test('the back arrow resets to the landing', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('phone-back'));
    // The back arrow resets the navigation to the landing instead of stepping back, and does so
    // with a single move.
    expect(moves).toEqual([['reset', 'landing', null]]);
  });
});
