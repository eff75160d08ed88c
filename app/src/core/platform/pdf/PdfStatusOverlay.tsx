/*
 * Maps the state of a PDF drawing to what lies on top of the pages. Both viewer variants hold the
 * status themselves and render this after their page area, so it covers that area.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { svgIcons } from '@/shared/components/svgIcons';
import { AppColors } from '@/shared/themes/AppColors';

export type PdfStatus = 'loading' | 'shown' | 'failed';

/** Over the pages: a spinner while they are drawn, a broken-document mark when they cannot be. */
export function PdfStatusOverlay({ status, testID }: { status: PdfStatus; testID?: string }) {
  if (status === 'loading') return <ActivityIndicator style={StyleSheet.absoluteFill} color={AppColors.lightViolet} size="large" />;
  if (status === 'failed') {
    return (
      <View style={[StyleSheet.absoluteFill, styles.center]} testID={testID ? `${testID}-failed` : undefined}>
        <SvgXml xml={svgIcons.unknownDocument} width={40} height={40} color={AppColors.gray60} />
      </View>
    );
  }
  // Once shown, nothing is mounted, so the pages underneath stay visible and take the touches.
  return null;
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
