// The customer's home: five tabs over one body.
import React from 'react';
import { EmptyTab, HomeTabFrame, type HomeTab } from '../shared/home_tab_frame';
import { ProfileScreen } from '../shared/profile_screen';

// Tabs whose screens land later show EmptyTab until they are plugged in here.
const customerTabs: readonly HomeTab[] = [
  { key: 'home', icon: 'home', label: (l) => l.home, screen: EmptyTab },
  { key: 'wallet', icon: 'account-balance-wallet', label: (l) => l.wallet, screen: EmptyTab },
  { key: 'orders', icon: 'list', label: (l) => l.orders, screen: EmptyTab },
  { key: 'notifications', icon: 'notifications', label: (l) => l.notifications, screen: EmptyTab },
  { key: 'profile', icon: 'person', label: (l) => l.profile, screen: ProfileScreen },
];

export function CustomerHomeScreen(): React.JSX.Element {
  return <HomeTabFrame tabs={customerTabs} />;
}
