// The customer's home: five tabs over one body.
import React, { useEffect } from 'react';
import { AuthProvider } from '../../state/auth_provider';
import { OrdersProvider } from '../../state/orders_provider';
import { CustomerOrdersScreen } from './customer_orders_screen';
import { HomeContent } from './home_content';
import { useRead } from '../../state/holder_registry';
import { WalletProvider } from '../../state/wallet_provider';
import { WalletScreen } from '../wallet/wallet_screen';
import { HomeTabFrame, type HomeTab } from '../shared/home_tab_frame';
import { NotificationsScreen } from '../shared/notifications_screen';
import { ProfileScreen } from '../shared/profile_screen';

const customerTabs: readonly HomeTab[] = [
  { key: 'home', icon: 'home', label: (l) => l.home, screen: HomeContent },
  { key: 'wallet', icon: 'account-balance-wallet', label: (l) => l.wallet, screen: WalletScreen },
  { key: 'orders', icon: 'list', label: (l) => l.orders, screen: CustomerOrdersScreen },
  {
    key: 'notifications',
    icon: 'notifications',
    label: (l) => l.notifications,
    screen: NotificationsScreen,
  },
  { key: 'profile', icon: 'person', label: (l) => l.profile, screen: ProfileScreen },
];

export function CustomerHomeScreen(): React.JSX.Element {
  const wallet = useRead(WalletProvider);
  const auth = useRead(AuthProvider);
  const orders = useRead(OrdersProvider);
  // After the first frame, once per frame: a failed load keeps what the holder has.
  useEffect(() => {
    if (auth.user) orders.loadOrders(auth.user.id).catch(() => undefined);
  }, [auth, orders]);
  // Choosing the wallet tab loads at once, besides the wallet screen's own load.
  const onTabChosen = (index: number) => {
    if (customerTabs[index].key === 'wallet') void wallet.loadWallet();
  };
  return <HomeTabFrame tabs={customerTabs} onTabChosen={onTabChosen} />;
}
