/*
 * Shows one attempt as a card: the number of right answers, the exam's name and date at the left,
 * and a ring of right against wrong answers at the right. The texts come straight from the result,
 * with the date formatted by resultDate.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';
import { AppColors } from '@/shared/themes/AppColors';
import { CustomPieChart } from './CustomPieChart';
import { resultDate } from './resultDate';

/** The compact card of one mock-exam attempt on the dashboard. */
export function ResultSimulationWidget({ result }: { result: ModelSimulationResult }) {
  // At a window width of 400 the card is 280 wide and the exam name gets at most 100; a longer
  // name is cut at its end, so it does not push the date out of the line.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width * 0.7 }]} testID={`result-card-${result.idStudentResult}`}>
      <View style={styles.texts}>
        <AppText style={styles.countLine} numberOfLines={1}>
          <AppText style={styles.count}>{result.countCorrect}</AppText> <AppText style={styles.hits}>{t('exams.hits')}</AppText>
        </AppText>
        <View style={styles.secondLine}>
          <AppText style={[styles.small, { maxWidth: width * 0.25 }]} numberOfLines={1} ellipsizeMode="tail">
            {result.simulationName}
          </AppText>
          <AppText style={styles.small}> {resultDate(result.dateResult)}</AppText>
        </View>
      </View>
      <CustomPieChart countCorrect={result.countCorrect} countIncorrect={result.countIncorrect} />
    </View>
  );
}

/**
 * The flexible text column takes the width the ring leaves, which keeps the ring at the right
 * edge.
 */
const styles = StyleSheet.create({
  card: { height: 75, padding: 10, borderWidth: 1.5, borderColor: AppColors.black80, borderRadius: 5, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  texts: { flex: 1, justifyContent: 'center' },
  countLine: { fontSize: 20 },
  count: { fontSize: 20, fontWeight: 'bold' },
  hits: { fontSize: 16, fontWeight: '600' },
  secondLine: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 14 },
});
