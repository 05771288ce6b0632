// The new-orders list on a page of its own, signed in against the bench's canned backend.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { startPlatform } from '../../src/platform';
import { AuthProvider } from '../../src/providers/AuthProvider';
import { NewOrders } from '../../src/screens/OrdersScreen/NewOrders';
import { theme } from '../../src/theme';
import { StateRegistry, StateRegistryProvider } from '../../src/toolkit/StateRegistry';

startPlatform();
const registry = new StateRegistry();
await registry.lookup(AuthProvider).login('9876543210', 'bench-password');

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
