/*
 * Shows either the trail, flattened into one list of week headers and cards, or the list of
 * subjects, under a toggle that switches between them. A toggle press, or the return from an
 * opened screen, starts a load, which replaces the list with an indicator until it succeeds. Both
 * kinds of load go through the same `begin`, so the newest wins whichever kind it is. A loaded
 * trail also resets which weeks are open, and trail plus panels give the rows, whose precomputed
 * offsets spare the list from measuring them.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, LayoutAnimation, StyleSheet, View, type ViewProps } from 'react-native';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { Responsive } from '@/shared/components/Responsive';
import type { ModelModule } from '@/shared/models/ModelModule';
import type { ModelSubject } from '@/shared/models/ModelSubject';
import type { TestSimulation } from '@/shared/models/TestSimulation';
import type { Trail } from '@/shared/models/Trail';
import type { TrailWeeks } from '@/shared/models/TrailWeeks';
import { SubjectService } from '@/shared/services/SubjectService';
import { TrailsService } from '@/shared/services/TrailsService';
import { AppColors } from '@/shared/themes/AppColors';
import { ModuleCard } from './ModuleCard';
import { RailStep } from './RailStep';
import { SimulationCard } from './SimulationCard';
import { SubjectCard } from './SubjectCard';
import { TrailToggle, trailToggleHeight, type TrailView } from './TrailToggle';
import { rowsStartingWithin, trailRowOffsets, trailRowsOf, weekCardsEdge, type TrailRow } from './trailRows';
import { isWeekOpen, weekPanelsOf, type WeekPanels } from './trailRules';
import { WeekHeader } from './WeekHeader';

/**
 * Used for cards that appear and disappear when a week is toggled.
 */
const fade = { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity };
/**
 * The `update` part moves the rows that stay, such as the headers below the toggled week, in the
 * same 200 ms as the fade.
 */
const panelAnimation = { duration: 200, update: { type: LayoutAnimation.Types.easeInEaseOut }, create: fade, delete: fade };

