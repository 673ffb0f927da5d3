import React, { createContext, useContext } from 'react';
import { type AccessibilityActionEvent, Platform, StyleSheet, View } from 'react-native';
import NativeMapView, { Polygon as NativePolygon } from 'react-native-maps';
import type { MapViewProps, PolygonProps } from './types';

export type { MapRegion, MapViewProps, PolygonProps } from './types';

// VoiceOver and TalkBack cannot reach the shapes the map draws natively, so the children are drawn a
// second time beside the map, where each shape to choose is an element only the reader finds. Being the
// same children, the reader's copy keeps their order and state by construction.
const ReaderCopy = createContext(false);

const ACTIVATE = [{ name: 'activate' as const }];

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
    <>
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
      <View testID="map-reader-layer" pointerEvents="box-none" style={styles.readerLayer}>
        <ReaderCopy.Provider value={true}>{children}</ReaderCopy.Provider>
      </View>
    </>
  );
}

export function Polygon({
  coordinates,
  fillColor,
  strokeColor,
  strokeWidth,
  onPress,
  testID,
  label,
  checked,
}: PolygonProps): React.ReactElement | null {
  const inReaderCopy = useContext(ReaderCopy);
  if (inReaderCopy) {
    if (checked === undefined || !onPress) return null;
    // the reader's activate is a tap on the shape
    const onAccessibilityAction = (e: AccessibilityActionEvent) => {
      if (e.nativeEvent.actionName === 'activate') onPress();
    };
    return (
      <View
        testID={`${testID ?? 'map-polygon'}-reader`}
        accessible
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        accessibilityActions={ACTIVATE}
        onAccessibilityAction={onAccessibilityAction}
        style={styles.readerItem}
      />
    );
  }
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

const styles = StyleSheet.create({
  // out of sight and out of the way of taps: a one-point column at the corner, with nothing drawn
  readerLayer: { position: 'absolute', top: 0, left: 0, width: 1 },
  // a point each (the readers skip an element of no size), one under the other, so a reader that orders
  // by place keeps the list's order
  readerItem: { width: 1, height: 1 },
});
