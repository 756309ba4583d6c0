// The courier's home: four tabs over one body. The frame starts no load of its own.
import React from 'react';
import { EmptyTab, HomeTabFrame, type HomeTab } from '../shared/home_tab_frame';
import { ProfileScreen } from '../shared/profile_screen';
import { DriverHomeDashboard } from './driver_home_dashboard';
import { lazyScreen } from '../../navigation/lazy_screen';

// The map (and its map library) loads when the tab is first chosen.
const DriverMapTab = lazyScreen(() => import('./driver_map_screen'), 'DriverMapScreen');

// Tabs whose screens land later show EmptyTab until they are plugged in here.
const driverTabs: readonly HomeTab[] = [
  { key: 'home', icon: 'home', label: (l) => l.home, screen: DriverHomeDashboard },
  { key: 'orders', icon: 'list', label: (l) => l.orders, screen: EmptyTab },
  { key: 'map', icon: 'map', label: (l) => l.map, screen: DriverMapTab },
  { key: 'profile', icon: 'person', label: (l) => l.profile, screen: ProfileScreen },
];

export function DriverHomeScreen(): React.JSX.Element {
  return <HomeTabFrame tabs={driverTabs} />;
}