/** The student's map of the course: the trail week by week, or every subject with its counters. */
export function TrailScreen(_props: ScreenProps<'/classroom/trail'>) {
  const trails = useBinding(TrailsService);
  const subjectService = useBinding(SubjectService);
  const preferences = useBinding(SharedPreferencesService);
  // Kept during a reload, so the toggle goes on showing the last known progress above the
  // indicator.
  const [trail, setTrail] = useState<Trail | null>(null);
  const [subjects, setSubjects] = useState<readonly ModelSubject[]>([]);
  // Starts as true because the effect's first load calls `fetchTrail` directly, which never turns
  // the indicator on itself.
  const [loading, setLoading] = useState(true);
  const [selected, setSelected] = useState<TrailView>(0);
  // Open or closed by week id. Toggling changes single entries, and each accepted trail replaces
  // the whole map.
  const [weekPanels, setWeekPanels] = useState<WeekPanels>({});
  // Only the newest load may settle the screen: a slow answer to an earlier toggle press is dropped.
  const { begin, isMounted } = useLatestLoad();

  // The requests settle state only in their callbacks, so the first load can start from an effect.
  const fetchTrail = useCallback(() => {
    // Named, so that a failure's retry can run this same load again.
    const run = (): Promise<void> => {
      // Taken before the request starts, so that any later load, of the trail or of the subjects,
      // makes this one outdated.
      const isCurrent = begin();
      // The study area is read on each run, so a retry or reload uses the value stored at that
      // time.
      return trails.handleFindOneByStudyAreaId(preferences.get(SessionKeys.studyAreaId)).then(
        (loaded) => {
          if (!isCurrent()) return;
          setTrail(loaded);
          // Set together with the trail, because the panels are derived from it. Toggles the
          // student made before the reload are dropped.
          setWeekPanels(weekPanelsOf(loaded));
          setLoading(false);
        },
        // The indicator stays until a retry, or a toggle segment pressed again, loads it.
        (error: unknown) => {
          console.warn('Trail not loaded:', error);
          // An outdated failure is logged but not shown. The retry needn't turn the indicator on,
          // since a failed load leaves `loading` true.
          if (isCurrent()) SnackBarPresenter.showRetry(error, run);
        },
      );
    };
    return run();
  }, [begin, trails, preferences]);

  const fetchSubjects = useCallback(() => {
    // Named, so that a failure's retry can run this same load again.
    const run = (): Promise<void> => {
      const isCurrent = begin();
      // Follows the same pattern as the trail load, but has no panels to reset.
      return subjectService.handleFindAll().then(
        (loaded) => {
          if (!isCurrent()) return;
          setSubjects(loaded);
          setLoading(false);
        },
        (error: unknown) => {
          console.warn('Subjects not loaded:', error);
          if (isCurrent()) SnackBarPresenter.showRetry(error, run);
        },
      );
    };
    return run();
  }, [begin, subjectService]);

  // For reloads after the first one: shows the indicator again, then starts the request.
  const _handleGetTrail = useCallback(() => {
    setLoading(true);
    return fetchTrail();
  }, [fetchTrail]);

  const _handleGetSubjects = useCallback(() => {
    setLoading(true);
    return fetchSubjects();
  }, [fetchSubjects]);

  useEffect(() => {
    void fetchTrail();
  }, [fetchTrail]);

  // Loads on each press, also when the segment is already selected, which makes a press a way to
  // repeat a failed load.
  const _onSelect = (view: TrailView) => {
    setSelected(view);
    void (view === 0 ? _handleGetTrail() : _handleGetSubjects());
  };

  const _onToggleWeek = useCallback((week: TrailWeeks) => {
    // Has to come before the state change, because it applies to the next layout only.
    LayoutAnimation.configureNext(panelAnimation);
    // Works from the updater's own `panels`, so the callback needs no dependencies and keeps its
    // identity, which lets the memoised rows skip rendering.
    setWeekPanels((panels) => ({ ...panels, [week.id]: !isWeekOpen(panels, week.id) }));
  }, []);

  const _onOpenModule = useCallback(
    async (module: ModelModule) => {
      // Resolves when the module screen closes, so the reload below sees the progress made there.
      await AppNavigator.push('/classroom/module', { moduleId: module.id });
      // This screen may itself have gone in the meantime, in which case no load is started.
      if (isMounted()) void _handleGetTrail();
    },
    [isMounted, _handleGetTrail],
  );

  const _onOpenSimulation = useCallback(
    async (simulation: TestSimulation) => {
      // The start time is taken at the press, not when the card was rendered.
      await AppNavigator.push('/exams/realize', { examId: simulation.id, startedOn: new Date() });
      if (isMounted()) void _handleGetTrail();
    },
    [isMounted, _handleGetTrail],
  );

  const _onOpenSubject = async (subject: ModelSubject) => {
    await AppNavigator.push('/classroom/subject', { subjectId: subject.id });
    if (isMounted()) void _handleGetSubjects();
  };

  const rows = useMemo(() => trailRowsOf(trail, weekPanels), [trail, weekPanels]);
  // The offsets begin below the toggle, which is the list's header, hence its height as the
  // starting point.
  const offsets = useMemo(() => trailRowOffsets(rows, trailToggleHeight), [rows]);
  // A row's length is the distance to the next offset, so `offsets` needs one entry more than
  // there are rows. With offsets of 60, 110 and 370, row 0 starts at 60 and is 50 long, and row 1
  // is 260 long. These must equal the drawn heights, or the list would place its rows wrongly.
  const rowLayout = useCallback((_rows: ArrayLike<TrailRow> | null | undefined, index: number) => ({ index, offset: offsets[index], length: offsets[index + 1] - offsets[index] }), [offsets]);
  // Depends only on stable callbacks, so toggling one week doesn't hand the list a new render
  // function.
  const renderRow = useCallback(
    ({ item }: { item: TrailRow }) => <TrailRowView row={item} onToggle={_onToggleWeek} onOpenModule={_onOpenModule} onOpenSimulation={_onOpenSimulation} />,
    [_onToggleWeek, _onOpenModule, _onOpenSimulation],
  );

  // Built once for the three layouts below, so the toggle can be used during a load as well.
  const toggle = <TrailToggle selected={selected} progressPercent={trail?.progressPercent ?? 0} onSelect={_onSelect} />;

  // Checked before the selection, so old subjects or weeks aren't shown while a newer load is
  // running.
  if (loading) {
    return (
      <View style={styles.page}>
        {toggle}
        <View style={[styles.loading, { height: Responsive.percentToHeight(80) }]} testID="trail-loading">
          <ActivityIndicator color={AppColors.lightViolet} size="large" />
        </View>
      </View>
    );
  }

  if (selected === 1) {
    return (
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={subjects}
        keyExtractor={(subject) => subject.id}
        ListHeaderComponent={toggle}
        renderItem={({ item }) => <SubjectCard subject={item} onPress={() => void _onOpenSubject(item)} />}
        testID="subject-list"
      />
    );
  }

  // At least one row is drawn at first, even if none is counted within the screen's height. A
  // `windowSize` of 5 keeps about two screens of rows rendered above and two below the visible
  // one.
  return (
    <FlatList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={rowKey}
      ListHeaderComponent={toggle}
      // The rows of the first screen at once, then one card per batch, which keeps each task short.
      initialNumToRender={Math.max(1, rowsStartingWithin(offsets, Responsive.percentToHeight(100)))}
      maxToRenderPerBatch={1}
      updateCellsBatchingPeriod={30}
      windowSize={5}
      getItemLayout={rowLayout}
      CellRendererComponent={TrailCell}
      renderItem={renderRow}
      testID="week-list"
    />
  );
}

