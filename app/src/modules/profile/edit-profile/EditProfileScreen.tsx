/*
 * Shows and saves a student's profile as a form in two steps. One set of field texts, held in the
 * screen, feeds both pages, so moving between them loses nothing. On opening, the study areas,
 * courses and states are loaded; a complete postal code or a chosen state then starts lookups that
 * fill the address. Saving validates the texts, sends the changed user, stores the answer in the
 * session, starts the photo upload and closes the screen. Lookup answers are checked for being the
 * newest before they write, because they can arrive out of order.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ImagePicker } from '@/core/platform/image-picker/ImagePicker';
import { ImagePermissionError, type ImageSource, type LocalImage } from '@/core/platform/image-picker/LocalImage';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { readStoredUser, storeUser } from '@/core/session/readStoredUser';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { ProgressBar } from '@/shared/components/ProgressBar';
import { applyMask } from '@/shared/formatters/applyMask';
import { PhoneNumberMaskTextInputFormatter } from '@/shared/formatters/PhoneNumberMaskTextInputFormatter';
import { t } from '@/shared/i18n/i18n';
import { AuthType } from '@/shared/models/enum/AuthType';
import { DialogType } from '@/shared/models/enum/DialogType';
import { TypeButton } from '@/shared/models/enum/TypeButton';
import type { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';
import type { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';
import type { ModelIbge } from '@/shared/models/ModelIbge';
import type { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { ModelUser } from '@/shared/models/ModelUser';
import { DesiredCourseService } from '@/shared/services/DesiredCourseService';
import { IbgeService } from '@/shared/services/IbgeService';
import { PostalCodeService } from '@/shared/services/PostalCodeService';
import { StudentService } from '@/shared/services/StudentService';
import { AppColors } from '@/shared/themes/AppColors';
import { AddressBlock } from './AddressBlock';
import { BirthdayPicker } from './BirthdayPicker';
import {
  birthdayMask,
  birthdayRange,
  cityTextFor,
  fieldsFromUser,
  formatDate,
  pageErrors,
  pickerStartDate,
  postalCodeMask,
  rulesFor,
  saveRefusal,
  stateOfPostalRecord,
  updatedUser,
  type CheckedField,
  type ProfileFields,
} from './editProfileForm';
import { PickList } from './PickList';
import { ProfilePhoto } from './ProfilePhoto';
import { ProfileTextField } from './ProfileTextField';

type Page = 1 | 2;

/**
 * Starting texts when there is no user at all. The screen draws nothing in that case, but its
 * hooks still run and need a complete set of fields.
 */
const noFields: ProfileFields = { name: '', lastName: '', nameSocial: '', birthday: '', studyArea: '', desiredCourse: '', email: '', phone: '', postalCode: '', state: '', city: '', neighborhood: '', street: '' };

/** The answer of the back end with the sign-in method of the user the screen held. */
function withAuthType(user: ModelUser, authType: AuthType): ModelUser {
  // The order matters: authType comes after the spread, so the held value wins over the one in the
  // answer. Building a ModelUser rather than a plain object keeps the class that the screen's
  // instanceof test looks for.
  return new ModelUser({ ...user, authType });
}

const nameOf = (entry: { name: string }) => entry.name;

