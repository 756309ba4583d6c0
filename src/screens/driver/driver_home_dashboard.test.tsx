/*
 * Exercises the courier's dashboard against a local backend: cards for active orders, the online
 * switch, and the sheets that offer waiting orders. Orders are created and changed in the
 * database, reach the dashboard through the service's loads and streams, and are checked on the
 * screen and sometimes back in the database. The service is real but wrapped in spies, which lets
 * a test wait for a given load or feed delivery before it looks. One backend and one customer
 * serve all tests, while couriers are made anew, so waiting orders are the state that has to be
 * cleared between them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { MessageBarHost } from '../../controls/message_bar';
import { DriverService } from '../../services/driver_service';
import type { LiveOrderRow } from '../../services/order_rows';
import { HolderRegistry } from '../../state/holder_registry';
import { LocationProvider } from '../../state/location_provider';
import { ScriptedPositionSource } from '../../testing/scripted_position_source';
import { testNavigator } from '../../testing/navigator_mock';
import {
  insertOrder,
  signedInUser,
  startRealBackend,
  type RealUser,
  type WebApiStack,
} from '../../testing/real_backend';
import { textsFor } from '../../l10n/app_texts';
import { DriverHomeDashboard } from './driver_home_dashboard';

// A real DriverService as the courier against the local backend: its active orders, its
// feed of waiting orders over realtime, accepting and delivering. Stood in for: the phone's
// haptics, and a failing load, which the backend gives on no request.
jest.mock('../../navigation/app_navigator', () =>
  require('../../testing/navigator_mock').navigatorMock(),
);
// Both functions the dashboard's feedback may need are given; the call returns a resolved promise,
// as the real one does, so awaiting it or chaining on it works.
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light', Heavy: 'heavy' },
}));

let backend: WebApiStack;
let customer: RealUser;
beforeAll(async () => {
  backend = await startRealBackend();
  customer = await signedInUser(backend, 'customer');
}, 60_000);
afterAll(() => backend?.stop());

/** Waiting orders are shared by every courier: each test starts with none. */
beforeEach(async () => {
  // Calls are counted across the whole file otherwise, and a navigation from an earlier test could
  // satisfy a later expectation.
  testNavigator.push.mockReset();
  // Cancelled rather than deleted: it is enough that they no longer wait, since a leftover would
  // open a sheet in the next test and upset its counts.
  await backend.stack.db.query(
    `update public.orders set status = 'cancelled' where status = 'pending'`,
  );
});

/** The courier's service, with what its feed delivered and whether each listener was cancelled. */
async function courierService() {
  // A new courier for each call, so the active orders of one test never appear as cards in
  // another.
  const courier = await signedInUser(backend, 'driver');
  const service = new DriverService(courier.client);
  const delivered: LiveOrderRow[] = [];
  const feeds: { cancelled: boolean }[] = [];
  // Taken before the spy is installed. Calling service.newOrdersStream inside the replacement
  // would call the replacement again, without end.
  const realStream = service.newOrdersStream.bind(service);
  jest.spyOn(service, 'newOrdersStream').mockImplementation(() => ({
    // Passes each row on to the dashboard and keeps a record of it. One entry is added to feeds
    // for each time the dashboard starts listening, so feeds[0] is the first time it went online.
    listen(onData, onError) {
      const feed = { cancelled: false };
      feeds.push(feed);
      // The row is recorded and handed over in the same turn, the latter inside act. Once
      // feedDelivered sees the count, the dashboard has therefore already rendered what the row
      // caused, and a test may check for a sheet, or for none, straight away.
      const subscription = realStream().listen((row) => {
        delivered.push(row);
        act(() => onData(row));
      }, onError);
      return {
        // Notes the cancellation and still cancels the real subscription, so no realtime listener
        // is left running.
        cancel() {
          feed.cancelled = true;
          subscription.cancel();
        },
      };
    },
  }));
  // With no replacement given the spy calls through to the real method; it is there for its record
  // of calls and their promises, which show and several tests wait on.
  jest.spyOn(service, 'getActiveOrders');
  /** Waits until the feed has delivered `count` rows in all. */
  const feedDelivered = (count: number) =>
    waitFor(() => expect(delivered.length).toBeGreaterThanOrEqual(count), { timeout: 10_000 });
  // The count given to feedDelivered covers every feed of the test together and is not reset by
  // going offline.
  return { courier, service, delivered, feeds, feedDelivered };
}

