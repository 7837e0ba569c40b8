import { useNavigation } from '@/presentaion/navigation/library';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlatformWebView, type WebViewController } from '@/platform/webview';
import { useBackAction } from '@/presentaion/navigation/back_action';
import { colors } from '@/utils/theme';
import { AppBar } from '@/utils/ui';

import type { WebControllerSlot } from './controller_slot';
import { runScriptsInOrder } from './scripts_in_order';

/** The bar above a web page: white on `color`. */
export interface WebPageAppBar {
  readonly title?: string;
  /** The bar's colour; the primary colour by default. */
  readonly color?: string;
  /** Drawn at the start of the bar after the back arrow (a way out of the page, for one). */
  readonly action?: ReactNode;
}

export interface WebPageScreenProps {
  /** The first address; later changes are ignored. */
  readonly initialUrl: string;
  /** What the page is: the screen's heading for screen readers and the frame's name. */
  readonly name: string;
  /** The screen kind's slot: holds this page's controller while the screen is open. */
  readonly slot: WebControllerSlot;
  /** Without it a plain bar in the primary colour, the back arrow alone. */
  readonly appBar?: WebPageAppBar;
  /**
   * Run at every load start (each new document and each navigation inside the page), one after
   * another, each awaited; a later load start ends the run of an earlier one.
   */
  readonly loadStartScripts?: readonly string[];
  /** The load-start scripts reach only a document whose address starts with this (see `evaluate`). */
  readonly scriptsOnlyAt?: string;
  /** Runs in every new document before the page's own scripts (see `PlatformWebView`). */
  readonly beforeContentScript?: string;
  readonly testID?: string;
}

/**
 * A screen showing one remote page in the platform web view. Back, the system's or the bar's
 * arrow, steps back through the page's own history and closes the screen once there is none.
 */
export function WebPageScreen({
  initialUrl,
  name,
  slot,
  appBar,
  loadStartScripts,
  scriptsOnlyAt,
  beforeContentScript,
  testID = 'web-page',
}: WebPageScreenProps): ReactElement {
  const navigation = useNavigation();
  const controller = useRef<WebViewController | null>(null);
  // Counts load starts and is moved on at closing, so an earlier run stops at its next script.
  const loads = useRef(0);
  const closing = useRef(false);

  useEffect(
    () => () => {
      loads.current += 1;
      if (controller.current) slot.release(controller.current);
    },
    [slot],
  );

  const back = () => {
    const page = controller.current;
    void (async () => {
      if (page && (await page.canGoBack())) {
        page.goBack();
      } else if (!closing.current && navigation.canGoBack()) {
        closing.current = true;
        navigation.goBack();
      }
    })();
  };
  useBackAction(back);

  const onLoadStarted = () => {
    const page = controller.current;
    if (!page || !loadStartScripts?.length) return;
    const load = ++loads.current;
    void runScriptsInOrder(page, loadStartScripts, () => loads.current === load, scriptsOnlyAt);
  };

  return (
    <View style={styles.page} testID={testID}>
      <AppBar
        title={appBar?.title}
        heading={name}
        background={appBar?.color}
        onBack={back}
        start={appBar?.action}
        testID={`${testID}-app-bar`}
      />
      <PlatformWebView
        testID={`${testID}-web-view`}
        title={name}
        initialUrl={initialUrl}
        style={styles.view}
        beforeContentScript={beforeContentScript}
        // Its back steps through the page's own history first.
        pageKeepsBack
        onCreated={(created) => {
          controller.current = created;
          slot.put(created);
        }}
        onLoadStarted={onLoadStarted}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  view: { flex: 1 },
});
