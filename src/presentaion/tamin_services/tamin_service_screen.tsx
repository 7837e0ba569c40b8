import { useEffect, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBlocListener, useBlocState } from '@/core/bloc';
import { logger } from '@/core/logger';
import { heldPortalSession } from '@/presentaion/home/portal_sign_in/held_session';
import { useBackAction } from '@/presentaion/navigation/back_action';
import { renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { showErrorDilaog } from '@/utils/dialogs';
import { colors } from '@/utils/theme';
import { AppBar } from '@/utils/ui';

import { TaminServiceError, TaminServiceScreenStart, TaminServiceSuccess } from './bloc/tamin_service_bloc';
import { HubHeader } from './hub_header';
import { ServiceTiles } from './service_tiles';
import { saveIdentity, useTaminServiceBloc } from './holders';

const PROBLEM = 'مشکلی پیش آمده است';

// Every way out of the hub opens a fresh home screen, in place of the one beneath and of the hub.
// That home screen does not reopen the hub by itself from the portal's still-open session.
const openNewHome = () => renewScreen('HomeScreen', { fromHub: true });
// "خروج" also ends the portal's sign-in, so the next person at the form starts afresh.
const exitPortal = () => {
  heldPortalSession.requestSignOut();
  return openNewHome();
};

/** The services hub: who is signed in, and the nine portal services. */
export function TaminServiceScreen(): ReactElement {
  const {
    password = '',
    nationalCode = '',
    readOnly = false,
  } = useScreenParams<'TaminServiceScreen'>() ?? {};
  const bloc = useTaminServiceBloc();
  const state = useBlocState(bloc);
  // Fetched once per hub; nothing is emitted after the success.
  const profile = state instanceof TaminServiceSuccess ? state.userInfo : undefined;
  useBackAction(openNewHome);

  useBlocListener(bloc, (next) => {
    if (next instanceof TaminServiceSuccess && !readOnly) {
      heldPortalSession.rememberOwner(next.userInfo.nationalID);
      saveIdentity(next.userInfo, password, nationalCode).catch((error: unknown) =>
        logger.warn('saved identity: write failed', error),
      );
    }
    if (next instanceof TaminServiceError) void showErrorDilaog(PROBLEM, null);
  });
  useEffect(
    () => bloc.add(new TaminServiceScreenStart(nationalCode, readOnly)),
    [bloc, nationalCode, readOnly],
  );

  return (
    <View style={styles.page} testID="tamin-service-screen">
      <AppBar title="استعلام ها" onBack={openNewHome} testID="hub-app-bar" />
      <ScrollView>
        <HubHeader
          state={state}
          onExit={readOnly ? openNewHome : exitPortal}
          onRetry={() => bloc.run(new TaminServiceScreenStart(nationalCode, readOnly))}
          readOnly={readOnly}
        />
        <ServiceTiles
          profile={profile}
          kept={state instanceof TaminServiceSuccess ? state.kept : undefined}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
