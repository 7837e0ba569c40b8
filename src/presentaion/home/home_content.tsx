import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import { renewScreen, useScreenParams } from '@/presentaion/navigation/navigator';
import { setRetryHomeAction } from '@/utils/dialogs';

import { UserDataEventStart } from './bloc/user_data_bloc';
import { HomeBanner } from './home_banner';
import { PortalSignInWebView } from './portal_sign_in/portal_sign_in_web_view';
import { usePortalSignIn } from './portal_sign_in/use_portal_sign_in';
import { SavedIdentities } from './saved_identities';
import { SignInForm } from './sign_in_form';
import { useIncomingLinks } from './use_incoming_links';
import { useUserDataBloc } from './holders';

const openNewHome = () => renewScreen('HomeScreen');

/** False until the screen's first frame is drawn, so what can wait does not delay that frame. */
function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setPainted(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/** The home screen's scrolling page: banner, the hidden sign-in page, the form and the saved identities. */
export function HomeContent(): ReactElement {
  const [nationalCode, setNationalCode] = useState('');
  const [password, setPassword] = useState('');
  const fromHub = useScreenParams<'HomeScreen'>()?.fromHub === true;
  const { session, pageReady, shown, unreachable } = usePortalSignIn(password, nationalCode, {
    autoOpenHub: !fromHub,
  });
  const painted = usePainted();
  const bloc = useUserDataBloc();
  useEffect(() => bloc.add(new UserDataEventStart()), [bloc]);
  useEffect(() => setRetryHomeAction(openNewHome), []);
  useIncomingLinks();

  // Stable, so that the form and the saved identities are not drawn again when the page arrives.
  const pick = useCallback((user: UserDataEntity) => {
    setNationalCode(user.nationalCode);
    setPassword(user.password);
  }, []);
  const submit = useCallback(() => session.signIn(nationalCode, password), [session, nationalCode, password]);

  return (
    <ScrollView style={styles.content} testID="home-content" keyboardShouldPersistTaps="handled">
      <HomeBanner />
      {/* A covered home screen lets its page go, or every visit would leave one more behind; the
          hidden page is made once the screen is up, so that making it does not delay it. */}
      {shown && painted && <PortalSignInWebView session={session} />}
      <SignInForm
        nationalCode={nationalCode}
        password={password}
        onNationalCode={setNationalCode}
        onPassword={setPassword}
        pageReady={pageReady}
        onSubmit={submit}
      />
      <SavedIdentities bloc={bloc} onPick={pick} unreachable={unreachable} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