/** The two-page profile form: names, birthday, study area and course, then contact and address. */
export function EditProfileScreen({ args }: ScreenProps<'/profile/edit-profile'>) {
  const students = useBinding(StudentService);
  const desiredCourseService = useBinding(DesiredCourseService);
  const postalCodes = useBinding(PostalCodeService);
  const ibge = useBinding(IbgeService);
  const preferences = useBinding(SharedPreferencesService);

  // A reload of the page has no argument: the stored user stands in.
  const [user] = useState<ModelUser | null>(() => (args?.user instanceof ModelUser ? args.user : readStoredUser(preferences)));
  const [page, setPage] = useState<Page>(1);
  // Stays true until the study areas and the courses have both settled, whether they loaded or
  // failed; the states do not count.
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Guards against a second press before the next render: the saving state would still read false
  // in that render's handler, while a ref changes at once. The state beside it only drives the
  // button.
  const savingRef = useRef(false);
  const [fields, setFields] = useState<ProfileFields>(() => (user ? fieldsFromUser(user) : noFields));
  // Worked out once per user and passed to both the page check and the save check, so the two
  // agree on whether a last name is required.
  const rules = useMemo(() => (user ? rulesFor(user) : { lastNameRequired: true }), [user]);
  const [errors, setErrors] = useState<ReadonlySet<CheckedField>>(() => new Set());
  // An object rather than a bare field name: a new object has a new identity, so asking twice for
  // the same field runs the focus effect twice. With a plain string the second request would
  // change nothing.
  const [focusRequest, setFocusRequest] = useState<{ field: CheckedField } | null>(null);
  // Null means not loaded yet or failed. The pick list then gets an empty list, while the save
  // passes the null on to updatedUser as it is.
  const [studyAreas, setStudyAreas] = useState<ModelStudyAreas[] | null>(null);
  const [desiredCourses, setDesiredCourses] = useState<ModelDesiredCourse[]>([]);
  const [states, setStates] = useState<ModelIbge[] | null>([]);
  const [cities, setCities] = useState<ModelIbge[] | null>([]);
  const [manualAddress, setManualAddress] = useState(false);
  // The picked image is held here until the profile has been saved; picking alone uploads nothing,
  // and the form shows it through its preview address.
  const [photo, setPhoto] = useState<LocalImage | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  // The calendar is built on its first opening only.
  const [pickerMounted, setPickerMounted] = useState(false);

  // Read by lookups that finish later than the render that started them.
  const statesRef = useRef<ModelIbge[] | null>([]);
  // The last postal code answer, kept so that the city lookup can weigh it against the state it
  // was started for. It is set before that lookup starts.
  const postalRecord = useRef<ModelDataPostalCode | null>(null);
  // Only the newest lookup of each kind may write: an older answer arriving late is dropped.
  const postalLookups = useLatestLoad();
  // Kept apart from the postal lookups because a city lookup runs inside a postal one. With one
  // shared tracker, the inner lookup would make the outer one outdated, and a failing city list
  // would then go unreported.
  const cityLookups = useLatestLoad();

  const phoneMask = useMemo(() => new PhoneNumberMaskTextInputFormatter(), []);
  const nameInput = useRef<TextInput>(null);
  const lastNameInput = useRef<TextInput>(null);
  const birthdayInput = useRef<TextInput>(null);
  const emailInput = useRef<TextInput>(null);
  const postalCodeInput = useRef<TextInput>(null);

  // Writes through the updater form, so several changes made before the next render build on each
  // other instead of overwriting one another with old texts.
  const setField = useCallback((key: keyof ProfileFields, text: string) => setFields((current) => ({ ...current, [key]: text })), []);

  // Runs on opening, and again if the user or a service changes identity. Without a user it loads
  // nothing and replaces the screen with the home route.
  useEffect(() => {
    if (!user) {
      AppNavigator.replace('/home/');
      return;
    }
    // Each loader also stores its own result, so a list that arrives is usable even when another
    // fails. The keys serve as the names in the warnings and in the retry.
    const lists: Record<string, () => Promise<void>> = {
      'Study areas': () => students.handleFindStudyAreaAll().then(setStudyAreas),
      'Desired courses': () => desiredCourseService.handleFindAllDesiredCourses().then(setDesiredCourses),
      States: () =>
        ibge.handleGetStates().then((list) => {
          // Both copies are needed: the state redraws the picker, and the ref lets a postal lookup
          // already under way see the list that has just arrived.
          statesRef.current = list;
          setStates(list);
        }),
    };
    // One snack bar for whatever failed; its retry asks again only for those lists.
    const loadLists = async (names: string[]) => {
      // Each loader catches its own error and notes it here, so the combined promise resolves even
      // after failures. That is what lets the loading indicator go away when a list could not be
      // fetched.
      const failed: { name: string; error: unknown }[] = [];
      await Promise.all(
        names.map((name) =>
          lists[name]().catch((error: unknown) => {
            console.warn(`${name} not loaded:`, error);
            failed.push({ name, error });
          }),
        ),
      );
      // Only the first error is shown, but the retry covers all the noted names. If study areas
      // fail and courses load, the retry asks for study areas alone, and a further failure offers
      // the retry again.
      if (failed.length > 0) SnackBarPresenter.showRetry(failed[0].error, () => loadLists(failed.map((f) => f.name)));
    };
    // The form waits for the course's own lists; the states come from an outside service and a
    // slow answer there holds only the state picker.
    void loadLists(['Study areas', 'Desired courses']).then(() => setLoading(false));
    // A call of its own, so a failure here has its own retry and does not ask again for the other
    // two lists.
    void loadLists(['States']);
  }, [user, students, desiredCourseService, ibge]);

  // Focusing waits for an effect because a save can switch the page and ask for focus together:
  // the inputs of the other page exist only after that render.
  useEffect(() => {
    if (!focusRequest) return;
    const inputs = { name: nameInput, lastName: lastNameInput, birthday: birthdayInput, email: emailInput, postalCode: postalCodeInput };
    // A field on the page that is not drawn has an empty ref, and the request is then dropped
    // quietly.
    inputs[focusRequest.field].current?.focus();
  }, [focusRequest]);

  // Loads the cities of one state. Errors are left to the caller: the postal code lookup awaits
  // this and reports them as its own failure.
  const _handleGetCity = async (state: ModelIbge) => {
    const isCurrent = cityLookups.begin();
    const list = await ibge.handleGetCities(state.id);
    // Checked after the wait and before either write. If state A is chosen and then B, and A
    // answers last, its cities must not end up under B.
    if (!isCurrent()) return;
    setField('city', cityTextFor(list, postalRecord.current, state));
    setCities(list);
  };

  const _handleGetAddressByPostalCode = async (postalCode: string) => {
    // Begun before the request goes out, so an earlier code still on its way is outdated from this
    // moment, even if the new request fails.
    const isCurrent = postalLookups.begin();
    try {
      const record = await postalCodes.handleSearchPostalCode(postalCode);
      if (!isCurrent()) return;
      // Must come before the city lookup, which reads this record to decide the city text.
      postalRecord.current = record;
      // Read from the ref, since the states may have arrived after the render in which this lookup
      // started.
      const state = stateOfPostalRecord(statesRef.current, record);
      if (!state) {
        // Without a list of states no record can be matched, so the message speaks of a failed
        // lookup. Only when there are states to compare with does it say the code was not found.
        const noStates = !statesRef.current || statesRef.current.length === 0;
        SnackBarPresenter.show(t(noStates ? 'editProfile.postalCodeFailed' : 'editProfile.postalCodeNotFound'));
        return;
      }
      // The city is left out here: its text is set together with the list of cities, once that has
      // arrived.
      setFields((current) => ({ ...current, state: state.name, neighborhood: record.neighborhood, street: record.street }));
      // Awaited so that a failing city request reaches the catch below instead of being lost.
      await _handleGetCity(state);
    } catch (error) {
      // An outdated lookup also fails silently, so that no message appears about a code the
      // student has already replaced.
      if (!isCurrent()) return;
      console.warn('Postal code lookup failed:', error);
      SnackBarPresenter.show(t('editProfile.postalCodeFailed'));
    }
  };

  const _onPostalCodeChanged = (text: string) => {
    const formatted = applyMask(text, postalCodeMask);
    setField('postalCode', formatted);
    // The lookup starts only when the masked text is as long as the mask; shorter texts are just
    // stored. The formatted text is passed along because the fields still hold the old one until
    // the next render.
    if (formatted.length === postalCodeMask.length) void _handleGetAddressByPostalCode(formatted);
  };

  const _onChooseState = (state: ModelIbge) => {
    // The old city belonged to the previous state, so it is cleared in the same update, before the
    // new list is requested.
    setFields((current) => ({ ...current, state: state.name, city: '' }));
    void _handleGetCity(state);
  };

  const _getFromGallery = async (source: ImageSource) => {
    try {
      const picked = await ImagePicker.pick(source);
      // An empty result leaves the earlier photo in place.
      if (picked) setPhoto(picked);
    } catch (error) {
      console.warn('Image not picked:', error);
      // A refused permission gets a message naming the camera or the gallery, depending on the
      // source asked for; any other error gets the general one.
      const denied = error instanceof ImagePermissionError;
      SnackBarPresenter.show(t(denied ? (source === 'camera' ? 'editProfile.cameraPermission' : 'editProfile.galleryPermission') : 'editProfile.imageFailed'));
    }
  };

  const _handlePopupImagePicker = () => {
    void DialogCustom.show({
      type: DialogType.confirmation,
      title: t('editProfile.selectImage'),
      message: t('editProfile.selectImageMessage'),
      firstButtonText: t('editProfile.takePhoto'),
      secondButtonText: t('editProfile.gallery'),
      onFirst: () => void _getFromGallery('camera'),
      onSecond: () => void _getFromGallery('gallery'),
    });
  };

  const _handlePopupDatePicker = () => {
    // Never set back to false: closing only hides the calendar, so later openings reuse the one
    // already built.
    setPickerMounted(true);
    setPickerOpen(true);
  };

  const _handleForward = () => {
    const found = pageErrors(1, fields, new Date(), rules);
    // Set even when nothing was found, which clears the marks of an earlier attempt. With one or
    // more errors the form stays on page 1.
    setErrors(new Set(found));
    if (found.length === 0) setPage(2);
  };

  const _handleGoBack = () => setPage(1);

  /** After the save: the picked photo goes up on its own; the screen has closed by then. */
  const _handleUploadStudentProfile = async (image: LocalImage | null, authType: AuthType) => {
    // No photo was picked in this visit, so the saved user remains as it is.
    if (!image) return;
    try {
      const uploaded = await students.handleUploadStudentProfile(image);
      // This replaces the user stored by the save with the newer answer, again with the held
      // sign-in method. The local image is discarded only after this succeeded.
      storeUser(preferences, withAuthType(uploaded, authType));
      await ImagePicker.discard(image);
    } catch (error) {
      console.warn('Profile photo not uploaded:', error);
      SnackBarPresenter.show(t('editProfile.uploadFailed'));
    }
  };

  const _handleUpdateUserData = async (held: ModelUser) => {
    try {
      // Thrown inside the try on purpose of the flow: it ends in the catch below, which keeps the
      // form open with the save message.
      if (!held.student) throw new Error('The signed-in user has no student record to update');
      const saved = withAuthType(await students.handleUpdateStudent(updatedUser(held, fields, studyAreas, desiredCourses)), held.authType);
      // Stored before the upload starts, since the upload stores a later answer over it. In the
      // reverse order the older user could end up in the session.
      storeUser(preferences, saved);
      // The trail reads the study area from the session: keep it in step with the profile.
      const studyAreaId = saved.student?.studyAreas?.id ?? '';
      // An empty id is not written, so whatever the session held before stays.
      if (studyAreaId !== '') void preferences.save(SessionKeys.studyAreaId, studyAreaId);
      // Not awaited: the profile is already saved, so a slow or failed upload neither holds the
      // screen open nor turns the save into a failure.
      void _handleUploadStudentProfile(photo, held.authType);
      AppNavigator.pop();
    } catch (error) {
      // Keep the screen and everything typed, and say so: the student can try again.
      console.warn('Profile not saved:', error);
      SnackBarPresenter.show(t('editProfile.saveFailed'));
    }
  };

  const _handleSave = async () => {
    if (savingRef.current || !user) return;
    // Checks both pages, since the student may have come back to this button with other texts. A
    // refusal may name a page to show, a field to focus, both or neither.
    const refusal = saveRefusal(fields, rules);
    if (refusal) {
      SnackBarPresenter.show(t('editProfile.requiredFields'));
      if (refusal.page) {
        setPage(refusal.page);
        // The marks are worked out for the page being shown, so they match the fields the student
        // now sees.
        setErrors(new Set(pageErrors(refusal.page, fields, new Date(), rules)));
      }
      if (refusal.focus) setFocusRequest({ field: refusal.focus });
      return;
    }
    // Checked apart from the required fields because it has its own message. Setting the errors
    // afterwards leaves at most this one mark and clears the rest.
    const incomplete = pageErrors(2, fields).includes('postalCode');
    setErrors(new Set(incomplete ? ['postalCode'] : []));
    if (incomplete) {
      // The back end refuses part of a code; say which field rather than fail the save.
      SnackBarPresenter.show(t('editProfile.postalCodeIncomplete'));
      setFocusRequest({ field: 'postalCode' });
      return;
    }
    // Taken only after the checks have passed, so a refused attempt does not block the next press.
    savingRef.current = true;
    setSaving(true);
    try {
      await _handleUpdateUserData(user);
    } finally {
      // Released whether or not the update worked; after a failure the form is still open and has
      // to accept another try.
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Has to stay below the hooks, which must run in the same order on every render. It covers the
  // moment before the home route takes over.
  if (!user) return null;
  const student = user.student;
  const today = new Date();
  // The calendar's first and last day, taken from the same date that the picker's starting day is
  // worked out with.
  const range = birthdayRange(today);

  // Only the elements of the current page are mounted, so the inputs of the other page lose focus
  // and ref, while their texts survive in the shared fields. The study area list offers active
  // entries only.
  const firstPage = (
    <>
      <ProfilePhoto localUri={photo?.previewUri ?? ''} photoUri={student?.photoUri ?? ''} onPress={_handlePopupImagePicker} />
      <ProfileTextField
        ref={nameInput}
        label={t('editProfile.name')}
        required
        invalid={errors.has('name')}
        placeholder={t('editProfile.nameHint')}
        value={fields.name}
        onChangeText={(text) => setField('name', text)}
        autoComplete="given-name"
        testID="input-profile-name"
      />
      <ProfileTextField
        ref={lastNameInput}
        label={t('editProfile.lastName')}
        required={rules.lastNameRequired}
        invalid={errors.has('lastName')}
        placeholder={t('editProfile.lastNameHint')}
        value={fields.lastName}
        onChangeText={(text) => setField('lastName', text)}
        autoComplete="family-name"
        testID="input-profile-last-name"
      />
      <ProfileTextField
        label={t('editProfile.socialName')}
        placeholder={t('editProfile.socialNameHint')}
        value={fields.nameSocial}
        onChangeText={(text) => setField('nameSocial', text)}
        testID="input-profile-social-name"
      />
      <ProfileTextField
        ref={birthdayInput}
        label={t('editProfile.birthday')}
        required
        invalid={errors.has('birthday')}
        placeholder={t('editProfile.birthdayHint')}
        value={fields.birthday}
        onChangeText={(text) => setField('birthday', applyMask(text, birthdayMask))}
        keyboardType="number-pad"
        icon="calendar-today"
        iconLabel={t('editProfile.openCalendar')}
        onIconPress={_handlePopupDatePicker}
        testID="input-profile-birthday"
      />
      <PickList
        label={t('editProfile.studyArea')}
        required
        value={fields.studyArea}
        options={(studyAreas ?? []).filter((area) => area.active)}
        labelOf={nameOf}
        onSelect={(area) => setField('studyArea', area.name)}
        testID="dropdown-profile-study-area"
      />
      <PickList
        label={t('editProfile.desiredCourse')}
        required
        value={fields.desiredCourse}
        options={desiredCourses}
        labelOf={nameOf}
        onSelect={(course) => setField('desiredCourse', course.name)}
        testID="dropdown-profile-desired-course"
      />
    </>
  );

  // Here the phone mask gets the previous text along with the new one, so it reads the current
  // fields inside the updater. The postal code goes through its own handler because a complete one
  // starts a lookup.
  const secondPage = (
    <>
      <ProfileTextField
        ref={emailInput}
        label={t('editProfile.email')}
        required
        invalid={errors.has('email')}
        placeholder={user.email}
        value={fields.email}
        // The update keeps the account's e-mail: a typed one would be dropped without a word.
        editable={false}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        icon="email"
        testID="input-profile-email"
      />
      <ProfileTextField
        label={t('editProfile.phone')}
        placeholder={t('editProfile.phoneHint')}
        value={fields.phone}
        onChangeText={(text) => setFields((current) => ({ ...current, phone: phoneMask.formatEditUpdate(current.phone, text) }))}
        keyboardType="phone-pad"
        autoComplete="tel"
        icon="phone"
        testID="input-profile-cell-phone"
      />
      <ProfileTextField
        ref={postalCodeInput}
        label={t('editProfile.postalCode')}
        placeholder={t('editProfile.postalCodeHint')}
        invalid={errors.has('postalCode')}
        value={fields.postalCode}
        onChangeText={_onPostalCodeChanged}
        keyboardType="number-pad"
        autoComplete="postal-code"
        testID="input-profile-postal-code"
      />
      <AddressBlock
        state={fields.state}
        city={fields.city}
        neighborhood={fields.neighborhood}
        states={states}
        cities={cities}
        manual={manualAddress}
        onManualChange={setManualAddress}
        onChooseState={_onChooseState}
        onChange={setField}
      />
      <ProfileTextField
        label={t('editProfile.street')}
        placeholder={t('editProfile.streetHint')}
        value={fields.street}
        onChangeText={(text) => setField('street', text)}
        autoComplete="street-address"
        textContentType="fullStreetAddress"
        testID="input-profile-street-and-number"
      />
    </>
  );

  // On page 1 the back arrow is made transparent rather than removed, so the bar keeps its layout;
  // it also takes no touches. Close leaves without saving. The bar at the bottom shows page / 2,
  // so 0.5 on the first page and 1 on the second.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <View style={page === 1 ? styles.hidden : undefined} pointerEvents={page === 1 ? 'none' : 'auto'}>
          <Appbar.BackAction color={AppColors.white} onPress={_handleGoBack} disabled={page === 1} accessibilityLabel={t('common.back')} testID="edit-profile-back" />
        </View>
        <Appbar.Content title="" />
        <Appbar.Action icon="close" color={AppColors.white} onPress={() => AppNavigator.pop()} accessibilityLabel={t('common.close')} testID="edit-profile-close" />
      </Appbar.Header>
      {loading ? (
        <View style={styles.loading} testID="edit-profile-loading">
          <ActivityIndicator color={AppColors.lightViolet} size="large" />
        </View>
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          <AppText style={styles.title} accessibilityRole="header">
            {t('editProfile.title')}
          </AppText>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID={`edit-profile-page-${page}`}>
            <View style={{ width: '100%' }}>{page === 1 ? firstPage : secondPage}</View>
            <View style={styles.buttonBox}>
              <Button
                text={(page === 1 ? t('editProfile.forward') : t('editProfile.save')).toUpperCase()}
                type={TypeButton.solid}
                icon="send"
                width="100%"
                loading={page === 2 && saving}
                enabled={!(page === 2 && saving)}
                onPress={page === 1 ? _handleForward : () => void _handleSave()}
                testID="edit-profile-submit"
              />
            </View>
          </ScrollView>
          <ProgressBar value={page / 2} />
        </KeyboardAvoidingView>
      )}
      {pickerMounted ? (
        <BirthdayPicker
          visible={pickerOpen}
          date={pickerStartDate(fields.birthday, today)}
          start={range.start}
          end={range.end}
          label={t('editProfile.birthday')}
          onPick={(date) => {
            setPickerOpen(false);
            // Written in the same text form as a typed birthday, so the page check and the save
            // treat both alike.
            setField('birthday', formatDate(date));
          }}
          onDismiss={() => setPickerOpen(false)}
        />
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  hidden: { opacity: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80, paddingHorizontal: '5%', paddingTop: 16, paddingBottom: 4 },
  form: { paddingBottom: 16 },
  buttonBox: { marginTop: 16 },
});
