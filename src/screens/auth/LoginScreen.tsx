/*
 * Switches between the login form and the recovery form and holds what must survive the switch.
 * The two forms are mounted in turn, so text kept inside one is lost when it goes; the user name
 * lives here and is still there after "Voltar". The view depends on a comparison with null, so an
 * empty user name still opens the recovery.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaFrame } from '@/components/layout/SafeAreaFrame';
import { AppNameHeading } from '@/components/widgets/AppNameHeading';
import { formLayout } from '@/components/forms/formLayout';
import { imageSource } from '@/components/images/imageSource';
import { useCompanyLogo } from '@/company/companyPictures';
import { AuthBackground } from './AuthBackground';
import { VersionText } from './VersionText';
import { useKeyboardSpace } from './useKeyboardSpace';
import { useKeptLoginDraft } from './useKeptLoginDraft';
import { useLoginPreferences } from './useLoginPreferences';
import { LoginForm } from './LoginForm';
import { RecoveryForm } from './RecoveryForm';

export { EMPTY_FIELDS_MESSAGE, INVALID_LOGIN_MESSAGE } from './useSignIn';

/** Sign-in with user name and password, password recovery and the way back to the company code. */
export function LoginScreen() {
  const bottomSpace = useKeyboardSpace();
  // A request of the last login screen that ended the session leaves what was typed there.
  const draft = useKeptLoginDraft();
  // The draft counts only on the first render, so forgetting it later does not empty the field.
  const [userName, setUserName] = useState(draft?.userName ?? '');
  // What the recovery view starts with while it is shown; null shows the login view.
  const [recoveryStart, setRecoveryStart] = useState<string | null>(draft?.recoveryText ?? null);
  // With a draft the setter is withheld, so a remembered name has no way to replace what was
  // typed.
  const preferences = useLoginPreferences(draft ? undefined : setUserName);
  const logo = useCompanyLogo();
  const logoSource = imageSource(logo);

  return (
    <SafeAreaFrame top={false}>
      <AuthBackground />
      <View role="main" style={styles.fill}>
        <AppNameHeading />
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.column, { paddingBottom: bottomSpace }]}
        >
          <View style={formLayout.readable}>
            <View style={styles.logoBox}>
              {logoSource && (
                <Image source={logoSource} style={styles.logo} resizeMode="contain" testID="company-logo" />
              )}
            </View>
            {recoveryStart !== null ? (
              <RecoveryForm initialText={recoveryStart} userName={userName} onDone={() => setRecoveryStart(null)} />
            ) : (
              <LoginForm
                userName={userName}
                setUserName={setUserName}
                preferences={preferences}
                onForgotPassword={() => setRecoveryStart(userName)}
              />
            )}
            <VersionText />
          </View>
        </ScrollView>
      </View>
    </SafeAreaFrame>
  );
}

/**
 * `flexGrow` centres a short form yet lets a tall one scroll. The logo box has a fixed height, so
 * the form does not jump when the logo appears or is missing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'center', marginHorizontal: 32 },
  logoBox: { height: 160, justifyContent: 'center', marginBottom: 16 },
  logo: { width: '100%', height: '100%' },
});
