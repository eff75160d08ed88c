/*
 * Shows the signed-in student's profile from the user held in the preferences. Fresh data takes
 * one path: something changes the stored user, and _handleGetUser copies it into state after a
 * session check, a stored-user change or the return from editing. The check's own result is not
 * used for display, so the screen relies on the store being up to date when the check resolves.
 * Checks run while the tab is focused, and a run of failures leads to a single retry prompt.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SvgXml } from 'react-native-svg';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { getPackageInfo, type PackageInfo } from '@/core/platform/package-info/PackageInfo';
import { AppNavigator } from '@/core/router/AppNavigator';
import { useBinding } from '@/core/router/useBinding';
import { useScreenFocused } from '@/core/router/useScreenFocused';
import { onStoredUserChange, readStoredUser } from '@/core/session/readStoredUser';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import { t } from '@/shared/i18n/i18n';
import { AuthType } from '@/shared/models/enum/AuthType';
import type { ModelUser } from '@/shared/models/ModelUser';
import { AuthenticationGoogleService } from '@/shared/services/AuthenticationGoogleService';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { AppColors } from '@/shared/themes/AppColors';

const refreshEveryMs = 10_000;

/** Six characters or more get the wider label. */
export function studyAreaLabelWidth(name: string): number {
  // 'Artes' has five characters and gets 50, 'Física' has six and gets 75. An empty name does not
  // come here, as the label is drawn only for a name with text.
  return name.length >= 6 ? 75 : 50;
}

/**
 * The translated text holds both placeholders, and replace fills the first occurrence of each:
 * version 1.2.3 with build 45 gives 'Versão: 1.2.3 (45)'.
 */
export function versionLine(info: PackageInfo): string {
  return t('profile.version').replace('#VERSION#', info.version).replace('#BUILD_NUMBER#', info.buildNumber);
}

/** The profile tab: the stored user, kept fresh by a session check every ten seconds while shown. */
export function ProfileScreen() {
  const authentication = useBinding(AuthenticationService);
  const google = useBinding(AuthenticationGoogleService);
  const preferences = useBinding(SharedPreferencesService);
  const focused = useScreenFocused();
  // The stored user shows at once; the session check only refreshes it, so a slow check holds nothing.
  const [user, setUser] = useState<ModelUser | null>(() => readStoredUser(preferences));
  // Read once per mount through the initialiser. When it is null the version line is left out.
  const [packageInfo] = useState<PackageInfo | null>(() => getPackageInfo());

  // An empty store leaves the last user on screen, so removing the stored user does not bring the
  // spinner back. The spinner shows only when no user has been found since the mount.
  const _handleGetUser = useCallback(() => {
    const stored = readStoredUser(preferences);
    if (stored) setUser(stored);
  }, [preferences]);

  // The check runs every few seconds: a failure is told once, not again on every round.
  const failing = useRef(false);
  // Kept stable by useCallback because the timer effect depends on it: a new function on each
  // render would restart the interval and send a check every time.
  const refresh = useCallback(() => {
    const run = () =>
      authentication
        .handleValidateSession()
        .then(() => {
          // A success ends the run of failures, so the next one is told again.
          failing.current = false;
          _handleGetUser();
        })
        .catch((error: unknown) => {
          CrashReporter.recordUnexpected(error);
          // The report above still records each failed round; only the prompt is held back.
          // Failures at 0, 10 and 20 seconds give one prompt, and after a success at 30 a failure
          // at 40 gives a second.
          if (failing.current) return;
          failing.current = true;
          SnackBarPresenter.showRetry(error, () => {
            // Cleared before the new attempt: the student asked for this one, so its failure must
            // be told too.
            failing.current = false;
            void run();
          });
        });
    void run();
  }, [authentication, _handleGetUser]);

  // The function that onStoredUserChange returns becomes the effect's cleanup and ends the
  // listening on unmount. This is how a user stored elsewhere shows without waiting for the next
  // check.
  useEffect(() => onStoredUserChange(_handleGetUser), [_handleGetUser]);

  // Without focus no timer is set, and losing focus runs the cleanup of the earlier one. Coming
  // back starts a new interval and a check at once.
  useEffect(() => {
    if (!focused) return;
    const timer = setInterval(refresh, refreshEveryMs);
    // setInterval fires for the first time after ten seconds, so the first check is started by
    // hand.
    refresh();
    return () => clearInterval(timer);
  }, [focused, refresh]);

  // The promise from push is awaited so that the store is read after the edit screen has closed
  // and not as it opens.
  const _handleEditProfile = async () => {
    await AppNavigator.push('/profile/edit-profile', { user });
    _handleGetUser();
  };

  const _handleSignOut = () => {
    // Not awaited, and its failure is only recorded: trouble with Google must not keep the student
    // from leaving the session.
    void google.handleSignOutGoogle().catch((error: unknown) => CrashReporter.recordUnexpected(error));
    authentication.handleSignOut();
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, with or without a user.
  if (!user) {
    return (
      <View style={styles.loading} testID="profile-loading">
        <ActivityIndicator color={AppColors.lightViolet} size="large" />
      </View>
    );
  }

  // The student and its study area may both be missing. An empty name hides the label over the
  // photo, so no blank box is drawn.
  const student = user.student;
  const studyArea = student?.studyAreas?.name ?? '';
  // Any other way of signing in greys both the text and the icon on the Google line; the line
  // itself stays.
  const signedWithGoogle = user.authType === AuthType.Google;
  const googleColor = signedWithGoogle ? AppColors.lightViolet : AppColors.gray30;

  // Without a photo address the bundled account picture is used. The fields that may be missing on
  // the student fall back to empty text, so a missing course leaves an empty box and the row keeps
  // its shape.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="profile">
      <AppText style={styles.title} accessibilityRole="header">{t('profile.title')}</AppText>
      <View style={styles.header}>
        <View style={styles.photoBlock}>
          <Image
            source={student?.photoUri ? { uri: student.photoUri } : require('../../../lib/assets/images/account_circle.png')}
            style={styles.photo}
            accessibilityLabel="Foto do perfil"
            testID="profile-photo"
          />
          {studyArea ? (
            <View style={styles.studyArea}>
              <TextWithBackground
                text={studyArea}
                color={AppColors.lightViolet}
                width={studyAreaLabelWidth(studyArea)}
                height={20}
                // Long names ("Ciências Humanas") wrap inside the label instead of running past it.
                lines={2}
                margin={styles.studyAreaBox}
                textStyle={styles.studyAreaText}
                testID="profile-study-area"
              />
            </View>
          ) : null}
        </View>
        <View style={{ width: Responsive.percentToWidth(60) }}>
          <AppText style={styles.name} numberOfLines={2}>{[student?.name ?? '', student?.lastName ?? ''].join(' ')}</AppText>
          <AppText style={styles.detail}>{user.email}</AppText>
          <AppText style={styles.detail}>{user.phone}</AppText>
        </View>
      </View>
      <View style={styles.courseRow}>
        <View style={[styles.course, { width: Responsive.percentToWidth(55) }]}>
          <MaterialIcons name="code" size={14} color={AppColors.black80} />
          <AppText style={styles.courseText} numberOfLines={1}>{student?.desiredCourse?.name ?? ''}</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('profile.edit')} onPress={() => void _handleEditProfile()} style={styles.edit} testID="profile-edit">
          <MaterialIcons name="edit" size={18} color={AppColors.lightViolet} />
        </Pressable>
      </View>
      <View style={styles.googleRow}>
        <AppText style={[styles.google, { color: googleColor }]}>{t('profile.connectedWithGoogle')}</AppText>
        <SvgXml xml={svgIcons.google} width={22} height={22} color={googleColor} />
      </View>
      <View style={styles.menu}>
        <MenuEntry icon={<SvgXml xml={svgIcons.quickReference} width={22} height={22} color={AppColors.black80} />} text={t('profile.termsOfUse')} onPress={() => void AppNavigator.push('/terms-of-use')} />
        <MenuEntry icon={<MaterialIcons name="description" size={22} color={AppColors.black80} />} text={t('profile.privacyPolicy')} onPress={() => void AppNavigator.push('/privacy-policy')} />
        <MenuEntry icon={<MaterialIcons name="close" size={22} color={AppColors.darkRed} />} text={t('profile.signOut')} color={AppColors.darkRed} onPress={_handleSignOut} />
      </View>
      {packageInfo ? <AppText style={styles.version}>{versionLine(packageInfo)}</AppText> : null}
    </ScrollView>
  );
}

