import React from 'react';
import { View } from 'react-native';

export function start(): React.ComponentType {
  return function Root() {
    return <View />;
  };
}
