import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MapView, Polygon } from './map.web';

const region = { latitude: 40, longitude: -74, latitudeDelta: 0.2, longitudeDelta: 0.4 };
const square = [
  { latitude: 40.05, longitude: -74.1 },
  { latitude: 40.05, longitude: -73.9 },
  { latitude: 39.95, longitude: -73.9 },
  { latitude: 39.95, longitude: -74.1 },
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

    await fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } } });
    const drawn = screen.getByTestId('map-polygon');
    // react-native-svg hands the points to the native side as a path.
    expect(drawn.props.d).toBe('M100 75 300 75 300 225 100 225z');
    await fireEvent.press(drawn);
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
    expect(screen.queryAllByTestId('map-polygon')).toHaveLength(0);
  });
});
