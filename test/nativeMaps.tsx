// A stand-in for the native map package, so the phone's map binding itself can run in jest: the map is
// a view holding its children, a polygon a view keeping every prop the binding gives it.
import React from 'react';
import { View } from 'react-native';

function NativeMapView({ children }: { children?: React.ReactNode }) {
  return <View testID="native-map">{children}</View>;
}

function NativePolygon(props: { testID?: string }) {
  return <View {...props} testID={props.testID ?? 'native-polygon'} />;
}

export const nativeMaps = { __esModule: true, default: NativeMapView, Polygon: NativePolygon };
