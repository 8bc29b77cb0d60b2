import { AppRegistry } from 'react-native';
import { BareChatList } from './BareChatList';

// The bare list the chat benchmark compares the chat with: built by the app's own Vite settings.
AppRegistry.registerComponent('BareChatList', () => BareChatList);
AppRegistry.runApplication('BareChatList', { rootTag: document.getElementById('root') });
