// react-native-maps needs its native module, absent under Jest: plain views stand in for it.
import React from 'react';
import { View, type ViewProps } from 'react-native';

const Stub = (props: ViewProps & { children?: React.ReactNode }) => <View {...props} />;

export default Stub;
export const Marker = Stub;
export const Polyline = Stub;
export const Circle = Stub;
export const Callout = Stub;
export const PROVIDER_GOOGLE = 'google';
export const PROVIDER_DEFAULT = undefined;
