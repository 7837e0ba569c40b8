import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { PlatformWebView } from '@/platform/webview';

import type { PortalSignInSession } from './portal_sign_in';
import { portalSignInAddress } from './portal_address';

interface Props {
  readonly session: PortalSignInSession;
}

/** The portal's sign-in page, loaded and scripted but too small to see. */
export function PortalSignInWebView({ session }: Props): ReactElement {
  const [address] = useState(portalSignInAddress);
  return (
    <PlatformWebView
      testID="portal-sign-in-web-view"
      title="صفحه ورود به پورتال تامین اجتماعی"
      initialUrl={address}
      style={styles.hidden}
      unseen
      onCreated={(controller) => session.onCreated(controller)}
      onLoadStarted={(url) => session.onLoadStarted(url)}
      onLoadStopped={(url) => session.onLoadStopped(url)}
      onLoadFailed={() => session.onLoadFailed()}
    />
  );
}

const styles = StyleSheet.create({
  // Full width, a thousandth of a unit high: the page runs, nothing of it shows.
  hidden: { width: '100%', height: 0.001, flexGrow: 0, flexShrink: 0 },
});
