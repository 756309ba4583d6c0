/*
 * Renders small trees under `HolderRegistry` and checks the life of what it hands out: built on
 * first request, shared afterwards, disposed at unmount. `setUp` serves the first three tests with
 * one component that reads a counter and one that watches it, and passes the instances they
 * received out through `seen`. The tests then act on those instances from outside React, so a
 * redraw can come only from a notification. The later tests build their own trees to cover
 * services and the errors for classes that are missing or registered twice.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ChangeNotifier } from './change_notifier';
import { HolderRegistry, useRead, useService, useWatch, type HolderEntry } from './holder_registry';

class Counter extends ChangeNotifier {
  value = 0;
  increment() {
    // The value changes before the notification, so a watcher redrawn by it already reads the new
    // number.
    this.value++;
    this.notifyListeners();
  }
}
/**
 * Registered in `setUp` but requested by no component, so its absence from `built` shows that
 * building is lazy.
 */
class Other extends ChangeNotifier {}

function setUp() {
  const built: string[] = [];
  const entries: HolderEntry[] = [
    [Counter, () => (built.push('Counter'), new Counter())],
    [Other, () => (built.push('Other'), new Other())],
  ];
  const seen: { read?: Counter; watched?: Counter } = {};
  let readerRenders = 0;
  function Reader() {
    seen.read = useRead(Counter);
    readerRenders++;
    return <Text testID="read">{seen.read.value}</Text>;
  }
  function Watcher() {
    seen.watched = useWatch(Counter);
    return <Text testID="watched">{seen.watched.value}</Text>;
  }
  const view = render(
    <HolderRegistry holders={entries}>
      <Reader />
      <Watcher />
    </HolderRegistry>,
  );
  // `readerRenders` is handed out as a function because a plain number would stay at the count of
  // the first render.
  return { built, seen, view, readerRenders: () => readerRenders };
}

test('a holder is built lazily, once, and shared', () => {
  const { built, seen } = setUp();
  expect(built).toEqual(['Counter']);
  expect(seen.read).toBe(seen.watched);
});

test('watchers are redrawn on notify, readers are not', () => {
  const { seen, readerRenders } = setUp();
  // Taken as a baseline, so the test does not depend on how many renders mounting takes.
  const before = readerRenders();
  act(() => seen.read!.increment());
  act(() => seen.read!.increment());
  expect(screen.getByTestId('watched')).toHaveTextContent('2');
  // The counter itself now holds 2; the reader still shows the 0 from its last render.
  expect(screen.getByTestId('read')).toHaveTextContent('0');
  expect(readerRenders()).toBe(before);
});

test('holders are disposed with the registry', () => {
  const { seen, view } = setUp();
  const counter = seen.read!;
  // Unmounting runs the registry's effect cleanup, which disposes each holder built so far.
  view.unmount();
  expect(counter.isDisposed).toBe(true);
  expect(counter.hasListeners).toBe(false);
});

test('asking for an unregistered holder is an error', () => {
  class Missing extends ChangeNotifier {}
  function Asker() {
    useRead(Missing);
    return null;
  }
  // React reports an error thrown while rendering through `console.error`; the mock keeps that
  // expected noise out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() =>
    render(
      <HolderRegistry holders={[]}>
        <Asker />
      </HolderRegistry>,
    ),
  ).toThrow(/Missing/);
});

class Greeter {
  constructor(readonly greeting: string) {}
}
class GreetingHolder extends ChangeNotifier {
  constructor(readonly greeter: Greeter) {
    super();
  }
}

test('a registered service is built once and reaches screens and holders alike', () => {
  const built: string[] = [];
  const seen: { service?: Greeter; again?: Greeter; holder?: GreetingHolder } = {};
  // The service is requested first by the screen and then by the holder's factory, which gets the
  // same store as its argument, so the second request finds the instance already built.
  function Screen() {
    seen.service = useService(Greeter);
    seen.holder = useRead(GreetingHolder);
    return <Text testID="greeting">{seen.service.greeting}</Text>;
  }
  function Sheet() {
    seen.again = useService(Greeter);
    return null;
  }
  render(
    <HolderRegistry
      services={[[Greeter, () => (built.push('Greeter'), new Greeter('שלום'))]]}
      holders={[[GreetingHolder, (services) => new GreetingHolder(services.get(Greeter))]]}
    >
      <Screen />
      <Sheet />
    </HolderRegistry>,
  );
  expect(screen.getByTestId('greeting')).toHaveTextContent('שלום');
  expect(built).toEqual(['Greeter']);
  expect(seen.again).toBe(seen.service);
  expect(seen.holder!.greeter).toBe(seen.service);
});

test('asking for an unregistered service is an error, and so is registering one twice', () => {
  function Asker() {
    useService(Greeter);
    return null;
  }
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The registry is present but empty, so the error comes from the service store and not from the
  // check for a missing registry.
  expect(() =>
    render(
      <HolderRegistry>
        <Asker />
      </HolderRegistry>,
    ),
  ).toThrow('No service of type Greeter is registered');
  const make = () => new Greeter('hi');
  // The store throws while it is being constructed, on the first render, so no child has to ask
  // for anything and `make` is never run.
  expect(() =>
    render(
      <HolderRegistry
        services={[
          [Greeter, make],
          [Greeter, make],
        ]}
      />,
    ),
  ).toThrow('Greeter is registered twice');
});
