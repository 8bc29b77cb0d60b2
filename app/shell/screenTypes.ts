import type React from 'react';
import type { PageNavigationOptions } from './BasePage';

export type ScreenComponent = React.ComponentType<any> & { navigationOptions?: PageNavigationOptions };
