/*
 * Measures the animated decorations: the loading wordmark, the waves, the countdown ring and the
 * moving titles. A test sets the device where size matters, renders, moves the clock with advance
 * and reads the transform, colour or size from the flattened style. Components given noAnim must
 * stay in their rest pose, which gives exact positions to compare. Moving ones are checked at
 * chosen moments of their cycle, often with a loose tolerance. SVG shapes are checked through the
 * number and fill of the drawn paths.
 */
import { metricsOf } from '../constants';
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, configure, render, screen } from '@testing-library/react-native';
import { LoadingBall, wordmarkSizes } from './LoadingBall';
import { ThemedBackground, WaveBackground, WaveEdge, WaveSection, WaveShape, wavePath } from './waves';
import { CountdownRing } from './CountdownRing';
import { BlinkingTitle, WavyLetters, blinkingTitleSize } from './titles';
import { DEVICE_CLASSES, resetDeviceEachTest, setDevice } from './testing/device';

// the waves and rings are decoration, hidden from the screen reader; these tests measure them
configure({ defaultIncludeHiddenElements: true });
import { advance, allOfType, oneOfType, styleOf } from './testing/query';

jest.mock('../constants', () => require('./testing/device').mockConstants());

// Tests that set no device depend on a known starting one: the slide test, for instance, expects a
// wavelength of 375.
resetDeviceEachTest();

/**
 * Both readers take the first entry of the transform list, so a component that put another
 * transform before the translation would break them.
 */
const offsetY = (testID: string) => (styleOf(testID).transform as { translateY: number }[])[0].translateY;
const offsetX = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as object) as { transform: { translateX: number }[] }).transform[0].translateX;

describe('LoadingBall', () => {
  // The sizes follow from base: scale is base / 150, a box is base / 6 and the amplitude a fifth
  // of a box. For base 90 that gives 0.6, 15 and 3. The row is six boxes, four gaps and the
  // smaller first gap: 90 + 4 * 3.6 + 1.6 = 106.
  test.each([
    ['small', 120, { base: 90, scale: 0.6, box: 15, amplitude: 3, gap: 3.6, firstGap: 1.6, rowWidth: 106 }],
    ['iphone', 200, { base: 200, scale: 4 / 3, box: 100 / 3, amplitude: 20 / 3, gap: 8, firstGap: 6, rowWidth: 238 }],
  ] as const)('%s, width %i', (kind, width, expected) => {
    setDevice(DEVICE_CLASSES[kind]);
    const sizes = wordmarkSizes(metricsOf(null), width);
    for (const [key, value] of Object.entries(expected)) expect(sizes[key as keyof typeof sizes]).toBeCloseTo(value, 6);
  });

  test('rest pose with noAnim: 2nd and 6th up, 4th down, and nothing moves', async () => {
    await render(<LoadingBall noAnim />);
    // The amplitude of a word 200 wide: 200 / 6 / 5. A negative offset is up.
    const o = 20 / 3;
    const rest = [0, -o, 0, o, 0, -o];
    rest.forEach((y, i) => expect(offsetY(`loading-ball-letter-${i}`)).toBeCloseTo(y));
    // Reading the same offsets again after five seconds shows that no animation was started.
    await advance(5000);
    rest.forEach((y, i) => expect(offsetY(`loading-ball-letter-${i}`)).toBeCloseTo(y));
  });

  test('holds for the pause, then the crest moves one letter every 250 ms', async () => {
    await render(<LoadingBall width={150} delay={1000} />); // amplitude 5
    // One millisecond before the delay ends, the first letter must still be at rest.
    await advance(999);
    expect(offsetY('loading-ball-letter-0')).toBeCloseTo(0);
    // A full bob takes 1000 ms and each letter runs a quarter cycle behind the one before. At this
    // moment letter 0 is at its crest, letter 1 passes the middle, letter 2 is at its lowest and
    // letter 3 is in the middle again.
    await advance(1 + 250); // a quarter cycle into the bob
    // Precision 0 accepts anything within 0.5, which leaves room for the animation advancing in
    // frames.
    expect(offsetY('loading-ball-letter-0')).toBeCloseTo(-5, 0);
    expect(offsetY('loading-ball-letter-1')).toBeCloseTo(0, 0);
    expect(offsetY('loading-ball-letter-2')).toBeCloseTo(5, 0);
    expect(offsetY('loading-ball-letter-3')).toBeCloseTo(0, 0);
  });

  test('fill colour reaches every letter at once', async () => {
    // A Set compares objects by identity, so the fills are turned into text to be compared by
    // value.
    const fills = () => allOfType('RNSVGPath').map((p) => JSON.stringify(p.props.fill));
    const { rerender } = await render(<LoadingBall noAnim fill="#fff" />);
    const white = fills();
    expect(white).toHaveLength(6);
    expect(new Set(white).size).toBe(1);
    await rerender(<LoadingBall noAnim fill="#222" />);
    const dark = fills();
    expect(new Set(dark).size).toBe(1);
    expect(dark[0]).not.toBe(white[0]);
  });
});

