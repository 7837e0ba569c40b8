// The one module that imports the navigation library. It is fetched with the screen stack (a chunk
// of its own on the web), so the first screen can be drawn before it arrives; everything else
// reaches the library through `./library`.
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigation } from './library';
import type { RootStackParamList } from './param_list';

export { DefaultTheme, type Theme } from '@react-navigation/native';
export { NavigationContainer, createNativeStackNavigator };

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const library = { navigationRef, StackActions, useFocusEffect, useIsFocused, useNavigation, useRoute };
export type NavigationLibrary = typeof library;

navigation.provide(library);
