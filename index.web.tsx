import { AppRegistry } from 'react-native';
import { registerApp, APP_NAME } from './app/shell/App';
import { exposeSimulated } from './app/platform/simulated';
import { BuildSettings } from './app/services/buildSettings';

if (BuildSettings.simulatedGlobal) exposeSimulated(window as unknown as Record<string, unknown>);
registerApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
