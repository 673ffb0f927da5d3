/*
 * Renders the browser map and its polygons in a test tree and checks what reaches the drawing. No
 * real layout runs here, so each test fires a layout event at the map view itself, and until then
 * the map has no size and leaves its children out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MapView, Polygon } from './map.web';

// at 60° north a degree of longitude is half a degree of latitude
const region = { latitude: 60, longitude: 10, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const square = [
  { latitude: 60.05, longitude: 9.95 },
  { latitude: 60.05, longitude: 10.05 },
  { latitude: 59.95, longitude: 10.05 },
  { latitude: 59.95, longitude: 9.95 },
];

describe('browser map view', () => {
  test('draws nothing until it knows its size, then the polygon at its projected points', async () => {
    const onPress = jest.fn();
    await render(
      <MapView region={region}>
        <Polygon coordinates={square} fillColor="#FF000080" strokeColor="#FF0000" onPress={onPress} />
      </MapView>,
    );
    const view = screen.getByTestId('map-view');
    expect(screen.queryAllByTestId('map-polygon')).toHaveLength(0);

    // The height sets the scale: 300 / 0.2 = 1500 px a degree of latitude, 750 of longitude. A
    // corner 0.05° from the centre is then 37.5 px across and 75 px down or up, which gives 162.5
    // and 75.
    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    // react-native-svg hands the points to the native side as a path.
    expect(screen.getByTestId('map-polygon-shape').props.d).toBe('M162.5 75 237.5 75 237.5 225 162.5 225z');
    await fireEvent.press(screen.getByTestId('map-polygon'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // no name given, none drawn
    expect(screen.queryByTestId('map-polygon-name')).toBeNull();
  });

  test('a polygon with a name shows it at its middle, and a press on the name is a press on the shape', async () => {
    const onPress = jest.fn();
    await render(
      <MapView region={region}>
        <Polygon testID="hood-3" coordinates={square} label="Crown Heights" onPress={onPress} />
      </MapView>,
    );
    await fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    const name = screen.getByTestId('hood-3-name');
    // react-native-svg hands the text to the native side as its spans' content: here a word a line
    const spans = name.children as { props: { content?: string } }[];
    // The shape is 75 px wide, too narrow for thirteen letters at size 10, so the name splits in
    // two. The first span ends in a space, without which the join would read as one word.
    expect(spans.map((span) => span.props.content).join('')).toBe('Crown Heights');
    await fireEvent.press(name);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a polygon of fewer than three corners is not drawn', async () => {
    await render(
      <MapView region={region}>
        <Polygon coordinates={square.slice(0, 2)} fillColor="#FF0000" />
      </MapView>,
    );
    await fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // The size is known by now, so only the corner count can keep the shape out.
    expect(screen.queryAllByTestId('map-polygon')).toHaveLength(0);
  });
});
