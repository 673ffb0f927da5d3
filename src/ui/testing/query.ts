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

const isClear = (color: unknown) =>
  color === 'transparent' || (typeof color === 'string' && /^rgba\(.*,\s*0(\.0*)?\s*\)$/.test(color.replace(/\s+/g, '')));

/**
 * The ink a label is drawn in (its own colour or the nearest text's round it) and the fill it is drawn
 * on (the nearest box round it with a background), as the host tree has them, and their contrast ratio.
 */
export function drawnContrast(label: Host): { ink: unknown; fill: unknown; ratio: number | null } {
  let ink: unknown;
  let fill: unknown;
  for (let node: Host | null = label; node && (ink === undefined || fill === undefined); node = node.parent) {
    if (typeof node.type !== 'string') continue;
    const style = StyleSheet.flatten(node.props.style) ?? {};
    if (ink === undefined && node.type === 'Text' && style.color !== undefined) ink = style.color;
    if (fill === undefined && style.backgroundColor !== undefined && !isClear(style.backgroundColor)) fill = style.backgroundColor;
  }
  // imported lazily: a test may mock the constants module
  const { contrastRatio } = jest.requireActual<typeof import('../../constants/colors')>('../../constants/colors');
  return { ink, fill, ratio: contrastRatio(ink, fill) };
}
