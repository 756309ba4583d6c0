// The courier's home: four tabs over one body. The frame starts no load of its own; while it
// is shown, the courier's orders accepted or carried decide whether the position is reported,
// whichever tab is shown.
import React, { useEffect } from 'react';
import { useTexts } from '../../korvana_app_state';
import { DriverService } from '../../services/driver_service';
import { useRead, useService } from '../../state/holder_registry';
import { LocationProvider } from '../../state/location_provider';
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
  const driverService = useService(DriverService);
  const positions = useRead(LocationProvider);
  const texts = useTexts();
  positions.setBackgroundNotice({
    title: texts.handover.backgroundTitle,
    body: texts.handover.backgroundBody,
  });
  useEffect(
    () => positions.followCarrying(driverService.activeOrdersStream()),
    [driverService, positions],
  );
  return <HomeTabFrame tabs={driverTabs} />;
}
