// The date chat and the phone's keyboard: the input bar and what stands under it ride on the keyboard
// frame by frame, the list's newest lines rise with it by the same amount, and a draft survives it all.
import './MatchSuccessContainer.testSetup';
import React from 'react';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordingStore } from '../../actions/testing/harness';
import { createUser } from '../../store/User';
import type { ChatMessage as ChatLine } from '../../store/types';
import { fakeKeyboard, liftOf } from '../../../test/keyboard';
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

/** How far the input bar stands above its resting place in the chat. */
const barLift = () => liftOf(screen.getByTestId('chat-input-bar'), 'match-chat');
/** The list's scroll view: the one that takes the space the keyboard covers first. */
const listScroll = () => screen.getByTestId('chat-list');

async function showChat() {
  const h = recordingStore();
  return render(
    <Provider store={h.store}>
      <MatchChat
        user={ME}
        otherUser={DATE}
        messages={LINES}
        channelName="MatchChannel"
        channelId={42}
        matchConfirmed
        canMessage
        userConfirmed
        otherUserConfirmed
      />
    </Provider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each([
  // [where the chat's bottom bar stands: its top, its height; the space under it; the lift at half way, at all]
  // the chat reaching the window's bottom (the dynamic confirmation, the date's Messages tab)
  ['reaches the window’s bottom', WINDOW - 64, 64, 0, 150, 300],
  // something 84 high under the chat already stands where the keyboard's top 84 go
  ['ends 84 above the window’s bottom', WINDOW - 148, 64, 84, 108, 216],
  // a keyboard lower than the space under the chat covers none of it
  ['ends 320 above the window’s bottom', WINDOW - 384, 64, 320, 0, 0],
] as const)('a chat whose bottom bar %s', (_name, y, height, below, half, full) => {
  test(`a keyboard 300 high lifts the input bar by ${half} at half way and ${full} at its end, the list by as much; closing brings it back`, async () => {
    const keyboard = fakeKeyboard();
    keyboard.placeViews(y, height);
    await showChat();
    // the list lifts its newest lines by what the keyboard covers beyond the same space
    expect(listScroll().props).toMatchObject({ inverted: true, offset: below });
    expect(barLift()).toBe(0);

    await keyboard.frame(150, 300);
    expect(barLift()).toBe(half);
    await keyboard.frame(300);
    expect(barLift()).toBe(full);

    await keyboard.close();
    expect(barLift()).toBe(0);
  });
});

test('a taller keyboard while open (another keyboard kind) lifts the bar to its new top', async () => {
  const keyboard = fakeKeyboard();
  await showChat();
  await keyboard.open(300);
  await keyboard.open(340);
  expect(barLift()).toBe(340);
});

test('the draft stays in the box while the keyboard opens and closes', async () => {
  const keyboard = fakeKeyboard();
  await showChat();
  await fireEvent(screen.getByTestId('chat-input'), 'focus');
  await keyboard.open(300);
  await fireEvent.changeText(screen.getByTestId('chat-input'), 'See you at 8');
  await keyboard.close();
  await keyboard.open(300);
  expect(screen.getByTestId('chat-input').props.value).toBe('See you at 8');
});

test('the chat stops following the keyboard when it goes', async () => {
  const keyboard = fakeKeyboard();
  const { unmount } = await showChat();
  expect(keyboard.listening()).toBeGreaterThan(0);
  await unmount();
  expect(keyboard.listening()).toBe(0);
});
