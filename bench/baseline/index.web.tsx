import { AppRegistry } from 'react-native';
import { BaselineApp } from './BaselineApp';

// The bare app the start-up benchmark compares the app with: built by the app's own Vite settings.
AppRegistry.registerComponent('Baseline', () => BaselineApp);
AppRegistry.runApplication('Baseline', { rootTag: document.getElementById('root') });
