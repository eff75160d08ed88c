/*
 * Lists a module's steps in one FlatList, with the caller's header and the step heading scrolling
 * along as the list's header. Each step becomes a row that shows its kind and state, and a press
 * hands the whole step back through `onStep`. The list filters and sorts nothing: rows appear just
 * as they are given.
 */
import type { ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SvgXml } from 'react-native-svg';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { StepType } from '@/shared/models/enum/StepType';
import type { ModelModule } from '@/shared/models/ModelModule';
import type { ModelStep } from '@/shared/models/ModelStep';
import { AppColors } from '@/shared/themes/AppColors';

export type ModuleStepListProps = {
  /**
   * Read only for the two counts in the heading; the rows come from `steps`. The counts are not
   * derived from the rows, so they need not match the number of rows drawn.
   */
  module: ModelModule;
  steps: readonly ModelStep[];
  onStep: (step: ModelStep) => void;
};

/**
 * The regular steps with the student's state on each, as rows of the screen's list (`ListHeaderComponent`
 * above them, the heading with the back end's counts first).
 */
export function ModuleStepList({ module, steps, onStep, header }: ModuleStepListProps & { header: ReactElement }) {
  // The FlatList must stay the scrolling container: placed inside another vertical ScrollView it
  // would lose its windowing and draw all the rows at once.
  return (
    <FlatList
      style={styles.scroll}
      contentContainerStyle={styles.scrolled}
      data={steps}
      keyExtractor={stepKey}
      ListHeaderComponent={
        <>
          {header}
          <View style={styles.heading}>
            <AppText style={styles.title}>{t('module.steps')}</AppText>
            <AppText style={styles.count} testID="module-step-count">{`${module.countStepsStudent} / ${module.countSteps}`}</AppText>
          </View>
        </>
      }
      renderItem={({ item }) => <StepRow step={item} onPress={() => onStep(item)} />}
    />
  );
}

/**
 * Ids must be unique within the list, since React tells rows apart by this key.
 */
const stepKey = (step: ModelStep) => step.id;

function StepRow({ step, onPress }: { step: ModelStep; onPress: () => void }) {
  // A file step gets the PDF icon; whatever else `StepType.of` returns gets the play icon. The
  // progress and done marks further down are tested separately, so a step with both flags set
  // shows both.
  const file = StepType.of(step) === StepType.file;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={step.description} onPress={onPress} style={styles.row} testID={`step-${step.id}`}>
      <MaterialIcons name={file ? 'picture-as-pdf' : 'play-circle-outline'} size={24} color={AppColors.lightViolet} testID={file ? 'step-icon-file' : 'step-icon-video'} />
      <AppText style={[styles.description, { width: Responsive.percentToWidth(70) }]} numberOfLines={1} ellipsizeMode="tail">
        {step.description}
      </AppText>
      <View style={styles.states}>
        {step.progress ? <SvgXml xml={svgIcons.clockLoader} width={25} height={25} color={AppColors.darkViolet} testID="step-in-progress" /> : null}
        {step.done ? <MaterialIcons name="check-circle-outline" size={24} color={AppColors.green} testID="step-done" /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  scrolled: { paddingBottom: 30 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 20, marginBottom: 6 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black80 },
  count: { fontSize: 12, color: AppColors.gray60 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: AppColors.gray20 },
  description: { fontSize: 15, color: AppColors.black80, marginLeft: 10, flexShrink: 1 },
  states: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto', gap: 4 },
});
