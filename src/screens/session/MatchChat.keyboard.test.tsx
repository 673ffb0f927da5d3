// The date chat and the phone's keyboard: the input bar rides on the keyboard and the list keeps its
// newest line in view, as the keyboard opens and closes.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Dimensions, FlatList, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { recordingStore } from '../../actions/testing/harness';
import { createUser } from '../../store/User';
import type { ChatMessage as ChatLine } from '../../store/types';
import { fakeKeyboard } from '../../../test/keyboard';
import { MatchChat } from './MatchChat';

const ME = createUser({ id: 7, first_name: 'Ann' });
const DATE = createUser({ id: 12, first_name: 'Cai' });
const LINES: ChatLine[] = Array.from({ length: 30 }, (_, i) => ({
  _id: `line-${30 - i}`,
  text: `line ${30 - i}`,
  createdAt: '2030-06-01T18:00:00Z',
  user: { _id: i % 2 ? 7 : 12, name: i % 2 ? 'Ann' : 'Cai' },
}));
const WINDOW = Dimensions.get('window').height;

const bottomInset = () => StyleSheet.flatten(screen.getByTestId('match-chat').props.style).paddingBottom ?? 0;

async function showChat() {
  const h = recordingStore();
  return render(
    <Provider store={h.store}>
      <MatchChat user={ME} otherUser={DATE} messages={LINES} channelName="MatchChannel" channelId={42} matchConfirmed canMessage userConfirmed otherUserConfirmed />
    </Provider>,
  );
}

let scrollToOffset: jest.SpyInstance;
beforeEach(() => {
  scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});
afterEach(() => scrollToOffset.mockRestore());

describe.each([
  // the chat reaching the window's bottom (the dynamic confirmation, the date's Messages tab)
  ['fills the window', 0, WINDOW, 300],
  // something 84 high under the chat already stands where the keyboard's top 84 go
  ['ends 84 above the window’s bottom', 0, WINDOW - 84, 216],
  // a keyboard lower than the space under the chat covers none of it
  ['ends 320 above the window’s bottom', 100, WINDOW - 420, 0],
] as const)('a chat that %s', (_name, y, height, inset) => {
  test(`a keyboard 300 high lifts the input bar by ${inset} and the list scrolls to its newest line; closing brings both back`, async () => {
    const keyboard = fakeKeyboard();
    keyboard.placeViews(y, height);
    await showChat();
    const bar = screen.getByTestId('chat-input-bar');
    expect(bottomInset()).toBe(0);

    await keyboard.open(300);
    expect(bottomInset()).toBe(inset);
    // the bar stands inside the padded chat, so it moves up by the padding
    expect(screen.getByTestId('match-chat')).toContainElement(bar);
    // inverted list: its end is offset 0
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: true });

    scrollToOffset.mockClear();
    await keyboard.close();
    expect(bottomInset()).toBe(0);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
  });
});

test('a taller keyboard while open (another keyboard kind) lifts the bar to its new top', async () => {
  const keyboard = fakeKeyboard();
  await showChat();
  await keyboard.open(300);
  await keyboard.open(340);
  expect(bottomInset()).toBe(340);
});

test('the chat stops listening to the keyboard when it goes', async () => {
  const keyboard = fakeKeyboard();
  const { unmount } = await showChat();
  expect(keyboard.listening()).toBe(4);
  await unmount();
  expect(keyboard.listening()).toBe(0);
});
