/*
 * Signs a student in by e-mail in two steps on one page: first the address, then the six-digit
 * code sent to it. Asking for a code moves the page to the second step when the user exists and is
 * active; an unknown user is sent back to the previous page with an explanation. Logging in with
 * the code stores the session and then lets AppNavigator open the next page. Both requests share
 * one busy flag, which turns off the button, the address field and the resend link while an answer
 * is awaited.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Appbar } from '@/shared/components/paper/corePaper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { AppColors } from '@/shared/themes/AppColors';
import { InputSixDigitCode } from './components/InputSixDigitCode';
import { cleanEmail, isValidEmail } from './emailAddress';
import { loginFailureMessage } from './loginFailureMessage';
import { storeSignedInSession } from './storeSignedInSession';

/**
 * The address may come with the route, for example from a registration just made; without
 * arguments the field starts empty.
 */
export function SignInScreen({ args }: ScreenProps<'/login/sign-in'>) {
  const authentication = useBinding(AuthenticationService);
  const preferences = useBinding(SharedPreferencesService);

  // The route's value is only the starting value. Later edits live in this state and a redraw does
  // not overwrite them.
  const [email, setEmail] = useState(args?.email ?? '');
  // Worked out at the start as well, so a valid address passed by the route enables the button
  // before anything is typed.
  const [emailValid, setEmailValid] = useState(isValidEmail(args?.email ?? ''));
  // Goes from false to true and is not set back on this page. The address field disappears with
  // the first step, so a resend and the login both use the address the code was requested for.
  const [codeStep, setCodeStep] = useState(false);
  const [code, setCode] = useState('');
  const [codeComplete, setCodeComplete] = useState(false);
  const [busy, setBusy] = useState(false);

  /** Asks for a code; true when the back end accepted it for an existing, active user. */
  const _handleGetCode = async (): Promise<boolean> => {
    // Also locks the address field, so the text cannot be edited between asking for the code and
    // showing the second step.
    setBusy(true);
    try {
      // The field keeps the raw text with any blanks around it. Both this request and the login
      // clean it the same way, so they speak of the same address.
      const exists = await authentication.handleGetCode(cleanEmail(email));
      if (!exists.existingUser) {
        // Goes back first and then opens the dialog, so the message about registering first is
        // read over the page the student came from.
        AppNavigator.pop();
        void DialogCustom.showError(t('login.userNotRegistered'), t('login.doFirstAccess'));
        return false;
      }
      // Does nothing visible on a resend, where the second step is already showing.
      if (exists.isActive) setCodeStep(true);
      return exists.isActive;
    } catch (error) {
      // An answer that cannot be read is a failed request too: the student must hear of it.
      if (!(error instanceof ExceptionResponse)) CrashReporter.record(error, 'uncaught');
      // The server's own message is shown when there is one; any other error gets the general
      // fallback text.
      void DialogCustom.showError(t('signIn.requestFailed'), error instanceof ExceptionResponse ? error.userMessage : MessageHelper.fallback);
      return false;
    } finally {
      // Runs after each return above, including the one that has already left the page.
      setBusy(false);
    }
  };

  // Asks again and confirms only on success, since _handleGetCode shows its own dialogs for an
  // unknown user and for a failed request. The dialog call is named for errors but carries the
  // success texts here.
  const _onResendCode = async () => {
    if (await _handleGetCode()) void DialogCustom.showError(t('signIn.requestSucceeded'), t('signIn.newCodeSent'));
  };

  // Trades the address and the code for a login. A failure leaves the page on the code step, with
  // the code still in place for another try.
  const _handleLogin = async () => {
    setBusy(true);
    try {
      const login = await authentication.handleLogin(cleanEmail(email), code);
      // storeSignedInSession must finish first: its result is handed to openSignedIn. If storing
      // fails, the catch below shows the dialog and no page is opened.
      AppNavigator.openSignedIn(await storeSignedInSession(login, preferences));
    } catch (error) {
      // The text is chosen from the error, so different failures can be told apart.
      void DialogCustom.showError(t('login.loginFailed'), loginFailureMessage(error));
    } finally {
      setBusy(false);
    }
  };

  const sideMargin = Responsive.percentToWidth(6);
  const wide = Responsive.percentToWidth(80);

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.back')} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={[styles.body, { minHeight: Responsive.percentToHeight(85) }]} keyboardShouldPersistTaps="handled">
        <Image source={require('../../../lib/assets/images/pluvo-logo-violet-black.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Pluvo Educação" />
        {codeStep ? (
          <View>
            <View style={{ marginHorizontal: sideMargin }}>
              <AppText style={styles.lead}>{t('signIn.codeSent')}</AppText>
              <AppText style={styles.question}>{t('signIn.accessCode')}</AppText>
            </View>
            <InputSixDigitCode
              onChanged={(value) => {
                setCode(value);
                // The boxes report their digits joined, and empty boxes add nothing. Clearing the
                // last box of 123456 reports 12345, whose length of 5 turns the validate button
                // off again.
                setCodeComplete(value.length === 6);
              }}
            />
            <AppText
              accessibilityRole="link"
              style={[styles.resend, { marginRight: sideMargin }]}
              onPress={busy ? undefined : () => void _onResendCode()}
            >
              {t('signIn.notReceived')}
            </AppText>
          </View>
        ) : (
          <View>
            <View style={{ marginLeft: sideMargin }}>
              <AppText style={styles.lead}>{t('signIn.willSendCode')}</AppText>
              <AppText style={styles.question}>{t('signIn.whatIsYourEmail')}</AppText>
            </View>
            <TextInput
              accessibilityLabel={t('signIn.emailHint')}
              placeholder={t('signIn.emailHint')}
              placeholderTextColor={AppColors.gray60}
              value={email}
              editable={!busy}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              onChangeText={(text) => {
                setEmail(text);
                // Checked against the new text and not the email state, which still holds the old
                // value until the next redraw.
                setEmailValid(isValidEmail(text));
              }}
              style={[styles.input, { marginHorizontal: sideMargin }]}
            />
          </View>
        )}
        {codeStep ? (
          <Button text={t('signIn.validateAccount')} icon="verified-user" width={wide} loading={busy} enabled={codeComplete && !busy} onPress={() => void _handleLogin()} />
        ) : (
          <Button text={t('signIn.receiveCode')} icon="send" width={wide} loading={busy} enabled={emailValid && !busy} onPress={() => void _handleGetCode()} />
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body spreads the logo, the current step and its button over at least 85 percent of the
 * height, so the button stays low on the page in both steps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  body: { justifyContent: 'space-between', paddingBottom: 24 },
  logo: { height: 60, width: 200, alignSelf: 'center', marginTop: 65 },
  lead: { fontSize: 16, color: AppColors.black80 },
  question: { fontSize: 20, fontWeight: 'bold', color: AppColors.black80, marginTop: 8, marginBottom: 16 },
  input: { borderWidth: 1, borderColor: AppColors.lightViolet, borderRadius: 5, height: 50, paddingHorizontal: 12, fontSize: 16, fontFamily: 'Inter', color: AppColors.black80 },
  resend: { fontWeight: 'bold', textAlign: 'right', marginTop: 20, color: AppColors.black80 },
});
