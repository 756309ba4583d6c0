import type React from 'react';
import type { RouteName } from './routes';

/** Route name → screen. Each screen is added here as it lands, one line each. */
export const routeTable: Partial<Record<RouteName, React.ComponentType>> = {};
