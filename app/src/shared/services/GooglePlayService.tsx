/*
 * Compares the installed app version with the newest published one and shows a blocking update
 * dialog when it is behind. validateVersion drives this: production builds take the newest version
 * from the store page, others from the release feed. Both versions then go through parseVersion
 * and compareVersions. A failed request or unreadable version rejects before any dialog is opened,
 * so callers have to handle the rejection.
 */
import { StyleSheet } from 'react-native';
import { Button as PaperButton, Dialog } from '@/shared/components/paper/corePaper';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { Env } from '@/core/env/Env';
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { HttpClient } from '@/core/http-service/HttpClient';
import { getPackageInfo } from '@/core/platform/package-info/PackageInfo';
import { UrlLauncher } from '@/core/platform/url-launcher/UrlLauncher';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { ModelAppCenter } from '@/shared/models/ModelAppCenter';
import { AppColors } from '@/shared/themes/AppColors';

/**
 * The lowest sensible answer for an unclear store page: an installed 1.0.0 or later does not
 * precede it, so no dialog appears.
 */
const fallbackVersion = '1.0.0';

/** A release version, ordered by the rules of semantic versioning. */
export type ReleaseVersion = { readonly version: string; readonly main: readonly number[]; readonly prerelease: readonly (string | number)[] };

/**
 * Refuses leading zeros: "0" and "10" fit, "01" does not.
 */
const number = /^(0|[1-9]\d*)$/;
const digits = /^\d+$/;

/** One to three numbers, then optional pre-release and build parts; missing numbers count as 0. */
export function parseVersion(text: string): ReleaseVersion {
  // Groups 1 to 3 are the numbers, 4 the pre-release and 5 the build: "2.1-beta.2+7" gives 2, 1,
  // nothing, "beta.2" and "7".
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z.-]+))?(?:\+([0-9A-Za-z.-]+))?$/.exec(text.trim());
  const main = match ? [match[1], match[2] ?? '0', match[3] ?? '0'] : [];
  const prerelease = match?.[4]?.split('.') ?? [];
  const build = match?.[5]?.split('.') ?? [];
  // The test of `match` is needed because `every` is true for the empty lists left by a failed
  // match. Numbers beyond the safe integer range are refused, since they could no longer be
  // compared exactly.
  const fits =
    match &&
    main.every((part) => number.test(part) && Number.isSafeInteger(Number(part))) &&
    prerelease.every((id) => id !== '' && (!digits.test(id) || number.test(id))) &&
    build.every((id) => id !== '');
  if (!fits) throw new Error(`Not a version: "${text}"`);
  // The text is rebuilt from the parts and leaves the build out: "2.1+7" becomes "2.1.0".
  return {
    version: `${main.join('.')}${prerelease.length > 0 ? `-${prerelease.join('.')}` : ''}`,
    main: main.map(Number),
    prerelease: prerelease.map((id) => (digits.test(id) ? Number(id) : id)),
  };
}

/** Numbers below words, numbers by value, words by their characters. */
function compareIdentifiers(a: string | number, b: string | number): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'number') return -1;
  if (typeof b === 'number') return 1;
  // Compares by character code, so capitals come before small letters.
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Below zero when `a` precedes `b`; a pre-release precedes its release; build parts do not count. */
export function compareVersions(a: ReleaseVersion, b: ReleaseVersion): number {
  for (let i = 0; i < 3; i++) if (a.main[i] !== b.main[i]) return a.main[i] - b.main[i];
  // With one list empty the lengths decide: 1.5.0-beta against 1.5.0 gives 0 - 1 = -1, so the beta
  // is older. Two empty lists give 0.
  if (a.prerelease.length === 0 || b.prerelease.length === 0) return b.prerelease.length - a.prerelease.length;
  for (let i = 0; ; i++) {
    // Ends the loop at the shorter list. When the shared identifiers are equal the shorter list
    // comes first: beta against beta.2 gives 1 - 2 = -1.
    if (i === a.prerelease.length || i === b.prerelease.length) return a.prerelease.length - b.prerelease.length;
    const order = compareIdentifiers(a.prerelease[i], b.prerelease[i]);
    if (order !== 0) return order;
  }
}

/** Whether the installed version precedes the newest; build identifiers are ignored. */
export function needsUpdate(installed: string, newest: string): boolean {
  return compareVersions(parseVersion(installed), parseVersion(newest)) < 0;
}

/** The version on the store page: the one piece between the page's markers that looks like one. */
export function versionFromStorePage(page: string): string {
  const candidates = page
    .split(',[[["')
    .map((piece) => {
      // The text after the split still runs on to the next marker, so it is cut at the closing one
      // where there is one.
      const end = piece.indexOf('"]],');
      return end === -1 ? piece : piece.slice(0, end);
    })
    .filter((piece) => /^\d+\.\d+/.test(piece));
  // With several candidates nothing tells which is the app's version, so none is picked.
  return candidates.length === 1 ? candidates[0] : fallbackVersion;
}

export class GooglePlayService {
  constructor(
    private readonly storePrefix: string,
    private readonly http = new DioHttpsService(),
  ) {}

  async validateVersion(): Promise<void> {
    const { packageName, version } = getPackageInfo();
    const newest = Env.isProd ? await this.getVersionGooglePlay(packageName) : await this.getVersionAppCenter();
    if (needsUpdate(version, newest)) this.showUpdateDialog(packageName, version, newest);
  }

  async getVersionGooglePlay(packageName: string): Promise<string> {
    const response = await this.http.get(this.storePrefix + encodeURIComponent(packageName));
    return versionFromStorePage(typeof response.data === 'string' ? response.data : '');
  }

  async getVersionAppCenter(): Promise<string> {
    // A plain client: no base URL, no token, no failure mapping.
    const response = await new HttpClient().request<unknown>({ method: 'GET', url: Env.appCenterApiUrl });
    // Checked first because index 0 is read below, and an empty feed has no release there.
    if (!Array.isArray(response.data) || response.data.length === 0) throw new Error('The release feed is empty');
    // The whole feed is parsed before the first release is taken, so an error in parsing a later
    // one also ends the check. The index goes into the path passed to the model, as in $[2].
    return response.data.map((release, index) => ModelAppCenter.fromJson(release, `$[${index}]`))[0].shortVersion;
  }

  async _launchUrl(packageName: string): Promise<void> {
    // Follows the same Env.isProd choice as validateVersion, so the button leads to the channel
    // the newest version was read from.
    await UrlLauncher.open(Env.isProd ? this.storePrefix + encodeURIComponent(packageName) : Env.appCenterUrl);
  }

  /**
   * Does not wait for the dialog to close, so validateVersion resolves while it is still open. The
   * button only launches the address and leaves the dialog in place.
   */
  private showUpdateDialog(packageName: string, installed: string, newest: string): void {
    // Closing is allowed only when the versions are equal, which never holds while it is shown.
    void DialogPresenter.show(
      () => (
        <>
          <Dialog.Title>
            <AppText style={styles.title}>{t('update.title')}</AppText>
          </Dialog.Title>
          <Dialog.Content>
            <AppText style={styles.message}>{t('update.message', { installed, newest })}</AppText>
          </Dialog.Content>
          <Dialog.Actions>
            <PaperButton textColor={AppColors.lightViolet} onPress={() => void this._launchUrl(packageName)}>
              {t('update.update')}
            </PaperButton>
          </Dialog.Actions>
        </>
      ),
      { dismissible: installed === newest },
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: '600', color: AppColors.black80 },
  message: { fontSize: 16, color: AppColors.black80 },
});
