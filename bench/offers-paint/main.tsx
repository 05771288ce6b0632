// The new-orders list on a page of its own, signed in against the bench's canned backend.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { ordersDataFromJson } from '../../src/models/OrdersData';
import { startPlatform } from '../../src/platform';
import { AuthProvider } from '../../src/providers/AuthProvider';
import { NewOrdersProvider } from '../../src/providers/NewOrdersProvider';
import { NewOrders } from '../../src/screens/OrdersScreen/NewOrders';
import { theme } from '../../src/theme';
import { StateRegistry, StateRegistryProvider } from '../../src/toolkit/StateRegistry';

startPlatform();
const registry = new StateRegistry();
await registry.lookup(AuthProvider).login('9876543210', 'bench-password');
// Registered before the view's own listener, so it notes when each notification starts.
const notifiedAt: number[] = [];
(window as unknown as { notifiedAt: number[] }).notifiedAt = notifiedAt;
registry.lookup(NewOrdersProvider).addListener(() => notifiedAt.push(performance.now()));

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <StateRegistryProvider registry={registry}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <div style={{ height: '100dvh' }}>
        <NewOrders />
      </div>
    </ThemeProvider>
  </StateRegistryProvider>,
);

// Lets the bench time the reading of an answer on its own.
(window as unknown as { readOffers: (text: string) => number }).readOffers = (text) => {
  const start = performance.now();
  ordersDataFromJson(text);
  return performance.now() - start;
};
