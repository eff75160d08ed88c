import { forwardRef, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop, SvgXml, Text as SvgText } from 'react-native-svg';
import { AppText } from '@/shared/components/AppText';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { cardFont } from './cardFont';

type Props = { width: number; points: number; message: string };

/** SVG ids are global on a web page, and a screen below keeps its card: each card names its own. */
function useGradientId(prefix: string): string {
  return `${prefix}-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
}

function Gradient({ id }: { id: string }) {
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
        <Stop offset="0" stopColor={AppColors.lightYellow} />
        <Stop offset="1" stopColor={AppColors.violet} />
      </LinearGradient>
    </Defs>
  );
}

const pointsFontSize = 45;

/** "<points> pontos" painted with the frame's gradient, made smaller only when it would not fit. */
function GradientPoints({ width, points }: { width: number; points: number }) {
  const id = useGradientId('share-points');
  const caption = t('share.points', { points });
  // Bold figures and letters run about 0.6 of the size wide.
  const fontSize = Math.min(pointsFontSize, Math.floor(width / (caption.length * 0.6)));
  const height = Math.ceil(fontSize * 1.3);
  return (
    <View accessible accessibilityRole="text" accessibilityLabel={caption} testID="share-card-points">
      <Svg width={width} height={height}>
        <Gradient id={id} />
        <SvgText x={width / 2} y={fontSize} textAnchor="middle" fontSize={fontSize} fontFamily={cardFont.fontFamily} fontWeight={cardFont.fontWeight} fill={`url(#${id})`}>
          {caption}
        </SvgText>
      </Svg>
    </View>
  );
}

/** The picture that is shared: a gradient frame around a light panel with the logo, the points and the message. */
export const ShareCard = forwardRef<View, Props>(function ShareCard({ width, points, message }, ref) {
  const id = useGradientId('share-frame');
  const height = Math.round(width * 0.95);
  const inner = width - 2;
  return (
    // Not collapsed away on Android, so the capture finds this very view.
    <View ref={ref} collapsable={false} style={[styles.card, { width, height }]} testID="share-card">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Gradient id={id} />
        <Rect x={0} y={0} width={width} height={height} rx={10} ry={10} fill={`url(#${id})`} />
      </Svg>
      {/* White under the translucent panel, so the frame does not tint it and the picture has no holes. */}
      <View style={styles.under}>
        <View style={styles.panel}>
          <SvgXml xml={svgIcons.logoPluvoH13} width={inner * 0.5} height={inner * 0.5 * (64 / 186)} accessibilityLabel="Pluvo Educação" />
          <SvgXml xml={svgIcons.autoStories} width={inner * 0.25} height={inner * 0.25} />
          <GradientPoints width={inner - 20} points={points} />
          <AppText style={styles.message} numberOfLines={4} testID="share-card-message">
            {message}
          </AppText>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', alignSelf: 'center', backgroundColor: AppColors.white },
  under: { position: 'absolute', top: 1, left: 1, right: 1, bottom: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: AppColors.white },
  panel: { flex: 1, backgroundColor: AppColors.whiteShade, alignItems: 'center', justifyContent: 'space-evenly', paddingHorizontal: 10, paddingVertical: 8 },
  message: { color: AppColors.black80, fontSize: 18, textAlign: 'center' },
});
