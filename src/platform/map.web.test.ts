import { polygonPoints, project } from './map.web';

const region = { latitude: 40, longitude: -74, latitudeDelta: 0.2, longitudeDelta: 0.4 };

describe('map projection of the browser map', () => {
  test.each([
    ['centre', { latitude: 40, longitude: -74 }, { x: 200, y: 150 }],
    ['north-west corner', { latitude: 40.1, longitude: -74.2 }, { x: 0, y: 0 }],
    ['south-east corner', { latitude: 39.9, longitude: -73.8 }, { x: 400, y: 300 }],
    ['north-east corner', { latitude: 40.1, longitude: -73.8 }, { x: 400, y: 0 }],
    ['outside the region to the west', { latitude: 40, longitude: -74.4 }, { x: -200, y: 150 }],
  ])('%s', (_name, coordinate, expected) => {
    const point = project(coordinate, region, 400, 300);
    expect(point.x).toBeCloseTo(expected.x, 6);
    expect(point.y).toBeCloseTo(expected.y, 6);
  });

  test('north is up: a higher latitude draws higher on the page', () => {
    const south = project({ latitude: 39.95, longitude: -74 }, region, 400, 300);
    const north = project({ latitude: 40.05, longitude: -74 }, region, 400, 300);
    expect(north.y).toBeLessThan(south.y);
  });

  test('polygon points are the SVG text of the projected corners, rounded to hundredths', () => {
    const square = [
      { latitude: 40.05, longitude: -74.1 },
      { latitude: 40.05, longitude: -73.9 },
      { latitude: 39.95, longitude: -73.9 },
      { latitude: 39.95, longitude: -74.1 },
    ];
    expect(polygonPoints(square, region, 400, 300)).toBe('100,75 300,75 300,225 100,225');
    expect(polygonPoints([{ latitude: 40.0001, longitude: -74.00001 }], region, 400, 300)).toBe(
      '199.99,149.85',
    );
  });
});
