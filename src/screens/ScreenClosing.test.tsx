/*
 * Opens each screen inside a small shell, lets it run, closes it, and checks that the counts of
 * timers and listeners are back where they were. The counts are taken before opening and again
 * after closing, with the app's shell mounted both times, so any difference comes from the screen.
 * Time is faked and the controllers' calls are replaced, so the screens refresh without a backend.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { Homecontroller } from '../controllers/HomeController';
import { OrdersController } from '../controllers/OrdersController';
import { homeDataFromJson } from '../models/HomeData';
import { orderDetailsFromJson } from '../models/OrderDetails';
import { AuthProvider } from '../providers/AuthProvider';
import { CompletedOrdersProvider } from '../providers/CompletedOrdersProvider';
import { NewOrdersProvider } from '../providers/NewOrdersProvider';
import { OngoingOrdersProvider } from '../providers/OngoingOrdersProvider';
import { homeDataJson, jsonText, orderDetailsJson } from '../testing/fixtures';
import { orderPage } from '../testing/orderPages';
import { renderApp } from '../testing/renderApp';
import { signedInRegistry } from '../testing/signedInViews';
import { fakeTimersForEachTest, tick } from '../testing/viewTimers';
import { preloadAllScreens } from '../toolkit/lazyScreen';
import type { ChangeNotifier } from '../toolkit/ChangeNotifier';
import type { StateRegistry, StateType } from '../toolkit/StateRegistry';
import { HomeScreen } from './HomeScreen/HomeScreen';
import { LoginScreen } from './LoginScreen/LoginScreen';
import { MainScreen } from './MainScreen/MainScreen';
import { OrderDetailsScreen } from './OrderDetailsScreen/OrderDetailsScreen';
import { OrdersScreen } from './OrdersScreen/OrdersScreen';
import { SplashScreen } from './SplashScreen/SplashScreen';

fakeTimersForEachTest();

// The lazy tabs' code, loaded as the app's prefetch does, so that each screen runs as it would.
beforeAll(() => preloadAllScreens());

beforeEach(() => {
  // The same page of two orders answers all three lists; the tests look at what remains after
  // closing, not at the orders.
  const offers = orderPage(1, 1, [101, 102]);
  vi.spyOn(OrdersController, 'newOrders').mockResolvedValue(offers);
  vi.spyOn(OrdersController, 'ongoingOrders').mockResolvedValue(offers);
  vi.spyOn(OrdersController, 'completedOrders').mockResolvedValue(offers);
  vi.spyOn(OrdersController, 'fetchOrderDetails').mockResolvedValue(orderDetailsFromJson(jsonText(orderDetailsJson({ id: 101 }))));
  vi.spyOn(Homecontroller, 'getHomeData').mockResolvedValue(homeDataFromJson(jsonText(homeDataJson())));
});

/**
 * Lets a test close the screen from outside React. Closable replaces it on each render, so it acts
 * on the shell rendered last.
 */
let close: () => void = () => undefined;

/** Shows `screen` until the test closes it; the app's shell around it stays. */
function Closable({ children }: { children: ReactNode }) {
  // Starts closed, so that the first count covers the shell alone.
  const [open, setOpen] = useState(false);
  close = () => setOpen(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>open</button>
      {open && children}
    </>
  );
}

/** What a closed screen could leave behind: timers, the platform's listeners, the shared state's listeners. */
function leftovers(registry: StateRegistry, platform: ReturnType<typeof renderApp>['platform']) {
  // Plain numbers, so two snapshots can be compared with toEqual. A listener counts as left behind
  // when its number is higher than before the screen opened.
  return {
    timers: vi.getTimerCount(),
    appLifecycle: platform.appLifecycle.listenerCount,
    providers: [AuthProvider, NewOrdersProvider, OngoingOrdersProvider, CompletedOrdersProvider].map(
      (type: StateType<ChangeNotifier>) => registry.lookup(type).listenerCount,
    ),
  };
}

describe('a closed screen leaves no timer or listener behind', () => {
  // The elements in this table are only descriptions; no screen runs until Closable renders it.
  // The optional third entry names the segment to switch to after opening.
  it.each<[string, ReactNode, string?]>([
    ['the splash', <SplashScreen key="splash" />],
    ['the login screen', <LoginScreen key="login" />],
    ['the main screen on Home', <MainScreen key="main" startingTab={0} />],
    ['the main screen on Orders', <MainScreen key="main" startingTab={1} />],
    ['the main screen on Profile', <MainScreen key="main" startingTab={2} />],
    ['Home', <HomeScreen key="home" />],
    ['the orders screen on NEW', <OrdersScreen key="orders" />, 'NEW'],
    ['the orders screen on ONGOING', <OrdersScreen key="orders" />, 'ONGOING'],
    ['the orders screen on COMPLETED', <OrdersScreen key="orders" />, 'COMPLETED'],
    ["an order's details", <OrderDetailsScreen key="details" orderId={101} />],
  ])('%s', async (_name, ui, segment) => {
    const registry = signedInRegistry();
    const { platform } = renderApp(
      <Closable>{ui}</Closable>,
      { registry },
    );
    // Lets work that the render itself scheduled settle before the first count.
    await tick(0);
    const before = leftovers(registry, platform);

    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The switch happens on the open screen, so anything the first segment failed to release on
    // leaving would show up in the final count too.
    if (segment !== undefined) fireEvent.click(screen.getByRole('tab', { name: segment }));
    // Long enough for every refresh of these screens to have come round at least once.
    await tick(16_000);
    // Wrapped in act so that the unmount and its effect cleanups have finished before time moves
    // on.
    act(() => close());
    // The list library's own one-shot timeouts (its scroll and size bookkeeping) run out soon after.
    await tick(1500);

    // Compared with the earlier snapshot and not with zero, since the shell may hold listeners of
    // its own.
    expect(leftovers(registry, platform)).toEqual(before);
  });
});
