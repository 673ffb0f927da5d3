// The browser's own SVG layer: react-native-svg's names become the page's svg attributes.
import React from 'react';
import { render } from '@testing-library/react-native';
import Svg, { Circle, G, Path, Polygon, Rect, Text, TSpan } from './svg.web';

/**
 * The part of the rendered JSON that these tests read; children is null for an element without
 * any.
 */
type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

/**
 * Renders the element and returns its root as plain JSON, so the tests see the element names and
 * attributes that were really created.
 */
function tree(element: React.ReactElement): Promise<Node> {
  return render(element).then((view) => view.toJSON() as unknown as Node);
}

test('every shape the app draws becomes its svg element, with the names the page reads', async () => {
  const onPress = jest.fn();
  const svg = await tree(
    <Svg width={24} height={18} viewBox="0 0 24 18" testID="drawing" style={[{ marginTop: 2 }, { opacity: 0.5 }]}>
      <G rotation={90} originX={12} originY={9} testID="group" onPress={onPress}>
        <Path d="M0 0L1 1" fillRule="evenodd" strokeDasharray={[4, 2]} strokeLinecap="round" />
        <Rect x={0} y={0} width={24} height={2.5} rx={1.25} fill="#fff" />
        <Circle cx={1} cy={2} r={3} />
        <Polygon points="0,0 1,1 2,0" />
        <Text x={5} y={6} textAnchor="middle" fontSize={12}>
          {/* the native test renderer takes no bare text: the browser test of the map draws the names */}
          <TSpan x={5} y={6} />
        </Text>
      </G>
    </Svg>,
  );
  // The style array must arrive flattened into one object, with the layer's own display and
  // flexShrink kept beside the caller's values.
  expect(svg.type).toBe('svg');
  expect(svg.props).toMatchObject({
    'data-testid': 'drawing',
    width: 24,
    height: 18,
    viewBox: '0 0 24 18',
    style: { display: 'block', flexShrink: 0, marginTop: 2, opacity: 0.5 },
  });
  const group = svg.children![0];
  expect(group.type).toBe('g');
  // Rotation 90 about origin 12, 9 becomes one transform string, angle first. The pointer cursor
  // is there only because the group has an onPress.
  expect(group.props).toMatchObject({ 'data-testid': 'group', transform: 'rotate(90 12 9)', cursor: 'pointer' });
  // The press handler is passed on as onClick, so calling that must reach the mock.
  (group.props.onClick as () => void)();
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(group.children!.map((c) => c.type)).toEqual(['path', 'rect', 'circle', 'polygon', 'text']);
  // The dash array [4, 2] is joined with a space, the form the svg attribute takes.
  expect(group.children![0].props).toMatchObject({ fillRule: 'evenodd', strokeDasharray: '4 2', strokeLinecap: 'round' });
  expect(group.children![4].props).toMatchObject({ x: 5, y: 6, textAnchor: 'middle', fontSize: 12 });
  expect(group.children![4].children![0]).toMatchObject({ type: 'tspan', props: { x: 5, y: 6 } });
});

// Covers the absent values: a null dash array must leave no key at all, whereas the transform is
// merely undefined.
test('a group with no rotation has no transform; no dash array, no attribute', async () => {
  const svg = await tree(
    <Svg>
      <G>
        <Path d="M0 0" strokeDasharray={null} />
      </G>
    </Svg>,
  );
  expect(svg.children![0].props.transform).toBeUndefined();
  expect(svg.children![0].children![0].props).not.toHaveProperty('strokeDasharray');
});
