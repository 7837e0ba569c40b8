import { useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useBloc } from '@/core/bloc';
import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { setRetryHomeAction } from '@/utils/dialogs';

import { UserDataBloc, UserDataEventStart } from './bloc/user_data_bloc';
import { HomeBanner } from './home_banner';
import { PortalSignInWebView } from './portal_sign_in/portal_sign_in_web_view';
import { usePortalSignIn } from './portal_sign_in/use_portal_sign_in';
import { SavedIdentities } from './saved_identities';
import { SignInForm } from './sign_in_form';
import { useIncomingLinks } from './use_incoming_links';

const openNewHome = () => renewScreen('HomeScreen');

/** The home screen's scrolling page: banner, the hidden sign-in page, the form and the saved identities. */
export function HomeContent(): ReactElement {
  const [nationalCode, setNationalCode] = useState('');
  const [password, setPassword] = useState('');
  const fromHub = useScreenParams<'HomeScreen'>()?.fromHub === true;
  const { session, pageReady, shown } = usePortalSignIn(password, nationalCode, {
    autoOpenHub: !fromHub,
  });
  const bloc = useBloc(() => new UserDataBloc());
  useEffect(() => bloc.add(new UserDataEventStart()), [bloc]);
  useEffect(() => setRetryHomeAction(openNewHome), []);
  useIncomingLinks();

  const pick = (user: UserDataEntity) => {
    setNationalCode(user.nationalCode);
    setPassword(user.password);
  };

  return (
    <ScrollView style={styles.content} testID="home-content" keyboardShouldPersistTaps="handled">
      <HomeBanner />
      {/* A covered home screen lets its page go, or every visit would leave one more behind. */}
      {shown && <PortalSignInWebView session={session} />}
      <SignInForm
        nationalCode={nationalCode}
        password={password}
        onNationalCode={setNationalCode}
        onPassword={setPassword}
        pageReady={pageReady}
        onSubmit={() => session.signIn(nationalCode, password)}
      />
      <SavedIdentities bloc={bloc} onPick={pick} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
