// The browser has no map tiles here: the region is drawn as a plain SVG with the polygons projected
// onto it (equirectangular is close enough at city scale) and the member's position as a dot.
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import Svg, { Circle, Polygon as SvgPolygon, Rect } from 'react-native-svg';
import type { Coordinates, MapRegion, MapViewProps, PolygonProps } from './types';

export type { MapRegion, MapViewProps, PolygonProps } from './types';

export interface Point {
  x: number;
  y: number;
}

/** Where a coordinate falls in a width x height drawing of the region (north up, centre in the middle). */
export function project(coordinate: Coordinates, region: MapRegion, width: number, height: number): Point {
  const west = region.longitude - region.longitudeDelta / 2;
  const north = region.latitude + region.latitudeDelta / 2;
  return {
    x: ((coordinate.longitude - west) / region.longitudeDelta) * width,
    y: ((north - coordinate.latitude) / region.latitudeDelta) * height,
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

export function Polygon({ coordinates, fillColor, strokeColor, strokeWidth, onPress, testID }: PolygonProps) {
  const frame = useContext(FrameContext);
  if (!frame || coordinates.length < 3) return null;
  return (
    <SvgPolygon
      testID={testID ?? 'map-polygon'}
      points={polygonPoints(coordinates, frame.region, frame.width, frame.height)}
      fill={fillColor ?? 'transparent'}
      stroke={strokeColor ?? 'none'}
      strokeWidth={strokeWidth ?? 1}
      onPress={onPress ? () => onPress() : undefined}
    />
  );
}
