/*
 * Checks the route arguments and shows either the result card with a share button or an empty page
 * that leads home. ShareCard draws the picture, and the ref to its outer view is what ViewShare
 * captures, so the name, the subject and the button around it stay out of the image. One share
 * runs at a time, and its outcome or failure decides whether a snack bar appears.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ShareFailure, type ShareFailureKind } from '@/core/platform/view-share/ShareOutcome';
import { ViewShare } from '@/core/platform/view-share/ViewShare';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { t, type TextKey } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { ShareCard } from './ShareCard';
import { readShareResultsArgs, type ShareResultsContent } from './shareResultsArgs';

/**
 * Typed by failure kind, so adding a kind without a text here does not compile.
 */
const failureText: Record<ShareFailureKind, TextKey> = {
  capture: 'share.captureFailed',
  share: 'share.shareFailed',
  unavailable: 'share.unavailable',
};

/** A student's points laid out as a card to share. */
export function ShareResults({ args }: ScreenProps<'/exams/share-results'>) {
  // The choice is made in a component without hooks, which lets each of the two children call its
  // own hooks unconditionally.
  const content = readShareResultsArgs(args);
  if (!content) return <ShareResultsWithoutPoints />;
  return <ShareResultsCard content={content} />;
}

/** Without a whole number of points (an address typed or cut short) there is no card: go home. */
function ShareResultsWithoutPoints() {
  // Navigation waits for the effect because rendering must stay free of side effects; the empty
  // dependency list runs it once per mount.
  useEffect(() => AppNavigator.replace('/home/'), []);
  return <View style={styles.page} testID="share-results-without-points" />;
}

function ShareResultsCard({ content }: { content: ShareResultsContent }) {
  // Follows the window, so a rotation resizes the card: at a width of 400 the card gets 360, and
  // ShareCard makes it 342 high.
  const { width } = useWindowDimensions();
  const card = useRef<View>(null);
  const [sharing, setSharing] = useState(false);
  // A ref changes immediately, while the sharing state is seen only after the next render. Two
  // quick taps could both read the old state, so the ref does the guarding and the state only
  // drives the button's progress.
  const busy = useRef(false);

  // Failures of the share end in the catch below, which is why the button can drop the returned
  // promise with void.
  const _onShare = async () => {
    // A second tap while the first capture runs would open a second sheet.
    if (busy.current) return;
    busy.current = true;
    setSharing(true);
    try {
      const outcome = await ViewShare.sharePng(card.current, t('share.fileName'), t('share.share'));
      // Only a download is announced, since nothing else on the screen would show it; a shared or
      // dismissed sheet stays silent.
      if (outcome === 'downloaded') SnackBarPresenter.show(t('share.downloaded'));
    } catch (error) {
      console.warn('Result card not shared:', error);
      // A ShareFailure is mapped by its kind; any other error gets the general share text.
      SnackBarPresenter.show(t(error instanceof ShareFailure ? failureText[error.kind] : 'share.shareFailed'));
    } finally {
      // Done in finally so that the button works again after a failure as well as after a success.
      busy.current = false;
      setSharing(false);
    }
  };

  // Upper case is for the button only; sharePng receives the same text in its original case.
  const label = t('share.share').toLocaleUpperCase('pt-BR');
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="share-results-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="" />
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={AppNavigator.pop} hitSlop={8} style={styles.close} testID="share-results-close">
          <MaterialIcons name="close" size={24} color={AppColors.white} />
        </Pressable>
      </Appbar.Header>
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <AppText style={[styles.name, { width: width * 0.9 }]} testID="share-results-name">
          {content.name.toLocaleUpperCase('pt-BR')}
        </AppText>
        <View style={[styles.subjectRow, { width: width * 0.9 }]}>
          {content.subject ? (
            <View style={styles.subject}>
              <AppText style={styles.subjectText} numberOfLines={1} testID="share-results-subject">
                {content.subject}
              </AppText>
            </View>
          ) : null}
        </View>
        <ShareCard ref={card} width={width * 0.9} points={content.points} message={content.message} />
      </ScrollView>
      <Button text={label} icon="share" loading={sharing} onPress={() => void _onShare()} testID="share-results-share" />
    </SafeAreaView>
  );
}

/**
 * The subject row's minimum height equals the label's height of 30, so the card does not move up
 * when there is no subject.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  close: { width: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  content: { alignItems: 'center', paddingVertical: 16, gap: 12 },
  name: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80 },
  subjectRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 30 },
  subject: { height: 30, borderRadius: 20, backgroundColor: AppColors.gray30, justifyContent: 'center', paddingHorizontal: 16, maxWidth: '100%' },
  subjectText: { color: AppColors.whiteShade, fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});
