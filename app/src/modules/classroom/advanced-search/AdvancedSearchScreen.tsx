/*
 * Searches the course content for one text and lists the hits, each of which opens one or more
 * screens. The search button and the keyboard's submit key both lead to _handleSearch, which
 * stores the service's answer; searchRows turns that answer into rows and SearchResultRow draws
 * them. The states result, searched and loading change together and decide whether the indicator,
 * the notice or the rows show. Each search and each clearing calls begin(), so an answer overtaken
 * by a later one is dropped.
 */
import { useMemo, useState } from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import type { ModelResultSeach } from '@/shared/models/ModelResultSeach';
import { AdvancedSearchService } from '@/shared/services/AdvancedSearchService';
import { AppColors } from '@/shared/themes/AppColors';
import { interFamily } from '@/shared/themes/Fonts';
import { SearchResultRow } from './SearchResultRow';
import { isEmptyResult, searchRows, type SearchRow } from './searchRows';

/** The whole-course search: one text, the hits of every kind in one list, each opening its screen. */
export function AdvancedSearchScreen() {
  const service = useBinding(AdvancedSearchService);
  const { width, height } = useWindowDimensions();
  // begin() starts a new load and hands back a check that turns false once begin() has been called
  // again.
  const { begin } = useLatestLoad();
  const [search, setSearch] = useState('');
  // Tells a completed search from a screen that has not searched yet or whose search failed; the
  // notice for no hits depends on it.
  const [searched, setSearched] = useState(false);
  const [loading, setLoading] = useState(false);
  const [result, setResult] = useState<ModelResultSeach | null>(null);
  // Typing renders the screen on every keystroke; the rows are rebuilt only when a new result is
  // stored.
  const rows = useMemo(() => (result ? searchRows(result) : []), [result]);

  const _handleSearch = (text: string) => {
    // Taken before the request goes out, so that of two quick searches the later one wins,
    // whichever answer arrives first.
    const isCurrent = begin();
    // The former result stays in the state during the request; the indicator merely takes its
    // place on the screen.
    setLoading(true);
    return service.handleSearchContent(text.toLowerCase()).then(
      (found) => {
        if (!isCurrent()) return;
        setResult(found);
        setSearched(true);
        setLoading(false);
      },
      (error: unknown) => {
        console.warn('Search failed:', error);
        // The warning above is logged even for an outdated search, but the screen is left alone,
        // since its state now belongs to a newer search or a cleared field.
        if (!isCurrent()) return;
        // A failed search is not a search that found nothing: the text stays for another try.
        setResult(null);
        setSearched(false);
        setLoading(false);
        // The retry repeats the text that failed, even if the field has been edited in the
        // meantime.
        SnackBarPresenter.showRetry(error, () => _handleSearch(text));
      },
    );
  };

  const _onSearch = () => void _handleSearch(search);

  const _onClose = () => {
    // The field alone decides. After a search for the empty text, results may be listed, and the
    // button still leaves at once.
    if (search === '') {
      AppNavigator.pop();
      return;
    }
    // An answer still on its way belongs to the cleared text.
    begin();
    setResult(null);
    setSearched(false);
    // Needed here because the outdated answer returns before its own setLoading(false); without
    // this line the indicator would stay.
    setLoading(false);
    setSearch('');
  };

  // One tap may push two screens: a question belonging to both a module and an exam opens the
  // exercise first and the exam above it. The pushes are not awaited, so the second does not
  // depend on the first one's promise.
  const _onOpen = (row: SearchRow) => {
    // An exam opened from here starts at the tap.
    for (const { path, args } of row.openings(new Date())) void AppNavigator.push(path, args as never);
  };

  // An empty answer has to come from a completed search. The notice goes by the lists in the
  // result, so a hit with an empty label still counts as found.
  const nothingFound = searched && result !== null && isEmptyResult(result);
  // Sizes follow the window: at 400 by 800 the field is 260 wide and the result list 656 high.
  // While loading, the list's content grows to the full height so that the indicator sits in the
  // middle.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('advancedSearch.search')} onPress={_onSearch} hitSlop={8} testID="search-button">
          <MaterialIcons name="search" size={24} color={AppColors.lightViolet} />
        </Pressable>
        <TextInput
          value={search}
          onChangeText={setSearch}
          onSubmitEditing={_onSearch}
          placeholder={t('advancedSearch.hint')}
          placeholderTextColor={AppColors.gray30}
          returnKeyType="search"
          keyboardType="default"
          autoCorrect={false}
          accessibilityLabel={t('advancedSearch.hint')}
          style={[styles.field, { width: width * 0.65 }]}
          testID="search-field"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={t(search === '' ? 'common.close' : 'advancedSearch.clear')} onPress={_onClose} hitSlop={8} testID="search-close">
          <MaterialIcons name="close" size={24} color={AppColors.lightViolet} />
        </Pressable>
      </View>
      <AppText style={styles.heading}>{t('advancedSearch.results')}</AppText>
      <ScrollView style={{ width, height: height * 0.82, flexGrow: 0 }} contentContainerStyle={loading ? styles.loading : undefined} testID="search-results">
        {loading ? (
          <ActivityIndicator color={AppColors.lightViolet} size="large" testID="search-loading" />
        ) : (
          <>
            {nothingFound ? (
              <View style={styles.notice} testID="search-nothing-found">
                <MaterialIcons name="search-off" size={26} color={AppColors.black80} />
                <AppText style={[styles.noticeText, { width: width * 0.8 }]} numberOfLines={1} ellipsizeMode="tail">
                  {t('advancedSearch.nothingFound')}
                </AppText>
              </View>
            ) : null}
            {rows.map((row) => (
              <SearchResultRow key={row.key} row={row} onOpen={_onOpen} />
            ))}
          </>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: {
    height: 65,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    backgroundColor: AppColors.gray10,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightViolet,
  },
  field: { height: 45, fontSize: 16, color: AppColors.black80, fontFamily: interFamily(undefined), borderWidth: 0, outlineStyle: 'none' } as object,
  heading: { marginLeft: 10, marginTop: 10, marginBottom: 4, color: AppColors.gray30, fontSize: 16 },
  loading: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 10 },
  noticeText: { marginLeft: 5, color: AppColors.black80, fontWeight: 'normal', fontSize: 14 },
});
