/*
 * Draws the address part of the profile form in one of two modes, chosen by the manual flag. Typed
 * mode has three text fields; list mode has three pick lists showing the same three texts. The
 * block keeps no state: values come in as props, and edits leave through the callbacks, so the
 * parent must pass the new values back for a change to show. Because both modes read the same
 * texts, switching loses nothing.
 */
import { StyleSheet, View } from 'react-native';
import { Switch } from '@/shared/components/paper/signedInPaper';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import type { ModelIbge } from '@/shared/models/ModelIbge';
import { AppColors } from '@/shared/themes/AppColors';
import type { ProfileFields } from './editProfileForm';
import { PickList } from './PickList';
import { FieldLabel, ProfileTextField } from './ProfileTextField';

type AddressText = Pick<ProfileFields, 'state' | 'city' | 'neighborhood'>;

/**
 * A null list is shown as an empty one, so the block can be drawn before the localities have
 * arrived. A chosen state is handed over as the whole entry, since its cities are requested by a
 * number that the name alone does not give; a chosen city is handed over as its name only.
 */
export type AddressBlockProps = AddressText & {
  states: ModelIbge[] | null;
  cities: ModelIbge[] | null;
  manual: boolean;
  onManualChange: (manual: boolean) => void;
  onChooseState: (state: ModelIbge) => void;
  onChange: (key: keyof AddressText, text: string) => void;
};

/**
 * One shared array keeps the options reference the same between renders, which a fresh literal in
 * the JSX would not. The neighbourhood list is given this array too, so its text comes only from
 * the neighborhood prop.
 */
const noEntries: readonly ModelIbge[] = [];
const nameOf = (locality: ModelIbge) => locality.name;

/** State, city and neighbourhood: pick lists from the locality lists, or typed when the switch is on. */
export function AddressBlock({ state, city, neighborhood, states, cities, manual, onManualChange, onChooseState, onChange }: AddressBlockProps) {
  const width = Responsive.percentToWidth(90);
  return (
    <View>
      <View style={[styles.stateRow, { width }]}>
        <FieldLabel text={t('editProfile.state')} />
        <View style={styles.switchRow}>
          <AppText style={styles.switchLabel}>{t('editProfile.enterAddress')}</AppText>
          <Switch value={manual} onValueChange={onManualChange} color={AppColors.lightViolet} accessibilityLabel={t('editProfile.enterAddress')} testID="switch-profile-manual-address" />
        </View>
      </View>
      {manual ? (
        <>
          <ProfileTextField label={t('editProfile.state')} hideLabel value={state} onChangeText={(text) => onChange('state', text)} testID="input-profile-state" />
          <ProfileTextField label={t('editProfile.city')} value={city} onChangeText={(text) => onChange('city', text)} testID="input-profile-city" />
          <ProfileTextField label={t('editProfile.neighborhood')} value={neighborhood} onChangeText={(text) => onChange('neighborhood', text)} testID="input-profile-neighborhood" />
        </>
      ) : (
        <>
          <PickList label={t('editProfile.state')} hideLabel value={state} options={states ?? noEntries} labelOf={nameOf} onSelect={onChooseState} testID="dropdown-profile-state" />
          <PickList label={t('editProfile.city')} value={city} options={cities ?? noEntries} labelOf={nameOf} onSelect={(chosen) => onChange('city', chosen.name)} testID="dropdown-profile-city" />
          <PickList label={t('editProfile.neighborhood')} value={neighborhood} options={noEntries} labelOf={nameOf} onSelect={() => undefined} testID="dropdown-profile-neighborhood" />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stateRow: { alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  switchLabel: { fontSize: 13, color: AppColors.black80, marginRight: 6 },
});
