import type React from 'react';
import type { StackNavigationOptions } from '@react-navigation/stack';

export type PageParams = Record<string, any>;

export type PageRoute<R extends string = string> = { key: string; name: R; params?: PageParams };

export type ScreenOptionsArgs = { navigation: any; route: PageRoute };

/** A screen's own header options, over the navigator's defaults. */
export type PageNavigationOptions = StackNavigationOptions | ((args: ScreenOptionsArgs) => StackNavigationOptions);

export type ScreenComponent = React.ComponentType<any> & { navigationOptions?: PageNavigationOptions };
