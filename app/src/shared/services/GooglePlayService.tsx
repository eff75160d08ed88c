import { StyleSheet } from 'react-native';
import { Button as PaperButton, Dialog } from 'react-native-paper';
import axios from 'axios';
import semver from 'semver';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { Env } from '@/core/env/Env';
import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { getPackageInfo } from '@/core/platform/package-info/PackageInfo';
import { UrlLauncher } from '@/core/platform/url-launcher/UrlLauncher';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { ModelAppCenter } from '@/shared/models/ModelAppCenter';
import { AppColors } from '@/shared/themes/AppColors';

const fallbackVersion = '1.0.0';

/** One to three numbers, then optional pre-release and build parts; missing numbers count as 0. */
export function parseVersion(text: string): semver.SemVer {
  const match = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z.-]+)?(\+[0-9A-Za-z.-]+)?$/.exec(text.trim());
  const parsed = match ? semver.parse(`${match[1]}.${match[2] ?? 0}.${match[3] ?? 0}${match[4] ?? ''}${match[5] ?? ''}`) : null;
  if (!parsed) throw new Error(`Not a version: "${text}"`);
  return parsed;
}

/** Whether the installed version precedes the newest; build identifiers are ignored. */
export function needsUpdate(installed: string, newest: string): boolean {
  return semver.lt(parseVersion(installed), parseVersion(newest));
}

/** The version on the store page: the one piece between the page's markers that looks like one. */
export function versionFromStorePage(page: string): string {
  const candidates = page
    .split(',[[["')
    .map((piece) => {
      const end = piece.indexOf('"]],');
      return end === -1 ? piece : piece.slice(0, end);
    })
    .filter((piece) => /^\d+\.\d+/.test(piece));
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
    const response = await axios.get<unknown>(Env.appCenterApiUrl);
    if (!Array.isArray(response.data) || response.data.length === 0) throw new Error('The release feed is empty');
    return response.data.map((release, index) => ModelAppCenter.fromJson(release, `$[${index}]`))[0].shortVersion;
  }

  async _launchUrl(packageName: string): Promise<void> {
    await UrlLauncher.open(Env.isProd ? this.storePrefix + encodeURIComponent(packageName) : Env.appCenterUrl);
  }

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
