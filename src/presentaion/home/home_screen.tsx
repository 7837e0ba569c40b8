import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackAction } from '@/presentaion/navigation/back_action';
import { prefetchScreens } from '@/presentaion/navigation/navigator';
import { colors } from '@/utils/theme';
import { AppBar } from '@/utils/ui/app_bar';

import { HomeContent } from './home_content';
import { HomeDrawer } from './home_drawer';
import { useSignOut } from './use_sign_out';

/** Where a signed-in user arrives: the app bar with the drawer above the home content. */
export function HomeScreen() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The back action never leaves the home screen; with the drawer open it closes the drawer.
  useBackAction(drawerOpen ? () => setDrawerOpen(false) : null);

  const signOut = useSignOut();
  useEffect(() => prefetchScreens(['TaminServiceScreen']), []);

  return (
    <View style={styles.page} testID="home-screen">
      <AppBar title="استعلام سوابق بیمه" onMenu={() => setDrawerOpen(true)} testID="home-app-bar" />
      <HomeContent />
      <HomeDrawer
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        // Busy until the sign-out has ended or was called off: a second tap asks nothing again.
        onSignOut={() => {
          setDrawerOpen(false);
          return signOut();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