/**
 * The colour reaches the text alone; the icon comes ready-made from the caller, so an entry in
 * another colour, such as sign-out in dark red, has to set it in both places.
 */
function MenuEntry({ icon, text, color = AppColors.black80, onPress }: { icon: ReactNode; text: string; color?: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} style={styles.menuEntry}>
      {icon}
      <AppText style={[styles.menuText, { color }]}>{text}</AppText>
    </Pressable>
  );
}

/**
 * The photo block is 85 high and the photo 75, so the 20-high study area label at its bottom runs
 * from 65 to 85 and covers the photo's last 10. A radius of 38 on a side of 75 makes the photo
 * round. flexGrow on the page together with the automatic top margin on the version pushes that
 * line to the bottom when the content is shorter than the screen.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 20, flexGrow: 1 },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80, marginBottom: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  photoBlock: { width: 75, height: 85, alignItems: 'center' },
  photo: { width: 75, height: 75, borderRadius: 38, backgroundColor: AppColors.gray10 },
  studyArea: { position: 'absolute', bottom: 0 },
  studyAreaBox: { paddingHorizontal: 4, paddingVertical: 1 },
  studyAreaText: { color: AppColors.whiteShade, fontWeight: 'bold', fontSize: 12, lineHeight: 14, textAlign: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: AppColors.black80 },
  detail: { fontSize: 14, color: AppColors.black80, marginTop: 2 },
  courseRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 20 },
  course: { height: 28, borderWidth: StyleSheet.hairlineWidth, borderColor: AppColors.black80, borderRadius: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  courseText: { fontSize: 13.5, color: AppColors.black80, marginLeft: 6, flexShrink: 1 },
  edit: { width: 40, height: 28, borderWidth: 1, borderColor: AppColors.lightViolet, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  googleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  google: { fontSize: 18, fontWeight: 'bold', marginRight: 10 },
  menu: { marginBottom: 24 },
  menuEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, borderBottomWidth: 0.5, borderBottomColor: AppColors.gray80 },
  menuText: { fontSize: 16, marginLeft: 12 },
  version: { textAlign: 'center', color: AppColors.lightViolet, fontSize: 14, marginTop: 'auto' },
});
