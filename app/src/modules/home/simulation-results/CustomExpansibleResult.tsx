/*
 * Draws one attempt as a card that opens and closes in place. Whether it is open is the card's own
 * state, so several cards can be open at once and the list knows nothing of it. The two bars exist
 * just while the card is open, and they pass a press to the callbacks received from the parent.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { t, type TextKey } from '@/shared/i18n/i18n';
import type { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';
import { AppColors } from '@/shared/themes/AppColors';
import { resultDate } from '../components/resultDate';

/**
 * The callbacks take no argument: the parent binds them to this result before handing them over.
 */
type Props = {
  result: ModelSimulationResult;
  redo: () => void;
  review: () => void;
};

/** One attempt of the history: tapping it shows or hides "Refazer" and "Revisar". */
export function CustomExpansibleResult({ result, redo, review }: Props) {
  // At a width of 400 the card is 360 wide, or 333 inside its padding and borders. The name takes
  // at most 300, which leaves room for the arrow of 28; a longer name is cut with an ellipsis.
  const { width } = useWindowDimensions();
  const [expanded, setExpanded] = useState(false);
  const id = result.idStudentResult;
  // The heights are fixed and overflow is hidden, so content must fit. Open, 195 less 20 of
  // padding and 3 of border leaves 172; the bars need 12 + 50 + 8 + 50 = 120, and 52 remain for
  // the header. Another bar would need 58 more. The bars are pressables inside a pressable: the
  // inner one takes the press, so using a bar does not close the card.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded }}
      onPress={() => setExpanded((current) => !current)}
      style={[styles.card, { width: width * 0.9, height: expanded ? 195 : 85 }]}
      testID={`result-${id}`}
    >
      <View style={styles.header}>
        <View>
          <AppText style={styles.countLine}>
            <AppText style={styles.count}>{result.countCorrect}</AppText> <AppText style={styles.hits}>{t('exams.hits')}</AppText>
          </AppText>
          <AppText style={[styles.name, { maxWidth: width * 0.75 }]} numberOfLines={1} ellipsizeMode="tail">
            {`${result.simulationName} - ${resultDate(result.dateResult)}`}
          </AppText>
        </View>
        <MaterialIcons name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={28} color={AppColors.black80} />
      </View>
      {expanded ? (
        <View style={styles.actions}>
          <ActionBar label="exams.redo" icon="refresh" mirrored onPress={redo} testID={`result-${id}-redo`} />
          <ActionBar label="dashboard.review" icon="find-in-page" onPress={review} testID={`result-${id}-review`} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The text is upper-cased here from the translated label, so the translations keep their normal
 * case. With mirrored set, the icon is flipped left to right; without it no extra style is
 * applied.
 */
function ActionBar({ label, icon, mirrored, onPress, testID }: { label: TextKey; icon: 'refresh' | 'find-in-page'; mirrored?: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.bar} testID={testID}>
      <AppText style={styles.barText}>{t(label).toLocaleUpperCase('pt-BR')}</AppText>
      <MaterialIcons name={icon} size={25} color={AppColors.whiteShade} style={mirrored ? styles.mirrored : undefined} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderColor: AppColors.black80, borderRadius: 5, paddingHorizontal: 12, paddingVertical: 10, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  countLine: { color: AppColors.lightViolet },
  count: { fontSize: 24, fontWeight: 'bold', color: AppColors.lightViolet },
  hits: { fontSize: 18, fontWeight: '500', color: AppColors.lightViolet },
  name: { fontSize: 18, color: AppColors.black80 },
  actions: { marginTop: 12, gap: 8 },
  bar: { height: 50, backgroundColor: AppColors.lightViolet, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, borderRadius: 4 },
  barText: { fontWeight: 'bold', color: AppColors.whiteShade, fontSize: 16 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
