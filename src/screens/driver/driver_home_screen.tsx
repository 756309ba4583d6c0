// The courier's home: four tabs over one body. The frame starts no load of its own.
import React from 'react';
import { HomeTabFrame, type HomeTab } from '../shared/home_tab_frame';
import { ProfileScreen } from '../shared/profile_screen';
import { DriverHomeDashboard } from './driver_home_dashboard';
import { DriverOrdersScreen } from './driver_orders_screen';
import { DriverMapScreen } from './driver_map_screen';

const driverTabs: readonly HomeTab[] = [
  { key: 'home', icon: 'home', label: (l) => l.home, screen: DriverHomeDashboard },
  { key: 'orders', icon: 'list', label: (l) => l.orders, screen: DriverOrdersScreen },
  { key: 'map', icon: 'map', label: (l) => l.map, screen: DriverMapScreen },
  { key: 'profile', icon: 'person', label: (l) => l.profile, screen: ProfileScreen },
];

export function DriverHomeScreen(): React.JSX.Element {
  return <HomeTabFrame tabs={driverTabs} />;
}
