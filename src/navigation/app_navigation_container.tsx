import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Platform } from 'react-native';
import { linking } from './linking';
import { releaseArgumentsOffStack, type StackParamList } from './route_arguments';

type ContainerProps = Omit<
  React.ComponentProps<typeof NavigationContainer<StackParamList>>,
  'linking'
>;

/**
 * React Navigation's container as the app uses it: on the web the route names are the
 * addresses, and a route argument held in memory is freed once its screen has left the stack.
 */
export function AppNavigationContainer({
  onStateChange,
  ...props
}: ContainerProps): React.JSX.Element {
  return (
    <NavigationContainer
      {...props}
      linking={Platform.OS === 'web' ? linking : undefined}
      onStateChange={(state) => {
        releaseArgumentsOffStack(state);
        onStateChange?.(state);
      }}
    />
  );
}
