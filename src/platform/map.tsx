import React from 'react';
import { Platform } from 'react-native';
import NativeMapView, { Polygon as NativePolygon } from 'react-native-maps';
import type { MapViewProps, PolygonProps } from './types';

export type { MapRegion, MapViewProps, PolygonProps } from './types';

export function MapView({
  region,
  initialRegion,
  showsUserLocation,
  showsPointsOfInterest,
  showsCompass,
  showsBuildings,
  showsIndoors,
  showsTraffic,
  mapType,
  style,
  children,
}: MapViewProps): React.ReactElement | null {
  return (
    <NativeMapView
      region={region}
      initialRegion={initialRegion}
      showsUserLocation={showsUserLocation}
      showsPointsOfInterests={showsPointsOfInterest}
      showsCompass={showsCompass}
      showsBuildings={showsBuildings}
      showsIndoors={showsIndoors}
      showsTraffic={showsTraffic}
      mapType={mapType === 'mutedStandard' && Platform.OS !== 'ios' ? 'standard' : mapType}
      style={style}
    >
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
  testID,
}: PolygonProps): React.ReactElement | null {
  return (
    <NativePolygon
      testID={testID}
      coordinates={coordinates}
      fillColor={fillColor}
      strokeColor={strokeColor}
      strokeWidth={strokeWidth}
      tappable={!!onPress}
      onPress={onPress ? () => onPress() : undefined}
    />
  );
}
