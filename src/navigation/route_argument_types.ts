import type { JsonObject } from '../models/json_fields';
import type { OrderModel } from '../models/order_model';
import type { RouteName } from './routes';

/** The role a sign-in or registration screen is opened in: "customer" or "driver". */
export interface RoleArgument {
  readonly role: string;
  /** The app address to open once signed in (the signed-in screen the person came to). */
  readonly returnTo?: string;
}

/**
 * What each route is opened with. `undefined` alone: the route takes no argument and opens by
 * its name only; `… | undefined`: the argument may be left out. Every route has a line here
 * (indexing it by a route without one does not compile).
 */
export interface RouteArguments {
  '/': undefined;
  '/welcome': undefined;
  '/login': RoleArgument | undefined;
  '/register': RoleArgument | undefined;
  '/reset-password': RoleArgument | undefined;
  /** The tab shown, by its key ("wallet", "orders"…); the first tab without one. */
  '/customer-home': string | undefined;
  '/customer-orders': undefined;
  '/new-shipment': undefined;
  /** The label-purchase answer of the payment step. */
  '/confirmation': JsonObject;
  /** An order's id or a carrier tracking number. */
  '/tracking': string;
  /** The tab shown, by its key; the first tab without one. */
  '/driver-home': string | undefined;
  /** The dashboard hands the order's id; the map does not read it. */
  '/driver-map': string | undefined;
  '/driver-orders': undefined;
  /**
   * The order shown, by its id (which a web address keeps over a reload) or as the record
   * itself.
   */
  '/driver-order-detail': string | OrderModel;
  /** The id of the accepted order whose parcel the courier collects by its label. */
  '/driver-pickup': string;
  /** The id of the order under way the courier hands over (or fails to). */
  '/driver-delivery': string;
  '/driver-earnings': undefined;
  '/profile': undefined;
  '/settings': undefined;
  '/notifications': undefined;
  '/wallet': undefined;
  '/top-up': undefined;
}

/** What `push` and `replace` take after the route: nothing, or the route's one argument. */
export type ArgumentList<R extends RouteName> = undefined extends RouteArguments[R]
  ? [arg?: RouteArguments[R]]
  : [arg: RouteArguments[R]];

/** One value of a web address's query: a text, or a list of texts when its key repeats. */
type AddressValue = string | readonly string[];

/** What a web address alone hands a screen: a text, a map of texts, or nothing. */
export type AddressArgument = AddressValue | Readonly<Record<string, AddressValue>> | undefined;

/**
 * What the screen of a route may find as its argument: what it was opened with or, on the web
 * after a reload or an address typed by hand, whatever the address holds. An argument kept in
 * memory does not survive a reload, so the screen checks what it got.
 */
export type ArgumentAsRead<R extends RouteName> = RouteArguments[R] | AddressArgument;
