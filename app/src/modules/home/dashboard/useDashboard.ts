/*
 * Gathers what the dashboard draws into one state object. A call of _handleLoadDashboard refreshes
 * it: switches and user come from the session store within the call itself, while two service
 * requests fill in their own fields later. The hook starts no load by itself; its caller does.
 * Updates spread the previous state, so the two answers can arrive in either order without erasing
 * each other.
 */
import { useCallback, useRef, useState } from 'react';
import { AppNavigator } from '@/core/router/AppNavigator';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { readStoredUser } from '@/core/session/readStoredUser';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import type { ModelProgress } from '@/shared/models/ModelProgress';
import type { ModelSimulationResult } from '@/shared/models/ModelSimulationResult';
import type { ModelUser } from '@/shared/models/ModelUser';
import { DashboardService } from '@/shared/services/DashboardService';
import { readProgressSwitches, type ProgressSwitches } from '../components/progressSwitches';
import { profileChecklist, type ChecklistItem } from './profileChecklist';

export interface DashboardState extends ProgressSwitches {
  loading: boolean;
  simulationResults: ModelSimulationResult[] | null;
  progress: ModelProgress | null;
  user: ModelUser | null;
  checklist: ChecklistItem[];
}

const initial: DashboardState = { loading: false, simulationResults: null, progress: null, user: null, checklist: [], showMyProgress: true, showMediaProgress: true };

/**
 * The dashboard's data: the stored switches and user read at once, the results and the progress
 * shown as each answer arrives (a newer load's answers replace an older one's).
 */
export function useDashboard() {
  const preferences = useBinding(SharedPreferencesService);
  const dashboard = useBinding(DashboardService);
  const [state, setState] = useState(initial);
  // The switches last read, held in a ref so that the load callback can pass them on without
  // depending on state. A load therefore does not change the callback's identity.
  const switches = useRef<ProgressSwitches>(initial);
  const { begin, isMounted } = useLatestLoad();

  const _handleLoadDashboard = useCallback(() => {
    // Asked again when an answer arrives, so a slow answer of an earlier call is dropped.
    const current = begin();
    switches.current = readProgressSwitches(preferences, switches.current);
    const { showMyProgress, showMediaProgress } = switches.current;
    setState((previous) => ({ ...previous, loading: true, showMyProgress, showMediaProgress }));
    void dashboard.handleSimulationResults().then((simulationResults) => current() && setState((previous) => ({ ...previous, simulationResults })));
    void dashboard.handleMyProgress().then((progress) => current() && setState((previous) => ({ ...previous, progress })));
    const user = readStoredUser(preferences);
    setState((previous) => ({ ...previous, user, checklist: profileChecklist(user) }));
    // A missing user goes to onboarding, and so does a student without a study area name; a user
    // with no student record stays.
    if (!user || (user.student && !user.student.studyAreas?.name)) AppNavigator.replace('/onboarding/');
    // Loading ends without waiting for the two requests; their fields keep the earlier values
    // until an answer comes.
    setState((previous) => ({ ...previous, loading: false }));
  }, [begin, dashboard, preferences]);

  const setLoading = useCallback((loading: boolean) => isMounted() && setState((previous) => ({ ...previous, loading })), [isMounted]);

  return { state, _handleLoadDashboard, setLoading };
}
