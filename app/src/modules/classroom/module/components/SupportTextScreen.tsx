/*
 * Shows a PDF step along two separate paths that both start from the step's address. When the view
 * mounts, an effect has a private copy made and puts its path into state, which swaps the loading
 * indicator for the viewer. A tap on the download control saves the file to the shared downloads
 * and answers with a dialog. The paths share the service and the address but no state, so either
 * can fail while the other succeeds.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { PdfViewer } from '@/core/platform/pdf/PdfViewer';
import { useBinding } from '@/core/router/useBinding';
import { AppText } from '@/shared/components/AppText';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { DialogType } from '@/shared/models/enum/DialogType';
import type { ModelStep } from '@/shared/models/ModelStep';
import type { ModelTeacher } from '@/shared/models/ModelTeacher';
import { StepService } from '@/shared/services/StepService';
import { AppColors } from '@/shared/themes/AppColors';
import { ValidateString } from '@/shared/utils/ValidateString';
import { downloadSupportText, prepareViewedCopy, type DownloadOutcome } from './supportTextFile';
import { StepHeader } from './StepHeader';

export type SupportTextScreenProps = { step: ModelStep; teacher: ModelTeacher | null };

/** A file step: its header, the download control and the PDF shown from a local copy. */
export function SupportTextScreen({ step, teacher }: SupportTextScreenProps) {
  const stepService = useBinding(StepService);
  // The empty string means "no copy yet" and keeps the indicator on; the render below tests for
  // exactly that value.
  const [localPath, setLocalPath] = useState('');
  // A ref, not state: it changes at once, so a second tap handled before the next render already
  // sees it, and changing it draws nothing.
  const downloading = useRef(false);

  useEffect(() => {
    // Each run of the effect has its own flag, so a slow answer for an earlier address cannot
    // replace the path of a later one.
    let cancelled = false;
    // A copy that cannot be had leaves the indicator on: nothing is reported.
    prepareViewedCopy(stepService, step.pdfUri)
      .then((path) => {
        // The path is null for a refused file name or an unsuccessful answer; a fetch that throws
        // goes to the catch below instead.
        if (!cancelled && path !== null) setLocalPath(path);
      })
      .catch((error: unknown) => console.warn('Support text copy not made:', error));
    // Runs on unmount and before the effect starts again for another address. It does not stop the
    // fetch, it only makes this screen ignore the result.
    return () => {
      cancelled = true;
    };
  }, [stepService, step.pdfUri]);

  const _onDownload = async () => {
    // A second tap while the first is fetching would fetch and save twice.
    if (downloading.current) return;
    // Set before the first await, so no other tap can get in between the check and this line.
    downloading.current = true;
    let outcome: DownloadOutcome;
    try {
      outcome = await downloadSupportText(stepService, step.pdfUri);
    } catch (error) {
      // A failed fetch already comes back as 'unreachable' without throwing. What lands here was
      // thrown outside that step, for example while looking up the folder.
      console.warn('Support text not downloaded:', error);
      outcome = 'failed';
    } finally {
      // Released on success and on failure alike, and before any dialog, so the student can try
      // again.
      downloading.current = false;
    }
    // Offline or a server fault is told like any other failed download: a silent tap helps no one.
    if (outcome === 'failed' || outcome === 'unreachable') {
      void DialogCustom.showError(t('supportText.downloadFailed'), '');
      return;
    }
    // Only 'saved' and 'already' get this far, so a single flag is enough to pick both texts.
    const saved = outcome === 'saved';
    void DialogCustom.show({
      title: t(saved ? 'supportText.downloadedTitle' : 'supportText.alreadyDownloadedTitle'),
      message: t(saved ? 'supportText.downloadedMessage' : 'supportText.alreadyDownloadedMessage'),
      type: DialogType.confirmation,
      firstButtonText: '',
      secondButtonText: '',
      onSecond: () => {},
    });
  };

  return (
    <View style={styles.page} testID="support-text">
      <View style={styles.header}>
        <StepHeader title={ValidateString.getString(step.description)} step={step} teacher={teacher} moduleChip="always" testID="support-text-header" />
      </View>
      <Pressable onPress={() => void _onDownload()} accessibilityRole="button" style={styles.download} testID="support-text-download">
        <SvgXml xml={svgIcons.download500} width={30} height={30} />
        <AppText style={styles.downloadText}>{t('supportText.downloadPdf').toUpperCase()}</AppText>
      </Pressable>
      <View style={[styles.pdfArea, { height: Responsive.percentToHeight(48) }]} testID="support-text-pdf-area">
        {localPath === '' ? (
          <ActivityIndicator color={AppColors.lightViolet} size="large" testID="support-text-loading" />
        ) : (
          <PdfViewer path={localPath} style={styles.viewer} testID="support-text-pdf" />
        )}
      </View>
    </View>
  );
}

/**
 * The viewer's 100% height needs a parent of definite height; pdfArea gets one inline, at render
 * time.
 */
const styles = StyleSheet.create({
  page: { marginHorizontal: 10, marginTop: 20 },
  header: { marginBottom: 20 },
  download: { alignItems: 'center', alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 12 },
  downloadText: { color: AppColors.violet, fontSize: 16, fontWeight: '600', marginTop: 4 },
  pdfArea: { width: '100%', marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  viewer: { width: '100%', height: '100%' },
});