/**
 * The dashboard with `service` registered: it and the request sheets it opens use that one.
 * The device's position comes from `device`.
 */
function Dashboard({
  service,
  device = new ScriptedPositionSource(),
}: {
  service: DriverService;
  device?: ScriptedPositionSource;
}) {
  // The service also feeds the LocationProvider, so the position and the orders belong to the same
  // signed-in courier.
  return (
    <HolderRegistry
      services={[[DriverService, () => service]]}
      holders={[[LocationProvider, () => new LocationProvider(service, device)]]}
    >
      <DriverHomeDashboard />
    </HolderRegistry>
  );
}

/** An order that becomes waiting as a paid label makes it: an update to "pending". */
async function newWaitingOrder(fields: Parameters<typeof insertOrder>[2] = {}): Promise<string> {
  // Inserted first and made waiting by a separate update, because the update is the change the
  // feed has to notice. The fields override insertOrder's defaults, for instance the price or a
  // city.
  const id = await insertOrder(backend, customer.id, fields);
  await backend.stack.db.query(
    `update public.orders set status = 'pending', updated_at = now() where id = $1`,
    [id],
  );
  return id;
}

/**
 * Renders the dashboard with a message host and returns once its first load has been answered and
 * drawn. It suits only tests whose first load can finish by itself.
 */
async function show(service: DriverService) {
  render(
    <>
      <Dashboard service={service} />
      <MessageBarHost />
    </>,
  );
  await waitFor(() => expect(service.getActiveOrders).toHaveBeenCalled());
  // Awaiting the recorded promise inside act lets the state change that follows the answer render
  // before the test goes on.
  await act(async () => {
    await (service.getActiveOrders as jest.Mock).mock.results[0].value;
  });
}

const onlineSwitch = () => screen.getByLabelText('Режим онлайн');
/**
 * The event carries true on each call; the tests use the same helper for going offline as for
 * going online.
 */
const toggle = () => act(async () => fireEvent(onlineSwitch(), 'valueChange', true));
/**
 * Counts sheets by their title. The query form returns an empty list when there are none, where
 * the get form would throw.
 */
const sheetsOpen = () => screen.queryAllByText('НОВЫЙ ЗАКАЗ').length;

test('starts offline with the offline texts and loads the active orders once', async () => {
  const { service } = await courierService();
  await show(service);
  expect(screen.getByText('Оффлайн')).toBeTruthy();
  expect(screen.getByText('Вы оффлайн')).toBeTruthy();
  expect(screen.getByText('Включите режим онлайн чтобы получать заказы')).toBeTruthy();
  expect(service.getActiveOrders).toHaveBeenCalledTimes(1);
  // The feed is opened by going online, not by mounting, so an offline courier is offered nothing.
  expect(service.newOrdersStream).not.toHaveBeenCalled();
});

test('a refused position leaves the switch off and says why; the cards stay usable', async () => {
  const { service } = await courierService();
  // Rendered here and not through show, which has no way to pass a device that refuses the
  // position.
  render(
    <>
      <Dashboard service={service} device={new ScriptedPositionSource('denied')} />
      <MessageBarHost />
    </>,
  );
  await waitFor(() => expect(service.getActiveOrders).toHaveBeenCalled());
  await toggle();
  expect(screen.getByText(textsFor('ru').driver.positionRefused)).toBeTruthy();
  expect(screen.getByText('Оффлайн')).toBeTruthy();
  // Depending on how the switch is rendered, its state is in value or in the accessibility state;
  // the first one present is read.
  expect(
    onlineSwitch().props.value ?? onlineSwitch().props.accessibilityState?.checked,
  ).toBeFalsy();
  // The refusal comes before the feed is opened, so no orders are offered to a courier whose
  // position is unknown.
  expect(service.newOrdersStream).not.toHaveBeenCalled();
});