describe('waves', () => {
  test('the path: three wavelengths crest first, middle line A from the top, filled H below', () => {
    // Q draws the first half wave with its control point at the top, and each T mirrors that
    // control point, so crests and troughs alternate. Six half waves of 50 make three wavelengths
    // of 100. The bottom edge lies at A + H = 30 + 20 = 50.
    expect(wavePath({ A: 30, T: 100 }, 20)).toBe('M0 30Q25 0 50 30T100 30T150 30T200 30T250 30T300 30L300 50L0 50Z');
  });

  // The shape box is H + A, 10 + 15 = 25 on small and 20 + 30 = 50 on iphone, which is more than
  // the strip's own height.
  test.each([
    ['small', 20, 25, 10, 15],
    ['iphone', 40, 50, 20, 30],
  ] as const)('WaveEdge on %s: strip %i high, shape box %i, H %i, A %i', async (kind, strip, box, H, A) => {
    setDevice(DEVICE_CLASSES[kind]);
    await render(<WaveEdge bg="#f00" noAnim />);
    expect(styleOf('wave-edge').height).toBe(strip);
    expect(styleOf('wave-shape').height).toBe(box);
    // The wavelength is the screen width, hence a box three screens wide.
    expect(styleOf('wave-box')).toMatchObject({ width: 3 * DEVICE_CLASSES[kind].width!, height: A + H });
  });

  test('a narrower WaveEdge with width has that width as its wavelength', async () => {
    await render(<WaveEdge bg="#f00" width={200} noAnim />);
    expect(styleOf('wave-edge').width).toBe(200);
    expect(styleOf('wave-box').width).toBe(600);
  });

  // The box starts one wavelength to the left, at -375, and half a cycle brings it to -187.5.
  // Being three wavelengths wide, it covers the strip at every offset from -375 to 0.
  test('the slide: one wavelength to the right per 24000 ms cycle; noAnim stands still', async () => {
    await render(<WaveEdge bg="#f00" />);
    const box = screen.getByTestId('wave-box');
    expect(offsetX(box)).toBeCloseTo(-375);
    await advance(12000);
    expect(offsetX(screen.getByTestId('wave-box'))).toBeCloseTo(-187.5, 0);
    await render(<WaveEdge bg="#0f0" noAnim />);
    const still = screen.getAllByTestId('wave-box').at(-1)!;
    await advance(12000);
    expect(offsetX(still)).toBeCloseTo(-375);
  });

  test('WaveSection without a colour: transparent strip, no panel background, children shown', async () => {
    await render(<WaveSection noAnim />);
    expect(styleOf('wave-section-panel').backgroundColor).toBeUndefined();
    // The path needs a fill even without a colour, because SVG paints a path that has none black.
    expect(oneOfType('RNSVGPath').props.fill).toBeDefined();
  });

  test('WaveSection overlaps its strip by one line on Android only', async () => {
    setDevice(DEVICE_CLASSES.android);
    await render(<WaveSection waveColor="#4b6cff" noAnim />);
    // The margin of -1 pulls the panel up over the last line of the strip.
    expect(styleOf('wave-section-panel')).toMatchObject({ marginTop: -1, backgroundColor: '#4b6cff' });
  });

  test('WaveBackground on a screen 800 high: a wave box of 40 + 320 at the bottom', async () => {
    setDevice({ height: 800 });
    await render(<WaveBackground />);
    expect(styleOf('wave-background')).toMatchObject({ height: 800, backgroundColor: '#f8fafc' });
    // The height is 40 + 320 = 360, where 320 is two fifths of the 800-high screen.
    expect(styleOf('wave-box')).toMatchObject({ height: 360, bottom: 0 });
  });

  test('setWaveParams restarts a running slide from 0; an empty list changes nothing', async () => {
    const ref = React.createRef<WaveShape>();
    await render(<WaveShape ref={ref} H={10} waveParams={[{ A: 10, T: 100 }]} animated speed={1000} />);
    await advance(500);
    // The empty list must leave the old wave in place, so the width stays 3 * 100.
    await act(async () => ref.current!.setWaveParams([]));
    expect(styleOf('wave-box').width).toBe(300);
    await act(async () => ref.current!.setWaveParams([{ A: 20, T: 200 }]));
    expect(styleOf('wave-box').width).toBe(600);
    // The slide was half done when the parameters changed. Keeping that progress would give -100
    // for the new wavelength of 200; the expected -200 is the start of a fresh cycle.
    expect(offsetX(screen.getByTestId('wave-box'))).toBeCloseTo(-200);
    expect(ref.current!.running).toBe(true);
  });

  test.each([
    [undefined, undefined, 'images/funky-bg.gif', '#4b6cff'],
    ['https://cdn.example/theme.png', '#000', 'https://cdn.example/theme.png', '#000'],
  ])('ThemedBackground with %s', async (overrideImg, backgroundColor, picture, colour) => {
    await render(<ThemedBackground overrideImg={overrideImg} backgroundColor={backgroundColor} />);
    expect(styleOf('themed-background').backgroundColor).toBe(colour);
    // The source is searched as text, so a bundled picture and a remote one can be checked in the
    // same way.
    expect(JSON.stringify(screen.getByTestId('themed-background-image').props.source)).toContain(picture);
  });
});

