import { registerApp } from './app/shell/App';

registerApp();