const rowKey = (row: TrailRow) => row.key;

/**
 * A cell without the list's measuring of it: every row's place is known (`getItemLayout`), and on
 * the web measuring each new cell made the page lay itself out again while it scrolled.
 */
function TrailCell({ onLayout: _measured, cellKey: _key, index: _index, item: _item, ...cell }: ViewProps & { cellKey?: string; index?: number; item?: TrailRow }) {
  // Only the remaining props, such as style and children, reach the view. `onLayout` is left out
  // to avoid the measuring, and the other three are the list's own bookkeeping.
  return <View {...cell} />;
}

/**
 * The callbacks take the week, module or exam itself, so the same three functions serve all rows
 * and `memo` can compare them by reference.
 */
type RowProps = {
  row: TrailRow;
  onToggle: (week: TrailWeeks) => void;
  onOpenModule: (module: ModelModule) => void;
  onOpenSimulation: (simulation: TestSimulation) => void;
};

/** A week's header, or one card of an open week: module cards after their step of the rail, mock exams below. */
const TrailRowView = memo(function TrailRowView({ row, onToggle, onOpenModule, onOpenSimulation }: RowProps) {
  if (row.kind === 'week') return <WeekHeader week={row.week} open={row.open} onToggle={onToggle} />;
  // Only the first and last card of a week add space at the edge. The `false` entries for the
  // others are ignored by React Native's style arrays.
  const edges = [row.first && styles.firstCard, row.last && styles.lastCard];
  if (row.kind === 'simulation') {
    return (
      <View style={edges}>
        <SimulationCard simulation={row.simulation} width={Responsive.percentToWidth(80)} onPress={() => onOpenSimulation(row.simulation)} />
      </View>
    );
  }
  // The other two kinds have returned by now, so the row is narrowed to the one with a module
  // slot. Its rail column of 17 matches the left margin of `SimulationCard`, and both cards are 80
  // wide, which lines them up.
  const module = row.slot.module;
  return (
    <View style={[styles.moduleRow, ...edges]}>
      <View style={[styles.railColumn, { width: Responsive.percentToWidth(17) }]}>
        <RailStep done={module.done} barAfter={row.barAfter} />
      </View>
      <ModuleCard module={module} onOpen={onOpenModule} />
    </View>
  );
});

/**
 * `weekCardsEdge` comes from the module that computes the row offsets, so the padding isn't a
 * separate number here that could drift from them.
 */
const styles = StyleSheet.create({
  moduleRow: { flexDirection: 'row', backgroundColor: AppColors.white },
  railColumn: { alignItems: 'center' },
  firstCard: { paddingTop: weekCardsEdge },
  lastCard: { paddingBottom: weekCardsEdge },
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 24 },
  loading: { alignItems: 'center', justifyContent: 'center' },
});