describe('CountdownRing', () => {
  // Red needs a remainder strictly below the limit: 0.05 under 0.1 is red, 0.1 itself is not. A
  // limit of 0 or none at all never turns 0.01 red.
  test.each([
    [0.05, 0.1, true],
    [0.1, 0.1, false],
    [0.01, 0, false],
    [0.01, undefined, false],
  ])('percentRemain %d with percentRed %s: red %s', async (percentRemain, percentRed, red) => {
    await render(<CountdownRing percentRemain={percentRemain} percentRed={percentRed} timeRemaining={3} />);
    const colour = StyleSheet.flatten(screen.getByTestId('countdown-ring-text').props.style).color;
    expect(colour).toBe(red ? '#ed3145' : '#4b6cff');
  });

  // One path is the track and the second the arc, so the number of paths tells whether an arc was
  // drawn.
  test('1 draws the full arc; 0 only the track', async () => {
    const { rerender } = await render(<CountdownRing percentRemain={1} timeRemaining={60} />);
    expect(allOfType('RNSVGPath')).toHaveLength(2);
    await rerender(<CountdownRing percentRemain={0} timeRemaining={0} />);
    expect(allOfType('RNSVGPath')).toHaveLength(1);
  });

  // Text and arc are limited separately. The string "-0:04" shows "0" while its 0.5 still draws an
  // arc; with -0.2 only the track is left.
  test.each([
    [-3, -0.2, '0', 1],
    ['-0:04', 0.5, '0', 2],
    ['12:34:56', 0.5, '12:34:56', 2],
  ])('time %s at %d shows "%s" and never a negative arc', async (time, percent, shown, paths) => {
    await render(<CountdownRing percentRemain={percent} timeRemaining={time} />);
    expect(screen.getByTestId('countdown-ring-text').children.join('')).toBe(shown);
    expect(allOfType('RNSVGPath')).toHaveLength(paths);
  });

  // The two flips cancel for the text, -1 * -1 = 1, so it reads normally while the arc stays
  // mirrored.
  test('the ring is mirrored and its text mirrored back', async () => {
    await render(<CountdownRing percentRemain={0.5} timeRemaining={30} size={40} fontSize={12} />);
    expect(styleOf('countdown-ring')).toMatchObject({ transform: [{ scaleX: -1 }], width: 40, height: 40 });
    expect(StyleSheet.flatten(screen.getByTestId('countdown-ring-text').props.style)).toMatchObject({
      transform: [{ scaleX: -1 }],
      fontSize: 12,
    });
  });
});

