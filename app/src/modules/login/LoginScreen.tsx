/*
 * Draws the entry page with two tabs: a registration form for new students and a choice between
 * Google and e-mail for those who already have an account. Registering checks the fields, sends
 * them and then opens the sign-in page with the address filled in. Google sign-in gets a login,
 * stores its session and lets AppNavigator open the page that follows. The last checked
 * registration stays in state, so the second tab can hand its address to the sign-in page too.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { FormField } from '@/shared/components/FormField';
import { Responsive } from '@/shared/components/Responsive';
import { TextClickable } from '@/shared/components/TextClickable';
import { PhoneNumberMaskTextInputFormatter } from '@/shared/formatters/PhoneNumberMaskTextInputFormatter';
import { t } from '@/shared/i18n/i18n';
import { TypeButton } from '@/shared/models/enum/TypeButton';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService, type RegistrationData } from '@/shared/services/AuthenticationService';
import { AppColors } from '@/shared/themes/AppColors';
import { buildRegistration, missingFields } from './buildRegistration';
import { storeSignedInSession } from './storeSignedInSession';

/**
 * The values serve as state, as list keys and as the test for which half of the page is drawn.
 */
enum Tab {
  firstAccess,
  alreadyStudent,
}

/**
 * The route's arguments are not used; all state starts empty on the registration tab.
 */
