/*
 * Registers the root component with React Native under app.json's name.
 */
import { AppRegistry } from 'react-native';
import Root from './Root';
import appJson from '../../app.json';

export const APP_NAME = appJson.name;

export function registerApp(): void {
  AppRegistry.registerComponent(APP_NAME, () => Root);
}