describe('WavyLetters', () => {
  // The wave repeats every four letters, so index 4 matches index 0. The second word is in step
  // with the first: its letter 1 is in the middle while letter 0 is at the crest.
  test('the fifth letter of a word moves with the first; noAnim keeps the rest pose', async () => {
    await render(<WavyLetters letters={['HANGS', 'TIGHT']} />);
    await advance(500);
    expect(offsetY('wavy-0-4')).toBeCloseTo(offsetY('wavy-0-0'));
    expect(offsetY('wavy-0-0')).toBeCloseTo(-5, 0);
    expect(offsetY('wavy-1-1')).toBeCloseTo(0, 0);
    await render(<WavyLetters letters={['AB']} noAnim />);
    await advance(500);
    expect(offsetY('wavy-0-1')).toBe(-5);
  });

  test('each word is a row of boxes from the left, 8 right of every letter, as wide as the host', async () => {
    await render(<WavyLetters letters={['FINDING', 'MATCHES']} noAnim />);
    expect(StyleSheet.flatten(screen.getByTestId('wavy-letters').props.style).alignSelf).toBe('stretch');
    const row = screen.getByTestId('wavy-row-1');
    expect(StyleSheet.flatten(row.props.style)).toMatchObject({ flexDirection: 'row' });
    // React Native packs a row from the start by default, so a style that leaves justifyContent
    // out counts as left-aligned.
    expect(StyleSheet.flatten(row.props.style).justifyContent ?? 'flex-start').toBe('flex-start');
    // Index 6 is the last letter of "MATCHES", so the margin is kept at the end of the word too.
    expect(StyleSheet.flatten(screen.getByTestId('wavy-1-6').props.style).marginRight).toBe(8);
  });
});

describe('BlinkingTitle', () => {
  const colours = () => {
    const style = StyleSheet.flatten(screen.getByTestId('blinking-title-text').props.style);
    return [style.color, style.textShadowColor];
  };

  test('swaps every blinkSpeed ms from mount and stops at removal', async () => {
    // The spies go in before the render, because the interval starts on mount.
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const { unmount } = await render(<BlinkingTitle text="HELLO" blinkSpeed={700} />);
    // Other code may start intervals as well, so the title's own is found by its delay of 700.
    const started = setSpy.mock.calls.findIndex((call) => call[1] === 700);
    expect(started).toBeGreaterThanOrEqual(0);
    expect(screen.getByText(' HELLO ')).toBeTruthy();
    expect(colours()).toEqual(['#4745d1', '#FFA6AD']);
    await advance(699);
    expect(colours()).toEqual(['#4745d1', '#FFA6AD']);
    await advance(1);
    expect(colours()).toEqual(['#FFA6AD', '#4745d1']);
    await unmount();
    // Clearing has to use the handle that this very interval returned; a clear of some other timer
    // does not count.
    expect(clearSpy).toHaveBeenCalledWith(setSpy.mock.results[started].value);
  });

  test('a missing text draws the two blanks only, never "undefined"', async () => {
    await render(<BlinkingTitle />);
    // The text is set between two blanks, so a missing one must leave exactly those two
    // characters.
    expect(screen.getByTestId('blinking-title-text').props.children).toBe('  ');
  });

  // The phase colours count only as a pair: with phase1Color alone, both defaults are used.
  test.each([
    ['#111', undefined, ['#4745d1', '#FFA6AD']],
    ['#111', '#eee', ['#111', '#eee']],
  ])('phase colours %s / %s', async (phase1Color, phase2Color, expected) => {
    await render(<BlinkingTitle text="X" phase1Color={phase1Color} phase2Color={phase2Color} />);
    expect(colours()).toEqual(expected);
  });

  // With scaleText a longer text gets a smaller size: on iphone 55 for three letters, 50 for seven
  // and 46 for nine. With scaleText false, nine letters keep 50 even on small. A given fontSize
  // wins over scaling. Line height is the size plus 7 for the built-in sizes, while a given 30
  // gets 39.
  test.each([
    ['iphone', 'NINECHARS', true, undefined, 46, 53],
    ['small', 'NINECHARS', true, undefined, 35, 42],
    ['iphone', 'SEVENCH', true, undefined, 50, 57],
    ['small', 'SEVENCH', true, undefined, 40, 47],
    ['iphone', 'SIX', true, undefined, 55, 62],
    ['small', 'NINECHARS', false, undefined, 50, 57],
    ['iphone', 'NINECHARS', true, 30, 30, 39],
  ] as const)('%s, "%s", scaleText %s, fontSize %s: %i / %i', (kind, text, scaleText, fontSize, size, line) => {
    setDevice(DEVICE_CLASSES[kind]);
    const got = blinkingTitleSize(metricsOf(null), text, fontSize, scaleText);
    expect(got.fontSize).toBe(size);
    expect(got.lineHeight).toBeCloseTo(line);
  });
});
