/** The web has no native animation driver, and react-native-web warns when asked for one. */
export const USE_NATIVE_DRIVER = false;
