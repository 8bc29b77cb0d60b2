/*
 * Registers the app under its name when the bundle is loaded.
 */
import { registerApp } from './app/routes/App';

registerApp();
