// The browser has no map tiles here: the region is drawn as a plain SVG with the polygons projected
// onto it at their true shape (a degree of longitude is cos(latitude) of a degree of latitude, the same
// scale both ways, the region fitted into the box as a phone map fits it), each with its name, and the
// member's position as a dot.
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Circle, G, Polygon as SvgPolygon, Rect, Text as SvgText, TSpan } from './svg';
import type { Coordinates, MapRegion, MapViewProps, PolygonProps } from './types';

export type { MapRegion, MapViewProps, PolygonProps } from './types';

export interface Point {
  x: number;
  y: number;
}

/**
 * Where a coordinate falls in a width x height drawing of the region: north up, the region's centre in
 * the middle, one scale for both directions (longitude shrunk by the cosine of the region's latitude),
 * as large as lets both spans of the region show.
 */
export function project(coordinate: Coordinates, region: MapRegion, width: number, height: number): Point {
  const shrink = Math.cos((region.latitude * Math.PI) / 180);
  const perDegree = Math.min(width / (region.longitudeDelta * shrink), height / region.latitudeDelta);
  return {
    x: width / 2 + (coordinate.longitude - region.longitude) * shrink * perDegree,
    y: height / 2 - (coordinate.latitude - region.latitude) * perDegree,
  };
}

/** The SVG points text of a polygon. */
export function polygonPoints(
  coordinates: Coordinates[],
  region: MapRegion,
  width: number,
  height: number,
): string {
  return coordinates
    .map((c) => project(c, region, width, height))
    .map((p) => `${round(p.x)},${round(p.y)}`)
    .join(' ');
}

/** Where a polygon's name goes: its centre of area, or the mean of its corners when it has no area. */
export function labelPoint(points: Point[]): Point {
  let area = 0;
  let x = 0;
  let y = 0;
  for (let i = 0; i < points.length; i++) {
    const a = points[i];
    const b = points[(i + 1) % points.length];
    const cross = a.x * b.y - b.x * a.y;
    area += cross;
    x += (a.x + b.x) * cross;
    y += (a.y + b.y) * cross;
  }
  if (Math.abs(area) < 1e-9) {
    const n = points.length || 1;
    return { x: points.reduce((t, p) => t + p.x, 0) / n, y: points.reduce((t, p) => t + p.y, 0) / n };
  }
  return { x: x / (3 * area), y: y / (3 * area) };
}

const nameText = (at: Point) => ({ x: round(at.x), y: round(at.y), textAnchor: 'middle', fontWeight: '600' }) as const;

// an average letter of the face is a little over half its size wide
const LETTER_SHARE = 0.58;

/**
 * How a name fits across a shape `width` wide: on one line when it fits at a legible size, else a word
 * a line, at the size that lets the longest line fit (from 8 up to 12).
 */
export function nameLayout(name: string, width: number): { lines: string[]; size: number } {
  const fit = (text: string) => (width * 0.9) / (Math.max(1, text.length) * LETTER_SHARE);
  if (fit(name) >= 10) return { lines: [name], size: Math.min(12, fit(name)) };
  const lines = name.split(/\s+/).filter(Boolean);
  const longest = lines.reduce((a, b) => (b.length > a.length ? b : a), '');
  return { lines, size: Math.max(8, Math.min(12, fit(longest))) };
}

/** The name's lines as spans, centred up and down on the point; a space ends each but the last, so the text reads whole. */
function nameLines({ lines, size }: { lines: string[]; size: number }, at: Point) {
  const lineHeight = size * 1.1;
  const top = at.y - ((lines.length - 1) * lineHeight) / 2 + size * 0.35;
  return lines.map((line, i) => (
    <TSpan key={i} x={round(at.x)} y={round(top + i * lineHeight)}>
      {i < lines.length - 1 ? `${line} ` : line}
    </TSpan>
  ));
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

interface Frame {
  region: MapRegion;
  width: number;
  height: number;
}

const FrameContext = createContext<Frame | null>(null);

function useUserPosition(enabled: boolean): Coordinates | null {
  const [position, setPosition] = useState<Coordinates | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation) return undefined;
    const id = navigator.geolocation.watchPosition(
      (p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => setPosition(null),
    );
    return () => navigator.geolocation.clearWatch(id);
  }, [enabled]);
  return position;
}

const NO_REGION: MapRegion = { latitude: 0, longitude: 0, latitudeDelta: 0, longitudeDelta: 0 };

// The browser map takes no pan or zoom, so points of interest, compass, buildings, indoor maps, traffic
// and the map type have nothing to change here.
export function MapView({ region: heldRegion, initialRegion, showsUserLocation, style, children }: MapViewProps) {
  // like the phone map, a first region stays until the caller holds one
  const first = useRef(initialRegion);
  const region = heldRegion ?? first.current ?? NO_REGION;
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const user = useUserPosition(!!showsUserLocation);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const validRegion = region.latitudeDelta > 0 && region.longitudeDelta > 0;
  const dot = size && user && validRegion ? project(user, region, size.width, size.height) : null;
  return (
    <View style={style} onLayout={onLayout} testID="map-view">
      {size && size.width > 0 && size.height > 0 && validRegion ? (
        <FrameContext.Provider value={{ region, width: size.width, height: size.height }}>
          <Svg width={size.width} height={size.height}>
            <Rect x={0} y={0} width={size.width} height={size.height} fill="#EDEAE3" />
            {children}
            {dot ? (
              <Circle cx={dot.x} cy={dot.y} r={7} fill="#2F7CF6" stroke="#FFFFFF" strokeWidth={2} />
            ) : null}
          </Svg>
        </FrameContext.Provider>
      ) : null}
    </View>
  );
}

export function Polygon({ coordinates, fillColor, strokeColor, strokeWidth, onPress, testID, label, checked }: PolygonProps) {
  const frame = useContext(FrameContext);
  if (!frame || coordinates.length < 3) return null;
  const points = coordinates.map((c) => project(c, frame.region, frame.width, frame.height));
  const press = onPress ? () => onPress() : undefined;
  const id = testID ?? 'map-polygon';
  const at = label ? labelPoint(points) : null;
  const name = nameLayout(label ?? '', Math.max(...points.map((p) => p.x)) - Math.min(...points.map((p) => p.x)));
  // a shape to choose is a checkbox the keyboard reaches, in the order the shapes are listed
  const choice =
    checked !== undefined && press
      ? {
          role: 'checkbox',
          'aria-checked': checked,
          'aria-label': label,
          tabIndex: 0,
          onKeyDown: (e: React.KeyboardEvent) => {
            if (e.key !== ' ' && e.key !== 'Enter') return;
            e.preventDefault();
            press();
          },
        }
      : null;
  // the shape and its name are one target: a press on either is a press on the neighbourhood; the
  // checkbox's props go to the page's own g element as they are
  return (
    <G testID={id} onPress={press} {...(choice as object)}>
      <SvgPolygon
        testID={`${id}-shape`}
        points={points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ')}
        fill={fillColor ?? 'transparent'}
        stroke={strokeColor ?? 'none'}
        strokeWidth={strokeWidth ?? 1}
      />
      {at && label ? (
        <>
          {/* a white halo under the name keeps it legible over the outline */}
          <SvgText {...nameText(at)} fontSize={name.size} stroke="#FFFFFF" strokeWidth={3} fill="#FFFFFF">
            {nameLines(name, at)}
          </SvgText>
          <SvgText testID={`${id}-name`} {...nameText(at)} fontSize={name.size} fill="#2B2D42">
            {nameLines(name, at)}
          </SvgText>
        </>
      ) : null}
    </G>
  );
}
