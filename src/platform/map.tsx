import React from 'react';
import NativeMapView, { Polygon as NativePolygon } from 'react-native-maps';
import type { MapViewProps, PolygonProps } from './types';

export type { MapRegion, MapViewProps, PolygonProps } from './types';

export function MapView({
  region,
  showsUserLocation,
  style,
  children,
}: MapViewProps): React.ReactElement | null {
  return (
    <NativeMapView region={region} showsUserLocation={showsUserLocation} style={style}>
      {children}
    </NativeMapView>
  );
}

export function Polygon({
  coordinates,
  fillColor,
  strokeColor,
  strokeWidth,
  onPress,
}: PolygonProps): React.ReactElement | null {
  return (
    <NativePolygon
      coordinates={coordinates}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      tappable={!!onPress}
      onPress={onPress ? () => onPress() : undefined}
    />
  );
}