export function LoginScreen(_props: ScreenProps<'/login/'>) {
  const authentication = useBinding(AuthenticationService);
  const google = useBinding(AuthenticationGoogleService);
  const preferences = useBinding(SharedPreferencesService);

  const [tab, setTab] = useState(Tab.firstAccess);
  // Holds the last form that passed the checks, not what is being typed now. Until then its e-mail
  // is '', which is what the e-mail button on the second tab passes on.
  const [registration, setRegistration] = useState<RegistrationData>({ name: '', lastName: '', email: '', phone: '' });
  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  // Mirrors busy for the handler. State changes only show after a redraw, while a ref changes at
  // once, so the ref guards against double taps and the state drives the button.
  const busyRef = useRef(false);
  // One formatter is kept for the life of the screen instead of a new one at each keystroke.
  const phoneMask = useMemo(() => new PhoneNumberMaskTextInputFormatter(), []);
  // These two refs let the keyboard's "next" key move from name to phone and from phone to e-mail.
  const phoneRef = useRef<TextInput>(null);
  const emailRef = useRef<TextInput>(null);

  // Checks, sends and moves on, in that order. The outer try exists for its finally, which frees
  // the form again on every way out, including the early return for missing fields; the inner one
  // turns a failed request into a dialog.
  const _onRegister = async () => {
    // A second tap before the state redraws must not send a second registration.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Returns one text per problem in form order, or an empty list when the form may be sent.
      // The phone is only checked for being non-empty, so its number of digits is not judged here.
      const missing = missingFields(fullName, phone, email, {
        name: t('login.nameRequired'),
        phone: t('login.phoneRequired'),
        email: t('login.emailRequired'),
        emailInvalid: t('login.emailInvalid'),
      });
      if (missing.length > 0) {
        // All problems go into one message, a line for each, so the student sees everything to
        // correct at once.
        SnackBarPresenter.show(missing.join('\n'), { color: AppColors.darkViolet });
        return;
      }
      // Splits the full name and trims the e-mail. From here on data is used instead of the raw
      // fields, so the address sent is the same one the sign-in page receives.
      const data = buildRegistration(fullName, phone, email);
      // Set before the request, so the second tab offers this address even when the request fails.
      setRegistration(data);
      try {
        await authentication.handleRegisterUser(data);
        // Not awaited: the finally block runs right away and does not wait for push's promise to
        // settle.
        void AppNavigator.push('/login/sign-in', { email: data.email });
      } catch (error) {
        // A refusal carries its mapped message; an unreadable answer gets the form's own text.
        const message = error instanceof ExceptionResponse ? error.userMessage : '';
        // The || also covers an ExceptionResponse whose user message is empty, so the dialog is
        // not left without a text.
        void DialogCustom.showError(t('common.attention'), message || t('login.registerFailed'));
      }
    } finally {
      // Both flags must be cleared together. A ref left at true would make later taps return at
      // once, although the button looks ready.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Signs in with Google. Failures of the sign-in call and of storing the session both end in the
  // same dialog.
  const _onGoogle = async () => {
    try {
      const login = await google.handleSignUpWithGoogle();
      // No login and no error means there is nothing to store or open, so the page stays as it is
      // and no dialog appears.
      if (!login) return;
      // The session is stored first because the result of storing is what openSignedIn needs, and
      // the next page should find the session in place.
      AppNavigator.openSignedIn(await storeSignedInSession(login, preferences));
    } catch {
      void DialogCustom.showError(t('login.loginFailed'), t('login.googleFailed'));
    }
  };

  const wide = Responsive.percentToWidth(80);

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.appBar}>
        <Image source={require('../../../lib/assets/images/logo-pluvo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Pluvo" />
      </View>
      <ScrollView contentContainerStyle={[styles.body, { minHeight: Responsive.percentToHeight(85) }]} keyboardShouldPersistTaps="handled">
        <View style={styles.tabs} accessibilityRole="tablist">
          {[
            { value: Tab.firstAccess, label: t('login.firstAccess') },
            { value: Tab.alreadyStudent, label: t('login.alreadyStudent') },
          ].map(({ value, label }) => (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityState={{ selected: tab === value }}
              onPress={() => {
                // Only the tab changes. The typed fields live in this component and not in the
                // form, so they are still there when the student comes back to the first tab.
                setTab(value);
                // Fetched while the student reads the tab: a pop-up opened long after the press is blocked by phone browsers.
                if (value === Tab.alreadyStudent) google.prefetch();
              }}
              style={[styles.tab, { borderBottomColor: tab === value ? AppColors.lightViolet : AppColors.transparent }]}
            >
              <AppText style={styles.tabText}>{label}</AppText>
            </Pressable>
          ))}
        </View>

        {tab === Tab.firstAccess ? (
          <View style={styles.form}>
            <FormField
              label={t('login.fullName')}
              required
              value={fullName}
              onChangeText={setFullName}
              autoComplete="name"
              returnKeyType="next"
              onSubmitEditing={() => phoneRef.current?.focus()}
            />
            <FormField
              ref={phoneRef}
              label={t('login.phone')}
              required
              value={phone}
              keyboardType="phone-pad"
              autoComplete="tel"
              onChangeText={(text) => setPhone((old) => phoneMask.formatEditUpdate(old, text))}
              returnKeyType="next"
              onSubmitEditing={() => emailRef.current?.focus()}
            />
            <FormField
              ref={emailRef}
              label={t('login.bestEmail')}
              required
              value={email}
              onChangeText={setEmail}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              returnKeyType="done"
            />
            <Button text={t('login.continue')} width={wide} loading={busy} enabled={!busy} onPress={() => void _onRegister()} />
          </View>
        ) : (
          <View style={styles.choices}>
            <Button text={t('login.continueWithGoogle')} type={TypeButton.solid} icon="public" width={wide} onPress={() => void _onGoogle()} />
            <Button
              text={t('login.continueWithEmail')}
              type={TypeButton.outline}
              icon="email"
              width={wide}
              onPress={() => void AppNavigator.push('/login/sign-in', { email: registration.email })}
            />
          </View>
        )}

        <View style={styles.legal}>
          <TextClickable text={t('login.termsOfUse')} onPress={() => void AppNavigator.push('/terms-of-use')} />
          <AppText>{t('login.and')}</AppText>
          <TextClickable text={t('login.privacyPolicy')} onPress={() => void AppNavigator.push('/privacy-policy')} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The body is at least 85 percent high and may grow, and the legal row's automatic top margin
 * takes up the free space, which pushes the links to the bottom on tall screens. Each tab keeps
 * its 5-point border and only its colour changes, so selecting a tab does not shift the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { backgroundColor: AppColors.lightViolet, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  logo: { height: 60, width: 160 },
  body: { flexGrow: 1, paddingBottom: 24 },
  tabs: { flexDirection: 'row', justifyContent: 'center', marginTop: 24 },
  tab: { borderBottomWidth: 5, paddingHorizontal: 12, paddingVertical: 8, marginHorizontal: 8 },
  tabText: { fontWeight: 'bold', fontSize: 16, color: AppColors.black },
  form: { marginTop: 24, alignItems: 'center' },
  choices: { marginTop: 50, alignItems: 'center' },
  legal: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', marginTop: 'auto', paddingTop: 32 },
});
