// The phone map's shapes for VoiceOver and TalkBack: each shape to choose is also a checkbox the reader
// finds, named and checked as the shape, in the order the shapes are listed, and its activate does what
// a tap on the shape does.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { MapView, Polygon } from './map';

// Jest hoists unmock and mock above the imports, so the real map module loads on top of the fake
// native one. The factory calls require itself because no import has run by then.
jest.unmock('./map');
jest.mock('react-native-maps', () => require('../../test/nativeMaps').nativeMaps);

const region = { latitude: 60, longitude: 10, latitudeDelta: 0.12, longitudeDelta: 0.12 };
/**
 * Shared by all the shapes, since the tests tell them apart by id and label, not by place.
 */
const square = [
  { latitude: 60.01, longitude: 9.99 },
  { latitude: 60.01, longitude: 10.01 },
  { latitude: 59.99, longitude: 10.01 },
  { latitude: 59.99, longitude: 9.99 },
];

interface Hood {
  id: number;
  name: string;
}
/**
 * Listed neither by id nor by name, so a reader order sorted by either would fail the tests.
 */
const HOODS: Hood[] = [
  { id: 3, name: 'Crown Heights' },
  { id: 1, name: 'Bed-Stuy' },
  { id: 2, name: 'Park Slope' },
];

/** A map of shapes to choose, toggled by their press as the neighbourhood screen does. */
function Chooser({ hoods = HOODS, initial = [] as number[] }) {
  const [chosen, setChosen] = useState(initial);
  // Works from the previous ids, so a second press on the same shape takes it out again.
  const toggle = (id: number) =>
    setChosen((ids) => (ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id]));
  return (
    <View>
      <MapView initialRegion={region}>
        {hoods.map((h) => (
          <Polygon
            key={h.id}
            testID={`hood-${h.id}`}
            coordinates={square}
            fillColor={chosen.includes(h.id) ? 'blue' : 'grey'}
            label={h.name}
            checked={chosen.includes(h.id)}
            onPress={() => toggle(h.id)}
          />
        ))}
      </MapView>
    </View>
  );
}

/**
 * Throws when there is no checkbox, so the tests that expect none use queryAllByRole.
 */
const checkboxes = () => screen.getAllByRole('checkbox');
const readerView = () =>
  checkboxes().map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]);
/**
 * Calls the handler as the screen reader would, with the action's name in the native event. Await
 * it, so the new state is rendered before it is read.
 */
const activate = (name: string, actionName = 'activate') =>
  act(() => screen.getByLabelText(name).props.onAccessibilityAction({ nativeEvent: { actionName } }));
/**
 * Looks inside the native map, so it reads the colour of the drawn shape and not the state of its
 * checkbox.
 */
const fillOf = (id: number) =>
  within(screen.getByTestId('native-map')).getByTestId(`hood-${id}`).props.fillColor;

describe('phone map shapes for the screen reader', () => {
  test('each shape to choose is a checkbox with its name and state, in the order listed', async () => {
    await render(<Chooser initial={[1]} />);
    expect(readerView()).toEqual([
      ['Crown Heights', false],
      ['Bed-Stuy', true],
      ['Park Slope', false],
    ]);
    for (const box of checkboxes()) {
      expect(box.props.accessible).toBe(true);
      expect(box.props.accessibilityActions).toEqual([{ name: 'activate' }]);
    }
  });

  test('activate toggles what a tap toggles, both ways, and a tap shows in the reader’s state', async () => {
    await render(<Chooser />);
    await activate('Park Slope');
    expect(readerView()).toEqual([
      ['Crown Heights', false],
      ['Bed-Stuy', false],
      ['Park Slope', true],
    ]);
    // The drawn shape and the checkbox must change together, as both follow the same chosen list.
    expect(fillOf(2)).toBe('blue');

    // a sighted tap on the drawn shape, then the reader's activate undoes it
    await fireEvent.press(within(screen.getByTestId('native-map')).getByTestId('hood-3'));
    expect(screen.getByLabelText('Crown Heights').props.accessibilityState).toEqual({ checked: true });
    await activate('Crown Heights');
    expect(fillOf(3)).toBe('grey');
    expect(screen.getByLabelText('Crown Heights').props.accessibilityState).toEqual({ checked: false });
  });

  // Only activate may toggle; a handler that ignored the action's name would check Bed-Stuy here.
  test.each(['longpress', 'magicTap', 'escape', 'increment'])(
    'the reader’s %s action toggles nothing',
    async (actionName) => {
      await render(<Chooser />);
      await activate('Bed-Stuy', actionName);
      expect(readerView().map(([, checked]) => checked)).toEqual([false, false, false]);
    },
  );

  test('the order follows the list when it changes', async () => {
    await render(<Chooser />);
    // Park Slope moves to the front, Flatbush is new in the middle, Crown Heights goes last and
    // Bed-Stuy leaves. A layer that merely appended new shapes would put Flatbush at the end.
    await screen.rerender(<Chooser hoods={[HOODS[2], { id: 4, name: 'Flatbush' }, HOODS[0]]} />);
    expect(readerView().map(([name]) => name)).toEqual(['Park Slope', 'Flatbush', 'Crown Heights']);
  });

  // Each shape lacks something: "area" has no label, state or press, "named" has no checked state,
  // and "unpressable" has no onPress.
  test('a shape with no choice to make, or no press, is no checkbox; the map draws every shape once', async () => {
    await render(
      <MapView initialRegion={region}>
        <Polygon testID="area" coordinates={square} fillColor="grey" />
        <Polygon testID="named" coordinates={square} label="Prospect Park" onPress={() => {}} />
        <Polygon testID="unpressable" coordinates={square} label="Gowanus" checked />
      </MapView>,
    );
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    expect(screen.getAllByTestId(/^(area|named|unpressable)$/)).toHaveLength(3);
    // Having a press is enough to make a shape tappable, even when it gets no checkbox.
    expect(screen.getByTestId('named').props.tappable).toBe(true);
    expect(screen.getByTestId('area').props.tappable).toBe(false);
  });

  test('the reader’s layer draws nothing and takes no room: a column of empty points at the corner', async () => {
    await render(<Chooser />);
    const layer = screen.getByTestId('map-reader-layer');
    // An exact match, so any added height, colour or border fails. With no height set, the column
    // grows by one point per checkbox.
    expect(StyleSheet.flatten(layer.props.style)).toEqual({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 1,
    });
    for (const box of checkboxes()) {
      expect(box.children).toEqual([]);
      // one under the other in the flow, so the order on the screen is the list's
      expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 1, height: 1 });
    }
    // the drawn map holds only the shapes, none of the reader's items
    expect(within(screen.getByTestId('native-map')).queryAllByRole('checkbox')).toEqual([]);
  });
});