test('going online opens a sheet for the waiting order; offline and online again opens nothing', async () => {
  const { service, delivered, feeds, feedDelivered } = await courierService();
  // Waiting before the courier goes online, so it must come from the feed's first delivery and not
  // from a later change.
  const waiting = await newWaitingOrder({ sender_city: 'Haifa' });
  await show(service);
  await toggle();
  expect(screen.getByText('Онлайн')).toBeTruthy();
  expect(screen.getByText('Вы онлайн — ищем заказы...')).toBeTruthy();
  expect(screen.getByText('Ищем заказы поблизости...')).toBeTruthy();
  // The first load came with mounting, the second with going online.
  expect(service.getActiveOrders).toHaveBeenCalledTimes(2);
  await feedDelivered(1);
  expect(delivered[0]).toMatchObject({ id: waiting });
  expect(sheetsOpen()).toBe(1);
  // The order has no receiver city, which the sheet replaces with the text for an unknown one.
  expect(screen.getByText('Haifa → Город неизвестен')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'ОТКЛОНИТЬ' }));
  expect(sheetsOpen()).toBe(0);
  await toggle();
  // Proves that going offline ended the subscription itself, not just the display of its rows.
  expect(feeds[0].cancelled).toBe(true);
  await toggle();
  // The new feed delivers the same waiting order again: no second offer.
  await feedDelivered(2);
  // Without this check the missing sheet would prove nothing, since it could also mean that no row
  // had come.
  expect(delivered[1]).toMatchObject({ id: waiting });
  expect(sheetsOpen()).toBe(0);
});

test('an empty delivery and a repeat of the last order open nothing; a second order stacks a second sheet', async () => {
  const { service, delivered, feedDelivered } = await courierService();
  await show(service);
  await toggle();
  await feedDelivered(1);
  // With no order waiting, the feed still delivers once, an object without fields. The dashboard
  // has to recognise it as no order and open nothing.
  expect(delivered[0]).toEqual({});
  expect(sheetsOpen()).toBe(0);

  const first = await newWaitingOrder({ price: 10 });
  await feedDelivered(2);
  // The count is 2 because the empty delivery was the first.
  expect(sheetsOpen()).toBe(1);
  // A change to the same waiting order delivers it again; the open sheet stays the only one.
  await backend.stack.db.query('update public.orders set price = 11 where id = $1', [first]);
  await feedDelivered(3);
  // The new price shows that this is a fresh delivery of the same order, so the sheet count below
  // tests recognition by id and not by equal content.
  expect(delivered[2]).toMatchObject({ id: first, price: 11 });
  expect(sheetsOpen()).toBe(1);

  const second = await newWaitingOrder({ price: 20 });
  await feedDelivered(4);
  expect(delivered[3]).toMatchObject({ id: second });
  // The first sheet was neither answered nor closed, and the second order opens its own without
  // replacing it.
  expect(sheetsOpen()).toBe(2);
});

test('an acceptance through the sheet reloads the orders and says so', async () => {
  const { courier, service, feedDelivered } = await courierService();
  const waiting = await newWaitingOrder({
    price: 42,
    sender_city: 'Tel Aviv',
    receiver_city: 'Rome',
  });
  await show(service);
  await toggle();
  await feedDelivered(1);
  // Only watches: the call still goes through, so the order is really accepted in the backend.
  const accepts = jest.spyOn(service, 'acceptOrder');
  fireEvent.press(screen.getByRole('button', { name: 'ПРИНЯТЬ' }));
  expect(accepts).toHaveBeenCalledWith(waiting);
  await screen.findByText('Заказ принят!');
  // The card's text can only come from the reload after acceptance, as the courier had no active
  // order before.
  await screen.findByText('Курьер едет за посылкой');
  // This lookup fails unless exactly one card is there.
  const card = screen.getByTestId('driver-order-card');
  expect(within(card).getByText('₪42')).toBeTruthy();
  expect(within(card).getByText('Tel Aviv → Rome')).toBeTruthy();
  // Read from the table itself, so the test does not rest on the dashboard's own view of who holds
  // the order.
  const { rows } = await backend.stack.db.query(
    'select driver_id from public.orders where id = $1',
    [waiting],
  );
  expect(rows).toEqual([{ driver_id: courier.id }]);
});

