/*
 * Checks the pure geometry behind the browser map, with no rendering: coordinates to pixels, the
 * point where a name sits, and how the name is split and sized. Expected values are worked out by
 * hand and mostly compared with a tolerance, since cosines and divisions leave tiny floating-point
 * errors.
 */
import { labelPoint, nameLayout, polygonPoints, project } from './map.web';

// at 60° north a degree of longitude is half a degree of latitude
const north = { latitude: 60, longitude: 10, latitudeDelta: 0.2, longitudeDelta: 0.2 };
/**
 * Here the width is the tighter limit: 400 / 0.4 = 1000 px a degree against 300 / 0.2 = 1500, and
 * the smaller scale wins. So 0.1° north is 100 px above the middle, at y 50.
 */
const equator = { latitude: 0, longitude: 0, latitudeDelta: 0.2, longitudeDelta: 0.4 };

describe('map projection of the browser map', () => {
  test.each([
    ['centre in the middle', north, { latitude: 60, longitude: 10 }, { x: 200, y: 150 }],
    // 300 px for 0.2° of latitude: 1500 px a degree both ways, longitude halved
    ['north edge of the span at the top', north, { latitude: 60.1, longitude: 10 }, { x: 200, y: 0 }],
    ['east edge of the span inside the box', north, { latitude: 60, longitude: 10.1 }, { x: 275, y: 150 }],
    // the wider span fills the width; the box then shows more latitude than asked, as a phone map does
    ['equator: west edge of the span at the left', equator, { latitude: 0, longitude: -0.2 }, { x: 0, y: 150 }],
    ['equator: north edge of the span inside the box', equator, { latitude: 0.1, longitude: 0 }, { x: 200, y: 50 }],
    ['outside the region to the west', equator, { latitude: 0, longitude: -0.4 }, { x: -200, y: 150 }],
  ])('%s', (_name, region, coordinate, expected) => {
    const point = project(coordinate, region, 400, 300);
    expect(point.x).toBeCloseTo(expected.x, 6);
    expect(point.y).toBeCloseTo(expected.y, 6);
  });

  test('a square of equal spans in degrees draws at its true shape: at 60° half as wide as high', () => {
    const square = [
      { latitude: 60.05, longitude: 9.95 },
      { latitude: 60.05, longitude: 10.05 },
      { latitude: 59.95, longitude: 10.05 },
      { latitude: 59.95, longitude: 9.95 },
    ];
    expect(polygonPoints(square, north, 400, 300)).toBe('162.5,75 237.5,75 237.5,225 162.5,225');
    // the same shape on a tall box keeps its proportions
    const [a, b, c] = square.map((p) => project(p, north, 300, 900));
    // In this box the width decides, at about 3000 px a degree of latitude: the square is 150 wide
    // and 300 high, still one to two.
    expect((b.x - a.x) / (c.y - b.y)).toBeCloseTo(0.5, 6);
  });

  test('north is up: a higher latitude draws higher on the page', () => {
    expect(project({ latitude: 60.05, longitude: 10 }, north, 400, 300).y).toBeLessThan(
      project({ latitude: 59.95, longitude: 10 }, north, 400, 300).y,
    );
  });
});

describe('where a neighbourhood’s name goes', () => {
  // The direction of drawing flips the sign of both the area and the weighted sums, so it cancels
  // in the division. Corners on one line sum to zero area, where dividing would give no number,
  // hence the mean.
  test.each([
    ['a square: its middle', [{ x: 0, y: 0 }, { x: 10, y: 0 }, { x: 10, y: 10 }, { x: 0, y: 10 }], { x: 5, y: 5 }],
    ['the same square drawn the other way round', [{ x: 0, y: 10 }, { x: 10, y: 10 }, { x: 10, y: 0 }, { x: 0, y: 0 }], { x: 5, y: 5 }],
    // an L of three unit squares: the centre of area, not the mean of the six corners (1, 1)
    [
      'an L shape: its centre of area',
      [{ x: 0, y: 0 }, { x: 2, y: 0 }, { x: 2, y: 1 }, { x: 1, y: 1 }, { x: 1, y: 2 }, { x: 0, y: 2 }],
      { x: 5 / 6, y: 5 / 6 },
    ],
    ['corners on one line (no area): their mean', [{ x: 0, y: 0 }, { x: 3, y: 0 }, { x: 6, y: 0 }], { x: 3, y: 0 }],
  ])('%s', (_name, points, expected) => {
    const at = labelPoint(points);
    expect(at.x).toBeCloseTo(expected.x, 6);
    expect(at.y).toBeCloseTo(expected.y, 6);
  });
});

describe('how a name fits on its shape', () => {
  // Size is 0.9 of the width over letters times 0.58. At width 50 Flatbush gets about 9.7, under
  // the 10 needed for the one-line case, so it goes through the word split and comes back as a
  // single line. At width 20 the longest word would get 3.9, raised to 8, so the name may overflow
  // its shape.
  test.each([
    ['a wide shape: one line at most 12', 'Flatbush', 200, ['Flatbush'], 12],
    ['a narrower one: one line, smaller', 'Flatbush', 50, ['Flatbush'], (50 * 0.9) / (8 * 0.58)],
    ['too narrow for one line: a word a line, sized by the longest', 'Prospect Heights', 60, ['Prospect', 'Heights'], (60 * 0.9) / (8 * 0.58)],
    ['very narrow: never below 8', 'Prospect Heights', 20, ['Prospect', 'Heights'], 8],
  ])('%s', (_name, name, width, lines, size) => {
    const layout = nameLayout(name, width);
    expect(layout.lines).toEqual(lines);
    expect(layout.size).toBeCloseTo(size, 6);
  });
});
