// The browser map's shapes to choose: checkboxes the keyboard reaches and toggles (the props the map
// hands its group, which the browser's svg layer puts on the page's g element as they are).
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { MapView, Polygon } from './map.web';

// the group as the page gets it: every prop the map hands it, on a plain element (as the browser's svg
// layer draws it), where react-native-svg's own group keeps only the props it knows
jest.mock('react-native-svg', () => {
  const actual = jest.requireActual('react-native-svg');
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    G: ({ testID, ...props }: { testID?: string }) => createElement('g', { ...props, testID }),
  };
});

const region = { latitude: 60, longitude: 10, latitudeDelta: 0.2, longitudeDelta: 0.2 };
const square = [
  { latitude: 60.05, longitude: 9.95 },
  { latitude: 60.05, longitude: 10.05 },
  { latitude: 59.95, longitude: 10.05 },
  { latitude: 59.95, longitude: 9.95 },
];

const hood = () => screen.getByTestId('hood-3');

describe('browser map shapes to choose', () => {
  test('a shape to choose is a checkbox named by its label, with its state; Space and Enter toggle it, other keys do nothing', async () => {
    const onPress = jest.fn();
    const draw = (checked: boolean) => (
      <MapView region={region}>
        <Polygon
          testID="hood-3"
          coordinates={square}
          label="Crown Heights"
          checked={checked}
          onPress={onPress}
        />
      </MapView>
    );
    await render(draw(false));
    await fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    expect(hood().props).toMatchObject({
      role: 'checkbox',
      'aria-checked': false,
      'aria-label': 'Crown Heights',
      tabIndex: 0,
    });
    const key = (name: string) => fireEvent(hood(), 'keyDown', { key: name, preventDefault: () => {} });
    await key(' ');
    await key('Enter');
    await key('a');
    expect(onPress).toHaveBeenCalledTimes(2);
    await screen.rerender(draw(true));
    expect(hood().props['aria-checked']).toBe(true);
  });

  test('a shape with no choice to make is no checkbox', async () => {
    await render(
      <MapView region={region}>
        <Polygon testID="hood-3" coordinates={square} label="Crown Heights" onPress={() => {}} />
      </MapView>,
    );
    await fireEvent(screen.getByTestId('map-view'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    expect(hood().props.role).toBeUndefined();
  });
});