/** An order of this courier in `status`, without price or cities. */
async function courierOrder(courier: RealUser, status: string): Promise<string> {
  // The status is written directly, which lets a test start from any stage without walking the
  // order through the earlier ones.
  return insertOrder(backend, customer.id, { driver_id: courier.id, status });
}

test.each([
  ['accepted', 'Забрал посылку', '/driver-pickup'],
  ['in_transit', 'Доставлено', '/driver-delivery'],
  ['picked_up', 'Доставлено', '/driver-delivery'],
])('a card in "%s" leads to "%s"', async (status, action, route) => {
  // The status chooses both the button and the route: "accepted" still has to be picked up, while
  // "picked_up" and "in_transit" both lead on to the delivery.
  const { courier, service } = await courierService();
  const id = await courierOrder(courier, status);
  await show(service);
  const card = screen.getByTestId('driver-order-card');
  // An order without a price is shown as zero rather than left blank.
  expect(within(card).getByText('₪0.00')).toBeTruthy();
  expect(within(card).getByText('Город неизвестен → Город неизвестен')).toBeTruthy();
  fireEvent.press(within(card).getByRole('button', { name: action }));
  expect(testNavigator.push).toHaveBeenCalledWith(route, id);
  fireEvent.press(within(card).getByRole('button', { name: 'Открыть карту' }));
  // The map is offered beside the hand-over and gets the same order id as its argument.
  expect(testNavigator.push).toHaveBeenCalledWith('/driver-map', id);
});

test('a delivered row among the active ones (the backend never sends one) shows no hand-over', async () => {
  const { service } = await courierService();
  // Replaces one answer only; later loads would reach the backend again, where this order does not
  // exist.
  (service.getActiveOrders as jest.Mock).mockResolvedValueOnce([{ id: 'o1', status: 'delivered' }]);
  // The stream of active orders stays silent here, so nothing the backend sends for this courier
  // can replace the invented row.
  jest.spyOn(service, 'activeOrdersStream').mockReturnValue({
    listen: () => ({ cancel: () => undefined }),
  });
  await show(service);
  const card = screen.getByTestId('driver-order-card');
  // The card itself stays usable, as the map button below shows; only the hand-over is withheld.
  expect(within(card).queryAllByRole('button', { name: 'Доставлено' })).toHaveLength(0);
  fireEvent.press(within(card).getByRole('button', { name: 'Открыть карту' }));
  expect(testNavigator.push).toHaveBeenCalledWith('/driver-map', 'o1');
});

test('an accepted order its customer cancels leaves the cards at once, and the courier is told', async () => {
  const { courier, service } = await courierService();
  const id = await courierOrder(courier, 'accepted');
  await show(service);
  expect(screen.getByTestId('driver-order-card')).toBeTruthy();
  // Changed in the database while the dashboard is simply open. The test triggers no reload and
  // does not go online, so the news has to arrive over the live stream.
  await backend.stack.db.query(`update public.orders set status = 'cancelled' where id = $1`, [id]);
  // The order is named by the first eight characters of its id, the same short form as on the
  // earnings screen.
  await screen.findByText(`Клиент отменил заказ #${id.slice(0, 8)}: ехать за ним не нужно`);
  await waitFor(() => expect(screen.queryByTestId('driver-order-card')).toBeNull());
});

test('a failed load keeps the cards already shown and shows no message', async () => {
  const { courier, service } = await courierService();
  await courierOrder(courier, 'picked_up');
  await show(service);
  expect(screen.getByTestId('driver-order-card')).toBeTruthy();
  const loads = service.getActiveOrders as jest.Mock;
  // The first load has already been used up by show, so this failure falls to the one that going
  // online starts.
  loads.mockRejectedValueOnce(new Error('offline'));
  await toggle();
  await act(async () => {
    // That is the second load, index 1. Its rejection is caught here only so that waiting for it
    // does not fail the test; the dashboard has to deal with it on its own.
    await loads.mock.results[1].value.catch(() => undefined);
  });
  expect(screen.getByTestId('driver-order-card')).toBeTruthy();
  expect(screen.queryByText(/offline/)).toBeNull();
});

