// Test helpers over the host tree that @testing-library/react-native renders.
import { StyleSheet } from 'react-native';
import { act, screen } from '@testing-library/react-native';

type Host = ReturnType<typeof screen.getByTestId>;

/** Every host element of a type ("ActivityIndicator", "Modal", "RNSVGPath", …). */
export function allOfType(type: string): Host[] {
  return screen.container.queryAll((node) => node.type === type);
}

export function oneOfType(type: string): Host {
  const found = allOfType(type);
  if (found.length !== 1) throw new Error(`expected one ${type}, found ${found.length}`);
  return found[0];
}

export function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/** Moves jest's fake clock on by `ms`, letting React apply what the timers set off. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
