import { AppRegistry } from 'react-native';
import { registerApp, APP_NAME } from './app/routes/App';
import { exposeSimulated } from './app/platform/simulated';
import { BuildSettings } from './app/services/buildSettings';
import { NavigationService } from './app/shell/NavigationService';

if (BuildSettings.simulatedGlobal) {
  const target = window as unknown as Record<string, unknown>;
  exposeSimulated(target);
  // A stand-in for a caller screen in end-to-end runs: opens a route with parameters a push cannot
  // carry, such as the continuation a screen hands to the payment screen.
  (target.__veltora as Record<string, unknown>).navigate = (route: string, params?: Record<string, unknown>) =>
    NavigationService.navigate(route, params);
}
registerApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