test('a late answer of an earlier load never replaces the cards of a newer one', async () => {
  const { courier, service } = await courierService();
  const loads = service.getActiveOrders as jest.Mock;
  // The first load reads the backend at once, while the courier has no order yet, and
  // answers only when released.
  let read!: () => void;
  // The two promises are settled from outside: read tells the test that the old answer is fixed,
  // release lets it out. The exclamation marks tell TypeScript that both functions are assigned,
  // since the promise's executor runs at once.
  const hasRead = new Promise<void>((resolve) => (read = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  loads.mockImplementationOnce(async () => {
    // Called through the prototype because the method on the instance is the spy, which would only
    // record another call and not simply read.
    const rows = await DriverService.prototype.getActiveOrders.call(service);
    read();
    await released;
    return rows;
  });
  // Not rendered through show: it would wait for the first load's answer, which is held back until
  // release, and never return.
  render(<Dashboard service={service} />);
  await act(() => hasRead);
  expect(screen.queryByTestId('driver-order-card')).toBeNull();

  // Created after the first load has read its rows, so the two loads disagree: the old one has no
  // order, the one started by going online has this one.
  await courierOrder(courier, 'picked_up');
  await toggle();
  await screen.findByTestId('driver-order-card');

  // Now the stale empty answer arrives last. If the dashboard took answers in order of arrival,
  // the card would vanish.
  release();
  await act(async () => {
    await loads.mock.results[0].value;
  });
  expect(screen.getByTestId('driver-order-card')).toBeTruthy();
});

test('an order accepted after the dashboard closed is taken, and its bar shows nowhere', async () => {
  const { courier, service, feedDelivered } = await courierService();
  const waiting = await newWaitingOrder();
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The acceptance is carried out in the backend first and its answer is then held back, which
  // leaves time to close the dashboard in between.
  const accepts = jest.spyOn(service, 'acceptOrder').mockImplementationOnce(async (orderId) => {
    await DriverService.prototype.acceptOrder.call(service, orderId);
    await released;
  });
  const { rerender } = render(
    <>
      <Dashboard service={service} />
      <MessageBarHost />
    </>,
  );
  await toggle();
  await feedDelivered(1);
  fireEvent.press(screen.getByRole('button', { name: 'ПРИНЯТЬ' }));
  // Takes the dashboard away but leaves a message host on the screen, so a bar shown by mistake
  // would have a place to appear and be found.
  rerender(<MessageBarHost />);

  release();
  await act(async () => {
    await accepts.mock.results[0].value;
  });
  const { rows } = await backend.stack.db.query(
    'select driver_id from public.orders where id = $1',
    [waiting],
  );
  // Closing the dashboard does not undo the acceptance: the order belongs to the courier.
  expect(rows).toEqual([{ driver_id: courier.id }]);
  expect(screen.queryByText('Заказ принят!')).toBeNull();
});

test('a dashboard whose effects run twice (StrictMode, as a refresh of its code does) still works', async () => {
  const { courier, service, delivered, feedDelivered } = await courierService();
  await courierOrder(courier, 'in_transit');
  const waiting = await newWaitingOrder({ sender_city: 'Eilat' });
  // In development StrictMode runs each effect, its cleanup and the effect again on mounting.
  // Anything a cleanup switches off for good, such as a mounted flag or a subscription, would then
  // leave the dashboard dead from the start.
  render(
    <React.StrictMode>
      <Dashboard service={service} />
    </React.StrictMode>,
  );
  // Waits for the card itself and not for a numbered load, since the doubled effects may start
  // more than one.
  await screen.findByTestId('driver-order-card', {}, { timeout: 10_000 });
  await toggle();
  await feedDelivered(1);
  expect(delivered[0]).toMatchObject({ id: waiting });
  // One sheet, not two: the doubled effects must not lead to the same order being offered twice.
  expect(sheetsOpen()).toBe(1);
  expect(screen.getByText('Eilat → Город неизвестен')).toBeTruthy();
});
